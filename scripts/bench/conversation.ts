// Opening the demo's long conversation from Messages, with the CPU slowed 4x, beside a plain virtual list of
// as many message-like rows opened at its end on a tap: the long tasks from the tap until the newest message is
// on screen and still, and how long that takes. The app's figure is the first opening after signing in: it loads
// the screen's code and the first page of history from the fake services. The plain list has its rows in memory
// and React warm, and rises in over 280 ms as the app's page transition does. The app's opening of a conversation
// of one page of history, the same page with as many messages to draw first, tells what the long history itself
// costs.
import type { Browser } from 'playwright-core';
import { devServer } from '../../e2e/helpers';
import { moveTo, openDrawer, signInToSchedule, topPage } from '../../e2e/signInFlow';
import { demoCredentials } from '../../devServer/data';
import { DEMO_LONG_HISTORY_LENGTH } from '../../devServer/pubsub/demoConversations';
import { HISTORY_PAGE_SIZE } from '../../src/models/messaging/channelHistory';
import { CPU_SLOWDOWN, slowedRound } from './browser';
import { measureOpening, type OpeningFigures as OpenFigures } from './opening';
import { comparisonHeader, comparisonRow, inTurns, medians } from './stats';

const LONG_CONVERSATION = { channel: 'riversidekitchen-chat-101-102', newest: 'I can take your Tuesday in return.' };
// The demo's four-message conversation with Jordan, filled up to one page before the rounds.
const ONE_PAGE_CONVERSATION = { channel: 'riversidekitchen-chat-101-103', sender: 103, newest: 'That was the last of them.' };
const ONE_PAGE_FILL = HISTORY_PAGE_SIZE - 4;
const NEWEST_MESSAGE = '[data-testid="conversationMessage"]';

/** The long conversation's newest message is in view within this many times the plain list's. */
export const CONVERSATION_TARGET = 3;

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
        await signInToSchedule(page, 'No', demoCredentials, { realClock: true });
        await moveTo(page, await openDrawer(page), 'Messaging', '/messaging');
        const row = topPage(page).locator(`[data-testid="hubConversation"][data-channel="${conversation.channel}"]`);
        await row.waitFor();
        return row;
      },
      (page, row) => measureOpening(page, row, { inView: NEWEST_MESSAGE, text: conversation.newest }),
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
      (page, row) => measureOpening(page, row, { inView: NEWEST_MESSAGE, text: LONG_CONVERSATION.newest }),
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

/** The target line of the conversation's round. */
export function conversationTargets({ app, reference }: ConversationResult, verdict: (met: boolean) => string): string {
  const ratio = app.shown / reference.shown;
  return `  the long conversation's newest message in view within ${CONVERSATION_TARGET}x the plain list's: ${verdict(ratio <= CONVERSATION_TARGET)} (${ratio.toFixed(2)}x)`;
}
