// Measures what a tap opens, on a page that is ready and slowed down: the long tasks from the tap until the
// content is on screen and still, and how long that takes. One page can be measured many times over.
import type { Locator, Page } from 'playwright-core';

const TOUCH_MS = 80;
/** Long tasks that start this soon after the content settles still belong to the opening. */
const TAIL_MS = 500;

/** What says the content is on screen: an element in view (with a text, when given), and in its page the others present and the loading ones gone. */
export interface ContentOnScreen {
  readonly inView: string;
  readonly text?: string;
  readonly present?: readonly string[];
  readonly absent?: readonly string[];
}

export interface OpeningFigures {
  /** From the tap until the content is first in view. */
  readonly shown: number;
  /** From the tap until it has stopped moving. */
  readonly settled: number;
  readonly longTasks: number;
  readonly longTaskMs: number;
  readonly longestTask: number;
}

// Put in the page before the tap: notes the tap (its click), every long task, and the frames until the content is in
// view, no longer moving for three frames and no longer animated (the first of those frames is when it settled), then
// tells the benchmark through the SETTLED binding after the tail. A binding rather than polling from the benchmark's
// side: polling would run the test driver's own script in the page, in the tasks being counted.
const SETTLED = '__qvOpenSettled';
const PROBE = (content: ContentOnScreen) => `(() => {
  const content = ${JSON.stringify(content)};
  const state = { tap: undefined, shown: undefined, settled: undefined, tasks: [] };
  window.__qvOpen = state;
  const tasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.tasks.push({ start: entry.startTime, duration: entry.duration });
  });
  tasks.observe({ type: 'longtask', buffered: false });
  const find = () => {
    const element = [...document.querySelectorAll(content.inView)].find((candidate) => {
      if (content.text !== undefined && !candidate.textContent.includes(content.text)) return false;
      const box = candidate.getBoundingClientRect();
      return box.height > 0 && box.top >= 0 && box.bottom <= innerHeight && box.left >= 0 && box.right <= innerWidth;
    });
    if (!element) return undefined;
    const scope = element.closest('.qv-route') ?? document;
    if ((content.present ?? []).some((selector) => !scope.querySelector(selector))) return undefined;
    if ((content.absent ?? []).some((selector) => scope.querySelector(selector))) return undefined;
    return element;
  };
  const animated = (element) => {
    for (let node = element; node; node = node.parentElement) {
      if (node.getAnimations().some((animation) => animation.playState === 'running')) return true;
    }
    return false;
  };
  let still = 0;
  let since;
  let last;
  const watch = () => {
    const now = performance.now();
    const element = find();
    if (element) {
      state.shown ??= now;
      const box = element.getBoundingClientRect();
      const where = box.top + ',' + box.left;
      if (where === last && !animated(element)) still += 1;
      else {
        still = 0;
        since = now;
      }
      last = where;
      if (still >= 3) {
        state.settled = since;
        setTimeout(() => {
          tasks.disconnect();
          window[${JSON.stringify(SETTLED)}]();
        }, ${TAIL_MS});
        return;
      }
    } else {
      still = 0;
      last = undefined;
    }
    requestAnimationFrame(watch);
  };
  document.addEventListener('click', (event) => {
    state.tap = event.timeStamp;
    requestAnimationFrame(watch);
  }, { capture: true, once: true });
})();`;

interface OpenState {
  readonly tap: number;
  readonly shown: number;
  readonly settled: number;
  readonly tasks: ReadonlyArray<{ readonly start: number; readonly duration: number }>;
}

const bound = new WeakMap<Page, { settled?: () => void }>();

/** Taps `target` with a bare touch and reads the figures of what the tap opens, once `content` is on screen and still. */
export async function measureOpening(page: Page, target: Locator, content: ContentOnScreen): Promise<OpeningFigures> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} is not on screen`);
  let listener = bound.get(page);
  if (!listener) {
    const created: { settled?: () => void } = {};
    listener = created;
    bound.set(page, created);
    await page.exposeBinding(SETTLED, () => created.settled?.());
  }
  const settled = new Promise<void>((resolve) => (listener.settled = resolve));
  // A bare tap, its finger down a moment as a person's is: no checks of the test runner's in the page meanwhile.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(PROBE(content));
  await page.mouse.down();
  await page.waitForTimeout(TOUCH_MS);
  await page.mouse.up();
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${content.inView} did not settle on screen within a minute`)), 60_000);
  });
  await Promise.race([settled, limit]).finally(() => clearTimeout(timer));
  const state = (await page.evaluate('window.__qvOpen')) as OpenState;
  const tasks = state.tasks.filter((task) => task.start + task.duration > state.tap && task.start < state.settled + TAIL_MS && task.duration > 50);
  return {
    shown: state.shown - state.tap,
    settled: state.settled - state.tap,
    longTasks: tasks.length,
    longTaskMs: tasks.reduce((sum, task) => sum + task.duration, 0),
    longestTask: Math.max(0, ...tasks.map((task) => task.duration)),
  };
}
