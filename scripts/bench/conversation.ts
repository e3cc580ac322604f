// Opening the demo's long conversation from Messages, with the CPU slowed 4x, beside a plain virtual list of
// as many message-like rows opened at its end on a tap: the long tasks from the tap until the newest message is
// on screen and still, and how long that takes. The app's figure is the first opening after signing in: it loads
// the screen's code and the first page of history from the fake services. The plain list has its rows in memory
// and React warm, and rises in over 280 ms as the app's page transition does. The app's opening of a conversation
// of one page of history, the same page with as many messages to draw first, tells what the long history itself
// costs.
import type { Browser, Locator, Page } from 'playwright-core';
import { devServer } from '../../e2e/helpers';
import { moveTo, openDrawer, signInToSchedule, topPage } from '../../e2e/signInFlow';
import { DEMO_LONG_HISTORY_LENGTH } from '../../devServer/pubsub/demoConversations';
import { HISTORY_PAGE_SIZE } from '../../src/models/messaging/channelHistory';
import { CPU_SLOWDOWN, slowedRound } from './browser';
import { comparisonHeader, comparisonRow, inTurns, medians } from './stats';

const LONG_CONVERSATION = { channel: 'riversidekitchen-chat-101-102', newest: 'I can take your Tuesday in return.' };
// The demo's four-message conversation with Jordan, filled up to one page before the rounds.
const ONE_PAGE_CONVERSATION = { channel: 'riversidekitchen-chat-101-103', sender: 103, newest: 'That was the last of them.' };
const ONE_PAGE_FILL = HISTORY_PAGE_SIZE - 4;
const TOUCH_MS = 80;
/** Long tasks that start this soon after the newest message settles still belong to the opening. */
const TAIL_MS = 500;

interface OpenFigures {
  /** From the tap until the newest message is first in view. */
  readonly shown: number;
  /** From the tap until it has stopped moving. */
  readonly settled: number;
  readonly longTasks: number;
  readonly longTaskMs: number;
  readonly longestTask: number;
}

// Put in the page before the tap: notes the tap (its click), every long task, and the frames until the newest message is in
// view, no longer moving for three frames and no longer animated (the first of those frames is when it settled), then
// tells the benchmark through the SETTLED binding after the tail. A binding rather than polling from the benchmark's
// side: polling would run the test driver's own script in the page, in the tasks being counted.
const SETTLED = '__qvOpenSettled';
const PROBE = (text: string) => `(() => {
  const state = { tap: undefined, shown: undefined, settled: undefined, tasks: [] };
  window.__qvOpen = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: false });
  const newest = () => [...document.querySelectorAll('[data-testid="conversationMessage"]')].find((element) => element.textContent.includes(${JSON.stringify(text)}));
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
    const element = newest();
    const box = element?.getBoundingClientRect();
    const inView = box !== undefined && box.height > 0 && box.top >= 0 && box.bottom <= innerHeight;
    if (inView) {
      state.shown ??= now;
      const where = box.top + ',' + box.left;
      if (where === last && !animated(element)) still += 1;
      else {
        still = 0;
        since = now;
      }
      last = where;
      if (still >= 3) {
        state.settled = since;
        setTimeout(() => window[${JSON.stringify(SETTLED)}](), ${TAIL_MS});
        return;
      }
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

/** Taps the row on a page that is ready and slowed down, and reads the figures of what the tap opens. */
async function measureOpen(page: Page, row: Locator, newest: string): Promise<OpenFigures> {
  const box = await row.boundingBox();
  if (!box) throw new Error('The conversation row is not on screen');
  let reportSettled!: () => void;
  const settled = new Promise<void>((resolve) => (reportSettled = resolve));
  await page.exposeBinding(SETTLED, () => reportSettled());
  // A bare tap, its finger down a moment as a person's is: no checks of the test runner's in the page meanwhile.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(PROBE(newest));
  await page.mouse.down();
  await page.waitForTimeout(TOUCH_MS);
  await page.mouse.up();
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`"${newest}" did not settle on screen within a minute`)), 60_000);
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

export interface ConversationResult {
  readonly app: OpenFigures;
  /** The same page opening a conversation of one page of history. */
  readonly onePage: OpenFigures;
  readonly reference: OpenFigures;
}

/** The signed-in app's long conversation against the plain page's, a fresh page each round, in turns. */
export async function runConversationBenchmark(browser: Browser, appUrl: string, referenceUrl: string, rounds: number): Promise<ConversationResult> {
  console.log(
    `\n== Opening a conversation of ${DEMO_LONG_HISTORY_LENGTH} messages: the app's first opening vs a plain virtual list of as many rows` +
      ` in memory, opened at its end (CPU ${CPU_SLOWDOWN}x slower, from the tap until the newest message is still, median of ${rounds} rounds)`,
  );
  for (let i = 1; i <= ONE_PAGE_FILL; i += 1) {
    const comment = i === ONE_PAGE_FILL ? ONE_PAGE_CONVERSATION.newest : `Notes for the next shift, part ${i}.`;
    await devServer.colleagueSends(ONE_PAGE_CONVERSATION.sender, ONE_PAGE_CONVERSATION.channel, comment);
  }
  const appRuns: OpenFigures[] = [];
  const onePageRuns: OpenFigures[] = [];
  const referenceRuns: OpenFigures[] = [];
  const appRound = (conversation: { readonly channel: string; readonly newest: string }, runs: OpenFigures[]) => async () => {
    const figures = await slowedRound(
      browser,
      async (page) => {
        process.env.QV_APP_URL = appUrl;
        await signInToSchedule(page);
        await moveTo(page, await openDrawer(page), 'Messaging', '/messaging');
        const row = topPage(page).locator(`[data-testid="hubConversation"][data-channel="${conversation.channel}"]`);
        await row.waitFor();
        return row;
      },
      (page, row) => measureOpen(page, row, conversation.newest),
    );
    runs.push(figures);
  };
  const referenceRound = async () => {
    const figures = await slowedRound(
      browser,
      async (page) => {
        await page.goto(`${referenceUrl}?messages=${DEMO_LONG_HISTORY_LENGTH}`);
        const row = page.getByTestId('hubConversation').first();
        await row.waitFor();
        return row;
      },
      (page, row) => measureOpen(page, row, LONG_CONVERSATION.newest),
    );
    referenceRuns.push(figures);
  };
  await inTurns(rounds, appRound(LONG_CONVERSATION, appRuns), referenceRound, appRound(ONE_PAGE_CONVERSATION, onePageRuns));
  const a = medians(appRuns);
  const o = medians(onePageRuns);
  const r = medians(referenceRuns);
  console.log(comparisonHeader('app', 'plain list'));
  console.log(comparisonRow('long tasks over 50 ms on opening', a.longTasks, r.longTasks, '', 1));
  console.log(comparisonRow('  their total length', a.longTaskMs, r.longTaskMs, 'ms', 0));
  console.log(comparisonRow('  the longest', a.longestTask, r.longestTask, 'ms', 0));
  console.log(comparisonRow('newest message in view', a.shown, r.shown, 'ms', 0));
  console.log(comparisonRow('newest message still', a.settled, r.settled, 'ms', 0));
  console.log(
    `  worst round: app ${Math.max(...appRuns.map((f) => f.longTasks))}, plain list ${Math.max(...referenceRuns.map((f) => f.longTasks))} long tasks`,
  );
  console.log(`\n  The same page with a conversation of one page, ${HISTORY_PAGE_SIZE} messages, same rounds:`);
  console.log(comparisonHeader(`${DEMO_LONG_HISTORY_LENGTH} messages`, `${HISTORY_PAGE_SIZE} messages`));
  console.log(comparisonRow('long tasks over 50 ms on opening', a.longTasks, o.longTasks, '', 1));
  console.log(comparisonRow('  their total length', a.longTaskMs, o.longTaskMs, 'ms', 0));
  console.log(comparisonRow('  the longest', a.longestTask, o.longestTask, 'ms', 0));
  console.log(comparisonRow('newest message in view', a.shown, o.shown, 'ms', 0));
  return { app: a, onePage: o, reference: r };
}
