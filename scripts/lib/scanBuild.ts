// Looks through a production build for what only the demo and the tests may hold: the development address
// map, the browser stand-ins of the shell and the device, test hooks, the demo pub/sub keys and location, the
// stand-ins of unset production settings, plain-HTTP addresses the build was not given, and source maps.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { DEVELOPMENT_PORTS } from '../../devServer/index.ts';
import { plainHttpOrigins } from './productionSettings.ts';

export interface BuildMarker {
  /** What the text gives away. */
  readonly what: string;
  /** Text that survives minifying, or a pattern where the text alone would also match library code. */
  readonly text: string | RegExp;
}

/** Texts that survive minifying: addresses, window globals and messages of the development-only code. */
export const DEVELOPMENT_MARKERS: readonly BuildMarker[] = [
  ...Object.values(DEVELOPMENT_PORTS).map((port) => ({ what: 'the development address map', text: `localhost:${port}` })),
  { what: 'the browser shell', text: '__qvShell' },
  { what: 'the browser shell', text: 'The shell has no ' },
  { what: 'the scripted biometrics', text: '__qvBiometrics' },
  { what: 'the location test hook', text: '__qvLocation' },
  { what: 'the demo pub/sub keys', text: 'quorvanta-demo' },
  { what: 'the browser cipher', text: 'The key is not a base64 text' },
  // As string literals only: ".invalid" alone is also a property name in libraries.
  { what: 'a stand-in address of an unset setting', text: /[`'"](https:\/\/)?[\w.-]+\.invalid[/`'"]/ },
  { what: 'the stand-in store identifier', text: /[`'"]0{10}[`'"]/ },
  { what: 'the demo location', text: 'The demo position is not' },
];

export interface BuildFinding {
  readonly file: string;
  readonly what: string;
  /** The marker found, when a marker was. */
  readonly marker?: BuildMarker;
}

/** What a plain-HTTP address in a bundle may be without being one the app talks to. */
function isInertHttpText(rest: string): boolean {
  // A scheme prefix put together at run time; XML namespace names, never fetched; the sign-in's fixed
  // "redirect_uri", never opened.
  return rest === '' || rest.startsWith('www.w3.org/') || rest === 'localhost';
}

/** Every plain-HTTP address in the text whose origin is not one of `allowed`. */
export function strayHttpAddresses(text: string, allowed: readonly string[]): string[] {
  const stray = new Set<string>();
  for (const [address, rest] of text.matchAll(/http:\/\/([^\s"'`<>()\\,;{}[\]]*)/g)) {
    if (isInertHttpText(rest)) continue;
    const origin = `http://${rest.split(/[/?#]/)[0].toLowerCase()}`;
    if (!allowed.includes(origin)) stray.add(address);
  }
  return [...stray];
}

async function filesUnder(root: string): Promise<string[]> {
  const entries = await readdir(root, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

const holds = (text: string, marker: BuildMarker) => (typeof marker.text === 'string' ? text.includes(marker.text) : marker.text.test(text));

/**
 * Every marker found in the build's files, every plain-HTTP address other than those of the settings the build
 * was made with, and every source map beside them; empty when the build is clean.
 */
export async function scanProductionBuild(
  root: string,
  options: { readonly settings?: Readonly<Record<string, string | undefined>>; readonly markers?: readonly BuildMarker[] } = {},
): Promise<BuildFinding[]> {
  const markers = options.markers ?? DEVELOPMENT_MARKERS;
  const allowed = plainHttpOrigins(options.settings ?? {});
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
      if (holds(text, marker)) findings.push({ file: name, what: `${marker.what} (${typeof marker.text === 'string' ? `"${marker.text}"` : marker.text})`, marker });
    }
    for (const address of strayHttpAddresses(text, allowed)) findings.push({ file: name, what: `a plain-HTTP address (${address})` });
  }
  return findings;
}
