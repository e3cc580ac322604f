import type { ReactNode } from 'react';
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
import { lazyScreen, preloadRoute, setPreloadRoutes } from './widgets/navigator/lazyScreen';
import Splash from './views/splash/splash';
import { getActiveChannel } from './store/selectors/messagingSelectors';
import { Application, setupIonic } from './application';
import { installSessionHooks } from './services/request/sessionHooks';
import { storeSessionHooks } from './store/thunks/endSession';
import { setMessagingSignInThunks, setSchedulePrefetch } from './store/thunks/loginThunks';
import { GetUnreadCountToChannels, SubscribeToChannels } from './store/thunks/messagingThunks';

/** A route whose screen is not in the app yet: a page with the screen's title. */
const placeholder = (title: string) => lazyScreen(() => import('./views/navigation/placeholderScreen'), (m) => m.placeholderFor(title));

/**
 * Route name to screen. The first screen is part of the app's own code; every other screen is a
 * `lazyScreen`, loaded when its route is first shown or preloaded by a flow that will show it.
 * The names are matched exactly: "versionOutdated" and "versionUnchecked" have no slash, "/forgotOrganisaton" is
 * spelt so, "/changePassword" is the password reset of the recovery flow and
 * "/settings/changePassword" the password change of the settings.
 */
export const routes: RouteTable = {
  '/': Splash,
  '/noConnection': lazyScreen(() => import('./views/noConnection/noConnection')),
  '/appLoadError': lazyScreen(() => import('./views/appLoadError/appLoadError')),
  versionOutdated: lazyScreen(() => import('./views/version/versionOutdated')),
  versionUnchecked: lazyScreen(() => import('./views/version/versionUnchecked')),
  '/organisationLogin': lazyScreen(() => import('./views/organisationLogin/organisationLogin')),
  '/organisationSelect': lazyScreen(() => import('./views/organisationSelect/organisationSelect')),
  '/quorvantaLogin': lazyScreen(() => import('./views/quorvantaLogin/quorvantaLogin')),
  '/forgotOrganisaton': lazyScreen(() => import('./views/forgotOrganisation/forgotOrganisation')),
  '/verifyCode': lazyScreen(() => import('./views/verifyCode/verifyCode')),
  '/organisationList': lazyScreen(() => import('./views/organisationList/organisationList')),
  '/forgotPassword': lazyScreen(() => import('./views/forgotPassword/forgotPassword')),
  '/changePassword': lazyScreen(() => import('./views/resetPassword/resetPassword')),
  '/accountSetup': lazyScreen(() => import('./views/accountSetup/accountSetup')),
  '/welcome': lazyScreen(() => import('./views/welcome/welcome')),
  '/schedule': lazyScreen(() => import('./views/schedule/schedule')),
  '/myHours': lazyScreen(() => import('./views/myHours/myHoursSection')),
  '/rota': lazyScreen(() => import('./views/rota/rota'), (m) => m.RotaScreen),
  '/clockInOut': lazyScreen(() => import('./views/clockInOut/clockInOut')),
  '/absence': lazyScreen(() => import('./views/absence/overview/absence')),
  '/absence/request/dateSelect': lazyScreen(() => import('./views/absence/request/dateSelect/absenceRequestDateSelect')),
  '/absence/request/breakdown': lazyScreen(() => import('./views/absence/request/breakdown/absenceRequestBreakdown')),
  '/absence/request/confirm': lazyScreen(() => import('./views/absence/request/confirm/absenceRequestConfirm')),
  '/absence/request/joy': lazyScreen(() => import('./views/absence/request/joy/absenceRequestJoy')),
  '/shiftSwap': lazyScreen(() => import('./views/shiftSwap/shiftSwap')),
  '/shiftBroadcast': lazyScreen(() => import('./views/shiftBroadcast/shiftBroadcast')),
  '/notifications': lazyScreen(() => import('./views/notifications/notifications')),
  '/messaging': lazyScreen(() => import('./views/messaging/messagingHub/messagingHub')),
  '/messaging/startConversation': lazyScreen(() => import('./views/messaging/startConversation/startConversation')),
  // One screen for every conversation: it reads its channel from the route's arguments.
  '/messaging/conversation': lazyScreen(() => import('./views/messaging/conversation/conversation')),
  '/settings': lazyScreen(() => import('./views/settings/settingsScreen')),
  '/settings/personal': lazyScreen(() => import('./views/settings/editPersonalSettings')),
  '/settings/organisation': lazyScreen(() => import('./views/settings/editOrganisationSettings')),
  '/settings/biometrics': lazyScreen(() => import('./views/settings/editBiometricSettings')),
  '/settings/notifications': lazyScreen(() => import('./views/settings/notifications/editNotificationsSettings')),
  '/settings/notifications/preferences': lazyScreen(() => import('./views/settings/notifications/editNotificationPreferences')),
  '/settings/changePassword': lazyScreen(() => import('./views/settings/changePassword/changePasswordScreen')),
  '/settings/app': lazyScreen(() => import('./views/settings/appSettings')),
  '/settings/about': lazyScreen(() => import('./views/settings/about')),
};

/** Shown for a route name the table does not have. */
export const unknownRoute = lazyScreen(() => import('./widgets/navigator/placeholderPages'), (m) => m.PlaceholderPage);

setPreloadRoutes(routes);

// A sign-in fetches the schedule's code and its calendar while it still waits on the rest of its sequence.
setSchedulePrefetch((store) => {
  void preloadRoute('/schedule');
  void import('./store/thunks/scheduleThunks').then(
    ({ PrefetchCalendar }) => store.dispatch(PrefetchCalendar()),
    () => undefined,
  );
});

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
    if (import.meta.env.MODE !== 'production' && !isNative() && shell instanceof BrowserShell) {
      installBrowserCipher(shell);
      installBrowserPubNubKeys(shell);
    }
    setMessagingSignInThunks({ SubscribeToChannels, GetUnreadCountToChannels });
    installSessionHooks(storeSessionHooks);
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
