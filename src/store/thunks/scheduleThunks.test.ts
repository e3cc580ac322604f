/*
 * Runs the schedule thunks against a mock GraphQL service and a store built for the test, checking
 * what is sent, what ends up in the schedule slice and whether the details page closes. A test
 * usually sets the service's reply, creates a store with a chosen session and schedule, dispatches
 * one thunk and compares the slice. Several checks compare by identity, because the thunks either
 * leave an object alone or change it in place. The request layer, navigator and pinned clock are
 * set up again before each test, and the expected times need London as the local zone.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { Config } from '../../config/config';
import type { Entity } from '../../models/entity';
import type { Session } from '../../models/login/session';
import { type Calendar, CalendarItem } from '../../models/schedule/calendar';
import type { ScheduleEventsMap } from '../../models/schedule/scheduleEvent';
import { endingSignInAsReplyArrives, freshRequestLayer, holdingGraphql, type RecordingNavigator } from '../../services/request/request.testkit';
import { endSignIn } from '../../services/request/signIn';
import { pageRoute } from '../../utils/navigator';
import { AppState } from '../appState';
import { ScheduleState } from '../state/scheduleState';
import { createAppStore, type AppStore } from '../store';
import { Logout } from './loginThunks';
import { GenerateAndStoreCalendar, GetCalendar, MakeUnavailabilityException } from './scheduleThunks';

const FETCH_ERROR = 'There has been an error fetching your schedule. Please try again later';
const EXCEPTION_ERROR = "We've been unable to make an exception just then. Please try again";

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const site: Entity = { entityId: 'site-1', name: 'Canal Street', jurisdiction: {} };
const session: Session = { realm: { realmId: 'demo' }, user: { userId: 101 }, entity: site, permissions: { keys: [] } };

interface Fake {
  readonly sent: Array<{ operation: string; variables: unknown }>;
}

/**
 * Answers each GraphQL operation with the reply stored under its name. The returned record fills
 * up as requests come in, so it is read after the thunk has run.
 */
function fakeService(replies: Record<string, JsonBodyType>): Fake {
  const fake: Fake = { sent: [] };
  server.use(
    http.post(Config.GRAPHQL_URL, async ({ request }) => {
      const body = (await request.json()) as { query: string; variables?: unknown };
      // The name is taken from the query text, which must open with the keyword and a name;
      // otherwise the match is null and the handler throws.
      const operation = /^(?:query|mutation) (\w+)/.exec(body.query)![1];
      fake.sent.push({ operation, variables: body.variables });
      return HttpResponse.json(replies[operation]);
    }),
  );
  return fake;
}

const shiftWire = {
  __typename: 'ShiftEvent',
  shiftId: 501,
  eventType: 1,
  start: '2024-06-20T08:00:00.000Z',
  end: '2024-06-20T16:00:00.000Z',
  shiftType: { shiftTypeId: 3, name: 'Bar', colour: 255 },
  shiftLocation: { shiftLocationId: 9, name: 'Main hall' },
  workEntity: { entityId: 'site-1', name: 'Canal Street' },
  isCover: false,
};
const calendarReply = (...items: unknown[]) => ({ data: { calendar: items } });
const failure = { errors: [{ message: 'Server unhappy' }] };

const unavailability = (unavailabilityId: string) =>
  CalendarItem.unavailability({
    unavailabilityId,
    start: new Date(2024, 5, 20, 18),
    end: new Date(2024, 5, 20, 22),
    user: {},
    title: 'Evening class',
  });

/**
 * One shared map, so that a test can tell by identity that the stored map was left alone.
 */
const earlierMap: ScheduleEventsMap = new Map();
const earlier = (): ScheduleState => ({
  calendar: { calendar: [CalendarItem.empty()] },
  eventsList: earlierMap,
  scheduleViewAlert: undefined,
});

let store: AppStore;
let navigator: RecordingNavigator;

function storeWith(sessionValue: Session | undefined, schedule: ScheduleState = ScheduleState.initial()): AppStore {
  return createAppStore({ ...AppState.initial(), session: { session: sessionValue }, schedule });
}

const slice = () => store.getState().schedule;

beforeEach(async () => {
  const fresh = freshRequestLayer();
  navigator = fresh.navigator;
  await fresh.store.write('access_token', 'tok');
  // Only Date is faked: the mock server and waitFor need timers that run by themselves.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 5, 15, 12));
});
afterEach(() => vi.useRealTimers());

describe('GetCalendar', () => {
  it('asks for 182 days of 24 hours either side of now in local time, then stores the calendar and its map', async () => {
    const fake = fakeService({ CalendarQuery: calendarReply(shiftWire, { __typename: 'RotaNoteEvent' }) });
    store = storeWith(session);

    await store.dispatch(GetCalendar());
    // GetCalendar does not await the building of the map, so its promise can resolve before the
    // map is stored.
    await vi.waitFor(() => expect(slice().eventsList).toBeDefined());

    // Noon in London on 15 June is 11:00 UTC. Both ends lie 182 days of 24 hours away in winter
    // time, so they read 11:00, not 12:00.
    expect(fake.sent).toEqual([
      {
        operation: 'CalendarQuery',
        variables: { from: '2023-12-16T11:00:00.000', to: '2024-12-14T11:00:00.000', userId: 101 },
      },
    ]);
    // The note event becomes an empty item instead of failing the whole reply.
    expect(slice().calendar?.calendar?.map((item) => item.kind)).toEqual(['shift', 'empty']);
    // The shift runs from 08:00 to 16:00 UTC, which is an hour later on a London clock in June.
    expect(slice().eventsList?.get(new Date(2024, 5, 20).getTime())?.map((e) => e.title)).toEqual(['09:00 - 17:00']);
    // A day without events still has an entry in the map, whose first event marks the day as
    // clear.
    expect(slice().eventsList?.get(new Date(2024, 5, 15).getTime())?.[0].isClearDay).toBe(true);
    expect(slice().scheduleViewAlert).toBeUndefined();
  });

  it.each([
    ['no session', undefined],
    ['a session user without an id', { ...session, user: {} }],
  ])('sends nothing and changes nothing with %s', async (_case, sessionValue) => {
    const fake = fakeService({ CalendarQuery: calendarReply(shiftWire) });
    store = storeWith(sessionValue, earlier());
    const before = slice();

    await store.dispatch(GetCalendar());

    expect(fake.sent).toEqual([]);
    // The same slice object, not just an equal one, shows that no action touched the schedule.
    expect(slice()).toBe(before);
  });

  // Each of these must reach the thunk's catch as something other than a lost connection, or the
  // alert would carry the no-connection text.
  it.each([
    ['a "GenericError" member', calendarReply(shiftWire, { __typename: 'GenericError', status: 500, message: 'No' })],
    ['a null member', calendarReply(null)],
    ['an "errors" list', failure],
    ['a reply of another shape', calendarReply({ __typename: 'ShiftEvent', shiftId: 'x' })],
    ['no data at all', { data: null }],
  ])('reports %s with the fetch alert and keeps the stored calendar and map', async (_case, reply) => {
    fakeService({ CalendarQuery: reply });
    store = storeWith(session, earlier());
    const { calendar, eventsList } = slice();

    await store.dispatch(GetCalendar());

    expect(slice()).toEqual({ calendar, eventsList, scheduleViewAlert: FETCH_ERROR });
    // The comparison above would accept a copy; this one requires the very calendar object that
    // was stored before.
    expect(slice().calendar).toBe(calendar);
  });

});

describe('a calendar that arrives after sign-out', () => {
  it('is not stored, and no failure is reported either', async () => {
    // The reply is held back so that the logout falls between the request and its answer.
    // Releasing it before the logout would test an ordinary load instead.
    const { asked, release } = holdingGraphql(server, calendarReply(shiftWire));
    store = storeWith(session);

    const fetching = store.dispatch(GetCalendar());
    await asked;
    await store.dispatch(Logout());
    release();
    // A late calendar would be stored while the thunk runs, before it ends.
    await fetching;
    expect(slice()).toEqual(ScheduleState.initial());
  });
});

describe('an answer handed over just as the sign-in ends', () => {
  const made = { data: { makeAvailabilityPatternException: { status: 200 } } };
  const makeException = () => store.dispatch(MakeUnavailabilityException('u-1', new Date(2024, 5, 20, 18)));
  // Success and refusal are both covered because each path goes on after an await: one to change
  // the calendar, the other to load the alert text and dispatch it.
  it.each<[string, Record<string, JsonBodyType>, () => Promise<unknown>]>([
    ['the calendar', { CalendarQuery: calendarReply(shiftWire) }, () => store.dispatch(GetCalendar())],
    ['a refused calendar', { CalendarQuery: failure }, () => store.dispatch(GetCalendar())],
    ['an exception made', { MakeAvailabilityPatternExceptionMutation: made }, makeException],
    ['a refused exception', { MakeAvailabilityPatternExceptionMutation: failure }, makeException],
  ])('(%s) stores nothing, reports nothing and closes nothing', async (_name, replies, run) => {
    fakeService(replies);
    endingSignInAsReplyArrives();
    const calendar: Calendar = { calendar: [unavailability('u-1'), CalendarItem.empty()] };
    store = storeWith(session, { ...ScheduleState.initial(), calendar });
    void navigator.push(pageRoute(() => null, { name: 'unavailabilityDetails' }));
    const before = store.getState();

    await run();

    expect(store.getState()).toBe(before);
    // Entries are removed from this very array in place, so an unchanged state reference alone
    // would not show that some had been dropped.
    expect(calendar.calendar).toHaveLength(2);
    expect(navigator.currentRoute.name).toBe('unavailabilityDetails');
  });
});

describe('GenerateAndStoreCalendar', () => {
  it('stores no map built after the sign-in ended', async () => {
    store = storeWith(session, earlier());
    const calendar: Calendar = { calendar: [] };
    // The calendar is stored at once; the map comes after.
    const unsubscribe = store.subscribe(endSignIn);

    // Storing the calendar runs the subscriber, which ends the sign-in before the map's step
    // completes. The step then keeps the map from being stored, yet the dispatch still resolves
    // instead of rejecting.
    await store.dispatch(GenerateAndStoreCalendar(calendar));
    unsubscribe();

    expect(slice().calendar).toBe(calendar);
    expect(slice().eventsList).toBe(earlierMap);
  });

  it('stores the calendar but leaves the map as it was without a session site', async () => {
    // Without a session there is no site, so the thunk returns right after storing the calendar.
    store = storeWith(undefined, earlier());
    const calendar: Calendar = { calendar: [] };

    await store.dispatch(GenerateAndStoreCalendar(calendar));

    expect(slice().calendar).toBe(calendar);
    expect(slice().eventsList).toBe(earlierMap);
  });
});

describe('MakeUnavailabilityException', () => {
  let details: Promise<unknown>;
  beforeEach(() => {
    // This runs after the outer beforeEach, so the page is pushed on the new navigator. The
    // promise settles with the value the page is popped with.
    details = navigator.push(pageRoute(() => null, { name: 'unavailabilityDetails' }));
  });
  const detailsOpen = () => navigator.currentRoute.name === 'unavailabilityDetails';

  // The entry u-1 stands first and last, so removal must both shift entries down and cut the tail:
  // empty moves to index 0, u-2 to index 1, and the length becomes 2.
  const stored = (): Calendar => ({
    calendar: [unavailability('u-1'), CalendarItem.empty(), unavailability('u-2'), unavailability('u-1')],
  });

  it('tells the server, removes every entry of the unavailability in place and closes the page with the calendar', async () => {
    const fake = fakeService({ MakeAvailabilityPatternExceptionMutation: { data: { makeAvailabilityPatternException: { status: 200 } } } });
    const calendar = stored();
    store = storeWith(session, { ...ScheduleState.initial(), calendar });

    await store.dispatch(MakeUnavailabilityException('u-1', new Date(2024, 5, 20, 18)));

    // The server gets only the user and the date, as local wall-clock time without a zone. The
    // unavailability's id is used just for the local removal.
    expect(fake.sent).toEqual([
      {
        operation: 'MakeAvailabilityPatternExceptionMutation',
        variables: { input: { date: '2024-06-20T18:00:00.000', userId: 101 } },
      },
    ]);
    expect(slice().calendar).toBe(calendar);
    expect(calendar.calendar?.map((item) => (item.kind === 'unavailability' ? item.unavailability.unavailabilityId : item.kind))).toEqual([
      'empty',
      'u-2',
    ]);
    expect(detailsOpen()).toBe(false);
    await expect(details).resolves.toBe(calendar);
    expect(slice().scheduleViewAlert).toBeUndefined();
  });

  // The last column says whether a request goes out. A missing user is caught before sending, a
  // refusal only after it, but both end in the same alert.
  it.each([
    ['the server refuses', session, true],
    ['no user is signed in', { ...session, user: {} }, false],
  ])('changes nothing, keeps the page open and reports the failure when %s', async (_case, sessionValue, sends) => {
    const fake = fakeService({ MakeAvailabilityPatternExceptionMutation: failure });
    const calendar = stored();
    store = storeWith(sessionValue, { ...ScheduleState.initial(), calendar });

    await store.dispatch(MakeUnavailabilityException('u-1', new Date(2024, 5, 20, 18)));

    expect(fake.sent).toHaveLength(sends ? 1 : 0);
    expect(calendar.calendar).toHaveLength(4);
    expect(detailsOpen()).toBe(true);
    expect(slice().scheduleViewAlert).toBe(EXCEPTION_ERROR);
  });

  // The server has accepted the exception here, but the thunk returns before it reaches the pop,
  // since there is no calendar to hand back to the schedule.
  it('closes nothing when no calendar is stored', async () => {
    fakeService({ MakeAvailabilityPatternExceptionMutation: { data: { makeAvailabilityPatternException: { status: 200 } } } });
    store = storeWith(session);

    await store.dispatch(MakeUnavailabilityException('u-1', new Date(2024, 5, 20, 18)));

    expect(detailsOpen()).toBe(true);
    expect(slice()).toEqual(ScheduleState.initial());
  });
});
