// The sign-in thunks through the real request layer and fetch, against the fake organisation service.
import { demoCredentials, type DevServerHandle } from '../../../devServer';
import { pushRegistrations } from '../../../devServer/pubsub/push';
import { HttpClientKey, Injection } from '../../config/injection';
import { PubNub } from '../../config/pubnub';
import { DEEPLINK_CHANNEL, STRING_ENCRYPTION_CHANNEL, type BrowserShell } from '../../platform/channels';
import { setPlatformForTesting } from '../../platform/platform';
import { BrowserSecureStorage, setSecureStorageForTesting } from '../../platform/secureStorage';
import { resetRequestLayerForTesting } from '../../services/request/request';
import type { RecordingNavigator } from '../../services/request/request.testkit';
import { useFakeService, withoutPubSubIdentity } from './fakeService.testkit';
import { fakeTimers, finish, pumpUntil, unwrapTimers } from './sequenceTimers.testkit';
import { installBrowserDevice, removeBrowserDevice } from './signedInFakeService.testkit';
import { navigatorKey, type NavigatorState } from '../../utils/navigator';
import { AppState } from '../appState';
import { RouteOnLoaded } from '../actions/appActions';
import { createAppStore, type AppStore, type AppThunk } from '../store';
import { GetNotifications } from './notificationThunks';
import { pubSubStore } from '../../../devServer/pubsub/service';
import { GetUnreadCountToChannels, SubscribeToChannels } from './messagingThunks';
import { getKey } from '../../utils/preferences';
import {
  BiometricLogin,
  CookieLogin,
  cryptor,
  LoadOrganisationSettings,
  Logout,
  ReauthenticateLogin,
  setMessagingSignInThunks,
  stopRetryingCookieLogin,
  SubmitQuorvantaLogin,
} from './loginThunks';

/**
 * The password and biometric alerts land in the same field of the login slice, so just the text
 * tells which flow reported the failure. The comparison is word for word.
 */
const LOGIN_ALERT = "Unable to login. Your email or password may be incorrect. If you've forgotten your password, just tap Forgot Password.";
const BIOMETRIC_ALERT = 'There has been an error. Please try logging in with your email and password';
const ORGANISATION_ALERT = 'Unable to load your organisation. Please check and try again';

const { organisation: REALM, email: EMAIL, password: PASSWORD } = demoCredentials;
/**
 * The channel of user 101, the user these demo credentials sign in. It must match the name the app
 * registers, character for character.
 */
const PUSH_CHANNEL = `push.realm=${REALM}.id=101`;

let server: DevServerHandle;
let secure: BrowserSecureStorage;
let navigator: RecordingNavigator;
let shell: BrowserShell;
let store: AppStore;

useFakeService((fake) => ({ server, secure, navigator } = fake));
beforeEach(() => {
  shell = installBrowserDevice();
  store = createAppStore();
});

afterEach(() => {
  // A cookie sign-in that found no connection leaves a retry pending. If it were not stopped here,
  // it could fire in a later test and sign in or navigate there.
  stopRetryingCookieLogin();
  unwrapTimers();
  vi.useRealTimers();
  setPlatformForTesting(undefined);
  removeBrowserDevice();
  // Takes back the messaging thunks a test registered, so that the next sign-in with messaging
  // enabled does not run them.
  setMessagingSignInThunks(undefined);
});

// --- Helpers ---

/** What the fake service received, in order: REST as method and path, GraphQL by operation, push calls by kind. */
function received(): string[] {
  return server.state.requests().map((entry) => {
    // Push calls are sorted out first, by path, whichever server logged them. A path that ends in
    // '/remove' is a removal and any other push path counts as an addition.
    if (/^\/v[12]\/push\//.test(entry.path)) return entry.path.endsWith('/remove') ? 'push remove' : 'push add';
    if (entry.server === 'graphql') return entry.operationName ?? 'graphql';
    return `${entry.method} ${entry.path}`;
  });
}

/**
 * Matches either an operation name or a path and gives the first hit, or undefined when there was
 * no such request. After an earlier sign-in the log must be cleared, or the old request would
 * answer.
 */
const bearerOf = (what: string) => server.state.requests().find((entry) => entry.operationName === what || entry.path === what)?.bearer;

/** Lets real I/O run (timers may be fake). */
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

async function until(condition: () => boolean): Promise<void> {
  // Counts turns of the event loop instead of time, so it works while the clock is fake. The limit
  // of 5000 turns makes a condition that is not met fail with an error instead of hanging the
  // test.
  for (let i = 0; i < 5000; i++) {
    if (condition()) return;
    await tick();
  }
  throw new Error('Gave up waiting');
}

/** Real time passes while the fake clock stands still. */
async function idle(ms: number): Promise<void> {
  const end = performance.now() + ms;
  while (performance.now() < end) await tick();
}

const routeNames = () => navigator.routes.map((route) => route.name);
const loginAlert = () => store.getState().login.quorvantaLoginViewAlert;

/**
 * Reads straight from secure storage, not through the store. A key with no value comes back as
 * null, which is how the tests check that something was forgotten.
 */
async function stored(...keys: string[]): Promise<Record<string, string | null>> {
  const values: Record<string, string | null> = {};
  for (const key of keys) values[key] = await secure.read(key);
  return values;
}

const CREDENTIAL_KEYS = ['realm', 'email', 'password', 'biometrics_enabled'];

async function passwordSignIn(password: string = PASSWORD, biometrics = true): Promise<void> {
  // The sequence waits on timers, so awaiting the dispatch alone would hang while the clock is
  // fake. Callers therefore switch to fake timers first and leave it to finish to see the promise
  // through.
  await finish(store.dispatch(SubmitQuorvantaLogin(REALM, EMAIL, password, biometrics)));
}

/** From now on every request finds no connection. */
function offline(): void {
  resetRequestLayerForTesting();
  Injection.getInjector().map(HttpClientKey, () => ({ fetch: () => Promise.reject(new TypeError('fetch failed')) }));
}

// --- Password sign-in ---

describe('SubmitQuorvantaLogin', () => {
  it('authorises, waits 500 ms, exchanges, loads the session with the bearer, waits 500 ms, then push, notifications and "/welcome"', async () => {
    fakeTimers();
    let receivedAtNavigation: string[] | undefined;
    // Keeps the real method, bound because it needs its navigator as "this". The wrapper records
    // what the service had received at the moment of navigation, which the final log alone could
    // not show.
    const push = navigator.pushNamedAndRemoveAll.bind(navigator);
    navigator.pushNamedAndRemoveAll = (name, args) => {
      receivedAtNavigation = received();
      return push(name, args);
    };

    // Both spies pass their calls on to the real functions, so the sign-in runs unchanged and is
    // merely counted.
    const sent = vi.spyOn(globalThis, 'fetch');
    const pubSubSetUp = vi.spyOn(PubNub, 'instantiatePubNubKeyset');
    // Restores the spies even when an expectation fails half-way; code at the end of the test
    // would be skipped then.
    onTestFinished(() => {
      sent.mockRestore();
      pubSubSetUp.mockRestore();
    });
    // Not awaited: the sign-in can only go on when the test moves the clock, so the promise is
    // kept and awaited after the second wait.
    const run = store.dispatch(SubmitQuorvantaLogin(REALM, EMAIL, PASSWORD, true));
    await until(() => received().length === 1);
    // Stops one millisecond short of the 500. If the wait were shorter, the token exchange would
    // already have been asked for.
    await vi.advanceTimersByTimeAsync(499);
    // A step after the wait would be asked of fetch within its settled promises: one turn.
    await tick();
    // The spy counts a request as soon as it is made, while the log of the service shows it only
    // on arrival. Checking both catches a step that started too early but is still on its way.
    expect(sent).toHaveBeenCalledTimes(1);
    expect(received()).toEqual(['POST /oauth/authorize']);

    await vi.advanceTimersByTimeAsync(1);
    await until(() => store.getState().session.session !== undefined);
    expect(received()).toEqual(['POST /oauth/authorize', 'POST /oauth/token', 'SessionQuery']);
    expect(bearerOf('SessionQuery')).toBe('valid');
    // The token in the store and the one in secure storage must be the same, because the two are
    // read by different parts of the app.
    expect(store.getState().login.access?.accessToken).toBe(await secure.read('access_token'));

    await vi.advanceTimersByTimeAsync(499);
    await tick();
    // Setting up the keyset comes after the second wait, so the spy shows that the wait is still
    // running at 499 ms even though no further request would be visible yet.
    expect(pubSubSetUp).not.toHaveBeenCalled();
    expect(received()).toHaveLength(3);

    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(pubSubSetUp).toHaveBeenCalledTimes(1);
    const sequence = ['POST /oauth/authorize', 'POST /oauth/token', 'SessionQuery', 'push remove', 'push add', 'GetNotifcationsQuery'];
    expect(received()).toEqual(sequence);
    // Equal to the full sequence, so push registration and notifications were already with the
    // service when the first screen opened.
    expect(receivedAtNavigation).toEqual(sequence);
    expect(routeNames()).toEqual(['/welcome']);

    const { notifications, unreadCount } = store.getState().notification;
    expect(notifications?.length).toBeGreaterThan(0);
    // The count is derived from the same list, not compared with a fixed number, so the demo
    // notifications can change without breaking this test.
    expect(unreadCount).toBe(notifications!.filter((n) => !n.isRead).length);
    expect(pushRegistrations(server.state)).toEqual([expect.objectContaining({ device: 'browser-push-token', channels: [PUSH_CHANNEL] })]);
    expect(PubNub.keysetForTesting?.uuid).toBe('msg-000065');
    expect(await secure.read('cookie_code')).toEqual(expect.any(String));
    expect(loginAlert()).toBeUndefined();
  });

  it('a sign-out while it waits after the session leaves nothing of it: no keyset, push channel, notifications or first screen', async () => {
    fakeTimers();
    const run = store.dispatch(SubmitQuorvantaLogin(REALM, EMAIL, PASSWORD, true));
    // Once the session is in the store, the sign-in is in its second wait. That is the moment at
    // which the sign-out has to cut it off.
    await pumpUntil(() => store.getState().session.session !== undefined);
    await store.dispatch(Logout());
    // The interrupted sign-in must still settle. It may neither reject nor carry on with push,
    // notifications or navigation.
    await finish(run);

    expect(received()).toEqual(['POST /oauth/authorize', 'POST /oauth/token', 'SessionQuery']);
    expect(PubNub.keysetForTesting).toBeUndefined();
    expect(store.getState()).toEqual(AppState.initial());
    expect(routeNames()).toEqual(['/organisationLogin']);
  });

  // Only the exact text 'true' counts as a completed welcome. A missing value, 'false' and even
  // 'TRUE' lead to the welcome screen.
  it.each([
    [null, '/welcome'],
    ['false', '/welcome'],
    ['TRUE', '/welcome'],
    ['true', '/schedule'],
  ])('with "completed_welcome" %s opens %s alone', async (welcomed, route) => {
    fakeTimers();
    await secure.write('completed_welcome', welcomed);
    await passwordSignIn();
    expect(routeNames()).toEqual([route]);
  });

  it('keeps the credentials for biometric sign-in once the service has accepted them, the password enciphered', async () => {
    fakeTimers();
    await passwordSignIn(PASSWORD, true);
    const values = await stored(...CREDENTIAL_KEYS);
    expect(values).toMatchObject({ realm: REALM, email: EMAIL, biometrics_enabled: 'true' });
    expect(values.password).toEqual(expect.any(String));
    // Checks that the plain password does not appear inside the stored text, which a mere
    // comparison for inequality would not show.
    expect(values.password).not.toContain(PASSWORD);
  });

  it('without biometric sign-in still keeps the enciphered password, in place of one stored before, so it can be switched on later', async () => {
    fakeTimers();
    // A value from before, to prove that it is replaced. If it were left, switching biometric
    // sign-in on later would decipher an outdated password.
    await secure.write('password', 'earlier-cipher-text');
    await passwordSignIn(PASSWORD, false);
    const values = await stored(...CREDENTIAL_KEYS);
    expect(values).toMatchObject({ realm: REALM, email: EMAIL, biometrics_enabled: 'false' });
    // Deciphers with the key the app itself keeps, so the test covers the key and the cipher text
    // together: the two must fit for a later biometric sign-in.
    expect(await cryptor.decrypt(values.password!, await getKey())).toBe(PASSWORD);
  });

  it('a wrong password gives the alert, stores nothing, keeps the earlier credentials and navigates nowhere', async () => {
    fakeTimers();
    const earlier = { realm: REALM, email: EMAIL, password: 'earlier-cipher-text', biometrics_enabled: 'true' };
    // Credentials from an earlier sign-in that worked. One mistyped password must not overwrite
    // them, so the new ones may be written only after the service has accepted them.
    for (const [key, value] of Object.entries(earlier)) await secure.write(key, value);

    await passwordSignIn('Mistyped-1', false);

    expect(loginAlert()).toBe(LOGIN_ALERT);
    expect(await stored(...CREDENTIAL_KEYS)).toEqual(earlier);
    expect(await stored('access_token', 'refresh_token', 'cookie_code')).toEqual({ access_token: null, refresh_token: null, cookie_code: null });
    // '/' is the route the navigator starts with, so the stack is untouched. The log below ends at
    // the authorise call: after a refusal no token is asked for.
    expect(routeNames()).toEqual(['/']);
    expect(received()).toEqual(['POST /oauth/authorize']);
  });

  // The rows hold functions because the break has to happen inside the test, once the service and
  // the shell are set up. The second row fails on the device and not at the service, yet must end
  // in the same alert.
  it.each([
    ['no connection', () => offline()],
    ['a shell without pub/sub keys', () => shell.handle('pubnub.quorvanta', 'getPubNubPublishKey', () => null)],
  ])('%s ends the wait with the alert', async (_case, breakIt) => {
    fakeTimers();
    breakIt();
    await passwordSignIn();
    expect(loginAlert()).toBe(LOGIN_ALERT);
    expect(routeNames()).toEqual(['/']);
  });

  it.each([
    [true, ['SubscribeToChannels', 'GetUnreadCountToChannels']],
    [false, []],
  ])('with messaging enabled %s dispatches the messaging thunks without waiting for them', async (enabled, expected) => {
    fakeTimers();
    // Changes the settings held by the service, so the app learns of them in the usual way instead
    // of through its store.
    server.state.data.organisation.settings.messagingEnabled = enabled;
    const dispatched: Array<{ name: string; received: string[] }> = [];
    // The thunk notes its name and the log at that moment, then returns a promise that does not
    // settle. If the sign-in waited for it, the test would not reach '/welcome'.
    const neverEnding = (name: string): (() => AppThunk<unknown>) => () => () => {
      dispatched.push({ name, received: received() });
      return new Promise(() => undefined);
    };
    setMessagingSignInThunks({ SubscribeToChannels: neverEnding('SubscribeToChannels'), GetUnreadCountToChannels: neverEnding('GetUnreadCountToChannels') });

    await passwordSignIn();

    expect(dispatched.map((entry) => entry.name)).toEqual(expected);
    // The last request logged at that point is 'push add', so messaging starts after push
    // registration and before the notifications are asked for. With messaging disabled the list is
    // empty and the loop checks nothing.
    for (const entry of dispatched) expect(entry.received.slice(-1)).toEqual(['push add']);
    expect(routeNames()).toEqual(['/welcome']);
  });
});

// --- Biometric sign-in ---

describe('BiometricLogin', () => {
  async function storeCredentialsAndSignOut(): Promise<void> {
    await passwordSignIn(PASSWORD, true);
    await store.dispatch(Logout());
    // The sign-out does not wait for the push channel to be removed. Without this wait the removal
    // could arrive after the log was cleared and appear among the requests of the biometric
    // sign-in.
    await until(() => pushRegistrations(server.state).length === 0);
    server.state.clearLog();
    // Empties the record of shell calls, so the encryption done by the password sign-in does not
    // count below.
    shell.calls.length = 0;
  }

  it('deciphers the stored password and runs the password sequence', async () => {
    fakeTimers();
    await storeCredentialsAndSignOut();
    const credentials = await stored(...CREDENTIAL_KEYS);

    await finish(store.dispatch(BiometricLogin()));

    expect(loginAlert()).toBeUndefined();
    // A single 'decrypt' and no encryption: the password is not enciphered again after a biometric
    // sign-in, and the stored credentials stay the same text.
    expect(shell.callsTo(STRING_ENCRYPTION_CHANNEL).map((call) => call.method)).toEqual(['decrypt']);
    expect(received()).toEqual(['POST /oauth/authorize', 'POST /oauth/token', 'SessionQuery', 'push remove', 'push add', 'GetNotifcationsQuery']);
    expect(store.getState().session.session?.user.userId).toBe(101);
    expect(routeNames()).toEqual(['/welcome']);
    expect(await stored(...CREDENTIAL_KEYS)).toEqual(credentials);
  });

  // Each break is applied after a complete sign-in and sign-out, so the credentials were good and
  // the one change is what makes the attempt fail. The missing e-mail address is the state that
  // SubmitResetPassword leaves behind.
  it.each([
    ['a stored e-mail address missing (after a password reset)', async () => secure.delete('email')],
    ['a cipher key other than the one that enciphered the password', async () => secure.write('key', btoa('k'.repeat(32)))],
    ['a cipher that answers with nothing', async () => void shell.handle(STRING_ENCRYPTION_CHANNEL, 'decrypt', () => null)],
    ['no connection', async () => offline()],
  ])('%s ends in the biometric alert', async (_case, breakIt) => {
    fakeTimers();
    await storeCredentialsAndSignOut();
    await breakIt();

    await finish(store.dispatch(BiometricLogin()));

    expect(loginAlert()).toBe(BIOMETRIC_ALERT);
    // The route is the one the preceding sign-out opened, so the failed attempt has not navigated.
    expect(routeNames()).toEqual(['/organisationLogin']);
    expect(store.getState().session.session).toBeUndefined();
  });
});

// --- Cookie sign-in ---

describe('CookieLogin', () => {
  function issueCookie(): string {
    // Issued to the client id 'qv_ios'. The android case further down issues its own cookie,
    // because there the client id differs.
    return server.state.issueCookieCode({ userId: 101, realm: REALM, clientId: 'qv_ios' });
  }

  it('signs in silently, replaces the cookie code and ends on "/schedule" without the welcome step', async () => {
    fakeTimers();
    const cookie = issueCookie();
    await secure.write('cookie_code', cookie);

    await finish(store.dispatch(CookieLogin(cookie)));

    // The same sequence as with a password, except that the first call authorises by cookie.
    expect(received()).toEqual(['POST /oauth/authorizeByCookie', 'POST /oauth/token', 'SessionQuery', 'push remove', 'push add', 'GetNotifcationsQuery']);
    // "completed_welcome" is not stored here, and a password sign-in would therefore open
    // '/welcome'. The silent sign-in goes to the schedule regardless.
    expect(routeNames()).toEqual(['/schedule']);
    expect(await secure.read('cookie_code')).not.toBe(cookie);
    expect(store.getState().notification.notifications).toBeDefined();
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s runs the waiting notification route over "/schedule", then sends "initialLoad" %s times', async (platform, initialLoads) => {
    fakeTimers();
    // Set before the sign-in starts, so that the platform agrees with the client id the cookie was
    // issued to.
    setPlatformForTesting(platform);
    const cookie = server.state.issueCookieCode({ userId: 101, realm: REALM, clientId: platform === 'android' ? 'qv_android' : 'qv_ios' });
    let stackWhenRun: Array<string | undefined> | undefined;
    // Leaves a route in the store that waits for the app to be loaded, as a tapped notification
    // would. The function records the stack when it is called, which proves that '/schedule' was
    // opened before it ran.
    store.dispatch(
      RouteOnLoaded({
        route: () => {
          stackWhenRun = routeNames();
          return navigatorKey.currentState?.pushNamed('/notifications');
        },
      }),
    );

    await finish(store.dispatch(CookieLogin(cookie)));

    expect(stackWhenRun).toEqual(['/schedule']);
    expect(routeNames()).toEqual(['/schedule', '/notifications']);
    // The table expects the message once on android and not at all on ios.
    expect(shell.callsTo(DEEPLINK_CHANNEL, 'initialLoad')).toHaveLength(initialLoads);
  });

  it('a refused cookie replaces the splash with "/organisationLogin", without an alert, and forgets the cookie code and tokens', async () => {
    fakeTimers();
    // All three values are left over from before: a cookie the service did not issue and two
    // tokens. A refusal has to clear them together, not just the cookie.
    await secure.write('cookie_code', 'expired-cookie');
    await secure.write('access_token', 'left-from-before');
    await secure.write('refresh_token', 'left-from-before');
    await finish(store.dispatch(CookieLogin('expired-cookie')));
    expect(routeNames()).toEqual(['/organisationLogin']);
    expect(loginAlert()).toBeUndefined();
    // Otherwise every start would try it again, and the next sign-in would send the tokens along.
    expect(await stored('cookie_code', 'access_token', 'refresh_token')).toEqual({ cookie_code: null, access_token: null, refresh_token: null });

    // Clearing the log makes bearerOf look at the new sign-in. The bearer 'none' there shows that
    // the old token is gone from the request layer as well as from storage.
    server.state.clearLog();
    await passwordSignIn();
    expect(bearerOf('/oauth/authorize')).toBe('none');
  });

  it.each([
    ['no connection', () => offline()],
    ['a shell without pub/sub keys', () => shell.handle('pubnub.quorvanta', 'getPubNubSubscribeKey', () => null)],
  ])('%s leaves the splash for "/noConnection"', async (_case, breakIt) => {
    fakeTimers();
    const cookie = issueCookie();
    breakIt();
    await finish(store.dispatch(CookieLogin(cookie)));
    // Unlike a refused cookie, these failures say nothing about whether the cookie is valid. They
    // lead to '/noConnection', from where the sign-in is tried again, and not to the organisation
    // screen.
    expect(routeNames()).toEqual(['/noConnection']);
  });
});

// --- Without a connection, then with one ---

describe('"/noConnection" after a silent sign-in found no connection', () => {
  /** Requests get through again. */
  function online(): void {
    resetRequestLayerForTesting();
    // Looks up the global fetch on each call, so requests reach the service again through the real
    // network path.
    Injection.getInjector().map(HttpClientKey, () => ({ fetch: (input, init) => globalThis.fetch(input, init) }));
  }

  // Two triggers lead to the same retry: the timer after 3000 ms, or the browser's 'online' event
  // without the clock moving at all.
  it.each([
    ['3 seconds later', async () => vi.advanceTimersByTimeAsync(3000)],
    ['as soon as the device is back online', async () => void window.dispatchEvent(new Event('online'))],
  ])('tries the sign-in again %s and moves on to the schedule once the service answers', async (_case, nextChance) => {
    fakeTimers();
    const cookie = server.state.issueCookieCode({ userId: 101, realm: REALM, clientId: 'qv_ios' });
    await secure.write('cookie_code', cookie);
    offline();
    await finish(store.dispatch(CookieLogin(cookie)));
    expect(routeNames()).toEqual(['/noConnection']);

    online();
    server.state.clearLog();
    await nextChance();
    // The new attempt is under way before the clock moves on.
    await until(() => received().includes('POST /oauth/authorizeByCookie'));
    // The retried sign-in has waits of its own, so the fake clock has to be moved until the
    // schedule opens.
    await pumpUntil(() => routeNames().includes('/schedule'));

    expect(routeNames()).toEqual(['/schedule']);
    expect(store.getState().session.session?.user.userId).toBe(101);
  });

  it('keeps trying every 3 seconds while there is still no connection', async () => {
    fakeTimers();
    const cookie = server.state.issueCookieCode({ userId: 101, realm: REALM, clientId: 'qv_ios' });
    await secure.write('cookie_code', cookie);
    // Counted in the client itself, because a request without a connection does not show up in the
    // log of the service.
    let attempts = 0;
    resetRequestLayerForTesting();
    Injection.getInjector().map(HttpClientKey, () => ({
      fetch: () => {
        attempts += 1;
        return Promise.reject(new TypeError('fetch failed'));
      },
    }));

    await finish(store.dispatch(CookieLogin(cookie)));
    for (let round = 0; round < 3; round++) {
      await vi.advanceTimersByTimeAsync(3000);
      // The attempt the retry starts reaches the refusing client within its settled promises: one turn.
      await tick();
      // The first sign-in made attempt 1 and each round adds one: round 0 expects 2, round 1
      // expects 3 and round 2 expects 4. Two requests in one round, or none, would fail at once.
      expect(attempts).toBe(round + 2);
    }

    // Three failed retries leave a single route, so the screen is not stacked again with each
    // attempt.
    expect(routeNames()).toEqual(['/noConnection']);
  });
});

// --- A session user without a pub/sub identity ---

describe('a session user without a pub/sub identity', () => {
  beforeEach(() => {
    withoutPubSubIdentity(server, 101);
    // Messaging is enabled for the organisation, so the missing identity of the user is the one
    // thing that can keep it off.
    server.state.data.organisation.settings.messagingEnabled = true;
  });

  // The password case opens '/welcome' and the cookie case '/schedule', as they do for other
  // users: the missing identity must not change where a sign-in ends.
  it.each([
    ['by password', () => passwordSignIn(), '/welcome'],
    ['with the remembered cookie', () => finish(store.dispatch(CookieLogin(server.state.issueCookieCode({ userId: 101, realm: REALM, clientId: 'qv_ios' })))), '/schedule'],
  ])('signs in %s with messaging off', async (_case, signIn, route) => {
    fakeTimers();
    const messaging: string[] = [];
    const recorder = (name: string) => () => () => void messaging.push(name);
    setMessagingSignInThunks({ SubscribeToChannels: recorder('subscribe'), GetUnreadCountToChannels: recorder('count') });

    await signIn();

    expect(routeNames()).toEqual([route]);
    expect(loginAlert()).toBeUndefined();
    expect(store.getState().session.session?.user.messagingUserIdHash).toBeUndefined();
    expect(received()).not.toContain('push add');
    // With no identity there is nothing to set up a keyset with. Push registration and both
    // messaging thunks must then be left out as well, without an alert.
    expect(PubNub.keysetForTesting).toBeUndefined();
    expect(messaging).toEqual([]);
  });
});

// --- Re-authentication ---

describe('ReauthenticateLogin', () => {
  it('without a session does nothing', async () => {
    // Called with the store itself, not dispatched like the thunks. Without a session it returns
    // before any request, so no fake clock is needed.
    await ReauthenticateLogin(store, EMAIL, PASSWORD);
    expect(received()).toEqual([]);
  });

  it('gets a fresh token and session and sets the keyset, and nothing more', async () => {
    fakeTimers();
    // Makes the first sign-in end on '/schedule'. A repeated navigation by the re-authentication
    // to '/welcome' or elsewhere would then show in the stack.
    await secure.write('completed_welcome', 'true');
    await passwordSignIn();
    // Keeps the objects themselves. The checks below compare identity, so they hold only if the
    // store received a new access and a new session.
    const before = { access: store.getState().login.access, session: store.getState().session.session };
    server.state.clearLog();

    await finish(ReauthenticateLogin(store, EMAIL, PASSWORD));

    expect(received()).toEqual(['POST /oauth/authorize', 'POST /oauth/token', 'SessionQuery']);
    expect(store.getState().login.access).not.toBe(before.access);
    expect(store.getState().session.session).not.toBe(before.session);
    expect(routeNames()).toEqual(['/schedule']);
  });
});

// --- A refresh ---

describe('a token refresh of the signed-in user', () => {
  it('leaves the access of the store the one stored', async () => {
    fakeTimers();
    await passwordSignIn();
    const before = store.getState().login.access?.accessToken;
    // The service now refuses the token the app still holds. The expected order is the refused
    // query, the token exchange, and the same query once more.
    server.state.expireAccessTokens();

    await finish(store.dispatch(GetNotifications()));

    expect(received().slice(-3)).toEqual(['GetNotifcationsQuery', 'POST /oauth/token', 'GetNotifcationsQuery']);
    const stored = await secure.read('access_token');
    expect(stored).not.toBe(before);
    // The refresh happens in the request layer, outside any sign-in thunk, so this guards the step
    // that carries the new token over to the store.
    expect(store.getState().login.access?.accessToken).toBe(stored);
  });
});

// --- Sign-out ---

describe('Logout', () => {
  // What a sign-out must leave on the device: the credentials for biometric sign-in and the
  // settings. Signing in writes some of these too; signedIn overwrites them with these fixed
  // values so they can be compared exactly.
  const KEPT = { realm: REALM, email: EMAIL, password: 'cipher', biometrics_enabled: 'true', completed_welcome: 'true', dark_mode: 'true' };

  /** Moves everything stored into a store of another kind, which the app then uses. */
  async function replaceStorage(Kind: new () => BrowserSecureStorage): Promise<void> {
    const next = new Kind();
    // Only the keys named here are carried over: the three secrets of the sign-in and the kept
    // settings.
    for (const key of ['cookie_code', 'access_token', 'refresh_token', ...Object.keys(KEPT)]) await next.write(key, await secure.read(key));
    setSecureStorageForTesting(next);
    // The app and the test must look at the same store. Without this line "stored" would go on
    // reading the old one, where nothing is deleted.
    secure = next;
  }

  async function signedIn(): Promise<void> {
    fakeTimers();
    await passwordSignIn();
    for (const [key, value] of Object.entries(KEPT)) await secure.write(key, value);
    // Fake time is needed just for the waits of the sign-in. The tests that follow depend on real
    // time, for slow deletions and for round trips to the service.
    unwrapTimers();
    vi.useRealTimers();
  }

  it('forgets the sign-in, keeps the device settings, leaves the push channel, empties the store and opens "/organisationLogin"', async () => {
    await signedIn();
    await store.dispatch(Logout());

    expect(await stored('cookie_code', 'access_token', 'refresh_token')).toEqual({ cookie_code: null, access_token: null, refresh_token: null });
    expect(await stored(...Object.keys(KEPT))).toEqual(KEPT);
    expect(store.getState()).toEqual(AppState.initial());
    expect(routeNames()).toEqual(['/organisationLogin']);
    // Waited for separately, because the sign-out is done before the service has dropped the
    // channel.
    await until(() => pushRegistrations(server.state).length === 0);
  });

  it('ends the messaging subscription of the signed-in user, so nothing of theirs arrives afterwards', async () => {
    // The real messaging thunks, since this test needs an actual subscription that the sign-out
    // can end.
    setMessagingSignInThunks({ SubscribeToChannels, GetUnreadCountToChannels });
    await signedIn();
    // Real round trips to the fake service, timed by the real clock rather than a count of turns.
    await vi.waitFor(() => expect(store.getState().messaging.subscriptions).toBeDefined(), { timeout: 10_000, interval: 20 });
    const subscription = store.getState().messaging.subscriptions!;
    const heard: unknown[] = [];
    // Listening starts before the sign-out, so the listener belongs to the signed-in user. The
    // message published afterwards must not reach it.
    subscription.listen((envelope) => heard.push(envelope));

    await store.dispatch(Logout());
    pubSubStore(server.state).publish('riversidekitchen-chat-101-103', { comment: 'Late', userId: 103 }, 'msg-000067');

    expect(store.getState().messaging.subscriptions).toBeUndefined();
    expect(heard).toEqual([]);
    // The subscription has to end at the service too, not just in the store. The leave request is
    // sent in the background, hence the wait.
    await vi.waitFor(() => expect(server.state.requests().some((entry) => entry.path.endsWith('/leave'))).toBe(true), { timeout: 10_000, interval: 20 });
  });

  it('sends no bearer afterwards, even from a store slow to delete', async () => {
    await signedIn();
    await replaceStorage(
      class extends BrowserSecureStorage {
        override async delete(key: string): Promise<void> {
          // Stretches each deletion by 20 ms. If the sign-out neither waited for it nor dropped
          // the tokens elsewhere, the next requests would still find and send the old one.
          await idle(20);
          return super.delete(key);
        }
      },
    );
    await store.dispatch(Logout());
    server.state.clearLog();

    await store.dispatch(LoadOrganisationSettings(REALM));
    await store.dispatch(GetNotifications());

    // The removal of the push channel may arrive after the log was cleared, so push calls are left
    // out. What remains is one settings request and one notifications query, both without a
    // bearer.
    const sent = server.state.requests().filter((entry) => !entry.path.includes('/push/'));
    expect(sent.map((entry) => entry.bearer)).toEqual(['none', 'none']);
  });

  it('forgets the other secrets when one deletion fails, and the failed one no longer signs anybody in', async () => {
    await signedIn();
    const cookie = await secure.read('cookie_code');
    await replaceStorage(
      class extends BrowserSecureStorage {
        override async delete(key: string): Promise<void> {
          // Only deleting the cookie code fails; writing still works. The sign-out can therefore
          // make the value useless by overwriting it, which the check that it differs from the old
          // cookie relies on.
          if (key === 'cookie_code') throw new Error('keychain unavailable');
          return super.delete(key);
        }
      },
    );

    await store.dispatch(Logout());

    expect(await stored('access_token', 'refresh_token')).toEqual({ access_token: null, refresh_token: null });
    expect(await secure.read('cookie_code')).not.toBe(cookie);
    expect(store.getState()).toEqual(AppState.initial());

    fakeTimers();
    // Tries whatever is left under the key, as the next start of the app would. The service must
    // refuse it and the app must end on the organisation screen.
    await finish(store.dispatch(CookieLogin((await secure.read('cookie_code')) ?? '')));
    expect(routeNames()).toEqual(['/organisationLogin']);
    expect(store.getState().session.session).toBeUndefined();
  });

  it('empties the store even when opening the organisation screen fails', async () => {
    await signedIn();
    navigatorKey.currentState = {
      pushNamedAndRemoveAll: () => {
        // Thrown at once, not as a rejected promise. The sign-out has to absorb it: otherwise the
        // await below would fail the test before the store is checked.
        throw new Error('navigator gone');
      },
    } as unknown as NavigatorState;

    await store.dispatch(Logout());
    expect(store.getState()).toEqual(AppState.initial());
    expect(await secure.read('access_token')).toBeNull();
  });
});

// --- Organisation ---

describe('LoadOrganisationSettings', () => {
  /** A client that answers the options request with this organisation. */
  function options(reply: Record<string, unknown>): void {
    Injection.getInjector().map(HttpClientKey, () => ({
      // Answers every request alike, whatever its address, with the realm 'acme' and the fields of
      // the case added or replaced.
      fetch: async () => new Response(JSON.stringify({ realm: 'acme', ...reply }), { status: 200, headers: { 'content-type': 'application/json' } }),
    }));
  }

  beforeEach(() => {
    // Gives the stack '/organisationLogin' with '/forgotOrganisation' above it. A successful load
    // must remove the upper route when it opens the next screen, and a failed one must leave both.
    void navigator.pushReplacementNamed('/organisationLogin');
    void navigator.pushNamed('/forgotOrganisation');
  });

  // The rows show that the choice depends on whether a provider is listed, not on whether it is
  // enabled: no list and an empty list lead to the password screen, while one disabled provider
  // next to password sign-in still opens the selection.
  it.each([
    ['no provider list', {}, '/quorvantaLogin'],
    ['an empty provider list', { OIDCProviders: [] }, '/quorvantaLogin'],
    [
      'one disabled provider, password sign-in enabled',
      { quorvantaLoginEnabled: true, OIDCProviders: [{ id: 'p', name: 'P', enabled: false, locked: false }] },
      '/organisationSelect',
    ],
  ])('with %s opens %s above "/organisationLogin"', async (_case, reply, route) => {
    options(reply);
    await store.dispatch(LoadOrganisationSettings('acme'));
    expect(store.getState().login.organisation?.realm).toBe('acme');
    expect(routeNames()).toEqual(['/organisationLogin', route]);
  });

  // The first row is refused by the service, which does not know the name; the second uses a known
  // realm but cannot reach the service. Both must give the same alert.
  it.each([
    ['an unknown organisation', () => undefined, 'nobody-here'],
    ['no connection', () => offline(), REALM],
  ])('%s gives the organisation alert and stays', async (_case, breakIt, name) => {
    breakIt();
    await store.dispatch(LoadOrganisationSettings(name));
    expect(store.getState().login.organisationLoginViewAlert).toBe(ORGANISATION_ALERT);
    expect(routeNames()).toEqual(['/organisationLogin', '/forgotOrganisation']);
  });
});
