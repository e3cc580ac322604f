// Every way into the app (organisation and password, stored credentials after a biometric prompt, the
// remembered cookie, re-authentication after a password change) and the way out.
import { PubNub } from '../../config/pubnub';
import type { Session } from '../../models/login/session';
import { deeplinkChannel } from '../../platform/channels';
import { isAndroid } from '../../platform/platform';
import * as login from '../../services/login';
import * as notifications from '../../services/notifications';
import { onChanceToReconnect } from '../../platform/connectivity';
import { HttpStatusException } from '../../services/request/helpers';
import { storage } from '../../services/request/request';
import { forgetSessionSecrets } from '../../services/request/sessionSecrets';
import { forCurrentSignIn, type SignIn } from '../../services/request/signIn';
import { getSessionData } from '../../services/session';
import { AppException } from '../../utils/appException';
import { navigatorKey } from '../../utils/navigator';
import { countUnread } from '../../utils/notificationCounter';
import { getKey } from '../../utils/preferences';
import { COMPLETED_WELCOME, COOKIE_CODE, EMAIL, isFlagSet, PASSWORD, REALM } from '../../utils/secureKeys';
import { getLocaleTranslations } from '../../utils/translationHelpers';
import { AccessTokenLoaded, OrganisationLoginFailed, OrganisationSettingsLoaded, QuorvantaLoginFailed } from '../actions/loginActions';
import { NotificationsRetrieved, UnreadNotificationsCount } from '../actions/notificationActions';
import { SessionLoaded } from '../actions/sessionActions';
import { getRouteOnLoaded } from '../selectors/appSelectors';
import { getMessagingUserIdHash, getSessionRealm } from '../selectors/sessionSelectors';
import type { AppDispatch, AppThunk, ThunkStore } from '../store';
import { beginSignIn, endSession, pushRemovalSettled } from './endSession';
import { InstantiatePubNubKeyset } from './messagingThunks';
import { cryptor, keepCredentials, forgetOthersCredentials } from './storedCredentials';

export { cryptor };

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

/** Starts messaging for the session when it is enabled and the keyset could be set up. */
export function startMessaging(dispatch: AppDispatch, session: Session, pubSubReady = true): void {
  if (!pubSubReady || session.settings?.messagingEnabled !== true || !messagingSignIn) return;
  // Both report their own failures; the sequence goes on alongside them.
  void Promise.resolve(dispatch(messagingSignIn.SubscribeToChannels())).catch(() => undefined);
  void Promise.resolve(dispatch(messagingSignIn.GetUnreadCountToChannels())).catch(() => undefined);
}

// --- The schedule's part of a sign-in ---

// SEAM(first screen): start-up installs the schedule's prefetch. A sign-in that will end on the schedule
// starts it as soon as its session is loaded, so the schedule's code and calendar arrive while the sequence
// waits; without it the schedule fetches both when it opens.
let schedulePrefetch: ((store: ThunkStore) => void) | undefined;

export function setSchedulePrefetch(prefetch: ((store: ThunkStore) => void) | undefined): void {
  schedulePrefetch = prefetch;
}

/** Starts the prefetch when the sequence ends on the schedule: always, or once the welcome step is done. */
export function prefetchSchedule(store: ThunkStore, always = false): void {
  const prefetch = schedulePrefetch;
  if (!prefetch) return;
  if (always) return prefetch(store);
  storage()
    .read(COMPLETED_WELCOME)
    .then((flag) => isFlagSet(flag) && prefetch(store))
    .catch(() => undefined);
}

// --- Steps shared by the sequences ---

export async function loadSession(dispatch: AppDispatch, signIn: SignIn): Promise<Session> {
  const session = await signIn.step(getSessionData());
  dispatch(SessionLoaded({ session }));
  return session;
}

/**
 * Loads the session of a sign-in that did not type the stored credentials (cookie, single sign-on);
 * anybody else's stored password and biometric choice then go.
 */
export async function loadSessionForgettingOthers(dispatch: AppDispatch, signIn: SignIn): Promise<Session> {
  const session = await loadSession(dispatch, signIn);
  await signIn.step(forgetOthersCredentials(session));
  return session;
}

export async function loadNotifications(dispatch: AppDispatch, signIn: SignIn): Promise<void> {
  const list = await signIn.step(notifications.getNotifications());
  dispatch(NotificationsRetrieved(list));
  dispatch(UnreadNotificationsCount(countUnread(list)));
}

/**
 * Sets up the pub/sub keyset for the session user. A user without a pub/sub identity signs in all the same,
 * with messaging and its push channel off: answers false then.
 */
export async function setUpPubSub(store: ThunkStore, signIn: SignIn): Promise<boolean> {
  if (!getMessagingUserIdHash(store.getState())) return false;
  await signIn.step(InstantiatePubNubKeyset(store));
  return true;
}

/**
 * Registers the session user's push channel, when pub/sub is set up; not before the device has left the
 * channels of the session before, which a removal still under way would otherwise undo.
 */
export async function registerPushChannel(session: Session, pubSubReady: boolean, signIn: SignIn): Promise<void> {
  if (!pubSubReady) return;
  await signIn.step(pushRemovalSettled());
  await signIn.step(PubNub.registerForPushNotifications(pushChannelName(session)));
}

/** "/schedule" once the welcome step is done, else "/welcome"; the stack holds nothing else. */
export async function openFirstScreen(signIn: SignIn): Promise<void> {
  const welcomed = isFlagSet(await signIn.step(storage().read(COMPLETED_WELCOME)));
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
 * The password sequence of `signIn`, already begun: authorise (the service waits 500 ms and exchanges the
 * code), store the access, load the session, start the schedule's prefetch, wait 500 ms, set up pub/sub and
 * the push channel, start messaging, fetch the notifications, open the first screen. `accepted` runs as soon
 * as the service has accepted the credentials. Fails with whatever failed; what was done before stays done.
 */
export async function _quorvantaLogin(
  store: ThunkStore,
  signIn: SignIn,
  realm: string,
  email: string,
  password: string,
  accepted?: () => Promise<void>,
): Promise<void> {
  const { dispatch } = store;
  const access = await signIn.step(login.quorvantaLogin(realm, email, password));
  await signIn.step(accepted?.());
  dispatch(AccessTokenLoaded({ access }));
  const session = await loadSession(dispatch, signIn);
  prefetchSchedule(store);
  await signIn.step(delay(AFTER_SESSION_WAIT_MS));
  const pubSub = await setUpPubSub(store, signIn);
  await registerPushChannel(session, pubSub, signIn);
  startMessaging(dispatch, session, pubSub);
  await loadNotifications(dispatch, signIn);
  await openFirstScreen(signIn);
}

/**
 * Signs in by password. The realm, e-mail address, enciphered password and biometric choice are kept for
 * a later biometric sign-in, but only once the service has accepted them: a mistyped password must not
 * replace the stored one. The password is kept whatever the choice, so biometric sign-in can be switched
 * on later in the settings.
 */
export function SubmitQuorvantaLogin(realm: string, email: string, password: string, biometrics: boolean): AppThunk {
  return async (dispatch, getState) => {
    const store = { dispatch, getState };
    await beginSignIn(store);
    await forCurrentSignIn(async (signIn) => {
      try {
        const key = await signIn.step(getKey());
        const cipherText = await signIn.step(cryptor.encrypt(password, key));
        await _quorvantaLogin(store, signIn, realm, email, password, () => keepCredentials({ realm, email }, cipherText, biometrics));
      } catch {
        signIn.check();
        const texts = await signIn.step(getLocaleTranslations());
        dispatch(QuorvantaLoginFailed({ error: texts.quorvantaLoginLoginError }));
      }
    });
  };
}

/** Signs in with the credentials of the last password sign-in, after the device's biometric prompt succeeded. */
export function BiometricLogin(): AppThunk {
  return async (dispatch, getState) => {
    const store = { dispatch, getState };
    await beginSignIn(store);
    await forCurrentSignIn(async (signIn) => {
      try {
        const secure = storage();
        const realm = await signIn.step(secure.read(REALM));
        const email = await signIn.step(secure.read(EMAIL));
        const cipherText = await signIn.step(secure.read(PASSWORD));
        const key = await signIn.step(getKey());
        if (!realm || !email || !cipherText) throw new AppException(MISSING_STORED_PROPERTIES);
        const password = await signIn.step(cryptor.decrypt(cipherText, key));
        // A cipher that answers with nothing has not given the password back.
        if (password === undefined) throw new AppException(MISSING_STORED_PROPERTIES);
        await _quorvantaLogin(store, signIn, realm, email, password);
      } catch {
        signIn.check();
        const texts = await signIn.step(getLocaleTranslations());
        dispatch(QuorvantaLoginFailed({ error: texts.quorvantaLoginBiometricError }));
      }
    });
  };
}

// --- Remembered cookie ---

/** While "/noConnection" shows after a silent sign-in found no connection, the sign-in is tried again this often. */
export const COOKIE_RETRY_MS = 3000;

// The retry waiting while "/noConnection" shows; at most one.
let stopCookieRetry: (() => void) | undefined;

/**
 * Tries the silent sign-in of `signIn` again in 3 s, or sooner when the device comes back online or the
 * app resumes. The retry belongs to its sign-in: it stops when the sign-in ends.
 */
function retryCookieLogin(store: ThunkStore, signIn: SignIn): void {
  stopCookieRetry?.();
  // An ended sign-in's abort has been and gone: nothing would stop the retry.
  if (signIn.signal.aborted) return;
  let done = false;
  const retry = () => {
    if (done) return;
    stop();
    void forCurrentSignIn(async (current) => {
      if (current !== signIn) return;
      const cookieCode = await current.step(storage().read(COOKIE_CODE));
      if (cookieCode === null) openAlone(ORGANISATION_LOGIN_ROUTE);
      else await cookieSignIn(store, cookieCode);
    }).catch(() => retryCookieLogin(store, signIn));
  };
  const timer = setTimeout(retry, COOKIE_RETRY_MS);
  const stopListening = onChanceToReconnect(retry);
  const stop = () => {
    done = true;
    clearTimeout(timer);
    stopListening();
    signIn.signal.removeEventListener('abort', stop);
    if (stopCookieRetry === stop) stopCookieRetry = undefined;
  };
  signIn.signal.addEventListener('abort', stop, { once: true });
  stopCookieRetry = stop;
}

/** Stops a retry that is waiting, if any. */
export function stopRetryingCookieLogin(): void {
  stopCookieRetry?.();
}

/** The token service turned the cookie code down (as opposed to failing to answer). */
const isRefusedCookie = (error: unknown) => error instanceof HttpStatusException && error.status >= 400 && error.status < 500;

/**
 * The silent sign-in at start-up. Always ends on "/schedule", then runs the notification tap that waited
 * for the session and, on Android, tells the shell the first load is done. A refused cookie leads to the
 * organisation screen (the cookie code and both tokens are forgotten, so neither the next start nor the
 * next sign-in uses them); any other failure (no connection, most often) to "/noConnection", from where the
 * sign-in is tried again every 3 s until it gets through.
 */
export function CookieLogin(cookieCode: string): AppThunk {
  return async (dispatch, getState) => {
    const store = { dispatch, getState };
    await beginSignIn(store);
    await cookieSignIn(store, cookieCode);
  };
}

/** One attempt of the silent sign-in, for the sign-in current now: the first, or a retry of the same sign-in. */
function cookieSignIn(store: ThunkStore, cookieCode: string): Promise<void> {
  const { dispatch, getState } = store;
  return forCurrentSignIn(async (signIn) => {
    try {
      const access = await signIn.step(login.cookieLogin(cookieCode));
      dispatch(AccessTokenLoaded({ access }));
      const session = await loadSessionForgettingOthers(dispatch, signIn);
      prefetchSchedule(store, true);
      const pubSub = await setUpPubSub(store, signIn);
      await registerPushChannel(session, pubSub, signIn);
      startMessaging(dispatch, session, pubSub);
      await loadNotifications(dispatch, signIn);
    } catch (error) {
      signIn.check();
      if (error instanceof AppException) {
        if (isRefusedCookie(error)) await signIn.step(forgetSessionSecrets());
        void navigator()?.pushReplacementNamed(ORGANISATION_LOGIN_ROUTE);
      } else {
        if (navigator()?.currentRoute.name !== NO_CONNECTION_ROUTE) openAlone(NO_CONNECTION_ROUTE);
        retryCookieLogin(store, signIn);
      }
      return;
    }

    openAlone(SCHEDULE_ROUTE);
    runRouteOnLoaded(getState);
    if (isAndroid()) void deeplinkChannel.invokeMethod('initialLoad').catch(() => undefined);
  });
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
 * Does nothing without a session realm; failures of the current sign-in pass to the caller.
 */
export async function ReauthenticateLogin(store: ThunkStore, email: string, password: string): Promise<void> {
  const realm = getSessionRealm(store.getState());
  if (!realm) return;
  await forCurrentSignIn(async (signIn) => {
    const access = await signIn.step(login.quorvantaLogin(realm.realmId, email, password));
    store.dispatch(AccessTokenLoaded({ access }));
    await loadSession(store.dispatch, signIn);
    await setUpPubSub(store, signIn);
  });
}

// --- Sign-out ---

/**
 * Signs out through the one end of session: the cookie code and tokens are gone before the organisation
 * screen opens (so nothing sent from there carries a bearer), the store is emptied, the pub/sub keyset
 * forgotten and the device's removal from the push channel started. "realm", "email", "biometrics_enabled",
 * "completed_welcome" and "dark_mode" stay, and "password" while biometric sign-in is on.
 */
export function Logout(): AppThunk {
  return (dispatch, getState) => endSession({ dispatch, getState });
}
export * from './loginRecoveryThunks';
export * from './loginOIDCThunks';
