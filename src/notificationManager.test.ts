/*
 * Runs the notification manager against a recording facility, from the settings it registers
 * through showing and clearing to the tap that opens a conversation. Setup initialises the manager
 * for each test, which hands the tap handler to the facility, so a simulated tap runs the real
 * handler. The payload written when showing is the text the handler later cuts the channel from.
 */
import { RecordingLocalNotifications, setLocalNotificationsForTesting } from './platform/localNotifications';
import { setPlatformForTesting } from './platform/platform';
import { navigatorKey, StackNavigator } from './utils/navigator';
import * as notificationManager from './notificationManager';
import { NotificationManager } from './notificationManager';

let facility: RecordingLocalNotifications;

// The facility must be installed before initialising, because the manager looks it up at that
// moment to register its settings and tap handler.
beforeEach(async () => {
  facility = new RecordingLocalNotifications();
  setLocalNotificationsForTesting(facility);
  setPlatformForTesting('android');
  await NotificationManager.initialiseNotifications();
});

// The facility, the platform and the navigator are shared by the whole process, so each is reset
// here to keep one test from affecting the next.
afterEach(() => {
  setLocalNotificationsForTesting(undefined);
  setPlatformForTesting(undefined);
  navigatorKey.currentState = undefined;
});

describe('NotificationManager', () => {
  it('initialises the facility with the small icon and without asking iOS for permissions', () => {
    expect(facility.settings).toMatchObject({
      androidSmallIcon: 'qv_notify_icon_color',
      iosRequestAlertPermission: false,
      iosRequestSoundPermission: false,
      iosRequestBadgePermission: false,
      iosPresentAlert: true,
      iosPresentSound: true,
      iosPresentBadge: true,
    });
  });

  it('numbers notifications one after another and carries the channel in the payload', async () => {
    // The counter is never reset between tests, so the expected ids are relative to its current
    // value. Reading it through the namespace import gives the live value after each increment.
    const first = notificationManager.id;
    await NotificationManager.showNotification('Hello', 'team-7', 'Ann');
    await NotificationManager.showNotification('Again', 'team-8', 'Bob');
    expect(facility.shown.map((n) => [n.id, n.title, n.body, n.payload])).toEqual([
      [first, 'Ann', 'Hello', 'messaging_team-7'],
      [first + 1, 'Bob', 'Again', 'messaging_team-8'],
    ]);
    expect(notificationManager.id).toBe(first + 2);
  });

  it.each([
    ['android', { android: expect.objectContaining({ channelId: 'quorvanta_messaging', channelDescription: 'Messaging notifications', groupKey: 'c1', importance: 'max', playSound: false }) }],
    ['ios', { ios: { presentSound: false, presentBadge: false, threadIdentifier: 'c1' } }],
  ] as const)('builds the %s details', async (platform, details) => {
    // Overrides the platform from the setup; the manager asks for it on each show, so the change
    // takes effect without initialising again.
    setPlatformForTesting(platform);
    await NotificationManager.showNotification('b', 'c1', 't');
    expect(facility.shown[0]).toMatchObject(details);
  });

  it('clears every notification on display', async () => {
    await NotificationManager.showNotification('b', 'c1', 't');
    await NotificationManager.clearAllNotifications();
    expect(facility.displayed).toEqual([]);
    expect(facility.cancelAllCalls).toBe(1);
  });
});

describe('tapping a notification', () => {
  function mountedNavigator(): StackNavigator {
    const nav = new StackNavigator('/schedule');
    navigatorKey.currentState = nav;
    return nav;
  }

  // Only the leading prefix is cut, once: "messaging_messaging_x" leaves "messaging_x", so a
  // channel whose own name starts with the prefix survives.
  it.each([
    ['messaging_team-7', { channelName: 'team-7' }],
    ['messaging_messaging_x', { channelName: 'messaging_x' }],
  ])('with payload %s opens the conversation of exactly that channel', (payload, args) => {
    const nav = mountedNavigator();
    // Nothing is awaited between the tap and the check, so the conversation route has to be pushed
    // synchronously.
    facility.tap(payload);
    expect(nav.currentRoute).toMatchObject({ name: '/messaging/conversation', arguments: args });
  });

  // In turn: no payload, another prefix, the prefix not at the start, and the prefix with an empty
  // channel name after it.
  it.each([[undefined], ['chat_team-7'], ['xmessaging_team-7'], ['messaging_']])('with payload %s opens nothing', (payload) => {
    const nav = mountedNavigator();
    facility.tap(payload);
    expect(nav.routes.map((r) => r.name)).toEqual(['/schedule']);
  });

  it('does nothing while the navigator is not mounted', () => {
    navigatorKey.currentState = undefined;
    expect(() => facility.tap('messaging_team-7')).not.toThrow();
  });
});
