/*
 * Drives the accept, reject and list thunks through a real store, with GraphQL answers faked on a
 * mock server and routes kept by a recording navigator. Before each test the store and navigator
 * are rebuilt, with a signed-in session and the details page open on top of the broadcasts page. A
 * test then sets its replies, loads a calendar or the broadcast list where the thunk depends on
 * them, runs the thunk, and checks the operations sent, the alerts, the schedule and the route
 * stack. The last two groups cover answers that come too late, after the page or the sign-in has
 * gone.
 */
import type { JsonBodyType } from 'msw';
import { answerOperations } from '../../services/request/graphqlOperations.testkit';
import type { Session } from '../../models/login/session';
import { CalendarItem, type Calendar } from '../../models/schedule/calendar';
import { recordingNavigator, runEndingSignIn, SIGN_IN_ENDS, useSignedInMockServer, type RecordingNavigator } from '../../services/request/request.testkit';
import { navigatorKey, pageRoute } from '../../utils/navigator';
import { CalendarLoaded } from '../actions/scheduleActions';
import { AppState } from '../appState';
import { createAppStore, type AppStore } from '../store';
import { AcceptShiftBroadcast, GetShiftBroadcasts, RejectShiftBroadcast } from './shiftBroadcastThunks';

const server = useSignedInMockServer();


/**
 * Gives back the list of operations sent, each with its name and variables, so a test can check
 * the requests as well as their effect.
 */
const fakeService = (replies: Parameters<typeof answerOperations>[1]) => answerOperations(server, replies);

const site = { entityId: 'site-1', name: 'Canal Street', jurisdiction: {} };
const session: Session = { realm: { realmId: 'demo' }, user: { userId: 101 }, entity: site, permissions: { keys: [] } };

/**
 * The broadcast's own id is one above its shift's, so the two can't be swapped unnoticed:
 * wireBroadcast(71) has broadcast id 72, the same number as the shift in wireBroadcast(72). Code
 * that looked up 72 by broadcast id would pick shift 71.
 */
const wireBroadcast = (shiftId: number) => ({
  broadcast: { shiftBroadcastId: shiftId + 1, staffRequired: 2, staffAccepted: 0, state: 'IN_PROGRESS' },
  shift: { shiftId, start: '2026-07-02T08:00:00.000Z', end: '2026-07-02T16:00:00.000Z', workEntity: { entityId: 'site-1', name: 'Canal Street' } },
  participant: { state: 'PENDING' },
});
const listReply = { data: { shiftBroadcasts: [wireBroadcast(71), wireBroadcast(72)] } };
const answered = (field: string, member: unknown) => ({ data: { [field]: { response: member } } });
const done = { __typename: 'BroadcastReplyAction', status: 200 };
/**
 * A refusal arrives inside `data`, in the same place as a success, not in a top-level `errors`
 * list like the failed list query below.
 */
const refused = { __typename: 'GenericError', status: 409, message: 'Filled' };

let store: AppStore;
let navigator: RecordingNavigator;

// The pushes are not awaited because a push settles only when its route is popped. They leave the
// stack at '/', 'broadcasts', 'details', so a single pop closes the details page.
beforeEach(() => {
  navigator = recordingNavigator();
  navigatorKey.currentState = navigator;
  void navigator.push(pageRoute(() => null, { name: 'broadcasts' }));
  void navigator.push(pageRoute(() => null, { name: 'details' }));
  store = createAppStore({ ...AppState.initial(), session: { session } });
});

/**
 * A function, like `state` below, because `navigator` and `store` are replaced before each test
 * and must be read at the moment of the check.
 */
const stack = () => navigator.routes.map((route) => route.name);
const state = () => store.getState().shiftBroadcast;

/**
 * Months count from 0, so 6 is July. These shifts fall on 1 July, the day before the broadcast
 * ones, which keeps them apart in the day map.
 */
const scheduledShift = (shiftId: number) =>
  CalendarItem.shift({ shiftId, start: new Date(2026, 6, 1, 9), end: new Date(2026, 6, 1, 17), workEntity: { entityId: 'site-1', name: 'Canal Street', jurisdiction: {} } });
const ownShift = scheduledShift(5);

describe('GetShiftBroadcasts', () => {
  it('sends nothing without a signed-in user', async () => {
    const sent = fakeService({});
    store = createAppStore(AppState.initial());
    expect(await GetShiftBroadcasts(store)).toBeUndefined();
    expect(sent).toEqual([]);
  });

  it('asks for the user\'s broadcasts, stores them, and keeps them when a later load fails with the screen\'s alert', async () => {
    const sent = fakeService({ ShiftBroadcastsQuery: listReply });
    expect((await GetShiftBroadcasts(store))?.shiftBroadcasts).toHaveLength(2);
    expect(sent).toEqual([{ operation: 'ShiftBroadcastsQuery', variables: { userId: 101 } }]);
    // Drops the successful answer, so that the second load can only meet the error reply.
    server.resetHandlers();
    fakeService({ ShiftBroadcastsQuery: { errors: [{ message: 'down' }] } });
    expect(await GetShiftBroadcasts(store)).toBeUndefined();
    expect(state().shiftBroadcasts?.shiftBroadcasts).toHaveLength(2);
    expect(state().shiftBroadcastAlert).toBe('Unable to fetch any shift broadcasts. Please try again later');
  });
});

describe('AcceptShiftBroadcast', () => {
  it('adds the shift to the schedule as a new calendar with its day map, says so and closes the details page', async () => {
    // A broadcast whose shift has gone, listed first, and a schedule that holds more than shifts.
    const withoutShift = { ...wireBroadcast(70), shift: null };
    // The entry with a null shift comes first, so the search for shift 72 has to get past it
    // before finding its match.
    const sent = fakeService({
      ShiftBroadcastsQuery: { data: { shiftBroadcasts: [withoutShift, ...listReply.data.shiftBroadcasts] } },
      AcceptShiftBroadcastMutation: answered('acceptShiftBroadcast', done),
    });
    const before: Calendar = { calendar: [CalendarItem.empty(), ownShift] };
    // Both the calendar and the broadcasts must be stored before accepting: the shift is taken
    // from the stored list and added to the stored calendar.
    store.dispatch(CalendarLoaded(before));
    await GetShiftBroadcasts(store);
    await store.dispatch(AcceptShiftBroadcast(72));

    // The list query was recorded first, so the mutation is the last entry.
    expect(sent.at(-1)).toEqual({ operation: 'AcceptShiftBroadcastMutation', variables: { input: { shiftId: 72 } } });
    const after = store.getState().schedule.calendar!;
    // A reader that compares references sees the new shift only if both the calendar object and
    // its array are new; the old array must also keep its two items.
    expect(after).not.toBe(before);
    expect(after.calendar).not.toBe(before.calendar);
    expect(before.calendar).toEqual([CalendarItem.empty(), ownShift]);
    expect(after.calendar!.map((item) => (item.kind === 'shift' ? item.shift.shiftId : item.kind))).toEqual(['empty', 5, 72]);
    const eventsList = store.getState().schedule.eventsList!;
    // Days are keyed by local midnight in milliseconds. The shift starts at 08:00 UTC, which is 2
    // July locally from UTC-8 eastwards. A missing day becomes an empty list, so the check below
    // fails plainly instead of throwing.
    const onItsDay = eventsList.get(new Date(2026, 6, 2).getTime()) ?? [];
    expect(onItsDay.map((event) => event.id)).toContain(72);
    expect(state().shiftBroadcastAlert).toBe('You have successfully accepted the shift broadcast');
    expect(stack()).toEqual(['/', 'broadcasts']);
  });

  // The server has accepted in every row, so success is reported even though there is nothing to
  // add. Shift 99 matches no stored broadcast.
  it.each([
    ['the shift is not among the stored broadcasts', { calendar: [ownShift] }, 99],
    ['no calendar is stored', undefined, 72],
    ['the shift is in the schedule already', { calendar: [ownShift, scheduledShift(72)] }, 72],
  ])('still reports success and closes when %s, leaving the schedule as it was', async (_name, calendar, shiftId) => {
    fakeService({ ShiftBroadcastsQuery: listReply, AcceptShiftBroadcastMutation: answered('acceptShiftBroadcast', done) });
    if (calendar) store.dispatch(CalendarLoaded(calendar));
    await GetShiftBroadcasts(store);
    const stored = store.getState().schedule.calendar;
    await store.dispatch(AcceptShiftBroadcast(shiftId));
    // Compares by reference: even an equal copy of the calendar would fail.
    expect(store.getState().schedule.calendar).toBe(stored);
    expect(state().shiftBroadcastAlert).toBe('You have successfully accepted the shift broadcast');
    expect(stack()).toEqual(['/', 'broadcasts']);
  });

  it.each([
    ['refused with a GenericError', answered('acceptShiftBroadcast', refused)],
    ['answered without a "response"', { data: { acceptShiftBroadcast: {} } }],
    ['answered without the mutation\'s field', { data: {} }],
  ])('keeps the details page open with its alert when %s, and the schedule unchanged', async (_name, reply) => {
    fakeService({ ShiftBroadcastsQuery: listReply, AcceptShiftBroadcastMutation: reply });
    store.dispatch(CalendarLoaded({ calendar: [ownShift] }));
    await GetShiftBroadcasts(store);
    await store.dispatch(AcceptShiftBroadcast(72));
    expect(store.getState().schedule.calendar?.calendar).toEqual([ownShift]);
    expect(state().shiftBroadcastDetailsAlert).toBe('Unable to accept the shift broadcast just then. It may have already been filled. Please try again');
    // The failure text belongs to the page that stays open, so the list screen's alert must remain
    // unset.
    expect(state().shiftBroadcastAlert).toBeUndefined();
    expect(stack()).toEqual(['/', 'broadcasts', 'details']);
  });
});

describe('RejectShiftBroadcast', () => {
  // No list is loaded here: the rejection needs only the shift id it is given.
  it('turns the broadcast down by its shift and closes the details page', async () => {
    const sent = fakeService({ RejectShiftBroadcastMutation: answered('rejectShiftBroadcast', done) });
    await store.dispatch(RejectShiftBroadcast(72));
    expect(sent).toEqual([{ operation: 'RejectShiftBroadcastMutation', variables: { input: { shiftId: 72 } } }]);
    expect(state().shiftBroadcastAlert).toBe('You have successfully rejected the shift broadcast');
    expect(stack()).toEqual(['/', 'broadcasts']);
  });

  it.each([
    ['on a GenericError', answered('rejectShiftBroadcast', refused)],
    ['when the answer has no "response"', { data: { rejectShiftBroadcast: { response: null } } }],
  ])('keeps the details page open with its alert %s', async (_name, reply) => {
    fakeService({ RejectShiftBroadcastMutation: reply });
    await store.dispatch(RejectShiftBroadcast(72));
    expect(state().shiftBroadcastDetailsAlert).toBe('Unable to reject the shift broadcast just then. Please try again');
    expect(stack()).toEqual(['/', 'broadcasts', 'details']);
  });
});

describe('an answer that arrives after the user has left the details page', () => {
  it.each([
    ['an acceptance', { AcceptShiftBroadcastMutation: answered('acceptShiftBroadcast', done) }, () => AcceptShiftBroadcast(72)],
    ['a rejection', { RejectShiftBroadcastMutation: answered('rejectShiftBroadcast', done) }, () => RejectShiftBroadcast(72)],
  ])('of %s leaves the broadcasts screen open', async (_name, replies, thunk) => {
    fakeService(replies);
    // The thunk is left running so that the pop happens while its answer is still pending. A thunk
    // that then popped whatever was on top would close the broadcasts page too, leaving only '/'.
    const running = store.dispatch(thunk());
    // The back control, before any answer has come.
    navigator.pop();
    await running;
    expect(stack()).toEqual(['/', 'broadcasts']);
  });
});

describe.each(SIGN_IN_ENDS)('an answer when the sign-in ends %s', (end) => {
  // Rows are built while the tests are being collected, before `store` has been assigned, so each
  // takes the store as a parameter when it runs.
  it.each<[string, JsonBodyType, (store: AppStore) => Promise<unknown>]>([
    ['the list', listReply, (store) => GetShiftBroadcasts(store)],
    ['an acceptance', answered('acceptShiftBroadcast', done), (store) => store.dispatch(AcceptShiftBroadcast(72))],
    ['a refused acceptance', answered('acceptShiftBroadcast', refused), (store) => store.dispatch(AcceptShiftBroadcast(72))],
    ['a rejection', answered('rejectShiftBroadcast', done), (store) => store.dispatch(RejectShiftBroadcast(72))],
  ])('of %s stores nothing, reports nothing and closes nothing', async (_name, reply, run) => {
    store.dispatch(CalendarLoaded({ calendar: [ownShift] }));
    const calendar = store.getState().schedule.calendar;
    await runEndingSignIn(server, end, reply, () => run(store));
    // Holds for the refused acceptance too: its failure alert must not appear once the sign-in it
    // belonged to is over.
    expect(state()).toEqual({ shiftBroadcasts: undefined, shiftBroadcastAlert: undefined, shiftBroadcastDetailsAlert: undefined });
    expect(store.getState().schedule.calendar).toBe(calendar);
    expect(stack()).toEqual(['/', 'broadcasts', 'details']);
  });
});
