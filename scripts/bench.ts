// The app's figures beside their references, measured in one run: reading a year of schedule data against
// JSON.parse, cold start of the production build against a bare Ionic React page, and the schedule's year
// scroll against a plain virtual list, and opening the long conversation against a plain virtual list opened at its
// end. Prints medians and ratios, then which targets are met.
//   npm run bench                      (run it in a private network namespace: it takes the fake services' ports)
//   QV_BENCH_PAIRS=9 QV_BENCH_ROUNDS=3 npm run bench      more paired start-ups / scroll rounds
//   QV_BENCH_OPENS=9 npm run bench     more openings of each conversation
//   npm run bench -- --parse-only      the Node part alone
//   npm run bench -- --conversation-only   opening the long conversation alone
process.env.TZ ??= 'Europe/London';

import { spawn } from 'node:child_process';
import { copyFile } from 'node:fs/promises';
import path from 'node:path';
import { createRequire } from 'node:module';
import { runParseBenchmark } from './bench/parse';
import type { ConversationResult } from './bench/conversation';

const parseOnly = process.argv.includes('--parse-only');
const conversationOnly = process.argv.includes('--conversation-only');
const PAIRS = Number(process.env.QV_BENCH_PAIRS ?? 7);
const ROUNDS = Number(process.env.QV_BENCH_ROUNDS ?? 3);
const COLD_PROCESSES = Number(process.env.QV_BENCH_COLD ?? 5);
const OPENS = Number(process.env.QV_BENCH_OPENS ?? 7);

const require = createRequire(import.meta.url);

function buildReferencePage(page: 'bare' | 'virtualList' | 'conversation', outDir: string): Promise<void> {
  const vite = path.join(path.dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
  const config = path.join(import.meta.dirname, 'bench', 'pages', 'vite.config.ts');
  const child = spawn(process.execPath, [vite, 'build', '-c', config], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, QV_BENCH_PAGE: page, QV_OUT_DIR: outDir },
  });
  return new Promise<void>((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`The ${page} page's build failed`))));
    // The static server serves a folder with its index page.
  }).then(() => copyFile(path.join(outDir, `${page}.html`), path.join(outDir, 'index.html')));
}

const verdict = (met: boolean) => (met ? 'met' : 'NOT MET');

const parse = conversationOnly ? undefined : await runParseBenchmark(COLD_PROCESSES);
const parseRatio = parse?.realistic.ratio ?? Number.NaN;

if (parseOnly) {
  console.log(`\nparse and map of the realistic year within 3x JSON.parse: ${verdict(parseRatio <= 3)} (${parseRatio.toFixed(2)}x)`);
  process.exit(0);
}

const { startDevServer, DEVELOPMENT_PORTS } = await import('../devServer/index');
const { buildApp, REPO_ROOT } = await import('./lib/buildApp');
const { localTestBuildSettings } = await import('./lib/productionSettings');
const { serveStatic } = await import('./lib/staticServer');
const { launchChromium } = await import('../e2e/helpers');
const { runScrollBenchmark, runStartupBenchmark } = await import('./bench/browser');
const { runConversationBenchmark } = await import('./bench/conversation');
const openedWithoutLongTask = ({ app, onePage, reference }: ConversationResult) =>
  `  opening the long conversation without a long task:    ${verdict(app.longTasks === 0)} (${app.longTasks}; plain list ${reference.longTasks})\n` +
  `  the long history adds no long task to the opening:    ${verdict(app.longTasks <= onePage.longTasks)} (${app.longTasks}; one page of history ${onePage.longTasks})`;

const running: Array<{ close(): Promise<void> }> = [];
try {
  const services = await startDevServer(DEVELOPMENT_PORTS);
  running.push(services);
  const dirs = {
    app: path.join(REPO_ROOT, 'dist-bench-app'),
    appDevelopment: path.join(REPO_ROOT, 'dist-bench-app-dev'),
    bare: path.join(REPO_ROOT, 'dist-bench-bare'),
    virtualList: path.join(REPO_ROOT, 'dist-bench-list'),
    conversation: path.join(REPO_ROOT, 'dist-bench-conversation'),
  };
  if (conversationOnly) {
    console.log('\nBuilding the development app (for signing in) and the reference conversation page...');
    await buildApp(path.basename(dirs.appDevelopment), { quiet: true });
    await buildReferencePage('conversation', dirs.conversation);
    const [appDevelopment, conversation] = await Promise.all([serveStatic(dirs.appDevelopment, 0), serveStatic(dirs.conversation, 0)]);
    running.push(appDevelopment, conversation);
    const browser = await launchChromium();
    running.push({ close: () => browser.close() });
    const opened = await runConversationBenchmark(browser, appDevelopment.url, `${conversation.url}/conversation.html`, OPENS);
    console.log('\n== Targets');
    console.log(openedWithoutLongTask(opened));
    process.exit(0);
  }
  console.log('\nBuilding the production app, the development app (for signing in), and the reference pages...');
  await buildApp(path.basename(dirs.app), { quiet: true, mode: 'production', env: localTestBuildSettings(services.urls) });
  await buildApp(path.basename(dirs.appDevelopment), { quiet: true });
  await buildReferencePage('bare', dirs.bare);
  await buildReferencePage('virtualList', dirs.virtualList);
  await buildReferencePage('conversation', dirs.conversation);

  const [app, appDevelopment, bare, virtualList, conversation] = await Promise.all([
    serveStatic(dirs.app, 0),
    serveStatic(dirs.appDevelopment, 0),
    serveStatic(dirs.bare, 0),
    serveStatic(dirs.virtualList, 0),
    serveStatic(dirs.conversation, 0),
  ]);
  running.push(app, appDevelopment, bare, virtualList, conversation);

  const browser = await launchChromium();
  running.push({ close: () => browser.close() });

  const startup = await runStartupBenchmark(
    browser,
    // The first screen: the splash's spinner, up and running.
    { name: 'app', url: `${app.url}/`, root: dirs.app, firstScreen: '[data-testid="splash"] ion-spinner.hydrated' },
    { name: 'bare Ionic', url: `${bare.url}/bare.html`, root: dirs.bare, firstScreen: 'ion-button.hydrated' },
    PAIRS,
  );
  const scroll = await runScrollBenchmark(browser, appDevelopment.url, `${virtualList.url}/virtualList.html`, ROUNDS);
  const opened = await runConversationBenchmark(browser, appDevelopment.url, `${conversation.url}/conversation.html`, OPENS);

  const bytesRatio = startup.app.scriptBytes / startup.reference.scriptBytes;
  const paintRatio = startup.app.firstPaint / startup.reference.firstPaint;
  console.log('\n== Targets');
  console.log(`  first screen's script at most the bare page's:        ${verdict(bytesRatio <= 1)} (${bytesRatio.toFixed(2)}x)`);
  console.log(`  first paint at most the bare page's:                  ${verdict(paintRatio <= 1)} (${paintRatio.toFixed(2)}x)`);
  console.log(`  at most one frame over 50 ms per pass of the year:    ${verdict(scroll.app.slowFrames <= 1)} (${scroll.app.slowFrames}; list ${scroll.reference.slowFrames})`);
  console.log(openedWithoutLongTask(opened));
  console.log(`  parse and map of the realistic year within 3x JSON.parse: ${verdict(parseRatio <= 3)} (${parseRatio.toFixed(2)}x)`);
} finally {
  await Promise.allSettled(running.reverse().map((server) => server.close()));
}
