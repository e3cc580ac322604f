// Opening the drawer's screens with the CPU slowed 4x, beside a bare Ionic React page pushing a page of 30
// items: from the tap until the screen's content is on screen and still, with the long tasks meanwhile, the
// first opening after signing in (it loads the screen's code) and a repeat opening. Then the heap after
// garbage collection over rounds of opening and leaving every screen.
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { DEMO_SHIFT_LOCATIONS } from '../../devServer/graphql/sharedRecords';
import { moveTo, openDrawer, signInToSchedule, topPage, waitForRoute } from '../../e2e/signInFlow';
import { demoCredentials } from '../../devServer/data';
import { CPU_SLOWDOWN, slowedRound } from './browser';
import { measureOpening, type ContentOnScreen, type OpeningFigures } from './opening';
import { heapTrend, inTurns, median, type HeapTrend } from './stats';

interface BenchScreen {
  readonly name: string;
  readonly route: string;
  /** The drawer tile that opens it, or the button on the screen below. */
  readonly opener: { readonly tile: string } | { readonly button: string };
  readonly content: ContentOnScreen;
  /** A wait of the screen's own before it asks for its content, left out of its ratio. */
  readonly ownWaitMs?: number;
}

const SCREENS: readonly BenchScreen[] = [
  {
    name: 'absence overview',
    route: '/absence',
    opener: { tile: 'Absence' },
    content: { inView: '[data-testid="allowanceFigure"]', present: ['[data-testid="absencesList"]'] },
  },
  {
    name: 'absence request step 1',
    route: '/absence/request/dateSelect',
    opener: { button: 'absenceRequest' },
    content: { inView: '[data-testid="absenceRequestContinue"]', present: ['[data-testid="absenceTypeDropdown"]'], absent: ['[data-testid="absenceRequestLoading"]'] },
  },
  { name: 'shift swaps', route: '/shiftSwap', opener: { tile: 'Shift swaps' }, content: { inView: '[data-testid="shiftSwapItem"]' } },
  { name: 'shift broadcasts', route: '/shiftBroadcast', opener: { tile: 'Shift broadcasts' }, content: { inView: '[data-testid="shiftBroadcastItem"]' } },
  {
    name: 'clock-in',
    route: '/clockInOut',
    opener: { tile: 'Clock-in & clock-out' },
    content: { inView: '[data-testid="clockInOutStatus"] [data-pill-type]', present: ['[data-testid="clockInOutButton"]'] },
    // Its wait before the first permission check.
    ownWaitMs: 500,
  },
  { name: 'hours', route: '/myHours', opener: { tile: 'My hours' }, content: { inView: '[data-testid="hoursRow"]', present: ['[data-testid="totalScheduledValue"]'] } },
  { name: 'notifications', route: '/notifications', opener: { tile: 'Notifications' }, content: { inView: '[data-testid="notificationRow"]' } },
  { name: 'settings', route: '/settings', opener: { tile: 'Settings' }, content: { inView: '[data-testid="settingsLogout"]' } },
  { name: 'messages hub', route: '/messaging', opener: { tile: 'Messaging' }, content: { inView: '[data-testid="hubConversation"]' } },
];

const LIST_ITEMS: ContentOnScreen = { inView: '[data-testid="listItem"]', present: ['[data-testid="listItem"]:nth-of-type(30)'] };

/** Until nothing on the page moves but what moves for good (spinners). */
const waitUntilStill = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));

async function opener(page: Page, screen: BenchScreen): Promise<Locator> {
  if ('button' in screen.opener) return topPage(page).getByTestId(screen.opener.button);
  const drawer = await openDrawer(page);
  await waitUntilStill(page);
  return drawer.getByRole('button', { name: screen.opener.tile });
}

/** Leaves a screen opened from the screen below by its back arrow; the drawer's screens are left by the next tile. */
async function leave(page: Page, screen: BenchScreen, below: BenchScreen | undefined): Promise<void> {
  if (!('button' in screen.opener) || !below) return;
  await topPage(page).getByTestId('backButton').click();
  await waitForRoute(page, below.route);
  await waitUntilStill(page);
}

/** Each screen in order, opened and measured; a screen opened from another follows it. */
async function openEvery(page: Page, seen: Map<string, OpeningFigures[]>): Promise<void> {
  for (const [i, screen] of SCREENS.entries()) {
    const figures = await measureOpening(page, await opener(page, screen), screen.content);
    seen.get(screen.name)!.push(figures);
    await leave(page, screen, SCREENS[i - 1]);
  }
}

/** Signs in onto the schedule, at a workplace so that the clock screen has events to offer. */
const signedInAtWork = (appUrl: string) => async (page: Page) => {
  process.env.QV_APP_URL = appUrl;
  const [workplace] = DEMO_SHIFT_LOCATIONS;
  await page.context().setGeolocation({ latitude: workplace.latitude, longitude: workplace.longitude });
  await page.context().grantPermissions(['geolocation']);
  await signInToSchedule(page, 'No', demoCredentials, { realClock: true });
};

export interface ScreenOpenings {
  readonly first: OpeningFigures;
  readonly repeat: OpeningFigures;
}

export interface ScreensResult {
  readonly screens: ReadonlyArray<{ readonly name: string; readonly ownWaitMs: number; readonly first: number; readonly repeat: number }>;
  readonly reference: { readonly first: number; readonly repeat: number };
}

const medianOf = (runs: readonly OpeningFigures[], key: keyof OpeningFigures) => median(runs.map((run) => run[key]));

function row(label: string, first: readonly OpeningFigures[], repeat: readonly OpeningFigures[], reference: ScreensResult['reference'], ownWaitMs: number): string {
  const cell = (runs: readonly OpeningFigures[], against: number) => {
    const settled = medianOf(runs, 'settled');
    const ratio = ((settled - ownWaitMs) / against).toFixed(2);
    const tasks = `${medianOf(runs, 'longTasks').toFixed(1)} / ${medianOf(runs, 'longestTask').toFixed(0)} ms`;
    return `${settled.toFixed(0).padStart(6)} ms ${ratio.padStart(6)}x ${tasks.padStart(14)}`;
  };
  return `  ${label.padEnd(26)} ${cell(first, reference.first)}    ${cell(repeat, reference.repeat)}`;
}

/** Every screen's first and repeat opening against the reference's, a fresh page each round, in turns. */
export async function runScreensBenchmark(browser: Browser, appUrl: string, referenceUrl: string, rounds: number): Promise<ScreensResult> {
  console.log(
    `\n== Opening the drawer's screens: the app vs a bare Ionic React page pushing a page of 30 items (CPU ${CPU_SLOWDOWN}x slower,` +
      ` from the tap until the content is on screen and still, median of ${rounds} rounds)`,
  );
  const first = new Map(SCREENS.map((screen) => [screen.name, [] as OpeningFigures[]]));
  const repeat = new Map(SCREENS.map((screen) => [screen.name, [] as OpeningFigures[]]));
  const referenceFirst: OpeningFigures[] = [];
  const referenceRepeat: OpeningFigures[] = [];
  const appRound = () =>
    slowedRound(
      browser,
      signedInAtWork(appUrl),
      async (page) => {
        await openEvery(page, first);
        await openEvery(page, repeat);
      },
    );
  const referenceRound = () =>
    slowedRound(
      browser,
      async (page) => {
        await page.goto(referenceUrl);
        await page.getByTestId('pushList').waitFor();
      },
      async (page) => {
        referenceFirst.push(await measureOpening(page, page.getByTestId('pushList'), LIST_ITEMS));
        await page.getByTestId('back').click();
        await page.getByTestId('listItem').first().waitFor({ state: 'detached' });
        await waitUntilStill(page);
        referenceRepeat.push(await measureOpening(page, page.getByTestId('pushList'), LIST_ITEMS));
      },
    );
  await inTurns(rounds, appRound, referenceRound);

  const reference = { first: medianOf(referenceFirst, 'settled'), repeat: medianOf(referenceRepeat, 'settled') };
  const heading = (title: string) => `${title.padEnd(9)} ${'ratio'.padStart(7)} ${'long tasks'.padStart(14)}`;
  console.log(`  ${''.padEnd(26)}      ${heading('first')}       ${heading('repeat')}`);
  console.log(row('reference (30-item push)', referenceFirst, referenceRepeat, reference, 0));
  const screens = SCREENS.map((screen) => {
    const ownWaitMs = screen.ownWaitMs ?? 0;
    console.log(row(screen.name, first.get(screen.name)!, repeat.get(screen.name)!, reference, ownWaitMs));
    return {
      name: screen.name,
      ownWaitMs,
      first: medianOf(first.get(screen.name)!, 'settled') - ownWaitMs,
      repeat: medianOf(repeat.get(screen.name)!, 'settled') - ownWaitMs,
    };
  });
  console.log('  (long tasks: their median number / the median longest; ratios leave out a screen\'s own wait:');
  for (const screen of SCREENS.filter((s) => s.ownWaitMs)) console.log(`   ${screen.name}'s ${screen.ownWaitMs} ms before its first permission check)`);
  return { screens, reference };
}

/** Opens every screen and waits for its content, then goes back to the schedule: one round. */
async function openAndLeaveEvery(page: Page): Promise<void> {
  for (const [i, screen] of SCREENS.entries()) {
    if ('button' in screen.opener) await topPage(page).getByTestId(screen.opener.button).click();
    else await moveTo(page, await openDrawer(page), screen.opener.tile, screen.route);
    await waitForRoute(page, screen.route);
    await topPage(page).locator(screen.content.inView).first().waitFor();
    await leave(page, screen, SCREENS[i - 1]);
  }
  await moveTo(page, await openDrawer(page), 'My schedule', '/schedule');
  await page.waitForFunction(() => document.querySelectorAll('.qv-route').length === 1);
  await waitUntilStill(page);
}

// What the page's script holds; left out are the engine's compiled code and its internals, which grow as code
// warms up, and the browser's own records (timings, the test driver's network log).
const SCRIPT_NODE_TYPES = new Set(['array', 'string', 'object', 'closure', 'regexp', 'number', 'concatenated string', 'sliced string', 'symbol', 'bigint']);

/** The size of what the page's script holds after garbage collection, in MB, from a heap snapshot. */
async function scriptHeapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (SCRIPT_NODE_TYPES.has(types[snapshot.nodes[i + type]])) bytes += snapshot.nodes[i + size];
  }
  return bytes / 2 ** 20;
}

export interface MemoryResult extends HeapTrend {
  readonly heapMb: readonly number[];
}

/** The heap after garbage collection at the end of each round of opening and leaving every screen, on one signed-in page at full speed. */
export async function runMemoryBenchmark(browser: Browser, appUrl: string, rounds: number, warmUp: number): Promise<MemoryResult> {
  console.log(
    `\n== The heap after garbage collection over ${rounds} rounds of opening and leaving every screen (full speed):` +
      ` the script's objects, without the engine's compiled code and the browser's own records`,
  );
  return slowedRound(
    browser,
    signedInAtWork(appUrl),
    async (page) => {
      const cdp = await page.context().newCDPSession(page);
      // Measured at full speed: only what stays behind counts here.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const heapMb: number[] = [];
      const wholeMb: number[] = [];
      const pending: number[] = [];
      for (let round = 1; round <= rounds; round += 1) {
        await openAndLeaveEvery(page);
        heapMb.push(await scriptHeapMb(cdp));
        const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
        wholeMb.push(usedSize / 2 ** 20);
        pending.push(await page.evaluate(() => ((document.querySelector('ion-app') as unknown as { 's-p'?: unknown[] })?.['s-p'] ?? []).length));
      }
      const trend = heapTrend(heapMb, warmUp);
      console.log(`  the script's objects after each round (MB): ${heapMb.map((mb) => mb.toFixed(2)).join(' ')}`);
      console.log(`  the whole heap, with the engine's compiled code (MB): ${wholeMb.map((mb) => mb.toFixed(2)).join(' ')}`);
      console.log(`  children the root element holds as pending after each round: ${pending.join(' ')}`);
      console.log(
        `  after ${warmUp} rounds to warm up: ${(trend.growthPerRound * 1024).toFixed(1)} KB a round (least squares),` +
          ` ${(trend.growth * 1024).toFixed(0)} KB over ${rounds - warmUp} rounds; noise ${(trend.noise * 1024).toFixed(0)} KB`,
      );
      return { ...trend, heapMb };
    },
  );
}
