/*
 * Runs the swap thunks against a real store, a mock GraphQL server and a recording navigator, and
 * judges them by the requests sent, the alerts stored and the pages left open. A test sets its
 * replies and opens its pages before it dispatches, because a thunk notes the pages on top when it
 * starts. The later groups disturb a running thunk: the user goes back, or the sign-in ends while
 * a reply is held, as a reply arrives or during the delay after a cancel. The store and navigator
 * are replaced before each test, so the small helpers read them when called.
 */
import { answerOperations } from '../../services/request/graphqlOperations.testkit';
import {
  endingSignInAsReplyArrives,
  holdingGraphql,
  recordingNavigator,
  useSignedInMockServer,
  type RecordingNavigator,
} from '../../services/request/request.testkit';
import type { ShiftSwapTimes } from '../../models/shiftSwap/shiftSwapTimes';
import { endSignIn } from '../../services/request/signIn';
import { navigatorKey, pageRoute } from '../../utils/navigator';
import { AppState } from '../appState';
import { createAppStore, type AppStore } from '../store';
import {
  AcceptShiftSwap,
  CancelShiftSwap,
  CANCEL_SUCCESS_DELAY_MS,
  GetShiftSwaps,
  GetShiftSwapsToOffer,
  SubmitGiveAwayShift,
  SubmitTradeShift,
} from './shiftSwapThunks';
import { until } from './thunkWaits.testkit';

const server = useSignedInMockServer();


/**
 * Replies are keyed by operation name. The returned list fills with the operation and variables of
 * each request, so tests read it after the thunk has run.
 */
const fakeService = (replies: Parameters<typeof answerOperations>[1]) => answerOperations(server, replies);

/**
 * The answer to the reload that follows a change of offer. Its canCancelTrade of true is what the
 * give-away test looks for in the store, as proof that the reloaded shift was stored.
 */
const shiftReply = {
  data: {
    shiftById: { __typename: 'Shift', shiftId: 501, start: '2024-06-20T08:00:00.000Z', end: '2024-06-20T16:00:00.000Z', canTrade: false, canCancelTrade: true, offerId: 9001 },
  },
};
/**
 * Nests a member as the mutations answer it: mutation('swapShift', done) gives { data: {
 * swapShift: { response: done } } }.
 */
const mutation = (field: string, member: unknown) => ({ data: { [field]: { response: member } } });
const done = { __typename: 'SwapShiftResponseAction', status: 200 };
/**
 * A refusal comes as ordinary response data told apart by its __typename, not as a failed request.
 * The thunks must still end up in their AppException branch.
 */
const refused = { __typename: 'GenericError', status: 409, message: 'No' };

let store: AppStore;
let navigator: RecordingNavigator;

beforeEach(() => {
  // After the signed-in server's own set-up: keep its token, take a navigator of our own.
  navigator = recordingNavigator();
  // The thunks take no navigator argument; the pages they close are found through this shared key,
  // so it has to be set before any dispatch.
  navigatorKey.currentState = navigator;
  // A fresh store leaves no alert from an earlier test, which the checks for an undefined alert
  // depend on.
  store = createAppStore(AppState.initial());
});

/** Details page, then a picker above it, over the opener. */
function openPages(...names: string[]): void {
  // The result of push is dropped, not awaited. Names stack in the order given, the last on top,
  // above the '/' route that is already there.
  for (const name of names) void navigator.push(pageRoute(() => null, { name }));
}
const stack = () => navigator.routes.map((route) => route.name);

/**
 * The three alerts belong to different pages: this one to the swaps screen, the next to the date
 * selector, the third to the details page. Checking that one is set and another is undefined shows
 * that the outcome landed on the right page.
 */
const swapAlert = () => store.getState().shiftSwap.shiftSwapViewAlert;
const tradeAlert = () => store.getState().shiftSwap.shiftSwapTradeViewAlert;
const shiftAlert = () => store.getState().shift.shiftViewAlert;

describe('GetShiftSwaps', () => {
  it('stores each list under its own key and keeps them when a later load fails', async () => {
    fakeService({ ShiftSwapsQuery: { data: { shiftSwaps: [{ __typename: 'ShiftSwap', id: 1 }] } } });
    await GetShiftSwaps(store, true);
    // Both loads get the same reply, so only the flag can decide which key the list is stored
    // under.
    await GetShiftSwaps(store, false);
    expect(store.getState().shiftSwap.swapsOfferedByMe?.shiftSwaps?.[0].id).toBe(1);
    expect(store.getState().shiftSwap.swapsOfferedToMe?.shiftSwaps?.[0].id).toBe(1);
    // Removes the successful reply so that the failing one below answers the third load. The list
    // stored by the first load must survive it.
    server.resetHandlers();
    fakeService({ ShiftSwapsQuery: { errors: [{ message: 'down' }] } });
    expect(await GetShiftSwaps(store, true)).toBeUndefined();
    expect(store.getState().shiftSwap.swapsOfferedByMe?.shiftSwaps?.[0].id).toBe(1);
    expect(swapAlert()).toBe('Unable to fetch the shifts available to swap. Please try again.');
  });
});

describe('GetShiftSwapsToOffer', () => {
  it('answers none to a refused load and leaves its alert for the swaps screen', async () => {
    fakeService({ ShiftSwapsToOfferQuery: { data: { shiftSwapsToOffer: { __typename: 'GenericError', status: 404, message: 'Gone' } } } });
    expect(await GetShiftSwapsToOffer(store, 9001)).toBeUndefined();
    expect(swapAlert()).toBe('Unable to fetch the shifts you are able to swap with. Please try again.');
  });
});

describe('SubmitGiveAwayShift and SubmitTradeShift', () => {
  // Months count from zero and the hours are local time: times([2026, 2, 29], 0, 3) runs from
  // midnight to 03:00 on 29 March.
  const times = (day: [number, number, number], from: number, to: number): ShiftSwapTimes => ({
    start: new Date(day[0], day[1], day[2], from),
    end: new Date(day[0], day[1], day[2], to),
    valid: true,
  });

  it('offers a give-away with the shift id only, reloads the shift and says so on the details page', async () => {
    const sent = fakeService({ SwapShiftMutation: mutation('swapShift', done), ShiftByIdQuery: shiftReply });
    openPages('details');
    await store.dispatch(SubmitGiveAwayShift(501));
    // Comparing the whole list fixes the number and order of requests as well: the mutation first,
    // the reload after it, nothing else.
    expect(sent).toEqual([
      { operation: 'SwapShiftMutation', variables: { input: { shiftId: 501 } } },
      { operation: 'ShiftByIdQuery', variables: { id: 501 } },
    ]);
    // Only the reloaded shift can have put this value in the store, since the test starts from the
    // initial state.
    expect(store.getState().shift.shift?.canCancelTrade).toBe(true);
    expect(shiftAlert()).toBe('You have successfully submitted your shift to be given away. Keep an eye on your notifications for any updates');
    expect(stack()).toEqual(['/', 'details']);
  });

  it('reports a refused give-away on the details page, not on the swaps screen', async () => {
    const sent = fakeService({ SwapShiftMutation: mutation('swapShift', refused) });
    await store.dispatch(SubmitGiveAwayShift(501));
    // A refusal ends the change before the reload, so no ShiftByIdQuery goes out; this test sets
    // no reply for one either.
    expect(sent.map((request) => request.operation)).toEqual(['SwapShiftMutation']);
    expect(shiftAlert()).toBe("We've been unable to mark your shift to be given away. Please try again.");
    expect(swapAlert()).toBeUndefined();
  });

  it('sends the days of a trade in UTC across the clock changes, in the order given, and closes the date selector', async () => {
    const sent = fakeService({ SwapShiftMutation: mutation('swapShift', done), ShiftByIdQuery: shiftReply });
    openPages('details', 'dates');
    // A winter day, the day the clocks go forward, a summer day and the day they go back.
    await store.dispatch(
      SubmitTradeShift(501, [times([2026, 0, 15], 6, 23), times([2026, 2, 29], 0, 3), times([2026, 6, 15], 6, 23), times([2026, 9, 25], 0, 3)]),
    );
    // These instants hold only when the tests run in a time zone at UTC in winter and one hour
    // ahead in summer, changing on these two days. Midnight to 03:00 local lasts two hours on 29
    // March (00:00Z to 02:00Z) and four on 25 October (23:00Z the day before to 03:00Z).
    expect(sent[0]).toEqual({
      operation: 'SwapShiftMutation',
      variables: {
        input: {
          shiftId: 501,
          twoWay: true,
          swapDays: [
            { start: '2026-01-15T06:00:00.000Z', end: '2026-01-15T23:00:00.000Z' },
            { start: '2026-03-29T00:00:00.000Z', end: '2026-03-29T02:00:00.000Z' },
            { start: '2026-07-15T05:00:00.000Z', end: '2026-07-15T22:00:00.000Z' },
            { start: '2026-10-24T23:00:00.000Z', end: '2026-10-25T03:00:00.000Z' },
          ],
        },
      },
    });
    expect(shiftAlert()).toBe('You have successfully submitted your shift for trade. Keep an eye on your notifications for any updates');
    // Only the date selector is closed; the details page below it stays to show the success alert.
    expect(stack()).toEqual(['/', 'details']);
  });

  it('keeps the date selector open with its own alert when the trade is refused', async () => {
    // Another form of refusal than the GenericError used above; it must lead to the same kind of
    // failure.
    fakeService({ SwapShiftMutation: mutation('swapShift', { __typename: 'ValidationFailure', canIgnore: false, issues: [{ validationTypeId: 3 }] }) });
    openPages('details', 'dates');
    await store.dispatch(SubmitTradeShift(501, [times([2026, 0, 15], 6, 23)]));
    expect(tradeAlert()).toBe("We've been unable to mark your shift to be traded. Please try again.");
    // The selector stays on top, as its own alert would otherwise have no page to appear on.
    expect(stack()).toEqual(['/', 'details', 'dates']);
  });
});

describe('AcceptShiftSwap', () => {
  const accepted = (member: unknown) => ({ AcceptSwapShiftMutation: mutation('acceptSwapShift', member) });
  // The issue under test comes second, after an unrelated 5, so the unavailable cases pass only if
  // the whole list of issues is searched and not just its first entry.
  const validation = (id: number) => ({ __typename: 'ValidationFailure', canIgnore: false, issues: [{ validationTypeId: 5 }, { validationTypeId: id }] });
  const AUTO = 'This shift swap has been accepted and auto-approved. You can now find the shift in your schedule';
  const MARKED = 'This shift swap has been accepted and marked for approval';
  const UNAVAILABLE = 'Unable to accept your shift swap request. You are unavailable at the time of the shift being requested.';
  const GENERIC = 'Unable to accept your shift swap request. The shift might have already been swapped. Please check and try again.';

  // A trade is accepted from the picker above the details page; a give-away from the details page.
  it.each([
    ['auto-approved give-away', { __typename: 'AcceptSwapShiftResponseAction', autoApproved: true }, undefined, AUTO, ['/', 'swaps']],
    ['give-away marked for approval', { __typename: 'AcceptSwapShiftResponseAction', autoApproved: false }, undefined, MARKED, ['/', 'swaps']],
    ['trade without "autoApproved"', { __typename: 'AcceptSwapShiftResponseAction' }, 77, MARKED, ['/', 'swaps']],
    ['give-away with issue 22', validation(22), undefined, UNAVAILABLE, ['/', 'swaps']],
    ['trade with issue 24', validation(24), 77, UNAVAILABLE, ['/', 'swaps', 'details']],
    ['trade with issue 25', validation(25), 77, UNAVAILABLE, ['/', 'swaps', 'details']],
    ['trade with issue 26', validation(26), 77, GENERIC, ['/', 'swaps', 'details']],
    ['give-away refused with a GenericError', refused, undefined, GENERIC, ['/', 'swaps']],
  ])('%s: the alert and the pages left', async (_name, member, offeredShiftId, alert, left) => {
    const sent = fakeService(accepted(member));
    // The picker is opened only for a trade, matching the thunk, which notes two pages for a trade
    // and one for a give-away. With 77 a success closes picker and details and leaves ['/',
    // 'swaps'], while a refusal closes the picker alone.
    openPages('swaps', 'details', ...(offeredShiftId === undefined ? [] : ['picker']));
    // The thunk logs a refusal before it stores the alert; the stub keeps that expected output out
    // of the test run.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await store.dispatch(AcceptShiftSwap(9001, offeredShiftId));
    consoleError.mockRestore();
    // A give-away must send the offer id alone, a trade both ids.
    expect(sent[0].variables).toEqual({ input: offeredShiftId === undefined ? { offerId: 9001 } : { offerId: 9001, offeredShiftId } });
    expect(swapAlert()).toBe(alert);
    expect(stack()).toEqual(left);
  });
});


describe('CancelShiftSwap', () => {
  // Only setTimeout is faked, so the thunk's delay stands still until a test advances it while
  // promises go on settling by themselves.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it("cancels one's own offer, reloads the shift, and says so on the details page only 750 ms later", async () => {
    const sent = fakeService({ CancelSwapShiftMutation: mutation('cancelSwapShift', done), ShiftByIdQuery: shiftReply });
    openPages('swaps', 'details');
    // Not awaited here: the thunk cannot finish before the faked delay is moved on below.
    const cancelling = store.dispatch(CancelShiftSwap(9001, 501, false));
    // The reloaded shift must be stored before time is advanced, because the delay starts only
    // after the reload.
    await until(() => store.getState().shift.shift?.shiftId === 501);
    expect(sent.map((request) => request.variables)).toEqual([{ input: { id: 9001 } }, { id: 501 }]);
    // At 749 ms the alert must still be missing; the single millisecond added below completes the
    // 750.
    await vi.advanceTimersByTimeAsync(CANCEL_SUCCESS_DELAY_MS - 1);
    expect(shiftAlert()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await cancelling;
    expect(shiftAlert()).toBe('You have cancelled your shift swap');
    expect(swapAlert()).toBeUndefined();
    expect(stack()).toEqual(['/', 'swaps', 'details']);
  });

  it('retracts an acceptance at once after the reload: the details page closes and the swaps screen says so', async () => {
    const sent = fakeService({ CancelSwapShiftMutation: mutation('cancelSwapShift', done), ShiftByIdQuery: shiftReply });
    openPages('swaps', 'details');
    // Awaited without advancing the faked timer: if a retraction went through the delay, this
    // would never settle.
    await store.dispatch(CancelShiftSwap(9002, 501, true));
    expect(sent.map((request) => request.operation)).toEqual(['CancelSwapShiftMutation', 'ShiftByIdQuery']);
    expect(sent[0].variables).toEqual({ input: { id: 9002 } });
    expect(swapAlert()).toBe('Your swap offer has been retracted');
    expect(shiftAlert()).toBeUndefined();
    expect(stack()).toEqual(['/', 'swaps']);
  });

  // The refusal is handled before the thunk looks at `retract`, so both values must give the same
  // alert and keep the page.
  it.each([false, true])('reports a refused cancel (retract %s) on the details page, which stays', async (retract) => {
    fakeService({ CancelSwapShiftMutation: mutation('cancelSwapShift', refused) });
    openPages('swaps', 'details');
    await store.dispatch(CancelShiftSwap(9001, 501, retract));
    expect(shiftAlert()).toBe('Unable to cancel your shift swap. Please try again.');
    expect(swapAlert()).toBeUndefined();
    expect(stack()).toEqual(['/', 'swaps', 'details']);
  });
});

describe('an answer that arrives after the user has left its page', () => {
  const acceptedReply = { AcceptSwapShiftMutation: mutation('acceptSwapShift', { __typename: 'AcceptSwapShiftResponseAction', autoApproved: true }) };
  const refusedReply = { AcceptSwapShiftMutation: mutation('acceptSwapShift', refused) };
  const offeredReply = { SwapShiftMutation: mutation('swapShift', done), ShiftByIdQuery: shiftReply };
  const cancelledReply = { CancelSwapShiftMutation: mutation('cancelSwapShift', done), ShiftByIdQuery: shiftReply };
  // Each row gives the replies, the pages opened, the thunk and the pages that should remain after
  // the user has gone back once. For a trade accepted from the picker, going back removes the
  // picker; a success still closes the details page, while a refusal had only the picker to close
  // and leaves the details page open.
  it.each([
    ['an accepted give-away, the details page left', acceptedReply, ['swaps', 'details'], () => AcceptShiftSwap(9001), ['/', 'swaps']],
    ['an accepted trade, the picker left', acceptedReply, ['swaps', 'details', 'picker'], () => AcceptShiftSwap(9001, 77), ['/', 'swaps']],
    ['a refused trade, the picker left', refusedReply, ['swaps', 'details', 'picker'], () => AcceptShiftSwap(9001, 77), ['/', 'swaps', 'details']],
    ['a trade offer, the date selector left', offeredReply, ['swaps', 'details', 'dates'], () => SubmitTradeShift(501, []), ['/', 'swaps', 'details']],
    ['a retraction, the details page left', cancelledReply, ['swaps', 'details'], () => CancelShiftSwap(9002, 501, true), ['/', 'swaps']],
  ])('of %s closes no page the user did not leave', async (_name, replies, pages, thunk, left) => {
    fakeService(replies);
    openPages(...pages);
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The thunk is left running so that going back falls between its start, when it notes its
    // pages, and its first answer.
    const running = store.dispatch(thunk());
    // The back control, before any answer has come.
    navigator.pop();
    await running;
    consoleError.mockRestore();
    expect(stack()).toEqual(left);
  });
});

describe('an answer that arrives after sign-out', () => {
  it.each([
    ['an acceptance', () => AcceptShiftSwap(9001)],
    ['a give-away', () => SubmitGiveAwayShift(501)],
    ['a cancel', () => CancelShiftSwap(9001, 501, true)],
  ])('of %s stores nothing, reports nothing and closes nothing', async (_name, thunk) => {
    // `asked` settles once a request has come in and `release` lets its reply go, so the sign-in
    // can be ended while the answer is outstanding.
    const { asked, release } = holdingGraphql(server, { data: {} });
    openPages('swaps', 'details');
    const running = store.dispatch(thunk());
    await asked;
    endSignIn();
    release();
    // The dispatch must settle without rejecting, even though its sign-in is gone.
    await running;
    expect([swapAlert(), shiftAlert(), store.getState().shift.shift]).toEqual([undefined, undefined, undefined]);
    expect(stack()).toEqual(['/', 'swaps', 'details']);
  });
});

describe('an answer handed over just as the sign-in ends', () => {
  const swapsReply = { ShiftSwapsQuery: { data: { shiftSwaps: [{ __typename: 'ShiftSwap', id: 1 }] } } };
  const toOfferReply = {
    ShiftSwapsToOfferQuery: {
      data: {
        shiftSwapsToOffer: {
          __typename: 'ShiftSwapToOffer',
          twoWay: true,
          shifts: [{ shiftId: 7, eventType: 1, start: '2024-06-21T08:00:00.000Z', end: '2024-06-21T16:00:00.000Z', breakType: '0', breakValue: null }],
        },
      },
    },
  };
  const acceptedReply = { AcceptSwapShiftMutation: mutation('acceptSwapShift', { __typename: 'AcceptSwapShiftResponseAction', autoApproved: true }) };
  const offeredReply = { SwapShiftMutation: mutation('swapShift', done), ShiftByIdQuery: shiftReply };
  const cancelledReply = { CancelSwapShiftMutation: mutation('cancelSwapShift', done), ShiftByIdQuery: shiftReply };
  // The number says at which reply the sign-in ends: 1 is the first answer, 2 the reload after an
  // accepted change. The rows with 2 show that the reload is guarded as well as the change itself.
  it.each<[string, Parameters<typeof answerOperations>[1], number, (store: AppStore) => Promise<unknown>]>([
    ['the swaps', swapsReply, 1, (store) => GetShiftSwaps(store, true)],
    ['the shifts to offer', toOfferReply, 1, (store) => GetShiftSwapsToOffer(store, 9001)],
    ['an acceptance', acceptedReply, 1, (store) => store.dispatch(AcceptShiftSwap(9001))],
    ['a give-away', offeredReply, 1, (store) => store.dispatch(SubmitGiveAwayShift(501))],
    ['the shift reloaded after a give-away', offeredReply, 2, (store) => store.dispatch(SubmitGiveAwayShift(501))],
    ['a trade offer', offeredReply, 1, (store) => store.dispatch(SubmitTradeShift(501, []))],
    ['the shift reloaded after a trade offer', offeredReply, 2, (store) => store.dispatch(SubmitTradeShift(501, []))],
    ['a retraction', cancelledReply, 1, (store) => store.dispatch(CancelShiftSwap(9002, 501, true))],
    ['the shift reloaded after a retraction', cancelledReply, 2, (store) => store.dispatch(CancelShiftSwap(9002, 501, true))],
  ])('(%s) answers nothing, stores nothing, reports nothing and closes nothing', async (_name, replies, nth, run) => {
    fakeService(replies);
    endingSignInAsReplyArrives(nth);
    // Three pages are open, more than any of these thunks would close, so a page closed by mistake
    // shows up in the stack.
    openPages('swaps', 'details', 'picker');
    const before = store.getState();
    expect(await run(store)).toBeUndefined();
    // Compared by identity, so an action that rebuilds the state fails the test even if its
    // contents come out equal.
    expect(store.getState()).toBe(before);
    expect(stack()).toEqual(['/', 'swaps', 'details', 'picker']);
  });

  it('a cancel ended during its wait says nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Registered at once so that real timers come back even when an assertion below fails.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    fakeService(cancelledReply);
    openPages('swaps', 'details');
    const cancelling = store.dispatch(CancelShiftSwap(9001, 501, false));
    await until(() => store.getState().shift.shift?.shiftId === 501);
    // The shift is already reloaded and stored here; only the delay and the success alert are
    // still to come.
    endSignIn();
    // The full delay is let through, so a missing alert means the thunk stopped and not that its
    // time had yet to come.
    await vi.advanceTimersByTimeAsync(CANCEL_SUCCESS_DELAY_MS);
    await cancelling;
    expect(shiftAlert()).toBeUndefined();
    expect(stack()).toEqual(['/', 'swaps', 'details']);
  });
});
