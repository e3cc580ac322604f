// Looks through a production build for what only the demo and the tests may hold: the development address
// map, the browser stand-ins of the shell and the device, the demo pub/sub keys and location, and source maps.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { DEVELOPMENT_PORTS } from '../../devServer/index.ts';

export interface BuildMarker {
  /** What the text gives away. */
  readonly what: string;
  readonly text: string;
}

/** Texts that survive minifying: addresses, window globals and messages of the development-only code. */
export const DEVELOPMENT_MARKERS: readonly BuildMarker[] = [
  ...Object.values(DEVELOPMENT_PORTS).map((port) => ({ what: 'the development address map', text: `localhost:${port}` })),
  { what: 'the browser shell', text: '__qvShell' },
  { what: 'the browser shell', text: 'The shell has no ' },
  { what: 'the scripted biometrics', text: '__qvBiometrics' },
  { what: 'the demo pub/sub keys', text: 'quorvanta-demo' },
  { what: 'the browser cipher', text: 'The key is not a base64 text' },
  { what: 'the demo location', text: 'The demo position is not' },
];

export interface BuildFinding {
  readonly file: string;
  readonly what: string;
}

async function filesUnder(root: string): Promise<string[]> {
  const entries = await readdir(root, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

/** Every marker found in the build's files, and every source map beside them; empty when the build is clean. */
export async function scanProductionBuild(root: string, markers: readonly BuildMarker[] = DEVELOPMENT_MARKERS): Promise<BuildFinding[]> {
  const findings: BuildFinding[] = [];
  for (const file of await filesUnder(root)) {
    const name = path.relative(root, file);
    if (file.endsWith('.map')) {
      findings.push({ file: name, what: 'a source map' });
      continue;
    }
    if (!/\.(html|js|mjs|css|json|txt)$/.test(file)) continue;
    const text = await readFile(file, 'utf8');
    for (const marker of markers) {
      if (text.includes(marker.text)) findings.push({ file: name, what: `${marker.what} ("${marker.text}")` });
    }
  }
  return findings;
}
