/*
 * Drives the whole My hours screen against a mocked GraphQL server: the hours tab, its breakdown
 * page, the tips tab with its sheet, week changes, help dialogs, permissions and swipes. A test
 * first fixes today's date with at, then registers replies with serve, and only then renders with
 * open, because the screen picks its week and sends its first request as it mounts. The replies
 * come from two tables keyed by the week's first day, and serve records what was asked so that
 * tests can check the requests as well as the screen. Expected clock times are one hour ahead of
 * the UTC times in the fixtures, so the tests depend on running in a time zone with that summer
 * offset.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Config } from '../../config/config';
import type { Permissions } from '../../models/login/permissions';
import type { Session } from '../../models/login/session';
import { hoursReply, tipsReply, wireHoursEntry, wireTip } from '../../models/myHours/myHours.testkit';
import { freshRequestLayer } from '../../services/request/request.testkit';
import { AppState } from '../../store/appState';
import { createAppStore } from '../../store/store';
import { renderFrames, topPage } from '../../widgets/pageFrames/frame.testkit';
import { MyOverviewSection } from './myHoursSection';
import { snackBarText } from '../../widgets/alertSnackBar.testkit';
import { dialogGone, dialogOpened, dialogsAskedToOpen } from '../../widgets/customPlatformDialog.testkit';

/**
 * Compared in full with the snack bar's text, so a change of wording in the app has to be made
 * here too.
 */
const TIPS_ERROR = "We've been unable to load your daily tips. Please try again later.";

/**
 * Starts with no handlers. A test has to call serve before it renders, since a request nobody
 * handles is an error.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers added by serve last for one test only; without the reset, one test's replies would
// answer the next one's requests.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
// Gives the real clock back after the fixed date that at installs.
afterEach(() => vi.useRealTimers());

/**
 * Fixes today's date and prepares the request layer with an access token. Must be awaited before
 * rendering, as the screen takes its first week from the current date.
 */
async function at(now: Date) {
  // Only Date is faked. Timers keep running, so waitFor, findBy queries and the mocked replies
  // still make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  const { store } = freshRequestLayer();
  await store.write('access_token', 'tok');
}

/**
 * Runs from local midnight to local midnight on 3 June, which is 23:00 UTC on the evening before.
 */
const absence = { userId: 101, absenceId: 9, start: '2024-06-02T23:00:00Z', end: '2024-06-03T23:00:00Z', scope: 'AM_ONLY', typeId: 1, typeName: 'Holiday' };
/**
 * 1800000 milliseconds are 30 minutes: an eight-hour shift with this break counts as 7.50
 * scheduled hours.
 */
const unpaidHalfHour = { breakType: '2', breakValue: '1800000' };

/**
 * Replies by week: Monday's two shifts (one with an absence), Tuesday's not signed off, Wednesday's paid, Thursday's
 * signed off without pay; weeks not listed are empty.
 */
const hoursWeeks: Record<string, unknown[]> = {
  '2024-06-03T00:00:00.000': [
    wireHoursEntry(1, '2024-06-03T06:00:00Z', { absence }, { shiftType: { shiftTypeId: 2, name: 'Kitchen', colour: 1 } }),
    wireHoursEntry(2, '2024-06-03T15:00:00Z', { sanitisedEvent: { start: '2024-06-03T15:00:00Z', end: '2024-06-03T23:15:00Z', pay: { durationPaid: 7.75 } } }, { ...unpaidHalfHour, shiftType: null }),
    wireHoursEntry(3, '2024-06-04T08:00:00Z', { sanitisedEvent: null, clockOut: null }, unpaidHalfHour),
    wireHoursEntry(4, '2024-06-05T08:00:00Z'),
    wireHoursEntry(5, '2024-06-06T09:00:00Z', { sanitisedEvent: { start: '2024-06-06T09:00:00Z', end: '2024-06-06T17:00:00Z', pay: null } }),
  ],
};

/**
 * Monday has tips from two sites, 12.50 + 4.25 = 16.75, and Wednesday has 3.00, which makes 19.75
 * for the week. One amount is a string on purpose, so both forms have to be added as numbers.
 */
const tipsWeeks: Record<string, unknown[]> = {
  '2024-06-03T00:00:00.000': [
    wireTip('2024-06-03', 12.5),
    wireTip('2024-06-03', '4.25', { entityId: 'site-2', name: 'Harbour Road' }),
    wireTip('2024-06-05', 3),
    // Outside the week: counted nowhere.
    wireTip('2024-05-31', 100),
  ],
};

/**
 * A reply may be a promise, which lets a test hold a week back and look at the screen while it
 * loads.
 */
type Reply = Response | Promise<Response>;

/**
 * Answers the GraphQL requests of both tabs. Without options the replies come from the week
 * tables, and a week missing there is answered with an empty list. The returned starts lists the
 * first days requested for one operation, in the order the requests arrived.
 */
function serve(options: { tips?: (startDate: string) => Reply; hours?: (start: string) => Reply } = {}) {
  const sent: { operation: string; variables: Record<string, unknown> }[] = [];
  server.use(
    http.post(Config.GRAPHQL_URL, async ({ request }) => {
      const body = (await request.json()) as { query: string; variables: Record<string, unknown> };
      // Both tabs post to the same URL, so the operation name at the head of the query text is
      // what tells the requests apart.
      const operation = /^\s*query (\w+)/.exec(body.query)?.[1] ?? '';
      // Recorded before the reply is chosen, so a request that is held back or fails is counted
      // too.
      sent.push({ operation, variables: body.variables });
      if (operation === 'DailyCCTips') {
        const startDate = String(body.variables.startDate);
        return options.tips ? options.tips(startDate) : HttpResponse.json(tipsReply(tipsWeeks[startDate] ?? []));
      }
      // Any operation other than DailyCCTips is answered as a request for hours.
      if (options.hours) return options.hours(String(body.variables.start));
      return HttpResponse.json(hoursReply(hoursWeeks[String(body.variables.start)] ?? []));
    }),
  );
  // The hours query names its week start and the tips query startDate; whichever is present is
  // returned.
  return { starts: (operation: string) => sent.filter((s) => s.operation === operation).map((s) => s.variables.start ?? s.variables.startDate) };
}

/**
 * Renders the screen for a signed-in user whose week starts on Monday. By default the user may see
 * their own attendance and tips are switched off, so no tabs appear unless a test asks for them.
 */
function open(options: { permissions?: Permissions; tips?: boolean } = {}) {
  const session: Session = {
    realm: { realmId: 'demo' },
    user: { userId: 101 },
    entity: { entityId: 'site-1', name: 'Canal Street', jurisdiction: { currencyIcon: '£' } },
    permissions: options.permissions ?? { keys: ['attendance.view.viewSelf'] },
    settings: { localeFirstDayOfWeek: 1, troncEnableDailyCCTipsCapture: options.tips ?? false },
  };
  // The session is placed straight into the initial state, so the first render already knows the
  // permissions, the first day of the week and the tips setting.
  const store = createAppStore({ ...AppState.initial(), session: { session } });
  return renderFrames({ '/myHours': MyOverviewSection }, { initialRoute: '/myHours', store });
}

/**
 * Looked up afresh on every call and limited to the top page, so that after a push the queries do
 * not match the page underneath.
 */
const page = () => within(topPage());
/**
 * Text of nested elements is joined without spaces, which is why expected values look like "Mon3"
 * or "15.50Split shift". No match gives an empty list, not an error.
 */
const texts = (testId: string) => page().queryAllByTestId(testId).map((element) => element.textContent);
/** The dialog on screen with the title (the page frame keeps a dialog of its own). */
const helpDialog = async (title: string) => (await screen.findByRole('heading', { name: title })).closest('ion-alert')!;

/** A drag across the tab in view, from press to lift; the lift may be another finger's. */
const drag = (dx: number, dy: number, liftedPointer = 1) =>
  act(() => {
    // The panel has this role only when tips are enabled, so drag needs a screen opened with tips:
    // true.
    const panel = page().getByRole('tabpanel');
    fireEvent.pointerDown(panel, { pointerId: 1, clientX: 200, clientY: 300 });
    // Only the press and the lift are sent, with no moves between, since the screen compares just
    // those two points. With dx -120 and dy 10 the lift is at 80, 310.
    fireEvent.pointerUp(panel, { pointerId: liftedPointer, clientX: 200 + dx, clientY: 300 + dy });
  });

describe('MyOverviewSection: hours', () => {
  // Wednesday 5 June 2024, in the middle of the week that has fixtures; its Monday is 3 June.
  beforeEach(() => at(new Date(2024, 5, 5, 10)));

  it('shows this week’s totals and days, with the split shift and the absence marked', async () => {
    const { starts } = serve();
    open();

    // There is a row for each day of the week, including the three that have no shifts.
    await waitFor(() => expect(page().getAllByTestId('hoursRow')).toHaveLength(7));
    // The week is sent as local midnight without a zone offset, and it is asked for once.
    expect(starts('AutoMatchAttendance')).toEqual(['2024-06-03T00:00:00.000']);
    expect(page().getByTestId('weekLabel')).toHaveTextContent('Jun 3 - 9');
    expect(page().getByText('Scheduled')).toBeVisible();
    expect(page().getByText('Signed off')).toBeVisible();
    // 8 + 7.5 on Monday, 7.5 on Tuesday, 8 on Wednesday and on Thursday; signed off 8 + 7.75, and 8.
    expect(texts('totalScheduledValue')).toEqual(['39.00']);
    // Tuesday has no signed-off event and Thursday's has no pay, so neither adds anything: 15.75 +
    // 8 = 23.75.
    expect(texts('totalSignedOffValue')).toEqual(['23.75']);
    // Monday's 15.50 is 8 plus 7.50, marked as a split shift because the day has two entries.
    // Friday to Sunday have no such cell, so four values are expected.
    expect(texts('hoursRowScheduled')).toEqual(['15.50Split shift', '7.50', '8.00', '8.00']);
    // Tuesday's and Thursday's cells exist but are empty, as they have no paid hours to show.
    expect(texts('hoursRowSignedOff')).toEqual(['15.75Absence', '', '8.00', '']);
    expect(texts('dayCell')).toEqual(['Mon3', 'Tue4', 'Wed5', 'Thu6', 'Fri7', 'Sat8', 'Sun9']);
    // Only days with shifts open a breakdown.
    expect(page().getAllByTestId('hoursRowButton')).toHaveLength(4);
  });

  it('opens a day’s breakdown: scheduled, attended and signed-off times per shift, the absence in place of attendance, and its help', async () => {
    serve();
    const { stack } = open();
    // Index 0 is Monday, the day with two shifts.
    await userEvent.click((await page().findAllByTestId('hoursRowButton'))[0]);

    // The push happens after the tap, so the stack is waited for before the new top page is
    // searched.
    await waitFor(() => expect(stack()).toEqual(['/myHours', 'BreakdownHoursWorked']));
    expect(page().getByText('Mon 3 Jun 2024')).toBeInTheDocument();
    const blocks = page().getAllByTestId('breakdownBlock');
    // The second entry has no shift type and falls back to the heading "Shift".
    expect(blocks.map((block) => block.querySelector('.qv-breakdown-band')?.textContent)).toEqual(['Kitchen', 'Shift']);
    const column = (block: HTMLElement, testId: string) => within(block).getByTestId(testId).textContent;
    // Start, end and paid hours run together: 06:00 UTC is 07:00 local time, and the eight hours
    // end at 15:00.
    expect(column(blocks[0], 'breakdownScheduled')).toBe('Scheduled07:0015:008.00');
    expect(column(blocks[0], 'breakdownAttendance')).toBe('AttendanceHoliday');
    expect(column(blocks[1], 'breakdownAttendance')).toBe('Attendance16:0000:00');
    // This shift ended at 23:15 UTC, so it is shown past midnight as 00:15, and the 7.75 comes
    // from the paid duration in the reply, not from the 8.25 hours between the two times.
    expect(column(blocks[1], 'breakdownSignedOff')).toBe('Signed off16:0000:157.75');
    expect(column(blocks[1], 'breakdownScheduled')).toBe('Scheduled16:0000:007.50');
    expect(within(blocks[0]).getByText('Start')).toBeVisible();
    expect(within(blocks[0]).getByText('Paid')).toBeVisible();

    // The wait is set up before the tap, so that an opening that finishes quickly is not missed.
    const opened = dialogOpened();
    await userEvent.click(page().getByTestId('breakdownInfo'));
    await opened;
    expect((await helpDialog('Daily Breakdown')).querySelector('.alert-message')?.textContent).toBe(
      'Scheduled hours dictate the shifts you were scheduled to work.\n\nAttendance hours map to the clock in/clock out times recorded for your shift.\n\nSigned off hours are the hours you were paid for.',
    );
  });

  // The row numbers count only days with a button: 1 is Tuesday and 3 is Thursday.
  it.each([
    ['not signed off', 1, 'Tue 4 Jun 2024', 'Signed off'],
    ['signed off without pay', 3, 'Thu 6 Jun 2024', 'Signed off10:0018:00'],
  ])('opens the breakdown of a day %s with no paid hours signed off', async (_case, row, title, signedOff) => {
    serve();
    open();
    await userEvent.click((await page().findAllByTestId('hoursRowButton'))[row]);

    expect(await page().findByText(title)).toBeInTheDocument();
    // Tuesday's column has only its heading. Thursday's has its times, 09:00 to 17:00 UTC shown an
    // hour later, but no paid figure after them.
    expect(page().getByTestId('breakdownSignedOff').textContent).toBe(signedOff);
  });

  it('tells an empty week, with no signed-off total', async () => {
    serve();
    open();
    await page().findAllByTestId('hoursRow');
    await userEvent.click(page().getByTestId('nextWeek'));

    expect(await page().findByText('No hours recorded this week')).toBeVisible();
    expect(page().getByTestId('weekLabel')).toHaveTextContent('Jun 10 - 16');
    expect(texts('totalScheduledValue')).toEqual(['0.00']);
    // A dash says that nothing was signed off, which differs from the scheduled total, where no
    // entries add up to 0.00.
    expect(texts('totalSignedOffValue')).toEqual(['-']);
  });

  it('shows a failed week’s alert once and the empty week', async () => {
    // The refusal comes as an ordinary successful response whose data is an error type, so it is
    // the app's reading of the reply that is tested, not an HTTP failure.
    serve({ hours: () => HttpResponse.json({ data: { autoMatchAttendance: { __typename: 'AutoMatchedAttendanceError', reason: 'NOT_PERMITTED' } } }) });
    const { store } = open();

    // Only the beginning of the message is matched; the rest may change without breaking this
    // test.
    await waitFor(() => expect(snackBarText()).toMatch(/^It looks like you don't have permission to view your hours worked/));
    expect(store.getState().myHours.hoursWorkedAlert).toBe('');
    expect(page().getByText('No hours recorded this week')).toBeVisible();
  });

  // Either form of permission is enough alone: full access has an empty key list, and the single
  // key works without full access.
  it.each<[string, Permissions]>([
    ['full access', { fullAccess: true, keys: [] }],
    ['the key to their own attendance only', { fullAccess: false, keys: ['attendance.view.viewSelf'] }],
  ])('loads the hours of a user with %s', async (_case, permissions) => {
    const { starts } = serve();
    open({ permissions });
    await waitFor(() => expect(texts('totalScheduledValue')).toEqual(['39.00']));
    expect(starts('AutoMatchAttendance')).toEqual(['2024-06-03T00:00:00.000']);
  });

  it('shows a user without the permission why there is nothing, asking for nothing', async () => {
    const { starts } = serve();
    // The user does hold a permission, but an unrelated one, so the check has to look for the
    // right key and not just for a non-empty list.
    open({ permissions: { fullAccess: false, keys: ['rota.shifts.viewLocation'] } });

    expect(await page().findByText('Not permitted')).toBeVisible();
    expect(page().getByText(/you don't have permission to view your hours worked/)).toBeVisible();
    // The request must never be sent, which is stricter than hiding a refused reply.
    expect(starts('AutoMatchAttendance')).toEqual([]);
  });

  it('explains the Hours tab from the info button; OK or a tap outside closes the help, and the button opens it again', async () => {
    serve();
    open();
    // Taps the info button and resolves with the dialog once it has opened; used three times below
    // to prove that the button works again after each way of closing.
    const showHelp = async () => {
      const opened = dialogOpened();
      await userEvent.click(page().getByTestId('myHoursInfo'));
      await opened;
      return helpDialog('Hours');
    };
    // Nothing asks for the help before the button does.
    expect(dialogsAskedToOpen()).toEqual([]);
    const dialog = await showHelp();
    expect(dialog.querySelector('.alert-message')?.textContent).toContain('Signed off hours are the hours you were paid for.');

    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Checked before the closing has finished: the tap on OK has to withdraw the request to open
    // at once.
    expect(dialogsAskedToOpen()).toEqual([]);
    await dialogGone(dialog);
    await showHelp();
    // The element found at the first opening is used again here, so the test relies on the dialog
    // being reused and not replaced.
    fireEvent.click(dialog.querySelector('ion-backdrop')!);
    await dialogGone(dialog);
    expect(dialogsAskedToOpen()).toEqual([]);
    await showHelp();
  });
});

describe('MyOverviewSection: weeks across a clock change', () => {
  // Wednesday 3 April 2024, so the screen starts on the week of Monday 1 April, just after the
  // clocks go forward on 31 March.
  beforeEach(() => at(new Date(2024, 3, 3, 10)));

  it('goes back across the spring change to the earlier week’s local midnight, and forward again', async () => {
    const { starts } = serve();
    open();
    await page().findByText('No hours recorded this week');
    await userEvent.click(page().getByTestId('previousWeek'));
    await waitFor(() => expect(page().getByTestId('weekLabel')).toHaveTextContent('Mar 25 - 31'));
    await userEvent.click(page().getByTestId('nextWeek'));

    // Going back by 7 times 24 hours from midnight on 1 April would land at 23:00 on 24 March and
    // ask for the wrong day. The first week appears twice because returning to it loads it again.
    await waitFor(() => expect(starts('AutoMatchAttendance')).toEqual(['2024-04-01T00:00:00.000', '2024-03-25T00:00:00.000', '2024-04-01T00:00:00.000']));
    expect(page().getByTestId('weekLabel')).toHaveTextContent('Apr 1 - 7');
  });
});

describe('MyOverviewSection: tips', () => {
  beforeEach(() => at(new Date(2024, 5, 5, 10)));

  it('has no Tips tab where the organisation does not record tips', async () => {
    serve();
    open({ tips: false });
    await page().findAllByTestId('hoursRow');
    expect(page().queryByRole('tablist')).toBeNull();
  });

  // The 100 dated 31 May is in the reply but outside the seven days, so the total has to stay at
  // 19.75.
  it('shows the week’s tips by day, counting only the seven days shown, and a day’s tips by site', async () => {
    const { starts } = serve();
    open({ tips: true });
    await userEvent.click(page().getByRole('tab', { name: 'Tips' }));

    await waitFor(() => expect(page().getAllByTestId('tipsRow')).toHaveLength(7));
    expect(starts('DailyCCTips')).toEqual(['2024-06-03T00:00:00.000']);
    expect(texts('totalTipsValue')).toEqual(['£19.75']);
    // Only days with tips show a sum, so two values are expected for seven rows.
    expect(texts('tipsRowSum')).toEqual(['£16.75', '£3.00']);
    expect(page().getAllByTestId('tipsRowButton')).toHaveLength(2);
    // A day without tips shows its chevron but opens nothing: a sheet would be there as the tap ends.
    await userEvent.click(within(page().getAllByTestId('tipsRow')[1]).getByTestId('dayCell'));
    expect(screen.queryByTestId('dailyTipsSheet')).toBeNull();

    await userEvent.click(page().getAllByTestId('tipsRowButton')[0]);
    // Searched on the whole screen and not through page(), since the sheet is not looked for
    // inside the top page.
    const sheet = await screen.findByTestId('dailyTipsSheet');
    expect(within(sheet).getByText('June 3 tips')).toBeInTheDocument();
    // Tips are listed per site, with the two sites of Monday in the order of the reply.
    expect(within(sheet).getAllByTestId('dailyTipsSheetRow').map((row) => row.textContent)).toEqual(['Canal Street£12.50', 'Harbour Road£4.25']);
    expect(within(sheet).getByTestId('dailyTipsSheetTotal')).toHaveTextContent('Total£16.75');
    await userEvent.click(within(sheet).getByTestId('dailyTipsSheetDone'));
    await waitFor(() => expect(screen.queryByTestId('dailyTipsSheet')).toBeNull());
  });

  it.each([
    ['Hours', 'hoursLoading', 'hoursRow', 'No hours recorded this week'],
    ['Tips', 'tipsLoading', 'tipsRow', 'No tips recorded this week'],
  ])('shows the %s tab’s spinner and no rows while the next week loads', async (tab, spinner, row, empty) => {
    const NEXT = '2024-06-10T00:00:00.000';
    let answer!: () => void;
    // Stays pending until answer is called, which keeps the next week loading for as long as the
    // checks need.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    serve({
      // Only the next week waits; the first week is answered at once so that its rows are there to
      // disappear.
      hours: (start) => (start === NEXT ? answered.then(() => HttpResponse.json(hoursReply([]))) : HttpResponse.json(hoursReply(hoursWeeks[start] ?? []))),
      tips: (startDate) => (startDate === NEXT ? answered.then(() => HttpResponse.json(tipsReply([]))) : HttpResponse.json(tipsReply(tipsWeeks[startDate] ?? []))),
    });
    open({ tips: true });
    await userEvent.click(page().getByRole('tab', { name: tab }));
    await waitFor(() => expect(page().getAllByTestId(row)).toHaveLength(7));
    await userEvent.click(page().getByTestId('nextWeek'));

    expect(await page().findByTestId(spinner)).toBeInTheDocument();
    // The old week's rows must be gone while the spinner shows, or they would be read as belonging
    // to the new week.
    expect(page().queryAllByTestId(row)).toEqual([]);
    answer();
    expect(await page().findByText(empty)).toBeVisible();
    expect(page().queryByTestId(spinner)).toBeNull();
  });

  // The first week succeeds and the next is answered with a GraphQL error, so there are old
  // amounts that could wrongly remain on screen.
  it('after a failed week shows the alert and no amounts of the week before', async () => {
    serve({
      tips: (startDate) =>
        startDate === '2024-06-03T00:00:00.000' ? HttpResponse.json(tipsReply(tipsWeeks[startDate])) : HttpResponse.json({ errors: [{ message: 'Down' }] }),
    });
    const { store } = open({ tips: true });
    await userEvent.click(page().getByRole('tab', { name: 'Tips' }));
    await waitFor(() => expect(texts('totalTipsValue')).toEqual(['£19.75']));
    await userEvent.click(page().getByTestId('nextWeek'));

    await waitFor(() => expect(snackBarText()).toBe(TIPS_ERROR));
    expect(store.getState().myHours.dailyTipsAlert).toBe('');
    // The failed load leaves the earlier week's four tips in the store, the one outside that week
    // included. The screen still has to show £0.00, because none of them falls in the week now in
    // view.
    expect(store.getState().myHours.dailyCCTips).toHaveLength(4);
    expect(texts('totalTipsValue')).toEqual(['£0.00']);
    expect(page().getByText('No tips recorded this week')).toBeVisible();
  });

  it('moves between the tabs with a sideways swipe, loading the tab that comes into view, and explains the tab shown', async () => {
    const { starts } = serve();
    open({ tips: true });
    await page().findAllByTestId('hoursRow');
    // Ten pixels of downward drift make the gesture a realistic one that is still clearly
    // sideways.
    const swipe = (dx: number) => drag(dx, 10);

    // A drag to the left brings up Tips, and the opposite drag below returns to Hours.
    swipe(-120);
    await page().findAllByTestId('tipsRow');
    await userEvent.click(page().getByTestId('myHoursInfo'));
    const dialog = await helpDialog('Tips');
    expect(dialog.querySelector('.alert-message')?.textContent).toBe('Here you can see the total daily tips for this week, along with a daily breakdown');

    swipe(120);
    await page().findAllByTestId('hoursRow');
    // The same week is requested twice because the Hours tab is built anew when it comes back into
    // view.
    expect(starts('AutoMatchAttendance')).toEqual(['2024-06-03T00:00:00.000', '2024-06-03T00:00:00.000']);
  });

  // Each case breaks one condition: 59 is one short of the distance of 60, 80 sideways is less
  // than 120 down, and the last lift carries pointer 2 after a press by pointer 1.
  it.each([
    ['too short', -59, 0, 1],
    ['more down than sideways, as a scroll', -80, 120, 1],
    ['ended by another finger', -120, 10, 2],
  ])('stays on the tab after a drag %s', async (_case, dx, dy, liftedPointer) => {
    serve();
    open({ tips: true });
    await page().findAllByTestId('hoursRow');
    drag(dx, dy, liftedPointer);
    // A swipe changes the tab as the finger lifts.
    expect(page().getByRole('tab', { selected: true })).toHaveTextContent('Hours');
    // Checked straight after the lift, without waiting, since drag runs inside act and a tab
    // change would already be rendered.
    expect(page().queryByTestId('tipsTab')).toBeNull();
  });
});
