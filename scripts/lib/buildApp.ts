import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

export const REPO_ROOT = path.resolve(import.meta.dirname, '../..');

/** Vite's command-line script, run with this Node. */
export const VITE_BIN = path.join(path.dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');

/** Where the development build finds the minimum-versions document: the fake service's REST port. */
export const LOCAL_MINIMUM_VERSION_URL = 'http://localhost:3000/mobile/minimumVersions.json';

/**
 * Builds the app in development mode (its URLs point at the fake services on this machine) into
 * `outDir`, relative to the repository root. Resolves when the build has finished; rejects on failure.
 * The browser tests and the benchmark also make a production build, with `env` holding its settings.
 */
export function buildApp(
  outDir: string,
  options: { quiet?: boolean; mode?: 'development' | 'production'; env?: Readonly<Record<string, string>> } = {},
): Promise<void> {
  const mode = options.mode ?? 'development';
  const child = spawn(process.execPath, [VITE_BIN, 'build', '--mode', mode, '--logLevel', options.quiet ? 'warn' : 'info'], {
    cwd: REPO_ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      QV_OUT_DIR: outDir,
      ...(mode === 'development' ? { VITE_MINIMUM_VERSION_URL: process.env.VITE_MINIMUM_VERSION_URL ?? LOCAL_MINIMUM_VERSION_URL } : {}),
      ...options.env,
    },
  });
  const stop = () => child.kill('SIGTERM');
  process.once('exit', stop);
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      process.off('exit', stop);
      if (code === 0) resolve();
      else reject(new Error(`The app build failed (${signal ?? `exit code ${code}`})`));
    });
  });
}
