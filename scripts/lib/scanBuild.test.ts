// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { scanProductionBuild, strayHttpAddresses } from './scanBuild';

describe('plain-HTTP addresses in a bundle', () => {
  // The third column is what gets reported when port 3000 of the loopback number is the one
  // allowed origin. Origins are compared with their port, so /graphql on port 3000 passes and port
  // 4000 does not. A bare localhost is excused, but localhost:3000 is not, because that exemption
  // needs the whole rest of the address to match.
  it.each([
    ['an address the build was given', 'fetch(`http://127.0.0.1:3000/graphql`)', []],
    ['another port of the same machine', 'fetch(`http://127.0.0.1:4000/x`)', ['http://127.0.0.1:4000/x']],
    ['the development map', 'API_URL:`http://localhost:3000`', ['http://localhost:3000']],
    ['another machine', '"http://api.example.test/v1"', ['http://api.example.test/v1']],
    ['XML namespace names', '"http://www.w3.org/2000/svg","http://www.w3.org/1999/xlink"', []],
    ['the sign-in’s fixed redirect address', 'redirect_uri:`http://localhost`', []],
    ['a scheme put together at run time', 'e?`https://`:`http://`', []],
  ])('%s', (_case, text, stray) => {
    expect(strayHttpAddresses(text, ['http://127.0.0.1:3000'])).toEqual(stray);
  });
});

describe('the scan of a production build', () => {
  let root: string;
  // A new directory per test keeps one scan's files out of the next one's findings. The assets
  // folder must exist first, since writeFile creates no parent directories.
  beforeEach(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'qv-scan-'));
    await mkdir(path.join(root, 'assets'));
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  const scan = async (files: Record<string, string>) => {
    for (const [name, text] of Object.entries(files)) await writeFile(path.join(root, name), text);
    return (await scanProductionBuild(root, { settings: { VITE_API_URL: 'http://127.0.0.1:3000' } })).map((f) => `${f.file}: ${f.what}`);
  };

  it('finds the test hooks, the stand-ins of unset settings, stray plain-HTTP addresses and source maps', async () => {
    // Findings follow the sorted file paths, then the marker order within a file, so the list can
    // be compared whole. The config file holds two .invalid texts but yields one finding for them,
    // as a marker is reported once per file.
    expect(
      await scan({
        'assets/clock.js': 'typeof window<`u`&&(window.__qvLocation=e)',
        'assets/config.js': 'a={API_URL:`https://api.invalid`},b=`0000000000`,c=`app.quorvanta.invalid`',
        'assets/index.js': 'fetch(`http://127.0.0.1:3000/x`);fetch(`http://10.1.2.3/y`)',
        'assets/index.js.map': '{}',
      }),
    ).toEqual([
      'assets/clock.js: the location test hook ("__qvLocation")',
      expect.stringMatching(/^assets\/config\.js: a stand-in address of an unset setting/),
      expect.stringMatching(/^assets\/config\.js: the stand-in store identifier/),
      'assets/index.js: a plain-HTTP address (http://10.1.2.3/y)',
      'assets/index.js.map: a source map',
    ]);
  });

  it('passes a clean build, with library names that merely look alike', async () => {
    // Near misses: eleven zeros between the quotes fail the pattern for exactly ten, and the
    // policy's address ends at its semicolon, so it still equals the allowed origin.
    expect(
      await scan({
        'index.html': '<meta http-equiv="Content-Security-Policy" content="connect-src http://127.0.0.1:3000; img-src http://127.0.0.1:3000">',
        'assets/index.js': 'throw new r(`Invalid data`,i.invalidData);this.invalidate(e);n=1e10+`00000000000`;fetch(`http://127.0.0.1:3000/x`)',
      }),
    ).toEqual([]);
  });
});
