// Cold start and the schedule's year scroll in headless Chromium on a phone-sized page with the CPU slowed
// 4x, each beside its reference page measured in the same run.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { openPhonePage } from '../../e2e/helpers';
import { signInToSchedule } from '../../e2e/signInFlow';
import { demoCredentials } from '../../devServer/data';
import { comparisonHeader, comparisonRow, inTurns, medians } from './stats';

export const CPU_SLOWDOWN = 4;

/** A page the benchmark opens: where it is served from, and the element that says its first screen is usable. */
export interface BenchPage {
  readonly name: string;
  readonly url: string;
  /** The built files, to weigh the scripts it loaded. */
  readonly root: string;
  readonly firstScreen: string;
}

interface StartFigures {
  readonly firstPaint: number;
  readonly usable: number;
  readonly scriptBytes: number;
  readonly scriptGzipBytes: number;
  readonly longTasks: number;
  readonly longTaskMs: number;
}

// Runs in the page before its own scripts: notes when the first screen's element is in place (the frame
// after it), and every long task, and then tells the benchmark through the USABLE binding.
const USABLE = '__qvBenchUsable';
const PROBE = (selector: string) => `(() => {
  const state = { usable: undefined, longTasks: [] };
  window.__qvBench = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    if (state.found !== undefined || !document.querySelector(${JSON.stringify(selector)})) return;
    state.found = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      state.usable = performance.now();
      window[${JSON.stringify(USABLE)}]();
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
})();`;

export async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** One round on a fresh phone page: made ready at full speed, left half a second to settle, then slowed down and measured. */
export async function slowedRound<P, T>(browser: Browser, prepare: (page: Page) => Promise<P>, measure: (page: Page, prepared: P) => Promise<T>): Promise<T> {
  const phone = await openPhonePage(browser);
  try {
    const prepared = await prepare(phone.page);
    await phone.page.waitForTimeout(500);
    await slowDown(phone.page);
    return await measure(phone.page, prepared);
  } finally {
    await phone.close();
  }
}

const gzipSizes = new Map<string, number>();

async function gzipSize(root: string, url: string): Promise<number> {
  const file = path.join(root, new URL(url).pathname);
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = gzipSync(await readFile(file), { level: 9 }).length;
    gzipSizes.set(file, size);
  }
  return size;
}

/** One cold start in a fresh context: nothing cached, nothing stored. */
async function coldStart(browser: Browser, target: BenchPage): Promise<StartFigures> {
  const phone = await openPhonePage(browser);
  try {
    const { page } = phone;
    await slowDown(page);
    // Waiting through a binding rather than by polling from the benchmark's side: polling puts the test
    // driver's own script into the page, and evaluating it (about 100 ms at 4x) would count against whichever
    // page has not finished starting when it arrives.
    let reportUsable!: () => void;
    const usable = new Promise<void>((resolve) => (reportUsable = resolve));
    await page.exposeBinding(USABLE, () => reportUsable());
    await page.addInitScript({ content: PROBE(target.firstScreen) });
    await page.goto(target.url);
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([
      usable,
      new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${target.name}: no first screen within 60 s`)), 60_000))),
    ]).finally(() => clearTimeout(timer));
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 60_000 });
    const seen = await page.evaluate(() => {
      const state = (window as unknown as { __qvBench: { usable: number; longTasks: { start: number; duration: number }[] } }).__qvBench;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming)
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= state.usable)
        .map((entry) => ({ url: entry.name, bytes: entry.decodedBodySize }));
      return {
        firstPaint: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        usable: state.usable,
        scripts,
        longTasks: state.longTasks.filter((task) => task.start < state.usable),
      };
    });
    let scriptGzipBytes = 0;
    for (const script of seen.scripts) scriptGzipBytes += await gzipSize(target.root, script.url);
    return {
      firstPaint: seen.firstPaint,
      usable: seen.usable,
      scriptBytes: seen.scripts.reduce((sum, script) => sum + script.bytes, 0),
      scriptGzipBytes,
      longTasks: seen.longTasks.length,
      longTaskMs: seen.longTasks.reduce((sum, task) => sum + task.duration, 0),
    };
  } finally {
    await phone.close();
  }
}

export interface StartupResult {
  readonly app: StartFigures;
  readonly reference: StartFigures;
}

/** Paired cold starts, the order of each pair turned about every run, and the medians of each side. */
export async function runStartupBenchmark(browser: Browser, app: BenchPage, reference: BenchPage, pairs: number): Promise<StartupResult> {
  console.log(`\n== Cold start: ${app.name} vs ${reference.name} (390x844, CPU ${CPU_SLOWDOWN}x slower, median of ${pairs} paired runs)`);
  const appRuns: StartFigures[] = [];
  const referenceRuns: StartFigures[] = [];
  await inTurns(
    pairs,
    async () => appRuns.push(await coldStart(browser, app)),
    async () => referenceRuns.push(await coldStart(browser, reference)),
  );
  const a = medians(appRuns);
  const r = medians(referenceRuns);
  console.log(comparisonHeader(app.name, reference.name));
  console.log(comparisonRow('first paint (first contentful paint)', a.firstPaint, r.firstPaint, 'ms', 0));
  console.log(comparisonRow('first screen usable', a.usable, r.usable, 'ms', 0));
  console.log(comparisonRow('script before the first screen', a.scriptBytes / 1024, r.scriptBytes / 1024, 'KiB', 0));
  console.log(comparisonRow('  the same, gzip', a.scriptGzipBytes / 1024, r.scriptGzipBytes / 1024, 'KiB', 0));
  console.log(comparisonRow('long tasks before the first screen', a.longTasks, r.longTasks, '', 0));
  console.log(comparisonRow('  their total length', a.longTaskMs, r.longTaskMs, 'ms', 0));
  return { app: a, reference: r };
}

interface ScrollPass {
  readonly slowFrames: number;
  readonly frames: number;
  readonly longTasks: number;
}

/** Scrolls the element 120 px a frame to the end and back: two passes, each with its frames over 50 ms. */
function scrollPasses(page: Page, scroller: string): Promise<ScrollPass[]> {
  return page.locator(scroller).evaluate(
    (element) =>
      new Promise<ScrollPass[]>((resolve) => {
        const passes: ScrollPass[] = [];
        let longTasks = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) if (entry.duration > 50) longTasks += 1;
        });
        observer.observe({ type: 'longtask', buffered: false });
        let direction = 1;
        let last: number | undefined;
        let frames = 0;
        let slowFrames = 0;
        const endPass = () => {
          passes.push({ slowFrames, frames, longTasks });
          slowFrames = 0;
          frames = 0;
          longTasks = 0;
        };
        const step = (time: number) => {
          if (last !== undefined) {
            frames += 1;
            if (time - last > 50) slowFrames += 1;
          }
          last = time;
          element.scrollTop += direction * 120;
          if (direction === 1 && element.scrollTop + element.clientHeight >= element.scrollHeight - 1) {
            endPass();
            direction = -1;
          } else if (direction === -1 && element.scrollTop <= 0) {
            // Let the observer hear of the last frames' tasks.
            setTimeout(() => {
              endPass();
              observer.disconnect();
              resolve(passes);
            }, 200);
            return;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

export interface ScrollResult {
  readonly app: ScrollPass;
  readonly reference: ScrollPass;
}

/** The signed-in schedule's year of days against the plain virtual list, in turns. */
export async function runScrollBenchmark(browser: Browser, appUrl: string, referenceUrl: string, rounds: number): Promise<ScrollResult> {
  console.log(`\n== Scrolling a year of days: the schedule vs a plain virtual list (CPU ${CPU_SLOWDOWN}x slower, 2 passes a round, median of ${rounds} rounds)`);
  const appPasses: ScrollPass[] = [];
  const referencePasses: ScrollPass[] = [];
  const scheduleRound = async () => {
    const passes = await slowedRound(
      browser,
      async (page) => {
        process.env.QV_APP_URL = appUrl;
        await signInToSchedule(page, 'No', demoCredentials, { realClock: true });
        await page.getByTestId('scheduleRow').first().waitFor();
        // The month bar closes the calendar panel, and the list scrolls by hand.
        await page.getByTestId('scheduleMonthBar').click();
        await page.waitForFunction(() => document.querySelector('[data-testid="schedulePanel"]')?.getAttribute('data-position') === '0');
      },
      (page) => scrollPasses(page, '[data-testid="scheduleScroller"]'),
    );
    appPasses.push(...passes);
  };
  const referenceRound = async () => {
    const passes = await slowedRound(
      browser,
      async (page) => {
        // The runner's compiler names inner functions through a helper the page does not have.
        await page.addInitScript({ content: 'window.__name = (target) => target;' });
        await page.goto(referenceUrl);
        await page.getByTestId('scroller').waitFor();
      },
      (page) => scrollPasses(page, '[data-testid="scroller"]'),
    );
    referencePasses.push(...passes);
  };
  await inTurns(rounds, scheduleRound, referenceRound);
  const a = medians(appPasses);
  const r = medians(referencePasses);
  console.log(comparisonHeader('schedule', 'virtual list'));
  console.log(comparisonRow('frames over 50 ms per pass', a.slowFrames, r.slowFrames, '', 1));
  console.log(comparisonRow('long tasks over 50 ms per pass', a.longTasks, r.longTasks, '', 1));
  console.log(comparisonRow('frames per pass', a.frames, r.frames, '', 0));
  console.log(`  worst pass: schedule ${Math.max(...appPasses.map((p) => p.slowFrames))}, virtual list ${Math.max(...referencePasses.map((p) => p.slowFrames))} frames over 50 ms`);
  return { app: a, reference: r };
}
