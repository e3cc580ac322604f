// Every way into the app (organisation and password, stored credentials after a biometric prompt, the
// remembered cookie, re-authentication after a password change) and the way out.
import { PubNub } from '../../config/pubnub';
import type { Session } from '../../models/login/session';
import { deeplinkChannel } from '../../platform/channels';
import { isAndroid } from '../../platform/platform';
import type { SecureStorage } from '../../platform/secureStorage';
import * as login from '../../services/login';
import * as notifications from '../../services/notifications';
import { storage } from '../../services/request/request';
import { getSessionData } from '../../services/session';
import { AppException } from '../../utils/appException';
import { navigatorKey } from '../../utils/navigator';
import { countUnread } from '../../utils/notificationCounter';
import { PlatformStringCryptor } from '../../utils/platformStringCryptor';
import { getKey } from '../../utils/preferences';
import {
  ACCESS_TOKEN,
  BIOMETRICS_ENABLED,
  COMPLETED_WELCOME,
  COOKIE_CODE,
  EMAIL,
  isFlagSet,
  PASSWORD,
  REALM,
  REFRESH_TOKEN,
} from '../../utils/secureKeys';
import { getLocaleTranslations } from '../../utils/translationHelpers';
import { ResetAppState } from '../actions/appStateActions';
import { AccessTokenLoaded, OrganisationLoginFailed, OrganisationSettingsLoaded, QuorvantaLoginFailed } from '../actions/loginActions';
import { NotificationsRetrieved, UnreadNotificationsCount } from '../actions/notificationActions';
import { SessionLoaded } from '../actions/sessionActions';
import { getRouteOnLoaded } from '../selectors/appSelectors';
import { getSessionRealm } from '../selectors/sessionSelectors';
import type { AppDispatch, AppThunk, ThunkStore } from '../store';
import { InstantiatePubNubKeyset, stopMessaging } from './messagingThunks';

/** The one string cipher of the sign-in thunks and the password change. */
export const cryptor = new PlatformStringCryptor();

const ORGANISATION_LOGIN_ROUTE = '/organisationLogin';
const ORGANISATION_SELECT_ROUTE = '/organisationSelect';
const QUORVANTA_LOGIN_ROUTE = '/quorvantaLogin';
const SCHEDULE_ROUTE = '/schedule';
const WELCOME_ROUTE = '/welcome';
const NO_CONNECTION_ROUTE = '/noConnection';

/** Password and biometric sign-in wait this long after the session loads. */
const AFTER_SESSION_WAIT_MS = 500;

const MISSING_STORED_PROPERTIES = 'Missing stored properties';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const navigator = () => navigatorKey.currentState;

/** Replaces the whole stack. The push resolves only when the route is popped, so nobody waits for it. */
function openAlone(route: string): void {
  void navigator()?.pushNamedAndRemoveAll(route);
}

/** The push channel of the signed-in user: "push.realm=<realmId>.id=<userId>". */
export function pushChannelName(session: Session): string {
  const { userId } = session.user;
  if (userId === undefined) throw new TypeError('The session user has no id');
  return `push.realm=${session.realm.realmId}.id=${userId}`;
}

// --- Messaging's part of a sign-in ---

/** The two messaging thunks every sign-in dispatches, without waiting, while messaging is enabled. */
export interface MessagingSignInThunks {
  /** Subscribes to the session user's channel group. */
  SubscribeToChannels(): AppThunk<unknown>;
  /** Counts the unread messages per conversation and updates the badge. */
  GetUnreadCountToChannels(): AppThunk<unknown>;
}

// SEAM(messaging): the messaging thunks are installed here by start-up. Until they are, sign-in subscribes
// to nothing; everything else of the sequence runs as usual.
let messagingSignIn: MessagingSignInThunks | undefined;

export function setMessagingSignInThunks(thunks: MessagingSignInThunks | undefined): void {
  messagingSignIn = thunks;
}

export function startMessaging(dispatch: AppDispatch, session: Session): void {
  if (session.settings?.messagingEnabled !== true || !messagingSignIn) return;
  // Both report their own failures; the sequence goes on alongside them.
  void Promise.resolve(dispatch(messagingSignIn.SubscribeToChannels())).catch(() => undefined);
  void Promise.resolve(dispatch(messagingSignIn.GetUnreadCountToChannels())).catch(() => undefined);
}

// --- Steps shared by the sequences ---

export async function loadSession(dispatch: AppDispatch): Promise<Session> {
  const session = await getSessionData();
  dispatch(SessionLoaded({ session }));
  return session;
}

export async function loadNotifications(dispatch: AppDispatch): Promise<void> {
  const list = await notifications.getNotifications();
  dispatch(NotificationsRetrieved(list));
  dispatch(UnreadNotificationsCount(countUnread(list)));
}

/** "/schedule" once the welcome step is done, else "/welcome"; the stack holds nothing else. */
export async function openFirstScreen(): Promise<void> {
  const welcomed = isFlagSet(await storage().read(COMPLETED_WELCOME));
  openAlone(welcomed ? SCHEDULE_ROUTE : WELCOME_ROUTE);
}

// --- Organisation ---

/** Looks up the organisation the user named and opens its method-choice or password screen. */
export function LoadOrganisationSettings(organisationName: string): AppThunk {
  return async (dispatch) => {
    try {
      const organisation = await login.getOrganisationSettings(organisationName);
      dispatch(OrganisationSettingsLoaded({ organisation }));
      // Only the providers decide; the screens read the two enabled flags themselves.
      const providers = organisation.OIDCProviders;
      const next = providers !== undefined && providers.length > 0 ? ORGANISATION_SELECT_ROUTE : QUORVANTA_LOGIN_ROUTE;
      void navigator()?.pushNamedAndRemoveUntil(next, ORGANISATION_LOGIN_ROUTE);
    } catch {
      // Any failure, a lost connection included, ends the screen's wait with its alert.
      const texts = await getLocaleTranslations();
      dispatch(OrganisationLoginFailed({ error: texts.organisationLoginError }));
    }
  };
}

// --- Password and biometric sign-in ---

/**
 * The password sequence: authorise (the service waits 500 ms and exchanges the code), store the access,
 * load the session, wait 500 ms, set up pub/sub and the push channel, start messaging, fetch the
 * notifications, open the first screen. `accepted` runs as soon as the service has accepted the credentials.
 * Fails with whatever failed; what was done before stays done.
 */
export async function _quorvantaLogin(
  store: ThunkStore,
  realm: string,
  email: string,
  password: string,
  accepted?: () => Promise<void>,
): Promise<void> {
  const { dispatch } = store;
  const access = await login.quorvantaLogin(realm, email, password);
  await accepted?.();
  dispatch(AccessTokenLoaded({ access }));
  const session = await loadSession(dispatch);
  await delay(AFTER_SESSION_WAIT_MS);
  await InstantiatePubNubKeyset(store);
  await PubNub.registerForPushNotifications(pushChannelName(session));
  startMessaging(dispatch, session);
  await loadNotifications(dispatch);
  await openFirstScreen();
}

/**
 * Signs in by password. The realm, e-mail address, enciphered password and biometric choice are kept for
 * a later biometric sign-in, but only once the service has accepted them: a mistyped password must not
 * replace the stored one.
 */
export function SubmitQuorvantaLogin(realm: string, email: string, password: string, biometrics: boolean): AppThunk {
  return async (dispatch, getState) => {
    try {
      const key = await getKey();
      const cipherText = await cryptor.encrypt(password, key);
      await _quorvantaLogin({ dispatch, getState }, realm, email, password, async () => {
        const secure = storage();
        await secure.write(REALM, realm);
        await secure.write(EMAIL, email);
        await secure.write(PASSWORD, cipherText);
        await secure.write(BIOMETRICS_ENABLED, biometrics ? 'true' : 'false');
      });
    } catch {
      const texts = await getLocaleTranslations();
      dispatch(QuorvantaLoginFailed({ error: texts.quorvantaLoginLoginError }));
    }
  };
}

/** Signs in with the credentials of the last password sign-in, after the device's biometric prompt succeeded. */
export function BiometricLogin(): AppThunk {
  return async (dispatch, getState) => {
    try {
      const secure = storage();
      const realm = await secure.read(REALM);
      const email = await secure.read(EMAIL);
      const cipherText = await secure.read(PASSWORD);
      const key = await getKey();
      if (!realm || !email || !cipherText) throw new AppException(MISSING_STORED_PROPERTIES);
      const password = await cryptor.decrypt(cipherText, key);
      // A cipher that answers with nothing has not given the password back.
      if (password === undefined) throw new AppException(MISSING_STORED_PROPERTIES);
      await _quorvantaLogin({ dispatch, getState }, realm, email, password);
    } catch {
      const texts = await getLocaleTranslations();
      dispatch(QuorvantaLoginFailed({ error: texts.quorvantaLoginBiometricError }));
    }
  };
}

// --- Remembered cookie ---

/**
 * The silent sign-in at start-up. Always ends on "/schedule", then runs the notification tap that waited
 * for the session and, on Android, tells the shell the first load is done. A refused cookie leads to the
 * organisation screen; any other failure (no connection, most often) to "/noConnection", so the splash
 * never waits for ever.
 */
export function CookieLogin(cookieCode: string): AppThunk {
  return async (dispatch, getState) => {
    try {
      const access = await login.cookieLogin(cookieCode);
      dispatch(AccessTokenLoaded({ access }));
      const session = await loadSession(dispatch);
      await InstantiatePubNubKeyset({ dispatch, getState });
      await PubNub.registerForPushNotifications(pushChannelName(session));
      startMessaging(dispatch, session);
      await loadNotifications(dispatch);
    } catch (error) {
      if (error instanceof AppException) void navigator()?.pushReplacementNamed(ORGANISATION_LOGIN_ROUTE);
      else openAlone(NO_CONNECTION_ROUTE);
      return;
    }

    openAlone(SCHEDULE_ROUTE);
    runRouteOnLoaded(getState);
    if (isAndroid()) void deeplinkChannel.invokeMethod('initialLoad').catch(() => undefined);
  };
}

/** Opens the target of a notification tapped before the session loaded, over "/schedule". */
function runRouteOnLoaded(getState: ThunkStore['getState']): void {
  const route = getRouteOnLoaded(getState());
  if (!route) return;
  // The user is signed in and on the schedule; a target that cannot open leaves them there.
  try {
    // What the callback returns is the push, which settles only when its page is popped: not awaited.
    const pushed = route();
    if (pushed instanceof Promise) pushed.catch(() => undefined);
  } catch {
    // As above.
  }
}

// --- Re-authentication ---

/**
 * A fresh token and session after the user changed their password; stays where the user is.
 * Does nothing without a session realm; failures pass to the caller.
 */
export async function ReauthenticateLogin(store: ThunkStore, email: string, password: string): Promise<void> {
  const realm = getSessionRealm(store.getState());
  if (!realm) return;
  const access = await login.quorvantaLogin(realm.realmId, email, password);
  store.dispatch(AccessTokenLoaded({ access }));
  await loadSession(store.dispatch);
  await InstantiatePubNubKeyset(store);
}

// --- Sign-out ---

const SIGN_OUT_KEYS = [COOKIE_CODE, ACCESS_TOKEN, REFRESH_TOKEN] as const;

/**
 * Removes one sign-in secret. A delete that fails is tried once more, then the value is overwritten with
 * the empty text, which no sign-in or request accepts: a cookie code left behind would sign the user in
 * again at the next start, a token would go out as a bearer. Never fails.
 */
async function forget(secure: SecureStorage, key: string): Promise<void> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      await secure.delete(key);
      return;
    } catch {
      // Tried again below.
    }
  }
  try {
    await secure.write(key, '');
  } catch {
    // Nothing more the app can do about this store.
  }
}

/** Removes the cookie code and both tokens side by side. Never fails. */
async function forgetSignIn(): Promise<void> {
  let secure: SecureStorage;
  try {
    secure = storage();
  } catch {
    return;
  }
  await Promise.all(SIGN_OUT_KEYS.map((key) => forget(secure, key)));
}

/**
 * Signs out: the cookie code and tokens are gone before the organisation screen opens (so nothing sent
 * from there carries a bearer), the push channel is left without waiting, and the store is emptied in
 * every case. "realm", "email", "password", "biometrics_enabled", "completed_welcome" and "dark_mode" stay.
 */
export function Logout(): AppThunk {
  return async (dispatch, getState) => {
    try {
      // No message of this user may arrive once the next one signs in.
      stopMessaging(getState());
      const deletions = forgetSignIn();
      void PubNub.deregisterForPushNotifications().catch(() => undefined);
      await deletions;
      openAlone(ORGANISATION_LOGIN_ROUTE);
    } finally {
      dispatch(ResetAppState());
    }
  };
}
export * from './loginRecoveryThunks';
export * from './loginOIDCThunks';
