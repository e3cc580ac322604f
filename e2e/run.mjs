// Browser tests: builds the app once (development mode, into dist-e2e), starts the fake services on the
// development ports the build points at, serves the build on a free port, and runs every e2e/*.e2e.ts
// with Node's test runner (or only the test files given as arguments). Exits with the runner's status.
// A production build pointed at the fake services (dist-e2e-prod) is served too, for the version check; the
// run fails when that build holds a development address, a browser stand-in or a source map.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';

const load = (specifier) => tsImport(specifier, import.meta.url);

// The browser pages run in London's zone; the fake services and the test files read days and times in
// the same zone, and lay the demo data around the same moment, however long the run and wherever it runs.
process.env.TZ = 'Europe/London';
process.env.QV_SCHEDULE_ANCHOR = new Date().toISOString();

const { startDevServer, DEVELOPMENT_PORTS } = await load('../devServer/index.ts');
const { buildApp, REPO_ROOT } = await load('../scripts/lib/buildApp.ts');
const { serveStatic } = await load('../scripts/lib/staticServer.ts');
const { findChromium } = await load('./chromium.ts');
const { scanProductionBuild, DEVELOPMENT_MARKERS } = await load('../scripts/lib/scanBuild.ts');

const OUT_DIR = 'dist-e2e';
const PRODUCTION_OUT_DIR = 'dist-e2e-prod';
const TEST_TIMEOUT_MS = 120_000;

const running = [];
let runner;

async function finish(code) {
  await Promise.allSettled(running.map((server) => server.close()));
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    runner?.kill(signal);
    void finish(130);
  });
}

// `npm run test:e2e -- e2e/some.e2e.ts` runs only the files named.
const named = process.argv.slice(2);
const specs =
  named.length > 0
    ? named
    : readdirSync(path.join(REPO_ROOT, 'e2e'))
        .filter((name) => name.endsWith('.e2e.ts'))
        .sort()
        .map((name) => path.join('e2e', name));

function byLoopbackAddress(url) {
  const address = new URL(url);
  if (address.hostname === 'localhost') address.hostname = '127.0.0.1';
  return address.href.replace(/\/$/, '');
}

/** The production build holds none of the development-only texts, which the development build does hold. */
async function checkProductionBuild() {
  const findings = await scanProductionBuild(path.join(REPO_ROOT, PRODUCTION_OUT_DIR));
  if (findings.length > 0) {
    throw new Error(`the production build holds what only the demo may:\n${findings.map((f) => `  ${f.file}: ${f.what}`).join('\n')}`);
  }
  // Otherwise a marker gone stale would pass unseen.
  const development = await scanProductionBuild(path.join(REPO_ROOT, OUT_DIR));
  const unseen = DEVELOPMENT_MARKERS.filter((marker) => !development.some((f) => f.what.includes(`"${marker.text}"`)));
  if (unseen.length > 0) throw new Error(`the build scan no longer recognises: ${unseen.map((m) => m.text).join(', ')}`);
}

try {
  if (specs.length === 0) throw new Error('No e2e/*.e2e.ts files found');
  const chromiumPath = findChromium();

  // The development build talks to these fixed ports, so a port taken by something else is fatal.
  const services = await startDevServer(DEVELOPMENT_PORTS);
  running.push(services);

  console.log('e2e: building the app (development mode) into dist-e2e...');
  await buildApp(OUT_DIR, { quiet: true });
  const app = await serveStatic(path.join(REPO_ROOT, OUT_DIR), 0);
  running.push(app);
  console.log('e2e: building the app (production mode, pointed at the fake services) into dist-e2e-prod...');
  await buildApp(PRODUCTION_OUT_DIR, {
    quiet: true,
    mode: 'production',
    // The same services by their loopback address, so the development map's "localhost" addresses stand out.
    env: {
      VITE_API_URL: byLoopbackAddress(services.urls.rest),
      VITE_GRAPHQL_URL: byLoopbackAddress(services.urls.graphql),
      VITE_ZELT_URL: byLoopbackAddress(services.urls.identity),
      VITE_MINIMUM_VERSION_URL: byLoopbackAddress(services.urls.minimumVersions),
    },
  });
  await checkProductionBuild();
  const productionApp = await serveStatic(path.join(REPO_ROOT, PRODUCTION_OUT_DIR), 0);
  running.push(productionApp);
  console.log(`e2e: app on ${app.url} (production build ${productionApp.url}), fake services on ${services.urls.rest}, ${services.urls.graphql}; Chromium ${chromiumPath}`);

  // One spec file at a time: they share the fake services' state.
  runner = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', `--test-timeout=${TEST_TIMEOUT_MS}`, ...specs],
    {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, QV_APP_URL: app.url, QV_PRODUCTION_APP_URL: productionApp.url, QV_REST_URL: services.urls.rest, CHROMIUM_PATH: chromiumPath },
    },
  );
  const code = await new Promise((resolve) => {
    runner.on('error', (error) => {
      console.error(`e2e: could not start the test runner: ${error.message}`);
      resolve(1);
    });
    runner.on('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
  });
  await finish(code);
} catch (error) {
  console.error(`e2e: ${error instanceof Error ? error.message : error}`);
  await finish(1);
}
