import { lazy, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppState } from './store/appState';
import { createAppStore, type AppStore } from './store/store';
import { Injection, SecureStorageKey } from './config/injection';
import { GraphQL, type GraphQLClientHolder } from './config/graphql';
import { NotificationManager } from './notificationManager';
import { isAndroid, isNative } from './platform/platform';
import { brightness } from './platform/brightness';
import { pushService, type PushMessage } from './platform/push';
import { shellTransport, BrowserShell } from './platform/channels';
import { installBrowserCipher } from './platform/browserCipher';
import { installBrowserPubNubKeys } from './platform/browserPubNubKeys';
import type { SecureStorage } from './platform/secureStorage';
import { DarkMode } from './widgets/theme/darkMode';
import type { RouteTable } from './widgets/navigator/Navigator';
import { getActiveChannel } from './store/selectors/messagingSelectors';
import { Application, setupIonic } from './application';
import { setMessagingSignInThunks } from './store/thunks/loginThunks';
import { GetUnreadCountToChannels, SubscribeToChannels } from './store/thunks/messagingThunks';

/** A route whose screen is not in the app yet: a page with the screen's title. */
const placeholder = (title: string) =>
  lazy(() => import('./views/navigation/placeholderScreen').then((m) => ({ default: m.placeholderFor(title) })));

/**
 * Route name to screen, each loaded when its route is first shown. The names are matched
 * exactly: "versionOutdated" and "versionUnchecked" have no slash, "/forgotOrganisaton" is
 * spelt so, "/changePassword" is the password reset of the recovery flow and
 * "/settings/changePassword" the password change of the settings.
 */
export const routes: RouteTable = {
  '/': lazy(() => import('./views/splash/splash')),
  '/noConnection': lazy(() => import('./views/noConnection/noConnection')),
  '/appLoadError': lazy(() => import('./views/appLoadError/appLoadError')),
  versionOutdated: lazy(() => import('./views/version/versionOutdated')),
  versionUnchecked: lazy(() => import('./views/version/versionUnchecked')),
  '/organisationLogin': lazy(() => import('./views/organisationLogin/organisationLogin')),
  '/organisationSelect': lazy(() => import('./views/organisationSelect/organisationSelect')),
  '/quorvantaLogin': lazy(() => import('./views/quorvantaLogin/quorvantaLogin')),
  '/forgotOrganisaton': lazy(() => import('./views/forgotOrganisation/forgotOrganisation')),
  '/verifyCode': lazy(() => import('./views/verifyCode/verifyCode')),
  '/organisationList': lazy(() => import('./views/organisationList/organisationList')),
  '/forgotPassword': lazy(() => import('./views/forgotPassword/forgotPassword')),
  '/changePassword': lazy(() => import('./views/resetPassword/resetPassword')),
  '/accountSetup': lazy(() => import('./views/accountSetup/accountSetup')),
  '/welcome': lazy(() => import('./views/welcome/welcome')),
  '/schedule': lazy(() => import('./views/schedule/schedule')),
  '/myHours': lazy(() => import('./views/myHours/myHoursSection')),
  '/rota': lazy(() => import('./views/rota/rota').then((m) => ({ default: m.RotaScreen }))),
  '/clockInOut': lazy(() => import('./views/clockInOut/clockInOut')),
  '/absence': lazy(() => import('./views/absence/overview/absence')),
  '/absence/request/dateSelect': lazy(() => import('./views/absence/request/dateSelect/absenceRequestDateSelect')),
  '/absence/request/breakdown': lazy(() => import('./views/absence/request/breakdown/absenceRequestBreakdown')),
  '/absence/request/confirm': lazy(() => import('./views/absence/request/confirm/absenceRequestConfirm')),
  '/absence/request/joy': lazy(() => import('./views/absence/request/joy/absenceRequestJoy')),
  '/shiftSwap': lazy(() => import('./views/shiftSwap/shiftSwap')),
  '/shiftBroadcast': lazy(() => import('./views/shiftBroadcast/shiftBroadcast')),
  '/notifications': lazy(() => import('./views/notifications/notifications')),
  '/messaging': lazy(() => import('./views/messaging/messagingHub/messagingHub')),
  '/messaging/startConversation': lazy(() => import('./views/messaging/startConversation/startConversation')),
  // One screen for every conversation: it reads its channel from the route's arguments.
  '/messaging/conversation': lazy(() => import('./views/messaging/conversation/conversation')),
  '/settings': lazy(() => import('./views/settings/settingsScreen')),
  '/settings/personal': lazy(() => import('./views/settings/editPersonalSettings')),
  '/settings/organisation': lazy(() => import('./views/settings/editOrganisationSettings')),
  '/settings/biometrics': lazy(() => import('./views/settings/editBiometricSettings')),
  '/settings/notifications': lazy(() => import('./views/settings/notifications/editNotificationsSettings')),
  '/settings/notifications/preferences': lazy(() => import('./views/settings/notifications/editNotificationPreferences')),
  '/settings/changePassword': lazy(() => import('./views/settings/changePassword/changePasswordScreen')),
  '/settings/app': lazy(() => import('./views/settings/appSettings')),
  '/settings/about': lazy(() => import('./views/settings/about')),
};

/** Shown for a route name the table does not have. */
export const unknownRoute = lazy(() => import('./widgets/navigator/placeholderPages').then((m) => ({ default: m.PlaceholderPage })));

/** A chat message: the only push the app acts on while it is open. */
const CHAT_MESSAGE_TYPE = 5004;

let reactRoot: Root | undefined;
let store: AppStore | undefined;

/** The store start-up made, once it has made it. */
export function startedStore(): AppStore | undefined {
  return store;
}

function root(): Root {
  if (!reactRoot) {
    let element = document.getElementById('root');
    if (!element) {
      element = document.createElement('div');
      element.id = 'root';
      document.body.append(element);
    }
    reactRoot = createRoot(element);
  }
  return reactRoot;
}

function runApp(store: AppStore, client: GraphQLClientHolder): void {
  root().render(<Application store={store} client={client} />);
}

/** The stored theme choice wins; without one the platform's brightness decides. */
export function darkModeFromStored(stored: string | null, platformIsDark: () => boolean): boolean {
  if (stored !== null && stored !== '') return stored === 'true';
  return platformIsDark();
}

async function readDarkMode(storage: SecureStorage): Promise<boolean> {
  return darkModeFromStored(await storage.read('dark_mode'), () => brightness().isDark());
}

/** Starts the app: store, registry, theme, GraphQL client, notifications, push (Android), then the root. */
export async function mainDelegate(): Promise<void> {
  try {
    // 1. The UI toolkit, the shell's channels and the device stores are usable from here on.
    setupIonic();
    const shell = shellTransport();
    if (!isNative() && shell instanceof BrowserShell) {
      installBrowserCipher(shell);
      installBrowserPubNubKeys(shell);
    }
    setMessagingSignInThunks({ SubscribeToChannels, GetUnreadCountToChannels });
    // 2. and 3.
    const initialState = AppState.initial();
    const appStore = createAppStore(initialState);
    store = appStore;
    // 4.
    const storage = Injection.init().get(SecureStorageKey);
    // 5.
    DarkMode.darkMode = await readDarkMode(storage);
    // 6.
    const client = await GraphQL.setupGraphQL();
    // 7.
    await NotificationManager.initialiseNotifications();
    // 8. On iOS pushes reach the app through the shell instead.
    if (isAndroid()) {
      const push = pushService();
      await push.initialise();
      await push.getToken();
      push.onForegroundMessage((message) => _firebaseMessagingForegroundHandler(message, appStore));
      push.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
    }
    // 9.
    runApp(appStore, client);
  } catch (error) {
    root().render(<StartupError />);
    throw error;
  }
}

/** Runs the root again (after a change of theme) with the same store and client: the screens shown stay. */
export async function rerunApp(appStore: AppStore): Promise<void> {
  const client = await GraphQL.getGraphQLClient();
  runApp(appStore, client);
}

function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/**
 * A push received while the app is open: a chat message becomes a local notification,
 * unless its conversation is the one on screen. Exported for tests.
 */
export function _firebaseMessagingForegroundHandler(message: PushMessage, store: Pick<AppStore, 'getState'>): void {
  if (wholeNumber(message.data.typeId) !== CHAT_MESSAGE_TYPE) return;
  const activeChannel = getActiveChannel(store.getState());
  let payload: unknown = {};
  const payloadText = message.data.payload;
  if (payloadText !== undefined && payloadText !== null) {
    try {
      payload = JSON.parse(payloadText);
    } catch {
      return;
    }
  }
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return;
  const channelName = (payload as Record<string, unknown>).id;
  if (typeof channelName !== 'string') return;
  if (channelName === activeChannel) return;
  const notification = message.notification;
  if (!notification) return;
  void NotificationManager.showNotification(notification.body ?? '', channelName, notification.title ?? '');
}

/** A push received while the app is in the background: the system shows it; the app does nothing. Exported for tests. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}

/** Tests start each run of start-up from nothing on screen. */
export function stopAppForTesting(): void {
  reactRoot?.unmount();
  reactRoot = undefined;
  store = undefined;
}

/** Shown in place of the app when start-up fails. */
function StartupError(): ReactNode {
  return (
    <main
      data-testid="startupError"
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        minHeight: '100vh',
        padding: 24,
        textAlign: 'center',
        fontFamily: 'URWGeometric, system-ui, sans-serif',
      }}
    >
      <h1 style={{ fontSize: 20 }}>Quorvanta could not start</h1>
      <p style={{ fontSize: 16 }}>Please close the app and open it again. If the problem persists, please get in touch with us.</p>
    </main>
  );
}
