/*
 * Drives the notification screen through a real store and a mock GraphQL server, from taps, keys
 * and pulls to the rows, requests and app badge that result. A test usually sets the server's
 * answers with `serving`, opens the screen with its own starting list, acts, and then waits for
 * the served list to replace the first one. The handlers write each operation into the shared
 * `sent`, and the recording badge keeps its calls, so the order of effects can be compared. Both
 * are renewed before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Config } from '../../config/config';
import type { Notification } from '../../models/notifications/notification';
import { RecordingAppBadge, setAppBadgeForTesting } from '../../platform/badge';
import { useSignedInMockServer } from '../../services/request/request.testkit';
import { NotificationRetrieveFailed, NotificationsRetrieved, UnreadNotificationsCount } from '../../store/actions/notificationActions';
import { createAppStore } from '../../store/store';
import { countUnread } from '../../utils/notificationCounter';
import { renderScreens, standIn } from '../organisationLogin/signIn.testkit';
import { Notifications } from './notifications';
import { snackBarText } from '../../widgets/alertSnackBar.testkit';
import { dialogGone, dialogOpened, dialogsAskedToOpen } from '../../widgets/customPlatformDialog.testkit';
import { pull } from '../../widgets/customRefreshIndicator.testkit';
import { openAlertDialogs } from '../details/details.testkit';

const server = useSignedInMockServer();

let badge: RecordingAppBadge;
/**
 * Operations in the order the server received them, each with its variables as JSON when it had
 * some.
 */
let sent: string[];

beforeEach(async () => {
  badge = new RecordingAppBadge();
  setAppBadgeForTesting(badge);
  sent = [];
});
// The badge is set module-wide, so it is taken out again or it would stay in place after the test.
afterEach(() => setAppBadgeForTesting(undefined));

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);
/**
 * An unread, five-minute-old entry of a timed type without a payload; `changes` is spread last and
 * so wins over these defaults.
 */
const entry = (persistId: number, changes: Partial<Notification> = {}): Notification => ({
  type: 9,
  persistId,
  title: `Title ${persistId}`,
  body: '',
  payload: undefined,
  isRead: false,
  dateActivity: minutesAgo(5),
  ...changes,
});

/** The server marks as asked and answers the list with `after`. */
function serving(after: readonly Notification[] = []) {
  // One handler answers the list query and the mutations, since they all post to the same URL. The
  // served entries carry a fixed date, so their age text depends on the day of the run and is not
  // something to assert on.
  server.use(
    http.post(Config.GRAPHQL_URL, async ({ request }) => {
      const { query, variables } = (await request.json()) as { query: string; variables?: unknown };
      // Takes the name after the keyword: "mutation MarkNotificationReadMutation(...)" gives
      // "MarkNotificationReadMutation". A request without a named operation makes the match null
      // and the handler throw.
      const operation = /(?:query|mutation) (\w+)/.exec(query)![1];
      sent.push(variables === undefined ? operation : `${operation} ${JSON.stringify(variables)}`);
      if (operation === 'GetNotifcationsQuery') {
        return HttpResponse.json({
          data: {
            notifications: after.map((n) => ({
              __typename: 'Notification',
              typeId: n.type,
              persistId: n.persistId,
              title: n.title,
              body: n.body,
              payload: n.payload ?? null,
              isRead: n.isRead,
              dateActivity: '2026-01-01T12:00:00Z',
            })),
          },
        });
      }
      // Whatever is not the list query gets a status of 200, under the mark-all key for that
      // mutation and under the single-entry key for the rest, including requests that an opened
      // details page may send.
      return HttpResponse.json({ data: { [operation === 'MarkAllNotificationsReadMutation' ? 'markAllNotificationsRead' : 'markNotificationRead']: { status: 200 } } });
    }),
  );
}

/**
 * `undefined` leaves the store as created, while an empty array is truthy and is dispatched as a
 * list that has arrived. The two cases reach the view by different routes.
 */
function openNotifications(list: readonly Notification[] | undefined) {
  const store = createAppStore();
  if (list) {
    store.dispatch(NotificationsRetrieved([...list]));
    // The view reads the unread count through a selector of its own, so the count is dispatched
    // beside the list; the mark-all action depends on both.
    store.dispatch(UnreadNotificationsCount(countUnread([...list])));
  }
  const rendered = renderScreens(
    { '/notifications': Notifications, '/shiftSwap': standIn('/shiftSwap'), '/schedule': standIn('/schedule') },
    { initialRoute: '/notifications', store },
  );
  return rendered;
}

const rows = () => screen.queryAllByTestId('notificationRow');
const markAllAction = () => screen.queryByTestId('notificationsMarkAllRead');
/**
 * Picks the open alert by its question, and gives undefined when no such alert is open.
 */
const markAllDialog = () => openAlertDialogs().find((dialog) => dialog.textContent?.includes('Mark all notifications as read?'));

describe('Notifications', () => {
  it.each([
    ['no list yet', undefined],
    ['an empty list', []],
  ])('%s: the caught-up block and no mark-all action', (_name, list) => {
    openNotifications(list);
    const block = screen.getByTestId('notificationsCaughtUp');
    expect(block).toHaveTextContent("Nice, you're all caught up!");
    expect(block).toHaveTextContent('Pull down to refresh');
    expect(within(block).getByRole('img', { name: 'Balloons' })).toBeInTheDocument();
    expect(markAllAction()).toBeNull();
  });

  it('every entry read: the rows, in order, and no mark-all action', () => {
    openNotifications([entry(2, { isRead: true }), entry(1, { isRead: true })]);
    expect(rows().map((row) => row.textContent)).toEqual([expect.stringContaining('Title 2'), expect.stringContaining('Title 1')]);
    expect(markAllAction()).toBeNull();
  });

  it('shows bold parts and decoded references as text, never as markup', () => {
    // The body mixes three kinds of input: a bold marker, character references that decode to a
    // tag, and a literal tag. The marker alone may become an element, a STRONG; the other two must
    // appear as the characters themselves.
    openNotifications([entry(1, { body: 'Swap for **Saturday** &amp; Sunday &lt;b&gt;now&lt;/b&gt; <img src=x onerror=alert(1)>' })]);
    const body = screen.getByTestId('notificationBody');
    expect(body).toHaveTextContent('Swap for Saturday & Sunday <b>now</b> <img src=x onerror=alert(1)>');
    expect(within(body).getByText('Saturday').tagName).toBe('STRONG');
    expect(body.querySelector('img, b')).toBeNull();
  });

  it('shows the age below 5000 only, and unread rows on their own background', () => {
    // 90 minutes truncate to 1 hour, and type 5001 lies above the limit of 5000, so its row has no
    // age. The first entry is unread by default, which gives it the grey background.
    openNotifications([entry(1, { dateActivity: minutesAgo(90) }), entry(2, { type: 5001, isRead: true })]);
    const [timed, untimed] = rows();
    expect(timed).toHaveTextContent('1 hour ago');
    expect(untimed).not.toHaveTextContent(/ago/);
    expect(timed).toHaveStyle({ backgroundColor: '#F0F0F0' });
    expect(untimed).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  it.each([
    ['a swap', 9, 'ShiftDetails', 'Shift Details'],
    ['an absence', 4, 'AbsenceDetails', 'Absence'],
  ])('a tap on %s opens its details page and marks the entry read; the list then shows the server state', async (_name, type, route, title) => {
    // The served copy of the entry is already read, while the one on screen starts unread.
    serving([entry(1, { type, isRead: true, payload: { payloadId: 42 } })]);
    const { stack } = openNotifications([entry(1, { type, payload: { payloadId: 42 } })]);
    expect(within(rows()[0]).getByTestId('notificationChevron')).toBeInTheDocument();

    fireEvent.click(rows()[0]);

    // Read straight after the click without waiting, which shows that the page is pushed before
    // the mutation is answered.
    expect(stack()).toEqual(['/notifications', route]);
    expect(await screen.findByText(title)).toBeInTheDocument();
    // The filter drops operations without "Notif" in the name, so requests of the opened details
    // page do not disturb the comparison. The order matters: the list is fetched again after the
    // entry is marked.
    await waitFor(() =>
      expect(sent.filter((op) => /Notif/.test(op))).toEqual(['MarkNotificationReadMutation {"input":{"notificationId":1}}', 'GetNotifcationsQuery']),
    );
    await waitFor(() => expect(rows()[0]).toHaveAttribute('data-read', 'true'));
    // The served list holds one read entry, so the count that reaches the badge is 0.
    await waitFor(() => expect(badge.calls).toEqual([{ method: 'setCount', count: 0 }]));
  });

  it.each([
    ['Enter', true],
    ['Space', true],
    ['a', false],
  ])('the key %s on a focused row opens it: %s', async (key, opens) => {
    serving([entry(1, { isRead: true, payload: { payloadId: 42 } })]);
    const { stack } = openNotifications([entry(1, { payload: { payloadId: 42 } })]);
    // The browser reports the space bar as a single blank, so the table's readable "Space" is
    // translated here.
    fireEvent.keyDown(rows()[0], { key: key === 'Space' ? ' ' : key });
    // The tap's page is pushed at once.
    expect(stack()).toEqual(opens ? ['/notifications', 'ShiftDetails'] : ['/notifications']);
    // The request goes out asynchronously, so it is waited for; with the key "a" there is none to
    // wait for.
    if (opens) await waitFor(() => expect(sent[0]).toBe('MarkNotificationReadMutation {"input":{"notificationId":1}}'));
  });

  it('a pull refreshes the list and ends at once, before the answer', async () => {
    serving([entry(3), entry(1, { isRead: true })]);
    openNotifications([entry(1)]);
    const complete = vi.fn();
    // The completion callback has to have run once by the time the pull is over; the served rows
    // are waited for separately below.
    await pull(document, complete);
    expect(complete).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(rows().map((row) => row.textContent)).toEqual([expect.stringContaining('Title 3'), expect.stringContaining('Title 1')]));
    // A refresh fetches the list and marks nothing as read.
    expect(sent).toEqual(['GetNotifcationsQuery']);
  });

  it.each([
    ['a type that leads nowhere', entry(1, { type: 5 })],
    ['an absence type without an id', entry(1, { type: 20 })],
  ])('%s: no chevron, and a tap only marks it read', async (_name, notification) => {
    // The list served afterwards is empty, so the row is examined and clicked before the refetch
    // can remove it.
    serving([]);
    const { stack } = openNotifications([notification]);
    expect(within(rows()[0]).queryByTestId('notificationChevron')).toBeNull();
    fireEvent.click(rows()[0]);
    // The mutation is sent although no page opens; the stack is checked after it, when a push
    // would already have happened.
    await waitFor(() => expect(sent[0]).toMatch(/^MarkNotificationReadMutation/));
    expect(stack()).toEqual(['/notifications']);
  });

  it('"Yes" marks all read; the badge changes only once the server has answered', async () => {
    // Resolving the gate from outside lets the test hold back the server's answer. The executor
    // runs at once, so `answer` is assigned before it is used, which the compiler cannot see.
    let answer!: () => void;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    serving([entry(1, { isRead: true })]);
    // Handlers added later are tried first. This one keeps the mark-all mutation waiting at the
    // gate and returns undefined for other requests, which passes them on to the handler from
    // `serving`. It reads a clone because a request body can be read once, and the next handler
    // needs it too.
    server.use(
      http.post(Config.GRAPHQL_URL, async ({ request }) => {
        const { query } = (await request.clone().json()) as { query: string };
        if (query.startsWith('mutation MarkAllNotificationsReadMutation')) {
          sent.push('MarkAllNotificationsReadMutation');
          await gate;
          return HttpResponse.json({ data: { markAllNotificationsRead: { status: 200 } } });
        }
        return undefined;
      }),
    );
    openNotifications([entry(1), entry(2, { isRead: true })]);
    expect(dialogsAskedToOpen()).toEqual([]);

    fireEvent.click(markAllAction()!);
    const dialog = await screen.findByRole('alertdialog', { name: 'Notifications' });
    expect(dialog).toHaveTextContent('Mark all notifications as read?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));

    // While the gate is closed the mutation is the sole request; the list is not fetched yet.
    await waitFor(() => expect(sent).toEqual(['MarkAllNotificationsReadMutation']));
    await waitFor(() => expect(markAllDialog()).toBeUndefined());
    // The dialog has gone but the answer is still held back, so the badge must be untouched at
    // this point.
    expect(badge.calls).toEqual([]);
    answer();
    await waitFor(() => expect(badge.calls).toEqual([{ method: 'remove' }]));
    await waitFor(() => expect(markAllAction()).toBeNull());
    // Two entries were opened and one was served, so a single row shows that the server's list has
    // replaced the first one.
    expect(rows().map((row) => row.dataset.read)).toEqual(['true']);
  });

  // Each row supplies a function that finds what to click, because the button lies inside the
  // dialog while the backdrop has to be reached through the surrounding ion-alert.
  it.each([
    ['"No"', (dialog: HTMLElement) => within(dialog).getByRole('button', { name: 'No' })],
    ['a tap outside', (dialog: HTMLElement) => dialog.closest('ion-alert')!.querySelector('ion-backdrop')!],
  ])('%s closes the dialog and sends nothing, and the action opens it again', async (_name, closer) => {
    serving();
    openNotifications([entry(1)]);
    // The promise is taken before the click and awaited after it, so the opening that the click
    // causes is the one waited for.
    const opened = dialogOpened();
    fireEvent.click(markAllAction()!);
    await opened;
    const dialog = (await screen.findAllByRole('alertdialog', { name: 'Notifications' })).at(-1)!;
    // Looked up while the dialog is still attached, since the element is needed after closing to
    // wait until it has gone.
    const alert = dialog.closest('ion-alert')!;
    fireEvent.click(closer(dialog));
    await dialogGone(alert);
    expect(dialogsAskedToOpen()).toEqual([]);
    expect(sent).toEqual([]);
    // Opening a second time shows that the view's own state went back to closed. Had it stayed
    // true, setting it to true again would change nothing and no dialog would appear.
    const again = dialogOpened();
    fireEvent.click(markAllAction()!);
    await again;
    expect(markAllDialog()).toBeDefined();
  });

  it('shows a failure once in the snack bar and acknowledges it', async () => {
    const { store } = openNotifications([entry(1)]);
    // The failure is dispatched directly, with no request involved; the view has to pick it up
    // from the store and acknowledge it by itself once shown.
    store.dispatch(NotificationRetrieveFailed('There has been an error fetching your notifications. Please try again later.'));
    await waitFor(() => expect(snackBarText()).toBe('There has been an error fetching your notifications. Please try again later.'));
    expect(store.getState().notification.notificationViewAlert).toBe('');
  });
});
