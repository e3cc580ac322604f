/*
 * Runs the app's start-up, its rerun after a theme change and its push handlers against scripted
 * device services. Before each test the fakes are installed and the module-level state is reset;
 * afterwards the app is unmounted and the fakes are removed. Start-up tests go through start(),
 * which renders into the real document, so they can check both the screen and the calls recorded
 * by the fakes. The foreground handler tests start no app: they pass a message and a store
 * straight to the handler and read which notifications were shown.
 */
import { act, screen } from '@testing-library/react';
import { Injection } from './config/injection';
import { GraphQL } from './config/graphql';
import { setBrightnessForTesting } from './platform/brightness';
import { BrowserShell, setShellForTesting } from './platform/channels';
import { RecordingLocalNotifications, setLocalNotificationsForTesting } from './platform/localNotifications';
import { setPlatformForTesting, type PlatformName } from './platform/platform';
import { ScriptedPush, setPushServiceForTesting, type PushMessage } from './platform/push';
import { BrowserSecureStorage, setSecureStorageForTesting } from './platform/secureStorage';
import { installSessionHooks, sessionHooks } from './services/request/sessionHooks';
import { AppState } from './store/appState';
import { MessagingState } from './store/state/messagingState';
import { createAppStore } from './store/store';
import { storeSessionHooks } from './store/thunks/endSession';
import { navigatorKey } from './utils/navigator';
import { DarkMode } from './widgets/theme/darkMode';
import { preloadRoute } from './widgets/navigator/lazyScreen';
import {
  _firebaseMessagingBackgroundHandler,
  _firebaseMessagingForegroundHandler,
  mainDelegate,
  rerunApp,
  startedStore,
  stopAppForTesting,
} from './main';

let secure: BrowserSecureStorage;
let push: ScriptedPush;
let notifications: RecordingLocalNotifications;
/**
 * The brightness fake reads this variable when asked, so a test can still change it after
 * beforeEach, as long as it does so before start().
 */
let platformDark: boolean;

function useDevice(platform: PlatformName): void {
  setPlatformForTesting(platform);
}

async function start(): Promise<void> {
  // Awaiting the whole start-up inside act lets React apply the render at its end before the test
  // looks at the page.
  await act(() => mainDelegate());
}

beforeEach(() => {
  secure = new BrowserSecureStorage();
  setSecureStorageForTesting(secure);
  Injection.resetForTesting();
  GraphQL.resetForTesting();
  push = new ScriptedPush();
  setPushServiceForTesting(push);
  notifications = new RecordingLocalNotifications();
  setLocalNotificationsForTesting(notifications);
  setShellForTesting(new BrowserShell());
  platformDark = false;
  setBrightnessForTesting({ isDark: () => platformDark });
  // On the web start-up skips its push step, so a test that needs another platform has to select
  // it before calling start().
  useDevice('web');
  // Start-up overwrites this value from storage or the platform. Resetting it keeps a dark result
  // of one test from leaking into the next.
  DarkMode.darkMode = false;
});

afterEach(() => {
  // Unmounted first, while the fakes are still installed, so that screens cleaning up do not reach
  // for services already removed. This also drops the root and the store, so the next start makes
  // new ones.
  act(() => stopAppForTesting());
  installSessionHooks(undefined);
  navigatorKey.retained = undefined;
  setPlatformForTesting(undefined);
  setPushServiceForTesting(undefined);
  setLocalNotificationsForTesting(undefined);
  setBrightnessForTesting(undefined);
  setSecureStorageForTesting(undefined);
  setShellForTesting(undefined);
});

describe('mainDelegate', () => {
  it('shows the first route once started, with notifications initialised and the store answering for a refused session', async () => {
    await start();
    expect(await screen.findByTestId('splash')).toBeInTheDocument();
    expect(notifications.settings).toBeDefined();
    expect(navigatorKey.currentState?.currentRoute.name).toBe('/');
    expect(sessionHooks()).toBe(storeSessionHooks);
  });

  // Any non-empty text counts as a stored choice, and only the exact "true" means dark: "TRUE" on
  // a dark platform therefore gives the light theme. Null and the empty text are no choice, so the
  // platform decides.
  it.each([
    // stored "dark_mode", platform is dark, dark theme
    ['true', false, true],
    ['false', true, false],
    ['TRUE', true, false],
    ['dark', true, false],
    ['', true, true],
    ['', false, false],
    [null, true, true],
    [null, false, false],
  ])('with "dark_mode" %j and a dark platform %s, dark is %s', async (stored, dark, expected) => {
    if (stored !== null) await secure.write('dark_mode', stored);
    // An empty text must reach start-up as stored: the browser store deletes nothing here.
    if (stored === '') vi.spyOn(secure, 'read').mockImplementation(async (key) => (key === 'dark_mode' ? '' : null));
    platformDark = dark;
    await start();
    expect(DarkMode.darkMode).toBe(expected);
    expect(document.documentElement).toHaveClass(expected ? 'qv-dark' : 'qv-light');
  });

  it('makes no push-service call on iOS', async () => {
    useDevice('ios');
    await start();
    expect(push.calls).toEqual([]);
  });

  it('on Android sets up push after notifications and hands foreground pushes the store', async () => {
    useDevice('android');
    await start();
    // The list checks order as well as presence: the token is asked for only after initialisation,
    // and the handlers are registered last.
    expect(push.calls).toEqual(['initialise', 'getToken', 'onForegroundMessage', 'setBackgroundHandler']);
    // The typeId arrives as text and is compared as the number 5004. The id "team-7" is not the
    // open conversation in the newly made store, so the message is shown, with "messaging_" put
    // before the id in the payload.
    push.deliverForeground({ data: { typeId: '5004', payload: '{"id":"team-7"}' }, notification: { title: 'Ann', body: 'Hi' } });
    expect(notifications.shown.map((n) => n.payload)).toEqual(['messaging_team-7']);
    await expect(push.deliverBackground({ data: { typeId: '5004' } })).resolves.toBeUndefined();
  });

  it('shows an error page when a start-up step fails', async () => {
    // The theme is read after the store is made but before the first render, so this failure
    // leaves the error page as the only thing drawn.
    vi.spyOn(secure, 'read').mockRejectedValue(new Error('keystore locked'));
    let failure: unknown;
    // mainDelegate renders the error page and then throws the same error again. Catching it inside
    // act lets act finish and flush that page, while the error is kept for the check below.
    await act(() => mainDelegate().catch((error: unknown) => void (failure = error)));
    expect(failure).toEqual(new Error('keystore locked'));
    expect(screen.getByTestId('startupError')).toHaveTextContent('Quorvanta could not start');
    expect(screen.queryByTestId('splash')).toBeNull();
  });
});

describe('rerunApp', () => {
  it('keeps the store and the navigation stack, and applies the new theme', async () => {
    await start();
    const store = startedStore()!;
    const stateBefore = store.getState();
    // Loaded first, so the page shows at the push rather than whenever a busy machine gets to it.
    await preloadRoute('/myHours');
    act(() => void navigatorKey.currentState!.pushNamed('/myHours'));
    const page = screen.getByTestId('myHours');
    // Kept by reference: the later toBe check fails if the rerun rebuilds the stack, even with
    // equal routes in it.
    const stackBefore = navigatorKey.currentState!.routes;

    DarkMode.darkMode = true;
    await act(() => rerunApp(store));

    expect(startedStore()).toBe(store);
    expect(store.getState()).toBe(stateBefore);
    expect(navigatorKey.currentState!.routes).toBe(stackBefore);
    // Compares the DOM element itself. A remounted page would look the same but be a new element,
    // and would have lost its local state.
    expect(screen.getByTestId('myHours')).toBe(page);
    expect(document.documentElement).toHaveClass('qv-dark');
    expect(screen.getByTestId('application')).toHaveClass('qv-dark');
  });
});

describe('foreground push handler', () => {
  // Leaving out the payload drops the key altogether. Passing undefined as the notification would
  // bring back the default one, which is why the case without a notification writes its message
  // out in full.
  const chat = (payload: string | undefined, notification: PushMessage['notification'] = { title: 'Ann', body: 'Hello' }): PushMessage => ({
    data: payload === undefined ? { typeId: '5004' } : { typeId: '5004', payload },
    notification,
  });

  function storeWithActiveChannel(activeChannel: string) {
    const initial = AppState.initial();
    return createAppStore({ ...initial, messaging: MessagingState.copyWith(initial.messaging, { activeChannel }) });
  }

  // The handler stays silent only when the message's id equals the active channel. "A" differs
  // from both "B" and the empty text, so both rows show it.
  it.each([
    ['conversation B is open', 'B'],
    ['no conversation is open', ''],
  ])('shows a chat push for A while %s', (_, active) => {
    _firebaseMessagingForegroundHandler(chat('{"id":"A"}'), storeWithActiveChannel(active));
    expect(notifications.shown).toEqual([expect.objectContaining({ title: 'Ann', body: 'Hello', payload: 'messaging_A' })]);
  });

  // Each row runs with conversation A open. The last one names B, so it gets past the
  // open-conversation check and stops at the missing notification.
  it.each<[string, PushMessage]>([
    ['conversation A is open', chat('{"id":"A"}')],
    ['typeId 27', { data: { typeId: '27', payload: '{"id":"A"}' }, notification: { title: 't', body: 'b' } }],
    ['no typeId', { data: { payload: '{"id":"A"}' }, notification: { title: 't', body: 'b' } }],
    ['a typeId that is not a whole number', { data: { typeId: '5004.5', payload: '{"id":"A"}' }, notification: { title: 't', body: 'b' } }],
    ['no payload', chat(undefined)],
    ['a payload that is not JSON', chat('{id:A')],
    ['a payload that is not an object', chat('["A"]')],
    ['a payload without an id', chat('{"other":"A"}')],
    ['no notification part', { data: { typeId: '5004', payload: '{"id":"B"}' } }],
  ])('shows nothing for %s', (_, message) => {
    _firebaseMessagingForegroundHandler(message, storeWithActiveChannel('A'));
    expect(notifications.shown).toEqual([]);
  });

  it('does no work for a background push', async () => {
    await _firebaseMessagingBackgroundHandler(chat('{"id":"A"}'));
    expect(notifications.shown).toEqual([]);
  });
});
