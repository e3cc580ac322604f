// The app's figures beside their references, measured in one run: reading a year of schedule data against
// JSON.parse, cold start of the production build against a bare Ionic React page, and the schedule's year
// scroll against a plain virtual list, opening the long conversation against a plain virtual list opened at its
// end, and opening every drawer screen against a bare Ionic page pushing a page of 30 items, with the heap over
// rounds of opening and leaving them. Prints medians and ratios, then which targets are met.
//   npm run bench                      (run it in a private network namespace: it takes the fake services' ports)
//   QV_BENCH_PAIRS=9 QV_BENCH_ROUNDS=3 npm run bench      more paired start-ups / scroll rounds
//   QV_BENCH_OPENS=9 npm run bench     more openings of each conversation
//   QV_BENCH_SCREENS=9 npm run bench   more rounds of opening every screen
//   npm run bench -- --parse-only      the Node part alone
//   npm run bench -- --conversation-only   opening the long conversation alone
//   npm run bench -- --screens-only    opening the screens and the heap over their rounds alone
process.env.TZ ??= 'Europe/London';

import { spawn } from 'node:child_process';
import { copyFile } from 'node:fs/promises';
import path from 'node:path';
import { createRequire } from 'node:module';
import { runParseBenchmark } from './bench/parse';
import type { MemoryResult, ScreensResult } from './bench/screens';

const parseOnly = process.argv.includes('--parse-only');
const conversationOnly = process.argv.includes('--conversation-only');
const screensOnly = process.argv.includes('--screens-only');
/**
 * Environment values are strings, hence `Number`; each default applies when its variable is unset.
 * `QV_BENCH_COLD` goes to the parse benchmark, the others to the browser benchmarks.
 */
const PAIRS = Number(process.env.QV_BENCH_PAIRS ?? 7);
const ROUNDS = Number(process.env.QV_BENCH_ROUNDS ?? 3);
const COLD_PROCESSES = Number(process.env.QV_BENCH_COLD ?? 5);
const OPENS = Number(process.env.QV_BENCH_OPENS ?? 7);
const SCREEN_ROUNDS = Number(process.env.QV_BENCH_SCREENS ?? 7);
const MEMORY_ROUNDS = 15;
/**
 * Part of the 15 rounds, not added to them: growth is reported over the last 15 - 5 = 10.
 */
const MEMORY_WARM_UP = 5;

/**
 * An ES module has no `require` of its own; this one serves to find where Vite is installed.
 */
const require = createRequire(import.meta.url);

/**
 * Builds one reference page with Vite in a child process, which learns the page and its output
 * folder from the environment. Afterwards the page is copied, not moved: `bare.html` stays and
 * gets a twin `index.html`, so the addresses ending in `/bare.html` used below still work.
 */
function buildReferencePage(page: 'bare' | 'pushList' | 'virtualList' | 'conversation', outDir: string): Promise<void> {
  const vite = path.join(path.dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
  const config = path.join(import.meta.dirname, 'bench', 'pages', 'vite.config.ts');
  const child = spawn(process.execPath, [vite, 'build', '-c', config], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, QV_BENCH_PAGE: page, QV_OUT_DIR: outDir },
  });
  return new Promise<void>((resolve, reject) => {
    // `error` covers a process that could not be started. A build killed by a signal exits with
    // code null, which is not 0 and so rejects as well.
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`The ${page} page's build failed`))));
    // The static server serves a folder with its index page.
  }).then(() => copyFile(path.join(outDir, `${page}.html`), path.join(outDir, 'index.html')));
}

const verdict = (met: boolean) => (met ? 'met' : 'NOT MET');

const parse = conversationOnly || screensOnly ? undefined : await runParseBenchmark(COLD_PROCESSES);
/**
 * Without a parse run the ratio is NaN, and `NaN <= 3` is false, so an absent figure can't pass as
 * met.
 */
const parseRatio = parse?.realistic.ratio ?? Number.NaN;

if (parseOnly) {
  console.log(`\nparse and map of the realistic year within 3x JSON.parse: ${verdict(parseRatio <= 3)} (${parseRatio.toFixed(2)}x)`);
  process.exit(0);
}

/**
 * Loaded only here, after the parse-only run has left, so that run needs neither the fake services
 * nor the app build.
 */
const { startDevServer, DEVELOPMENT_PORTS } = await import('../devServer/index');
const { buildApp, REPO_ROOT } = await import('./lib/buildApp');
const { localTestBuildSettings } = await import('./lib/productionSettings');
const { serveStatic } = await import('./lib/staticServer');
const { launchChromium } = await import('../e2e/helpers');
const { runScrollBenchmark, runStartupBenchmark } = await import('./bench/browser');
const { conversationTargets, runConversationBenchmark } = await import('./bench/conversation');
const { runMemoryBenchmark, runScreensBenchmark } = await import('./bench/screens');

/**
 * Limits as multiples of the reference's time. With a reference of 100 ms, a first opening of 120
 * ms still passes and 121 ms fails; a repeat opening may take at most the 100 ms itself.
 */
const FIRST_TARGET = 1.2;
const REPEAT_TARGET = 1;
/**
 * Turns the screens' figures into three verdict lines. The first two are decided here, screen by
 * screen, so one slow screen is enough to miss a target; whether the heap is flat was already
 * decided by the memory benchmark and is only printed.
 */
function screenTargets({ screens, reference }: ScreensResult, memory: MemoryResult): string {
  const ratio = (ms: number, against: number) => `${(ms / against).toFixed(2)}x`;
  const slowFirst = screens.filter((screen) => screen.first > FIRST_TARGET * reference.first);
  const slowRepeat = screens.filter((screen) => screen.repeat > REPEAT_TARGET * reference.repeat);
  // `reduce` has no starting value, so `screens` must hold at least one entry. On a tie the
  // earlier screen is kept.
  const worst = (key: 'first' | 'repeat') => screens.reduce((a, b) => (b[key] > a[key] ? b : a));
  // If no screen is over the limit, names the slowest one to show how much room is left: 190 ms
  // against 200 ms reads 0.95x. Otherwise lists every screen that is over.
  const named = (list: typeof slowFirst, key: 'first' | 'repeat') =>
    list.length === 0 ? `worst ${worst(key).name} ${ratio(worst(key)[key], reference[key])}` : list.map((s) => `${s.name} ${ratio(s[key], reference[key])}`).join(', ');
  return (
    `  every screen's first opening within ${FIRST_TARGET}x the reference's: ${verdict(slowFirst.length === 0)} (${named(slowFirst, 'first')})\n` +
    `  every screen's repeat opening within ${REPEAT_TARGET}x the reference's: ${verdict(slowRepeat.length === 0)} (${named(slowRepeat, 'repeat')})\n` +
    `  the heap after GC flat over ${MEMORY_ROUNDS} rounds of every screen: ${verdict(memory.flat)} (${(memory.growth * 1024).toFixed(0)} KB over the last ${MEMORY_ROUNDS - MEMORY_WARM_UP};` +
    ` flat: within twice their scatter about the line or 0.25% of the heap, ${(memory.noise * 1024).toFixed(0)} KB)`
  );
}

/**
 * What has been started so far, in order. Each entry is added as soon as it is up, so that when a
 * later step throws, the `finally` block still knows what to close.
 */
const running: Array<{ close(): Promise<void> }> = [];
try {
  // Comes before the builds because the production app is built with these services' addresses.
  const services = await startDevServer(DEVELOPMENT_PORTS);
  running.push(services);
  const dirs = {
    app: path.join(REPO_ROOT, 'dist-bench-app'),
    appDevelopment: path.join(REPO_ROOT, 'dist-bench-app-dev'),
    bare: path.join(REPO_ROOT, 'dist-bench-bare'),
    virtualList: path.join(REPO_ROOT, 'dist-bench-list'),
    conversation: path.join(REPO_ROOT, 'dist-bench-conversation'),
    pushList: path.join(REPO_ROOT, 'dist-bench-push'),
  };
  if (conversationOnly) {
    console.log('\nBuilding the development app (for signing in) and the reference conversation page...');
    // `buildApp` gets the folder's name while `serveStatic` gets its full path; both must come
    // from the same entry of `dirs`.
    await buildApp(path.basename(dirs.appDevelopment), { quiet: true });
    await buildReferencePage('conversation', dirs.conversation);
    // Port 0 leaves the choice of a free port to the system, so the addresses are read from the
    // servers afterwards.
    const [appDevelopment, conversation] = await Promise.all([serveStatic(dirs.appDevelopment, 0), serveStatic(dirs.conversation, 0)]);
    running.push(appDevelopment, conversation);
    const browser = await launchChromium();
    running.push({ close: () => browser.close() });
    const opened = await runConversationBenchmark(browser, appDevelopment.url, `${conversation.url}/conversation.html`, OPENS);
    console.log('\n== Targets');
    console.log(conversationTargets(opened, verdict));
    process.exit(0);
  }
  if (screensOnly) {
    console.log('\nBuilding the development app (for signing in) and the reference page pushing a list...');
    await buildApp(path.basename(dirs.appDevelopment), { quiet: true });
    await buildReferencePage('pushList', dirs.pushList);
    const [appDevelopment, pushList] = await Promise.all([serveStatic(dirs.appDevelopment, 0), serveStatic(dirs.pushList, 0)]);
    running.push(appDevelopment, pushList);
    const browser = await launchChromium();
    running.push({ close: () => browser.close() });
    const screens = await runScreensBenchmark(browser, appDevelopment.url, `${pushList.url}/pushList.html`, SCREEN_ROUNDS);
    // Runs after the timed openings, not beside them, so the two don't compete for the processor.
    const memory = await runMemoryBenchmark(browser, appDevelopment.url, MEMORY_ROUNDS, MEMORY_WARM_UP);
    console.log('\n== Targets');
    console.log(screenTargets(screens, memory));
    process.exit(0);
  }
  console.log('\nBuilding the production app, the development app (for signing in), and the reference pages...');
  // The cold start is measured on this production build; the benchmarks that sign in use the
  // development build below.
  await buildApp(path.basename(dirs.app), { quiet: true, mode: 'production', env: localTestBuildSettings(services.urls) });
  await buildApp(path.basename(dirs.appDevelopment), { quiet: true });
  await buildReferencePage('bare', dirs.bare);
  await buildReferencePage('virtualList', dirs.virtualList);
  await buildReferencePage('conversation', dirs.conversation);
  await buildReferencePage('pushList', dirs.pushList);

  // The names on the left follow the order of the calls; a new page has to be added at the same
  // place in both.
  const [app, appDevelopment, bare, virtualList, conversation, pushList] = await Promise.all([
    serveStatic(dirs.app, 0),
    serveStatic(dirs.appDevelopment, 0),
    serveStatic(dirs.bare, 0),
    serveStatic(dirs.virtualList, 0),
    serveStatic(dirs.conversation, 0),
    serveStatic(dirs.pushList, 0),
  ]);
  running.push(app, appDevelopment, bare, virtualList, conversation, pushList);

  const browser = await launchChromium();
  running.push({ close: () => browser.close() });

  // `root` must be the folder its `url` serves: the benchmark finds each loaded script's file by
  // joining `root` and the script's path, to weigh it gzipped.
  const startup = await runStartupBenchmark(
    browser,
    // The first screen: the splash's spinner, up and running.
    { name: 'app', url: `${app.url}/`, root: dirs.app, firstScreen: '[data-testid="splash"] ion-spinner.hydrated' },
    { name: 'bare Ionic', url: `${bare.url}/bare.html`, root: dirs.bare, firstScreen: 'ion-button.hydrated' },
    PAIRS,
  );
  // This and the following benchmarks are awaited one by one, since a second page at work would
  // distort the frame times and openings being measured.
  const scroll = await runScrollBenchmark(browser, appDevelopment.url, `${virtualList.url}/virtualList.html`, ROUNDS);
  const opened = await runConversationBenchmark(browser, appDevelopment.url, `${conversation.url}/conversation.html`, OPENS);
  const screens = await runScreensBenchmark(browser, appDevelopment.url, `${pushList.url}/pushList.html`, SCREEN_ROUNDS);
  const memory = await runMemoryBenchmark(browser, appDevelopment.url, MEMORY_ROUNDS, MEMORY_WARM_UP);

  // Compares the unpacked sizes; the gzipped ones are printed by the benchmark but decide nothing.
  const bytesRatio = startup.app.scriptBytes / startup.reference.scriptBytes;
  const paintRatio = startup.app.firstPaint / startup.reference.firstPaint;
  console.log('\n== Targets');
  // The verdict takes the unrounded ratio, so 1.004 prints as 1.00x and is still not met.
  console.log(`  first screen's script at most the bare page's:        ${verdict(bytesRatio <= 1)} (${bytesRatio.toFixed(2)}x)`);
  console.log(`  first paint at most the bare page's:                  ${verdict(paintRatio <= 1)} (${paintRatio.toFixed(2)}x)`);
  // Judges the median over the passes, two a round: with 3 rounds that is six passes, and a single
  // bad one does not miss the target.
  console.log(`  at most one frame over 50 ms per pass of the year:    ${verdict(scroll.app.slowFrames <= 1)} (${scroll.app.slowFrames}; list ${scroll.reference.slowFrames})`);
  console.log(conversationTargets(opened, verdict));
  console.log(screenTargets(screens, memory));
  console.log(`  parse and map of the realistic year within 3x JSON.parse: ${verdict(parseRatio <= 3)} (${parseRatio.toFixed(2)}x)`);
} finally {
  // Reversed so that the browser, started last, is told to close before the servers its pages use.
  // `allSettled` lets the other closings finish when one fails, and keeps that failure from
  // replacing an error thrown above.
  await Promise.allSettled(running.reverse().map((server) => server.close()));
}
