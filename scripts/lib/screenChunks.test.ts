// @vitest-environment node
import path from 'node:path';
import { build, type Rollup } from 'vite';
import { localTestBuildSettings } from './productionSettings';
import { routeScreenModules, screenLeaks, type BuiltChunk } from './screenChunks';

const REPO_ROOT = path.resolve(import.meta.dirname, '../..');

describe('screens in the build', () => {
  const chunk = (fileName: string, moduleIds: string[], imports: string[] = []): BuiltChunk => ({ fileName, moduleIds, imports });

  // A leak is directed. In the second case the walk from A goes a.js, x.js, y.js and meets B,
  // while B starts at y.js, which imports nothing, so no reverse pair appears. Two screens in one
  // chunk pull each other.
  it.each([
    ['a shared chunk holding the other screen', [chunk('a.js', ['A'], ['shared.js']), chunk('shared.js', ['helper', 'B']), chunk('b.js', [])], [{ screen: 'A', pulls: 'B' }]],
    ['a chunk two imports away', [chunk('a.js', ['A'], ['x.js']), chunk('x.js', ['x'], ['y.js']), chunk('y.js', ['B'])], [{ screen: 'A', pulls: 'B' }]],
    ['both screens in one chunk', [chunk('ab.js', ['A', 'B'])], [{ screen: 'A', pulls: 'B' }, { screen: 'B', pulls: 'A' }]],
    ['a helper shared by both', [chunk('a.js', ['A'], ['h.js']), chunk('b.js', ['B'], ['h.js']), chunk('h.js', ['helper'])], []],
  ])('finds %s', (_case, chunks, leaks) => {
    expect(screenLeaks(chunks, ['A', 'B'])).toEqual(leaks);
  });

  it('keeps every screen of the route table out of every other screen’s chunks in the production build', async () => {
    const screens = await routeScreenModules(path.join(REPO_ROOT, 'src/main.tsx'));
    // Guards the final check: the screens are found by a pattern over the source text, and if it
    // matched nothing, the empty list would give no leaks and the test would pass without looking
    // at anything.
    expect(screens).toEqual(expect.arrayContaining([path.join(REPO_ROOT, 'src/views/clockInOut/clockInOut.tsx'), path.join(REPO_ROOT, 'src/views/welcome/welcome.tsx')]));
    // A production build needs its settings; any complete set serves to see how the code is split.
    const settings = localTestBuildSettings({
      rest: 'http://127.0.0.1:3000',
      graphql: 'http://127.0.0.1:8000',
      identity: 'http://127.0.0.1:8080',
      minimumVersions: 'http://127.0.0.1:3000/mobile/minimumVersions.json',
    });
    // Must come before the build, because Vite picks up VITE_ variables from process.env.
    for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
    // With write off the bundle stays in memory and no output directory is touched. The cast picks
    // one of the several result shapes build can return.
    const output = (await build({ root: REPO_ROOT, configFile: path.join(REPO_ROOT, 'vite.config.ts'), mode: 'production', logLevel: 'silent', build: { write: false } })) as Rollup.RollupOutput;
    const chunks = output.output.filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
    expect(chunks.length).toBeGreaterThan(screens.length);
    expect(screenLeaks(chunks, screens)).toEqual([]);
  }, 120_000);

  // As a hook this also runs when the build or an expectation throws, so the stubbed settings
  // don't outlive the test.
  afterEach(() => {
    vi.unstubAllEnvs();
  });
});
