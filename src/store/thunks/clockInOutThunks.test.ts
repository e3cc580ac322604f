/*
 * Runs the clock-in thunks against a mock GraphQL server and a scripted location service, and
 * judges them by the store's state, the operation names asked for and the streams opened.
 * Positions enter through `location.move`, pass through the stream's handler, and come out as
 * requests and stored answers. Only the timeout functions are faked, so `settle` lets network
 * replies through while the clock stands still, and pauses pass when a test advances it. A test
 * therefore settles first, to bring the thunk to its timer, and then advances. Several tests hold
 * a reply open so that something else can happen before it is answered.
 */
import { http, HttpResponse } from 'msw';
import { Config } from '../../config/config';
import type { Session } from '../../models/login/session';
import { AttendanceEvent } from '../../models/clockInOut/attendanceEvent';
import type { LocationPermission } from '../../platform/location';
import type { ScriptedLocation } from '../../platform/location.testkit';
import { GraphQLRequest } from '../../services/request/graphqlRequest';
import { endingSignInAsReplyArrives } from '../../services/request/request.testkit';
import { endSignIn } from '../../services/request/signIn';
import { LocationPermissionDenied, LocationReceived } from '../actions/clockInOutActions';
import { AppState } from '../appState';
import { createAppStore, type AppStore } from '../store';
import {
  CheckLocationPermission,
  EVENT_SETTLE_MS,
  GetEventOptions,
  GetLastAttendanceEvent,
  RequestLocation,
  StopRequestingLocation,
  TriggerEvent,
} from './clockInOutThunks';
import { Logout } from './loginThunks';
import { ioTurn } from './thunkWaits.testkit';
import {
  allowed,
  clockedIn,
  clockedOut,
  clockSession,
  deferred,
  recorded,
  refused,
  settle,
  standardReplies,
  tooFar,
  useClockTestbed,
  workplaces,
  type ClockReplies,
} from './clockInOut.testkit';

/**
 * Called at file level because it registers hooks. Its `beforeEach` is registered before the one
 * below, so `bed.location` and `bed.store` are already the new ones when they are copied.
 */
const bed = useClockTestbed();
const { server } = bed;
const clockServer = (replies: ClockReplies) => bed.serve(replies);
const session = clockSession;
let location: ScriptedLocation;
let store: AppStore;
// The parentheses make this a destructuring assignment rather than a block. Tests and helpers read
// these variables when they run, so they see the current test's store.
beforeEach(() => ({ location, store } = bed));

/**
 * A function, since each changing dispatch replaces the slice: a value read earlier would keep
 * showing the old state.
 */
const clock = () => store.getState().clockInOut;
/**
 * In alphabetical order, to be compared with a sorted copy of what was asked: the three go out
 * side by side, so their order of arrival is not fixed.
 */
const THREE_READS = ['EventOptions', 'LastAttendanceEventsQuery', 'ShiftLocationsQuery'];

describe('CheckLocationPermission', () => {
  // The third column is the answer given at the system prompt; `undefined` means that the prompt
  // must not appear at all. Only a first answer of 'denied' leads to the prompt.
  it.each<[string, LocationPermission, LocationPermission | undefined, { denied: boolean; forGood: boolean; stream: boolean }]>([
    ['denied for good: no prompt, no stream', 'deniedForever', undefined, { denied: true, forGood: true, stream: false }],
    ['denied, and denied at the prompt', 'denied', 'denied', { denied: true, forGood: false, stream: false }],
    ['denied, and denied for good at the prompt', 'denied', 'deniedForever', { denied: true, forGood: true, stream: false }],
    ['denied, then granted at the prompt', 'denied', 'whileInUse', { denied: false, forGood: false, stream: true }],
    ['granted while in use', 'whileInUse', undefined, { denied: false, forGood: false, stream: true }],
    ['granted always', 'always', undefined, { denied: false, forGood: false, stream: true }],
    ['undetermined, taken as granted', 'unableToDetermine', undefined, { denied: false, forGood: false, stream: true }],
  ])('%s', async (_case, permission, promptAnswer, expected) => {
    location.permission = permission;
    if (promptAnswer) location.promptAnswer = promptAnswer;
    // A denial left from an earlier visit.
    store.dispatch(LocationPermissionDenied(true));

    await store.dispatch(CheckLocationPermission());

    expect(location.calls.includes('requestPermission')).toBe(promptAnswer !== undefined);
    // When the prompt grants access, the thunk dispatches no `LocationPermissionDenied(false)`
    // itself. The old denial goes because `RequestLocation` starts the slice afresh with
    // `LocationRequested`.
    expect(clock().permissionDenied).toBe(expected.denied);
    expect(clock().permissionPermanentlyDenied).toBe(expected.forGood);
    expect(location.openWatches.length).toBe(expected.stream ? 1 : 0);
  });

  // `CheckLocationPermission` compares the stop count after each of its two waits, the check and
  // the prompt. Each row lets the stop fall into one of them.
  it.each<[string, LocationPermission]>([
    ['checked', 'whileInUse'],
    ['asked for at the system prompt', 'denied'],
  ])('opens no stream when the screen went while the permission was being %s', async (_case, permission) => {
    location.permission = permission;
    const prompt = deferred<LocationPermission>();
    vi.spyOn(location, 'requestPermission').mockReturnValue(prompt.promise);
    const checking = store.dispatch(CheckLocationPermission());
    // Without this wait the stop would come during the first check, and the 'denied' row would not
    // reach the prompt. The other row needs no wait: dispatching runs the thunk up to its first
    // await, so the stop below already falls inside the check.
    if (permission === 'denied') await vi.waitFor(() => expect(location.requestPermission).toHaveBeenCalled());
    store.dispatch(StopRequestingLocation());
    prompt.resolve('whileInUse');
    await checking;
    // Looks at all watches, not just the open ones: a stream opened and cancelled at once would
    // fail here too.
    expect(location.watches).toEqual([]);
  });
});

describe('the position stream', () => {
  it('handles one position at a time with one request of each kind, dropping positions for 3 seconds after each', async () => {
    const asked = clockServer(standardReplies);
    await store.dispatch(RequestLocation());

    location.move(53.4774, -2.2356);
    // Lets the three replies be stored. The handler then starts its 3000 ms timer, which stands
    // still until the test moves the clock.
    await settle();
    expect([...asked].sort()).toEqual(THREE_READS);
    expect(clock().position).toEqual({ latitude: 53.4774, longitude: -2.2356 });
    expect(clock().options?.eventTypes).toEqual([AttendanceEvent.CLOCK_IN]);
    expect(clock().lastAttendanceEvents?.lastEvent?.type).toBe(AttendanceEvent.CLOCK_OUT);
    expect(store.getState().shiftLocation.shiftLocations?.shiftLocations?.map((l) => l.name)).toEqual(['Main hall']);

    // 1000 of the 3000 ms have passed, so the next position is dropped before `LocationReceived`:
    // no new request, and the stored position stays the first one.
    await vi.advanceTimersByTimeAsync(1000);
    location.move(53.48, -2.24);
    await settle();
    expect(asked).toHaveLength(3);
    expect(clock().position).toEqual({ latitude: 53.4774, longitude: -2.2356 });

    // 1000 + 2000 = 3000 ms, which ends the pause. The dropped position was not queued, so it
    // takes a new one to bring the requests from 3 to 6.
    await vi.advanceTimersByTimeAsync(2000);
    location.move(53.49, -2.25);
    await settle();
    expect(asked).toHaveLength(6);
    expect(clock().position).toEqual({ latitude: 53.49, longitude: -2.25 });
  });

  it('asks for the events allowed, the last events and the workplaces side by side', async () => {
    // The workplaces are not held. If the requests went out one after another, an unanswered one
    // would keep the next from being asked, and the list below would be shorter than three.
    const held = { EventOptions: deferred<Record<string, unknown>>(), LastAttendanceEventsQuery: deferred<Record<string, unknown>>() };
    const asked = clockServer({ ...standardReplies, EventOptions: () => held.EventOptions.promise, LastAttendanceEventsQuery: () => held.LastAttendanceEventsQuery.promise });
    await store.dispatch(RequestLocation());
    location.move(53.4774, -2.2356);
    await settle();
    expect([...asked].sort()).toEqual(THREE_READS);
    // Answered in the reverse of the order in which `refresh` lists them, to show that the last
    // events are stored without waiting for the events allowed.
    held.LastAttendanceEventsQuery.resolve(await standardReplies.LastAttendanceEventsQuery!({}));
    await settle();
    expect(clock().lastAttendanceEvents?.lastEvent?.type).toBe(AttendanceEvent.CLOCK_OUT);
    held.EventOptions.resolve(allowed('CLOCK_IN')());
    await settle();
    expect(clock().options?.eventTypes).toEqual([AttendanceEvent.CLOCK_IN]);
  });

  it('drops positions that arrive while one is still being handled', async () => {
    const held = deferred<Record<string, unknown>>();
    const asked = clockServer({ ...standardReplies, EventOptions: () => held.promise });
    await store.dispatch(RequestLocation());

    location.move(53.4774, -2.2356);
    await settle();
    // Arrives while the handler waits for the held reply, so this drop comes from the work under
    // way and not from the pause, whose timer starts only when that work ends.
    location.move(53.5, -2.3);
    held.resolve(allowed('CLOCK_IN')());
    await settle();
    expect(asked.filter((name) => name === 'EventOptions')).toHaveLength(1);
    expect(clock().position).toEqual({ latitude: 53.4774, longitude: -2.2356 });
  });

  it('switches back from out of range once a position near a workplace has events', async () => {
    let near = false;
    clockServer({
      ...standardReplies,
      // Reads `near` at each request, so one handler answers the first position as too far away
      // and the second as near.
      EventOptions: () =>
        near ? allowed('CLOCK_IN')() : { data: { eventOptions: { __typename: 'NoNearbyLocations', message: 'Too far' } } },
    });
    await store.dispatch(RequestLocation());
    location.move(53.6, -2.2);
    await settle();
    expect(clock().outOfRange).toBe(true);
    expect(clock().options).toEqual({ eventTypes: [] });
    // Having no workplace near is a state of the screen, not a failure: `GetEventOptions` turns
    // that one error type into `LocationOutOfRange` and shows no alert.
    expect(clock().clockInOutViewAlert).toBeUndefined();

    near = true;
    await vi.advanceTimersByTimeAsync(3000);
    location.move(53.4774, -2.2356);
    await settle();
    expect(clock().outOfRange).toBe(false);
    expect(clock().options?.eventTypes).toEqual([AttendanceEvent.CLOCK_IN]);
  });

  it('shows the location failure when the stream itself fails, until a position comes', async () => {
    clockServer(standardReplies);
    await store.dispatch(RequestLocation());
    location.fail();
    expect(clock().locationFailed).toBe(true);
    location.move(53.4774, -2.2356);
    // Checked before any await: the handler stores the position straight away, and the failure is
    // cleared without waiting for the server.
    expect(clock().locationFailed).toBe(false);
    // Lets the requests started by the move finish inside this test, before its store and timers
    // are replaced.
    await settle();
  });

  // In the second row the other two requests succeed, yet the one lost request must still be
  // reported: `GetEventOptions` rethrows it, `refresh` rejects, and the position handler words the
  // alert.
  it.each<[string, (name: string) => boolean]>([
    ['every request', () => true],
    ['the events allowed alone', (name) => name === 'EventOptions'],
  ])('reports a lost connection of %s with the no-connection text and takes positions again afterwards', async (_case, lost) => {
    let offline = true;
    const asked: string[] = [];
    server.use(
      http.post(Config.GRAPHQL_URL, async ({ request }) => {
        const name = /(?:query|mutation) (\w+)/.exec(((await request.json()) as { query: string }).query)![1];
        asked.push(name);
        // A failure of the network itself, unlike a reply with an `errors` list, which the thunks
        // report with a text of their own. `asked` is filled before this, so lost requests are
        // counted too.
        if (offline && lost(name)) return HttpResponse.error();
        return HttpResponse.json(await standardReplies[name]!({}));
      }),
    );
    await store.dispatch(RequestLocation());
    location.move(53.4774, -2.2356);
    await settle();
    expect(clock().clockInOutViewAlert).toBe('Unable to connect to Quorvanta. Please check that you have WiFi/mobile access.');

    offline = false;
    await vi.advanceTimersByTimeAsync(3000);
    location.move(53.48, -2.24);
    await settle(60);
    expect(clock().options?.eventTypes).toEqual([AttendanceEvent.CLOCK_IN]);
    // The last three names belong to the second position; those before them are the requests made
    // while offline.
    expect(asked.slice(-3).sort()).toEqual(THREE_READS);
  });

  it('is stopped by the end of the session, and reports nothing of a position handled under it', async () => {
    const held = deferred<Record<string, unknown>>();
    clockServer({ ...standardReplies, EventOptions: () => held.promise });
    // The spy leaves the real method in place and only records the promises it returns, so that
    // the test can wait for them after the sign-in has ended.
    const queries = vi.spyOn(GraphQLRequest, 'query');
    onTestFinished(() => queries.mockRestore());
    await store.dispatch(RequestLocation());
    location.move(53.4774, -2.2356);
    await settle();
    const signingOut = store.dispatch(Logout());
    await vi.advanceTimersByTimeAsync(5000);
    await signingOut;
    // The stream is cancelled by the `stopLocation` step that the thunks file adds to the end of a
    // session; this test dispatches no `StopRequestingLocation`.
    expect(location.openWatches).toEqual([]);
    // Under a live sign-in this reply would raise the options alert, so the missing alert below
    // shows that the failure was dropped.
    held.resolve({ errors: [{ message: 'Too late' }] });
    // The held reply has reached the request layer; what the thunk does with it runs in settled promises.
    await Promise.allSettled(queries.mock.results.map((query) => query.value));
    await ioTurn();
    expect(clock().clockInOutViewAlert).toBeUndefined();
    expect(clock().options).toBeUndefined();
  });

  it('is cancelled by StopRequestingLocation, and an earlier stream by a new RequestLocation', async () => {
    await store.dispatch(RequestLocation());
    await store.dispatch(RequestLocation());
    // `RequestLocation` cancels the stream it finds before it opens its own, so at most one stays
    // open: two calls leave the first cancelled and the second running.
    expect(location.watches.map((watch) => watch.cancelled)).toEqual([true, false]);
    store.dispatch(StopRequestingLocation());
    expect(location.openWatches).toEqual([]);
  });
});

describe('GetEventOptions', () => {
  it('asks nothing before a position is known', async () => {
    const asked = clockServer(standardReplies);
    await GetEventOptions(store);
    expect(asked).toEqual([]);
  });

  it('turns another refusal into the options alert', async () => {
    clockServer({ EventOptions: () => ({ errors: [{ message: 'Server down' }] }) });
    // Puts a position in the store directly, so the thunk can be called without a stream and
    // without the handler's pause.
    store.dispatch(LocationReceived({ latitude: 1, longitude: 2 }));
    await GetEventOptions(store);
    expect(clock().clockInOutViewAlert).toBe('There has been an error fetching your available clock in options. Please try again.');
  });

  it('drops an answer that comes after the user signed out', async () => {
    const held = deferred<Record<string, unknown>>();
    clockServer({ EventOptions: () => held.promise });
    store.dispatch(LocationReceived({ latitude: 1, longitude: 2 }));
    const asking = GetEventOptions(store);
    await settle();
    const signingOut = store.dispatch(Logout());
    await vi.advanceTimersByTimeAsync(5000);
    await signingOut;
    held.resolve(allowed('CLOCK_IN')());
    // Also shows that the call ends quietly once the sign-in is gone: a rejection would fail the
    // test here.
    await asking;
    expect(clock().options).toBeUndefined();
    expect(clock().clockInOutViewAlert).toBeUndefined();
  });
});

describe('GetLastAttendanceEvent', () => {
  it.each([
    ['no session', undefined],
    ['a session without a site', { ...session, entity: undefined } as unknown as Session],
    ['a session without a user id', { ...session, user: {} }],
  ])('sends nothing with %s', async (_case, value) => {
    const asked = clockServer(standardReplies);
    // Replaces the store made for this test, since the session has to be wrong from the start.
    // `bed.store` remains the old one, which does no harm to the cleanup: stopping acts on the
    // process's one stream, not on a store.
    store = createAppStore({ ...AppState.initial(), session: { session: value } });
    await GetLastAttendanceEvent(store);
    expect(asked).toEqual([]);
  });

  it('asks for the workplaces of the session’s site', async () => {
    const sent: Record<string, unknown>[] = [];
    // The comma expression notes the variables and then answers. `workplaces()` builds the reply
    // function and the second call makes the reply.
    clockServer({ ...standardReplies, ShiftLocationsQuery: (variables) => (sent.push(variables), workplaces()()) });
    await GetLastAttendanceEvent(store);
    expect(sent).toEqual([{ entityIds: ['site-1'] }]);
  });

  it('keeps the last events when the workplaces fail, with the last-event alert', async () => {
    clockServer({ ...standardReplies, ShiftLocationsQuery: () => ({ errors: [{ message: 'Nope' }] }) });
    await GetLastAttendanceEvent(store);
    // Each answer is stored by its own `then`, so the failure of one request does not undo the
    // other.
    expect(clock().lastAttendanceEvents?.lastEvent?.type).toBe(AttendanceEvent.CLOCK_OUT);
    expect(clock().clockInOutViewAlert).toBe(
      'Unable to fetch your last attendance event. You can still try clocking in/out, otherwise, please try again later.',
    );
  });
});

describe('TriggerEvent', () => {
  it('does nothing, and says nothing, before any position', async () => {
    const asked = clockServer(standardReplies);
    await TriggerEvent(store, AttendanceEvent.CLOCK_IN, 'You are now clocked in!', 'clock in');
    expect(asked).toEqual([]);
    expect(clock().clockInOutViewAlert).toBeUndefined();
  });

  it('records the event at the last position, waits 500 ms, refreshes, then shows the success text', async () => {
    const sent: unknown[] = [];
    const asked = clockServer({
      ...standardReplies,
      EventOptions: allowed('CLOCK_OUT', 'BREAK_ON'),
      AddLocationEventMutation: (variables) => (sent.push(variables), recorded()),
    });
    store.dispatch(LocationReceived({ latitude: 53.4774, longitude: -2.2356 }));

    const triggering = TriggerEvent(store, AttendanceEvent.CLOCK_IN, 'You are now clocked in!', 'clock in');
    // Brings the thunk past the recorded event and into its pause. Advancing the clock before the
    // pause's timer is set would not count towards the 500 ms.
    await settle();
    expect(asked).toEqual(['AddLocationEventMutation']);
    expect(sent).toEqual([{ input: { latitude: 53.4774, longitude: -2.2356, eventType: 'CLOCK_IN' } }]);
    // 499 ms leave the mutation as the only request; the one further millisecond makes 500 and
    // lets the refresh go out.
    await vi.advanceTimersByTimeAsync(499);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await triggering;
    expect(asked[0]).toBe('AddLocationEventMutation');
    expect(asked.slice(1).sort()).toEqual(THREE_READS);
    expect(clock().options?.eventTypes).toEqual([AttendanceEvent.CLOCK_OUT, AttendanceEvent.BREAK_ON]);
    expect(clock().clockInOutViewAlert).toBe('You are now clocked in!');
  });

  it('still reports success when the event is recorded but the refresh after it gets no answer', async () => {
    let recordedYet = false;
    server.use(
      http.post(Config.GRAPHQL_URL, () => {
        // The first request, the event itself, is answered; those of the refresh are lost.
        // `TriggerEvent` catches that failure separately, so it does not reach the catch that
        // handles a failed event.
        if (recordedYet) return HttpResponse.error();
        recordedYet = true;
        return HttpResponse.json(recorded());
      }),
    );
    store.dispatch(LocationReceived({ latitude: 1, longitude: 2 }));
    const triggering = TriggerEvent(store, AttendanceEvent.CLOCK_IN, 'You are now clocked in!', 'clock in');
    await settle();
    await vi.advanceTimersByTimeAsync(500);
    await triggering;
    expect(clock().clockInOutViewAlert).toBe('You are now clocked in!');
  });

  it('reports a refused event with the label in lower case', async () => {
    clockServer({ ...standardReplies, AddLocationEventMutation: refused });
    store.dispatch(LocationReceived({ latitude: 1, longitude: 2 }));
    // Awaited without moving the clock: a refusal throws before the pause begins, so no timer is
    // left to wait for.
    await TriggerEvent(store, AttendanceEvent.BREAK_ON, 'You are now on break!', 'Go On Break');
    expect(clock().clockInOutViewAlert).toBe("We've been unable to process your go on break. Please try again.");
  });

  it.each<[string, Record<string, unknown>]>([
    ['events allowed', allowed('CLOCK_IN')()],
    ['no workplace near', tooFar()],
  ])('never lets an answer to a request sent before the event replace the one after it: %s', async (_case, staleOptions) => {
    // Held until the end of the test, so these answers to the stream's requests come after the
    // event and after the refresh that follows it.
    const before = { EventOptions: deferred<Record<string, unknown>>(), LastAttendanceEventsQuery: deferred<Record<string, unknown>>() };
    let recordedYet = false;
    clockServer({
      ...standardReplies,
      EventOptions: () => (recordedYet ? allowed('CLOCK_OUT', 'BREAK_ON')() : before.EventOptions.promise),
      LastAttendanceEventsQuery: () => (recordedYet ? clockedIn() : before.LastAttendanceEventsQuery.promise),
      // Flips as the event is recorded: requests before it get the held promises, those of the
      // refresh get the new state at once.
      AddLocationEventMutation: () => ((recordedYet = true), recorded()),
    });
    await store.dispatch(RequestLocation());
    // The stream's requests go out before the event and are answered after it.
    location.move(53.4774, -2.2356);
    await settle();
    const triggering = TriggerEvent(store, AttendanceEvent.CLOCK_IN, 'You are now clocked in!', 'clock in');
    await settle();
    await vi.advanceTimersByTimeAsync(500);
    await triggering;
    const after = clock();
    expect(after).toMatchObject({ options: { eventTypes: [AttendanceEvent.CLOCK_OUT, AttendanceEvent.BREAK_ON] }, outOfRange: false });
    expect(after.lastAttendanceEvents?.lastEvent?.type).toBe(AttendanceEvent.CLOCK_IN);

    before.EventOptions.resolve(staleOptions);
    before.LastAttendanceEventsQuery.resolve(clockedOut());
    await settle();
    // `toBe` compares identity, so the late answers must not have changed the slice at all. They
    // carry the generation from before the event, and `answerFor` turns them away, in the second
    // row before the out-of-range state could be set.
    expect(clock()).toBe(after);
  });
});

describe('an answer handed over just as the sign-in ends', () => {
  const trigger = () => TriggerEvent(store, AttendanceEvent.CLOCK_IN, 'You are now clocked in!', 'clock in');
  // The number says at which reply the sign-in ends. For a triggered event, reply 1 answers the
  // mutation and reply 2 is the first of the refresh. The last column holds functions because the
  // table is built before any `beforeEach` has set `store`.
  it.each<[string, ClockReplies, number, () => Promise<unknown>]>([
    ['the events allowed', standardReplies, 1, () => GetEventOptions(store)],
    ['no workplace near', { ...standardReplies, EventOptions: tooFar }, 1, () => GetEventOptions(store)],
    ['the last events or the workplaces', standardReplies, 1, () => GetLastAttendanceEvent(store)],
    ['the workplaces refused', { ...standardReplies, ShiftLocationsQuery: () => ({ errors: [{ message: 'Nope' }] }) }, 1, () => GetLastAttendanceEvent(store)],
    ['a recorded event', standardReplies, 1, trigger],
    ['the refresh after an event', standardReplies, 2, trigger],
    ['a refused event', { ...standardReplies, AddLocationEventMutation: refused }, 1, trigger],
  ])('(%s) stores nothing and reports nothing', async (_name, replies, nth, run) => {
    clockServer(replies);
    endingSignInAsReplyArrives(nth);
    store.dispatch(LocationReceived({ latitude: 1, longitude: 2 }));
    // Taken after the position is stored, so that this dispatch does not count as a change.
    const before = store.getState();
    const running = run();
    await settle();
    // The refresh row depends on this: its second reply comes only after the pause, and on a clock
    // that stands still `running` would not settle.
    await vi.advanceTimersByTimeAsync(EVENT_SETTLE_MS);
    await running;
    expect(store.getState()).toBe(before);
  });

  it('a sign-in ended during the pause after an event asks nothing more and says nothing', async () => {
    const asked = clockServer(standardReplies);
    store.dispatch(LocationReceived({ latitude: 1, longitude: 2 }));
    const before = store.getState();
    const running = trigger();
    await settle();
    // By now the event is recorded and the thunk waits in its pause with no request open, so the
    // end of the sign-in has to be noticed when the pause is over.
    endSignIn();
    await vi.advanceTimersByTimeAsync(EVENT_SETTLE_MS);
    await running;
    expect(asked).toEqual(['AddLocationEventMutation']);
    // The event was recorded, but its success text must not appear either: the whole state is
    // still the same object.
    expect(store.getState()).toBe(before);
  });
});
