/*
 * Runs the weekly hours and tips loads against a mocked GraphQL endpoint and checks what they
 * leave in the `myHours` slice. Most tests dispatch a thunk, let the reply through and read the
 * slice. Where timing matters, `holding` keeps each reply back, so a test can look at the state in
 * between or choose which of two weeks answers first. Shift ids and tip values differ by week, so
 * the stored value tells whose reply was applied. Later tests end the sign-in around a reply and
 * expect that nothing of it is stored.
 */
import { http, HttpResponse } from 'msw';
import { Config } from '../../config/config';
import type { Session } from '../../models/login/session';
import { HoursWorked } from '../../models/myHours/hoursWorked';
import { hoursReply, tipsReply, wireHoursEntry, wireTip } from '../../models/myHours/myHours.testkit';
import { endingSignInAsReplyArrives, useSignedInMockServer } from '../../services/request/request.testkit';
import { ResetAppState } from '../actions/appStateActions';
import { StoreHoursWorked } from '../actions/myHoursActions';
import { AppState } from '../appState';
import { createAppStore, type AppStore, type AppThunk } from '../store';
import { deferred } from './clockInOut.testkit';
import { endSession } from './endSession';
import { GetUsersDailyCCTips, GetUsersHoursWorked } from './myHoursThunks';

/**
 * The expected alerts are written out in full instead of being read from the translations, so a
 * changed text shows up here as a failure.
 */
const HOURS_ERROR = "We've been unable to load your hours worked. Please try again later.";
const NOT_PERMITTED =
  "It looks like you don't have permission to view your hours worked. If you believe this is a mistake, get in touch with your manager.";
const TIPS_ERROR = "We've been unable to load your daily tips. Please try again later.";

const server = useSignedInMockServer();

const session: Session = { realm: { realmId: 'demo' }, user: { userId: 101 }, entity: { entityId: 'site-1', name: 'Canal Street', jurisdiction: {} }, permissions: { keys: [] } };
/**
 * An explicit `undefined` also selects the default session, so this helper cannot build a store
 * without one. The signed-out case passes a session whose user has no id instead.
 */
const storeWith = (value: Session | undefined = session): AppStore => createAppStore({ ...AppState.initial(), session: { session: value } });

/**
 * Months count from 0, so 5 is June. Both dates are Mondays at local midnight, and they reach the
 * server as `2024-06-03T00:00:00.000` and `2024-06-10T00:00:00.000`, the texts by which `holding`
 * tells the weeks apart.
 */
const june3 = new Date(2024, 5, 3);
const june10 = new Date(2024, 5, 10);

interface Held {
  /** Settles once the request of the week that starts on the date text has reached the server. */
  arrived(start: string): Promise<void>;
  /** Answers the request of that week, once it has arrived. */
  release(start: string): Promise<void>;
}

/** Holds each reply until released; the week is told by its "start" (hours) or "startDate" (tips). */
function holding(reply: (variables: Record<string, unknown>) => Response): Held {
  // Each call of `holding` has its own map, so no held week leaks from one test into the next.
  const weeks = new Map<string, { arrived: ReturnType<typeof deferred<void>>; answer: ReturnType<typeof deferred<void>> }>();
  const week = (start: string) => {
    // Whoever names the week first, the test or the request handler, creates its pair, and the
    // other finds the same one. A test may therefore wait for a request that has not been sent
    // yet.
    if (!weeks.has(start)) weeks.set(start, { arrived: deferred<void>(), answer: deferred<void>() });
    return weeks.get(start)!;
  };
  server.use(
    http.post(Config.GRAPHQL_URL, async ({ request }) => {
      const { variables } = (await request.json()) as { variables: Record<string, unknown> };
      const held = week(String(variables.start ?? variables.startDate));
      // Arrival is signalled before the wait for the answer. The other way round, `release` would
      // wait for an arrival that itself waits for the release, and the test would hang.
      held.arrived.resolve();
      await held.answer.promise;
      return reply(variables);
    }),
  );
  return {
    arrived: (start) => week(start).arrived.promise,
    // Settles when the answer is allowed out, not when the thunk has handled it, so a test must
    // still await the promise of its load before reading the store.
    release: async (start) => {
      await week(start).arrived.promise;
      week(start).answer.resolve();
    },
  };
}

/**
 * The week of 3 June answers with shift 1 and any other week with shift 2, each starting at 08:00Z
 * on the first day of the week asked for.
 */
const hoursOfWeek = (variables: Record<string, unknown>) =>
  HttpResponse.json(hoursReply([wireHoursEntry(variables.start === '2024-06-03T00:00:00.000' ? 1 : 2, `${String(variables.start).slice(0, 10)}T08:00:00Z`)]));

const storedShiftIds = (store: AppStore) => store.getState().myHours.hoursWorked?.map((entry) => entry.scheduled.shiftId);

describe('GetUsersHoursWorked', () => {
  it('empties the stored week at once, shows the spinner, then stores the week', async () => {
    const held = holding(hoursOfWeek);
    const store = storeWith();
    // Shift 9 of an earlier week is stored first; with an empty slice, the check that the list is
    // emptied would prove little.
    store.dispatch(StoreHoursWorked([HoursWorked.toModel(wireHoursEntry(9, '2024-05-27T08:00:00Z'))]));
    const done = store.dispatch(GetUsersHoursWorked(june3));

    // Read without an await in between: the thunk sets the flag and empties the list before its
    // first await, so both are visible as soon as `dispatch` returns.
    expect(store.getState().myHours).toMatchObject({ hoursWorked: [], isHoursLoading: true });
    await held.release('2024-06-03T00:00:00.000');
    await done;
    expect(storedShiftIds(store)).toEqual([1]);
    expect(store.getState().myHours.isHoursLoading).toBe(false);
  });

  // Both refusals come as ordinary data with an error `__typename`. Only `reason` differs, and it
  // decides between the permission text and the general one.
  it.each([
    ['a refusal for want of permission', { autoMatchAttendance: { __typename: 'AutoMatchedAttendanceError', reason: 'NOT_PERMITTED' } }, NOT_PERMITTED],
    ['any other refusal', { autoMatchAttendance: { __typename: 'AutoMatchedAttendanceError', reason: 'NOPE' } }, HOURS_ERROR],
  ])('turns %s into its alert and an empty week', async (_case, data, alert) => {
    server.use(http.post(Config.GRAPHQL_URL, () => HttpResponse.json({ data })));
    const store = storeWith();
    await store.dispatch(GetUsersHoursWorked(june3));
    expect(store.getState().myHours).toMatchObject({ hoursWorked: [], isHoursLoading: false, hoursWorkedAlert: alert });
  });

  // The first reply fails at network level and gets the no-connection text. The second arrives but
  // cannot be read as hours, because `scheduled` is null, and falls back to the general text. Both
  // must clear the loading flag.
  it.each([
    ['a lost connection', () => HttpResponse.error(), "Unable to connect to Quorvanta. Please check that you have WiFi/mobile access."],
    ['a reply of another shape', () => HttpResponse.json(hoursReply([{ scheduled: null }])), HOURS_ERROR],
  ])('ends the wait with an alert on %s', async (_case, reply, alert) => {
    server.use(http.post(Config.GRAPHQL_URL, reply));
    const store = storeWith();
    await store.dispatch(GetUsersHoursWorked(june3));
    expect(store.getState().myHours).toMatchObject({ isHoursLoading: false, hoursWorkedAlert: alert });
  });


  it.each([
    ['the older week answers last', ['2024-06-10T00:00:00.000', '2024-06-03T00:00:00.000']],
    ['the older week answers first', ['2024-06-03T00:00:00.000', '2024-06-10T00:00:00.000']],
  ])('applies only the week asked for last when the week changes quickly: %s', async (_case, order) => {
    const held = holding(hoursOfWeek);
    const store = storeWith();
    const first = store.dispatch(GetUsersHoursWorked(june3));
    const second = store.dispatch(GetUsersHoursWorked(june10));
    // Both requests must be in flight before the first release, otherwise the test would not show
    // two loads overlapping.
    await Promise.all(order.map((start) => held.arrived(start)));

    await held.release(order[0]);
    // Awaits only the load whose reply was let out; the other is still held and would never settle
    // here.
    await (order[0] === '2024-06-10T00:00:00.000' ? second : first);
    // The older week's reply alone leaves the spinner on for the newer week.
    expect(store.getState().myHours.isHoursLoading).toBe(order[0] === '2024-06-03T00:00:00.000');
    await held.release(order[1]);
    await Promise.all([first, second]);

    // Shift 2 belongs to 10 June, the week asked for last. When that week answers first, shift 2
    // is stored and the flag cleared, and the later reply with shift 1 finds its load number
    // outdated and is dropped.
    expect(storedShiftIds(store)).toEqual([2]);
    expect(store.getState().myHours.isHoursLoading).toBe(false);
  });

  it.each([
    ['the session ends', (store: AppStore) => endSession(store)],
    ['the user is signed out of the store', (store: AppStore) => store.dispatch(ResetAppState())],
  ])('drops a reply that arrives after %s', async (_case, signOut) => {
    const held = holding(hoursOfWeek);
    const store = storeWith();
    const done = store.dispatch(GetUsersHoursWorked(june3));
    await held.arrived('2024-06-03T00:00:00.000');
    // One way of signing out may take time and the other is a plain dispatch; awaiting either
    // makes sure it is done before the reply is released.
    await signOut(store);
    await held.release('2024-06-03T00:00:00.000');
    await done;
    // Compares the whole slice, so a leftover loading flag or alert fails the test just as late
    // shifts would.
    expect(store.getState().myHours).toEqual(AppState.initial().myHours);
  });
});

describe('GetUsersDailyCCTips', () => {
  // The tips query names its week `startDate`, not `start`. The week of 3 June answers with a tip
  // of 3, any other with 4.
  const tipsOfWeek = (variables: Record<string, unknown>) =>
    HttpResponse.json(tipsReply([wireTip(String(variables.startDate).slice(0, 10), variables.startDate === '2024-06-03T00:00:00.000' ? 3 : 4)]));

  it('keeps the tips shown before until the new week arrives', async () => {
    const held = holding(tipsOfWeek);
    const store = storeWith();
    const first = store.dispatch(GetUsersDailyCCTips(june3));
    await held.release('2024-06-03T00:00:00.000');
    await first;

    const second = store.dispatch(GetUsersDailyCCTips(june10));
    // Unlike the hours, the tips of the previous week stay in place while the new week loads, so 3
    // is still stored although the flag is on.
    expect(store.getState().myHours.dailyCCTips?.map((tip) => tip.value)).toEqual([3]);
    expect(store.getState().myHours.isDailyTipsLoading).toBe(true);
    await held.release('2024-06-10T00:00:00.000');
    await second;
    expect(store.getState().myHours).toMatchObject({ isDailyTipsLoading: false });
    expect(store.getState().myHours.dailyCCTips?.map((tip) => tip.value)).toEqual([4]);
  });

  it('applies only the week asked for last', async () => {
    const held = holding(tipsOfWeek);
    const store = storeWith();
    const first = store.dispatch(GetUsersDailyCCTips(june3));
    const second = store.dispatch(GetUsersDailyCCTips(june10));
    await Promise.all([held.arrived('2024-06-03T00:00:00.000'), held.arrived('2024-06-10T00:00:00.000')]);
    await held.release('2024-06-10T00:00:00.000');
    await second;
    // The older week is released last, when 4 is already stored; its 3 must not replace it.
    await held.release('2024-06-03T00:00:00.000');
    await first;
    expect(store.getState().myHours.dailyCCTips?.map((tip) => tip.value)).toEqual([4]);
  });

  it.each([
    ['an unauthorised answer', () => HttpResponse.json({ data: { me: { dailyCCTips: { __typename: 'UnauthorizedResponse', message: 'Nope' } } } })],
    ['an "errors" list', () => HttpResponse.json({ errors: [{ message: 'Down' }] })],
  ])('shows the tips alert on %s and keeps the stored tips', async (_case, reply) => {
    server.use(http.post(Config.GRAPHQL_URL, reply));
    const store = storeWith();
    await store.dispatch(GetUsersDailyCCTips(june3));
    expect(store.getState().myHours).toMatchObject({ isDailyTipsLoading: false, dailyTipsAlert: TIPS_ERROR, dailyCCTips: undefined });
  });
});

it.each([
  ['hours', GetUsersHoursWorked],
  ['tips', GetUsersDailyCCTips],
])('loading %s sends nothing without a signed-in user', async (_case, thunk) => {
  let sent = 0;
  // The handler counts before it answers, so even a request whose reply is ignored would be
  // noticed.
  server.use(http.post(Config.GRAPHQL_URL, () => ((sent += 1), HttpResponse.json({ errors: [{ message: 'Who?' }] }))));
  const store = storeWith({ ...session, user: {} });
  await store.dispatch(thunk(june3));
  expect(sent).toBe(0);
  // The thunk returns before it sets the loading flag, so the slice is untouched and no spinner is
  // left running.
  expect(store.getState().myHours).toEqual(AppState.initial().myHours);
});

describe('an answer handed over just as the sign-in ends', () => {
  const refused = () => HttpResponse.json({ errors: [{ message: 'Down' }] });
  it.each<[string, () => Response, () => AppThunk]>([
    ['the hours', () => HttpResponse.json(hoursReply([wireHoursEntry(1, '2024-06-03T08:00:00Z')])), () => GetUsersHoursWorked(june3)],
    ['refused hours', refused, () => GetUsersHoursWorked(june3)],
    ['the tips', () => HttpResponse.json(tipsReply([wireTip('2024-06-03', 3)])), () => GetUsersDailyCCTips(june3)],
    ['refused tips', refused, () => GetUsersDailyCCTips(june3)],
  ])('(%s) stores nothing and reports nothing', async (_name, reply, thunk) => {
    server.use(http.post(Config.GRAPHQL_URL, reply));
    // Has to be set up before the dispatch, so that it is in place when the reply comes in.
    endingSignInAsReplyArrives();
    const store = storeWith();
    const done = store.dispatch(thunk());
    // The spinner is the load's own, set before it asks.
    const before = store.getState();
    await done;
    // `toBe` asks for the very same state object, so a dispatch that changed any slice would fail
    // here, even one that put equal values back.
    expect(store.getState()).toBe(before);
  });
});
