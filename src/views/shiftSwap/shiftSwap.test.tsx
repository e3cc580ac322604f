/*
 * Tests the swaps screen together with two helpers it relies on, the grouping by day and the look
 * of a swap state. The screen runs against a mock endpoint that tells the two lists apart by the
 * `offered` variable and records the order in which they are asked for. That record is how the
 * tests prove a reload: one load adds true and then false, so a second one makes four entries.
 * Alerts are followed from the store to the snack bar, and taps to the route they open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { Config } from '../../config/config';
import { useSignedInMockServer } from '../../services/request/request.testkit';
import { ShiftSwapAlert } from '../../store/actions/shiftSwapActions';
import type { AppState } from '../../store/appState';
import { openPage, swapsSession as session, topPage } from '../details/details.testkit';
import { groupByDay } from '../shared/dayGroups';
import { checkmark, close, timeOutline } from 'ionicons/icons';
import { AppLocalizationsEn } from '../../l10n/appLocalizationsEn';
import { ShiftSwapStatus } from '../../models/shiftSwap/shiftSwapState';
import { ShiftSwapScreen } from './shiftSwap';
import { swapStateLook } from './shiftSwapRow';
import { snackBarText } from '../../widgets/alertSnackBar.testkit';
import { pull } from '../../widgets/customRefreshIndicator.testkit';

const server = useSignedInMockServer();

// The language is pinned so that dates and times are formatted alike on every machine; the spy is
// undone after each test.
beforeEach(() => vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-GB']));
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a colleague's open give-away swap lasting eight hours, with a shift id of the swap id
 * plus 100. `changes` replaces whole top-level fields: passing a `shift` drops the default type
 * along with the default times.
 */
const wireSwap = (id: number, start: string, changes: Record<string, unknown> = {}) => ({
  __typename: 'ShiftSwap',
  id,
  twoWay: false,
  state: 'REQUESTED',
  user: { userId: 102, firstName: 'Sam', lastName: 'Patel' },
  shift: { shiftId: id + 100, start, end: new Date(new Date(start).getTime() + 8 * 3_600_000).toISOString(), shiftType: { shiftTypeId: 1, name: 'Bar', colour: 1 } },
  swappedShiftId: null,
  ...changes,
});

/** Answers the two lists (by me, to me) in turn from `lists`, holding each answer until `hold` settles. */
function swapsServer(byMe: JsonBodyType[], toMe: JsonBodyType[], hold?: Promise<void>) {
  const asked: boolean[] = [];
  server.use(
    http.post(Config.GRAPHQL_URL, async ({ request }) => {
      const body = (await request.json()) as { query: string; variables: { offered?: boolean; id?: number } };
      // Tapping a swap opens the shift's details, which may ask for the shift itself. That query
      // is answered with an error before the recording below, so `asked` holds list requests
      // alone.
      if (body.query.startsWith('query ShiftByIdQuery')) return HttpResponse.json({ errors: [{ message: 'not here' }] });
      // Recorded before the wait, so a request whose answer is still held already counts as asked.
      asked.push(body.variables.offered!);
      await hold;
      return HttpResponse.json({ data: { shiftSwaps: body.variables.offered ? byMe : toMe } });
    }),
  );
  // The live array is returned, and it keeps growing as later requests come in.
  return asked;
}

const state: Partial<AppState> = { session: { session } };

const open = () => openPage(() => <ShiftSwapScreen />, state);
/**
 * The panels exist only once loading has ended, so finding one also waits for the spinner to go. A
 * lookup by test id finds the hidden panel as well.
 */
const tab = (testId: 'shiftSwapsToMe' | 'shiftSwapsByMe') => within(topPage()).findByTestId(testId);

describe('groupByDay', () => {
  it('files items under the local day they start on, days ascending, each day in the given order', () => {
    // 00:30 in British summer time is 23:30 UTC the day before.
    const items = [
      { id: 1, start: new Date('2026-07-02T08:00:00Z') },
      { id: 2, start: new Date('2026-07-01T23:30:00Z') },
      { id: 3, start: new Date('2026-07-01T09:00:00Z') },
      { id: 4, start: new Date('2026-07-02T07:00:00Z') },
    ];
    const grouped = groupByDay(items, (item) => item.start);
    // Items 1, 2 and 4 start at 09:00, 00:30 and 08:00 local time on 2 July and still come out as
    // 1, 2, 4: the days are sorted, the items within a day are not.
    expect([...grouped.entries()].map(([day, list]) => [new Date(day).toDateString(), list.map((item) => item.id)])).toEqual([
      ['Wed Jul 01 2026', [3]],
      ['Thu Jul 02 2026', [1, 2, 4]],
    ]);
  });
});

describe('swapStateLook', () => {
  // Waiting for a colleague and waiting for approval look the same to the user. An invalidated
  // swap keeps the clock icon too, and its label alone sets it apart.
  it.each([
    [ShiftSwapStatus.REQUESTED, timeOutline, 'Pending'],
    [ShiftSwapStatus.AWAITING_APPROVAL, timeOutline, 'Pending'],
    [ShiftSwapStatus.APPROVED, checkmark, 'Approved'],
    [ShiftSwapStatus.REJECTED, close, 'Reject'],
    [ShiftSwapStatus.CANCELLED, close, 'Cancelled'],
    [ShiftSwapStatus.INVALIDATED, timeOutline, 'Invalidated'],
  ])('%s shows its icon and "%s"', (state, icon, label) => {
    expect(swapStateLook(state, AppLocalizationsEn)).toEqual({ icon, label });
  });
});

describe('ShiftSwapScreen', () => {
  it('lists each tab by day, with the method, the state and no state line for a swap without one', async () => {
    const asked = swapsServer(
      // A shift without a type.
      [wireSwap(3, '2026-07-03T08:00:00Z', { user: { userId: 101 }, twoWay: true, state: 'CANCELLED', shift: { shiftId: 103, start: '2026-07-03T08:00:00Z', end: '2026-07-03T16:00:00Z' } })],
      [wireSwap(1, '2026-07-01T08:00:00Z'), wireSwap(2, '2026-07-01T12:00:00Z', { state: 'ON_HOLD', twoWay: true })],
    );
    open();
    const toMe = await tab('shiftSwapsToMe');
    const byMe = await tab('shiftSwapsByMe');
    // One request per list, the user's own offers first; the screen waits for the first answer
    // before it sends the second request.
    expect(asked).toEqual([true, false]);
    // Both panels are in the page at once and the tab merely changes which is hidden, so the
    // elements found here stay valid after the switch below.
    expect([toMe.hidden, byMe.hidden]).toEqual([false, true]);
    const days = within(toMe).getAllByTestId('shiftSwapDay');
    expect(days).toHaveLength(1);
    expect(within(days[0]).getByTestId('dayDate')).toHaveTextContent('Wed1Jul');
    const [first, second] = within(days[0]).getAllByTestId('shiftSwapItem');
    // 08:00Z plus eight hours is 09:00 to 17:00 in British summer time; twoWay false reads "Give
    // away" and REQUESTED reads "Pending".
    expect(first).toHaveTextContent('09:00 - 17:00BarGive awayPending');
    expect(second).toHaveTextContent('13:00 - 21:00BarTrade');
    // ON_HOLD is not among the states listed for swapStateLook above, and such a swap is still
    // listed, just without a state line.
    expect(within(second).queryByTestId('shiftSwapState')).toBeNull();

    fireEvent.click(within(topPage()).getByRole('tab', { name: 'Offered by me' }));
    expect([toMe.hidden, byMe.hidden]).toEqual([true, false]);
    // Anchored at both ends to prove that nothing stands between the hours and the method when the
    // shift has no type.
    expect(within(byMe).getByTestId('shiftSwapItem')).toHaveTextContent(/^09:00 - 17:00TradeCancelled$/);
  });

  it('shows "No swaps available" in a tab whose list is empty or failed, and the failure once loaded', async () => {
    server.use(
      http.post(Config.GRAPHQL_URL, async ({ request }) => {
        const body = (await request.json()) as { variables: { offered: boolean } };
        // The user's own list fails while the other is merely empty. Both tabs read the same, so
        // the snack bar alone tells the user that something went wrong.
        return HttpResponse.json(body.variables.offered ? { errors: [{ message: 'down' }] } : { data: { shiftSwaps: [] } });
      }),
    );
    open();
    expect(within(await tab('shiftSwapsToMe')).getByTestId('shiftSwapsEmpty')).toHaveTextContent('No swaps available');
    expect(within(await tab('shiftSwapsByMe')).getByTestId('shiftSwapsEmpty')).toHaveTextContent('No swaps available');
    await waitFor(() => expect(snackBarText()).toBe('Unable to fetch the shifts available to swap. Please try again.'));
  });

  it('leaves the spinner with empty tabs and the no-connection text when a list cannot be loaded at all', async () => {
    server.use(http.post(Config.GRAPHQL_URL, () => HttpResponse.error()));
    open();
    expect(within(await tab('shiftSwapsToMe')).getByTestId('shiftSwapsEmpty')).toBeInTheDocument();
    await waitFor(() => expect(snackBarText()).toBe('Unable to connect to Quorvanta. Please check that you have WiFi/mobile access.'));
  });

  it('pulling a tab loads both lists again behind the spinner and ends the pull at once', async () => {
    const asked = swapsServer([], [wireSwap(1, '2026-07-01T08:00:00Z')]);
    open();
    const complete = vi.fn();
    await pull(await tab('shiftSwapsToMe'), complete);
    expect(complete).toHaveBeenCalledTimes(1);
    // The pull has already been completed while the reload is still running, which leaves the
    // screen's own spinner as the sign of progress.
    expect(within(topPage()).getByTestId('shiftSwapsLoading')).toBeInTheDocument();
    expect(within(await tab('shiftSwapsToMe')).getByTestId('shiftSwapItem')).toBeInTheDocument();
    expect(asked).toEqual([true, false, true, false]);
  });

  it('shows an alert raised while loading only once loading has ended', async () => {
    // A promise runs its executor at once, so `release` is assigned before anything can call it.
    let release!: () => void;
    const hold = new Promise<void>((resolve) => (release = resolve));
    swapsServer([], [], hold);
    const page = open();
    act(() => {
      page.store.dispatch(ShiftSwapAlert('Your swap offer has been retracted'));
    });
    expect(within(topPage()).getByTestId('shiftSwapsLoading')).toBeInTheDocument();
    // The alert is in the store by now, but the snack bar must not get it until the lists are in.
    expect(snackBarText()).toBeUndefined();
    release();
    await tab('shiftSwapsToMe');
    await waitFor(() => expect(snackBarText()).toBe('Your swap offer has been retracted'));
    // Showing the alert acknowledges it, which empties the stored text so that it is not shown
    // again.
    expect(page.store.getState().shiftSwap.shiftSwapViewAlert).toBe('');
  });

  // User 101 counts as oneself and 102 as a colleague. Accepting needs a colleague's swap that is
  // still REQUESTED, and pendingSwap needs a colleague's swap awaiting approval; one's own swaps
  // get neither flag.
  it.each([
    ["a colleague's open swap", wireSwap(1, '2026-07-01T08:00:00Z'), { canAccept: true, pendingSwap: false }],
    ["a colleague's swap awaiting approval", wireSwap(1, '2026-07-01T08:00:00Z', { state: 'AWAITING_APPROVAL' }), { canAccept: false, pendingSwap: true }],
    ["one's own open swap", wireSwap(1, '2026-07-01T08:00:00Z', { user: { userId: 101 } }), { canAccept: false, pendingSwap: false }],
    ["one's own swap awaiting approval", wireSwap(1, '2026-07-01T08:00:00Z', { user: { userId: 101 }, state: 'AWAITING_APPROVAL' }), { canAccept: false, pendingSwap: false }],
  ])('%s opens its shift details with the swap and the right flags', async (_name, swap, flags) => {
    swapsServer([], [swap]);
    const page = open();
    fireEvent.click(within(await tab('shiftSwapsToMe')).getByTestId('shiftSwapItem'));
    // Shift 101 is swap id 1 plus 100 and has nothing to do with user 101. toMatchObject lets the
    // route carry further arguments without failing.
    expect(page.nav().currentRoute).toMatchObject({
      name: 'ShiftDetails',
      arguments: { shiftId: 101, fromBroadcast: false, showBroadcastActions: false, isSwapOfferShift: false, ...flags, shiftSwap: expect.objectContaining({ id: 1 }) },
    });
  });

  it('reloads both lists when the details page comes back with true, and not otherwise', async () => {
    const asked = swapsServer([], [wireSwap(1, '2026-07-01T08:00:00Z')]);
    const page = open();
    fireEvent.click(within(await tab('shiftSwapsToMe')).getByTestId('shiftSwapItem'));
    act(() => page.nav().pop());
    // Lets pending promises run, so that a reload wrongly started by the plain pop would have had
    // its chance to show up in `asked`.
    await act(async () => undefined);
    expect(asked).toEqual([true, false]);
    fireEvent.click(within(await tab('shiftSwapsToMe')).getByTestId('shiftSwapItem'));
    act(() => page.nav().pop(true));
    await waitFor(() => expect(asked).toEqual([true, false, true, false]));
    expect(await tab('shiftSwapsToMe')).toBeInTheDocument();
  });
});
