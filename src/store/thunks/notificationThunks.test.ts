/*
 * Drives the three notification thunks against a fake GraphQL service and checks the requests
 * sent, the notification slice and the calls made to the app badge. `fakeService` answers by
 * operation name and logs each request, so a test can prove both the order of mark and refetch and
 * that a failed mark stops the sequence. A new store, request layer and recording badge are set up
 * before each test. The unread count is expected to come from the list the server returns, not
 * from arithmetic on the old one.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { Config } from '../../config/config';
import { RecordingAppBadge, setAppBadgeForTesting } from '../../platform/badge';
import { freshRequestLayer } from '../../services/request/request.testkit';
import { createAppStore, type AppStore } from '../store';
import { GetNotifications, MarkAllNotificationsRead, MarkNotificationRead } from './notificationThunks';

const FETCH_ERROR = 'There has been an error fetching your notifications. Please try again later.';
const MARK_ONE_ERROR = 'There has been an error marking your notification as read. Please try again later.';
const MARK_ALL_ERROR = 'There has been an error marking all your notifications as read. Please try again later.';

const server = setupServer();
// A request no handler covers is an error, so a thunk that calls something unexpected does not
// pass unnoticed. Handlers are added per test and removed after it.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const wire = (persistId: number, isRead: boolean) => ({
  __typename: 'Notification',
  typeId: 9,
  persistId,
  title: 'Swap accepted',
  body: '',
  payload: { payloadId: 42 },
  isRead,
  dateActivity: '2024-03-01T12:00:00Z',
});

interface Fake {
  /** Operation name and variables of every request, in order. */
  readonly sent: Array<{ operation: string; variables: unknown }>;
  /** What each operation answers. */
  replies: Record<string, JsonBodyType>;
}

function fakeService(replies: Record<string, JsonBodyType>): Fake {
  // The handler looks up `fake.replies` when a request comes in, so a test can swap a reply
  // between two dispatches, as the failed reload below does.
  const fake: Fake = { sent: [], replies };
  server.use(
    http.post(Config.GRAPHQL_URL, async ({ request }) => {
      const body = (await request.json()) as { query: string; variables?: unknown };
      // Takes the name from the start of the query text: `query GetNotifcationsQuery` gives
      // `GetNotifcationsQuery`, spelled as it is sent. The keys of `replies` must match it
      // exactly, and an unnamed operation makes the handler throw.
      const operation = /^(?:query|mutation) (\w+)/.exec(body.query)![1];
      fake.sent.push({ operation, variables: body.variables });
      return HttpResponse.json(fake.replies[operation]);
    }),
  );
  return fake;
}

const list = (...entries: Array<ReturnType<typeof wire> | object>) => ({ data: { notifications: entries } });
const ok = (field: string) => ({ data: { [field]: { status: 200 } } });
const failure = { errors: [{ message: 'Server unhappy' }] };

let store: AppStore;
let badge: RecordingAppBadge;

beforeEach(async () => {
  // The token goes into the secure store that belongs to the new request layer, so the layer has
  // to be created first.
  const { store: secure } = freshRequestLayer();
  await secure.write('access_token', 'tok');
  store = createAppStore();
  badge = new RecordingAppBadge();
  setAppBadgeForTesting(badge);
});
afterEach(() => setAppBadgeForTesting(undefined));

/**
 * A function rather than a constant, because each change puts a new slice object in the store; a
 * slice read earlier keeps showing the old values.
 */
const slice = () => store.getState().notification;

describe('GetNotifications', () => {
  it('stores the list and its unread count', async () => {
    fakeService({ GetNotifcationsQuery: list(wire(1, false), wire(2, true), wire(3, false)) });
    await store.dispatch(GetNotifications());
    expect(slice().notifications?.map((n) => n.persistId)).toEqual([1, 2, 3]);
    // Notifications 1 and 3 are unread and 2 is read, which gives 2.
    expect(slice().unreadCount).toBe(2);
    // A plain reload stores the count but leaves the badge alone; only the two mark thunks set it.
    expect(badge.calls).toEqual([]);
  });

  it('stores an empty list with a count of 0', async () => {
    fakeService({ GetNotifcationsQuery: list() });
    await store.dispatch(GetNotifications());
    // An empty list and a count of 0 mean loaded with nothing in it, as opposed to `undefined`,
    // which means not loaded yet.
    expect(slice()).toEqual({ notifications: [], unreadCount: 0, notificationViewAlert: undefined });
  });

  it('still loads the list when one element is of an unknown kind', async () => {
    // An element with an unfamiliar `__typename` is left out, and the count covers just what
    // remains, here 1.
    fakeService({ GetNotifcationsQuery: list(wire(1, false), { __typename: 'SomethingNew', whatever: true }) });
    await store.dispatch(GetNotifications());
    expect(slice().notifications?.map((n) => n.persistId)).toEqual([1]);
    expect(slice().unreadCount).toBe(1);
  });

  // A `GenericError` element fails the whole reply, unlike an element of unknown kind:
  // notification 2 beside it is not stored either.
  it.each([
    ['an errors list', () => failure],
    ['a "GenericError" member', () => list(wire(2, false), { __typename: 'GenericError', status: 500, message: 'Could not load' })],
  ])('reports %s as the fetch alert and keeps what was stored', async (_case, reply) => {
    const fake = fakeService({ GetNotifcationsQuery: list(wire(1, false)) });
    await store.dispatch(GetNotifications());
    const before = slice();
    fake.replies.GetNotifcationsQuery = reply();

    await store.dispatch(GetNotifications());

    // `before` holds notification 1 with a count of 1. Spreading it shows that the alert is the
    // one field that changed.
    expect(slice()).toEqual({ ...before, notificationViewAlert: FETCH_ERROR });
  });

  it('reports a reply of another shape as the fetch alert', async () => {
    // A known kind with a wrongly typed field is not skipped like an unknown kind; the text in
    // `typeId` rejects the whole list.
    fakeService({ GetNotifcationsQuery: list({ ...wire(1, false), typeId: 'nine' }) });
    await store.dispatch(GetNotifications());
    expect(slice()).toEqual({ notifications: undefined, unreadCount: undefined, notificationViewAlert: FETCH_ERROR });
  });
});

describe('MarkNotificationRead', () => {
  it('marks the one notification, refetches, stores the new count and sets the badge to it', async () => {
    const fake = fakeService({
      MarkNotificationReadMutation: ok('markNotificationRead'),
      GetNotifcationsQuery: list(wire(1, true), wire(2, false), wire(3, false)),
    });

    await store.dispatch(MarkNotificationRead(1));

    // The mark must be sent before the list is read, otherwise the refetched list could still show
    // notification 1 as unread.
    expect(fake.sent).toEqual([
      { operation: 'MarkNotificationReadMutation', variables: { input: { notificationId: 1 } } },
      { operation: 'GetNotifcationsQuery', variables: undefined },
    ]);
    expect(slice().notifications?.map((n) => n.isRead)).toEqual([true, false, false]);
    expect(slice().unreadCount).toBe(2);
    // The badge gets the 2 unread entries of the refetched list.
    expect(badge.calls).toEqual([{ method: 'setCount', count: 2 }]);
  });

  it('leaves the badge alone where the platform has none', async () => {
    fakeService({ MarkNotificationReadMutation: ok('markNotificationRead'), GetNotifcationsQuery: list(wire(2, false)) });
    // Set after `beforeEach` has installed the badge. The thunk asks for support after storing the
    // list, so the count is still updated.
    badge.supported = false;
    await store.dispatch(MarkNotificationRead(1));
    expect(slice().unreadCount).toBe(1);
    expect(badge.calls).toEqual([]);
  });

  it('stops before the refetch when the mark fails, with its own alert and no badge change', async () => {
    const fake = fakeService({ MarkNotificationReadMutation: failure, GetNotifcationsQuery: list(wire(2, false)) });
    await store.dispatch(MarkNotificationRead(1));
    expect(fake.sent.map((s) => s.operation)).toEqual(['MarkNotificationReadMutation']);
    expect(slice()).toEqual({ notifications: undefined, unreadCount: undefined, notificationViewAlert: MARK_ONE_ERROR });
    expect(badge.calls).toEqual([]);
  });

  it('reports a failed refetch with the mark-read alert', async () => {
    fakeService({ MarkNotificationReadMutation: ok('markNotificationRead'), GetNotifcationsQuery: failure });
    await store.dispatch(MarkNotificationRead(1));
    // The refetch runs inside the same failure handler as the mark, so its error carries the
    // mark-read text and not the fetch text. The badge step comes after it and is not reached.
    expect(slice().notificationViewAlert).toBe(MARK_ONE_ERROR);
    expect(badge.calls).toEqual([]);
  });
});

describe('MarkAllNotificationsRead', () => {
  // A count of 0 removes the badge instead of setting it to 0. In the second case notification 3
  // came in unread, so the badge shows 1 although everything was just marked read.
  it.each([
    ['everything read', [wire(1, true), wire(2, true)], 0, [{ method: 'remove' }]],
    ['one arrived meanwhile', [wire(3, false), wire(1, true)], 1, [{ method: 'setCount', count: 1 }]],
  ])('%s: stores the count of the refetched list and sets the badge to it', async (_name, refetched, count, badgeCalls) => {
    const fake = fakeService({
      MarkAllNotificationsReadMutation: ok('markAllNotificationsRead'),
      GetNotifcationsQuery: list(...refetched),
    });

    await store.dispatch(MarkAllNotificationsRead());

    expect(fake.sent).toEqual([
      { operation: 'MarkAllNotificationsReadMutation', variables: undefined },
      { operation: 'GetNotifcationsQuery', variables: undefined },
    ]);
    expect(slice().notifications?.length).toBe(2);
    expect(slice().unreadCount).toBe(count);
    expect(badge.calls).toEqual(badgeCalls);
  });

  it('reports a failure with the mark-all alert and leaves the badge alone', async () => {
    // The list query gets no reply here because the failed mark ends the thunk before it.
    fakeService({ MarkAllNotificationsReadMutation: failure });
    await store.dispatch(MarkAllNotificationsRead());
    expect(slice().notificationViewAlert).toBe(MARK_ALL_ERROR);
    expect(slice().unreadCount).toBeUndefined();
    expect(badge.calls).toEqual([]);
  });
});
