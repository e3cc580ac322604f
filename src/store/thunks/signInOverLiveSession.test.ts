// A second sign-in on the same device while the first person's session is still live, through the real
// request layer and fetch against the fake organisation service.
import { demoCredentials, secondDemoCredentials, type DevServerHandle } from '../../../devServer';
import { pubSubStore } from '../../../devServer/pubsub/service';
import { HttpClientKey, Injection, type HttpClient } from '../../config/injection';
import { createDeepLinkHandler } from '../../deepLinkHandler';
import type { PubSubEnvelope } from '../../models/messaging/pubSubEnvelope';
import { resetRequestLayerForTesting, storage } from '../../services/request/request';
import type { RecordingNavigator } from '../../services/request/request.testkit';
import { getKey } from '../../utils/preferences';
import { createAppStore, type AppStore } from '../store';
import { useFakeService } from './fakeService.testkit';
import {
  BiometricLogin,
  CookieLogin,
  ExchangeOIDCCode,
  LoadOrganisationSettings,
  Logout,
  setMessagingSignInThunks,
  stopRetryingCookieLogin,
  SubmitAccountSetup,
  SubmitQuorvantaLogin,
} from './loginThunks';
import { FetchConversations, GetUnreadCountToChannels, SubscribeToChannels } from './messagingThunks';
import { GetNotifications } from './notificationThunks';
import { GetCalendar } from './scheduleThunks';
import { fakeTimers, finish, pumpUntil, unwrapTimers } from './sequenceTimers.testkit';
import { GetPreferences } from './settingsThunks';
import { installBrowserDevice, removeBrowserDevice } from './signedInFakeService.testkit';
import { cryptor } from './storedCredentials';

/**
 * Both people belong to `REALM`, so the two sign-ins differ in person and not in organisation.
 */
const A = { ...demoCredentials, userId: 101 };
const B = secondDemoCredentials;
const REALM = demoCredentials.organisation;
/** A conversation of the first person's that the second is not in. */
const FIRST_PERSONS_CONVERSATION = `${REALM}-chat-101-103`;

let server: DevServerHandle;
let navigator: RecordingNavigator;
let store: AppStore;
let client: RecordingClient;

// --- What the app sends, and holding it back ---

interface Sent {
  /** "POST /oauth/token (refresh_token)", "GET /auth/options/x", or the GraphQL operation. */
  readonly name: string;
  /**
   * Null when the request carried no bearer; the tests drop those entries before comparing tokens.
   */
  readonly authorization: string | null;
}

/**
 * A named GraphQL operation wins over the address, since GraphQL requests share one path: a body
 * whose query starts `query SessionQuery` gives "SessionQuery". Otherwise the method and path are
 * used, with the grant type in brackets to tell a token refresh from a code exchange. A body that
 * is given must be JSON, or the parse throws.
 */
function nameOf(url: string, method: string, body: string | undefined): string {
  const parsed = body === undefined ? undefined : (JSON.parse(body) as { query?: string; grant_type?: string });
  const operation = parsed?.query && /(?:query|mutation)\s+(\w+)/.exec(parsed.query)?.[1];
  if (operation) return operation;
  const path = new URL(url).pathname;
  return parsed?.grant_type ? `${method} ${path} (${parsed.grant_type})` : `${method} ${path}`;
}

/**
 * Rejects with the signal's own reason and never resolves. Without a signal it stays pending, so a
 * race against it is decided by the other side.
 */
const aborted = (signal: AbortSignal | null | undefined) =>
  new Promise<never>((_, reject) => signal?.addEventListener('abort', () => reject(signal.reason), { once: true }));

/** The app's HTTP client over the real fetch: records what reaches the service, and holds what it is told to. */
class RecordingClient implements HttpClient {
  /**
   * Filled just before the real fetch, so a request that is aborted while held never appears here.
   */
  readonly sent: Sent[] = [];
  private readonly holds: Array<{ readonly name: string; readonly what: 'request' | 'reply' }> = [];
  /**
   * Keep this above `released`: where class fields follow the language's define semantics,
   * declaring it afterwards would reset to undefined what the promise's executor has just
   * assigned, and `letGo` would throw.
   */
  private release!: () => void;
  private readonly released = new Promise<void>((resolve) => (this.release = resolve));
  /**
   * Requests or replies held at this moment. Tests pump until it reaches a number, to know that
   * the work has got as far as its hold.
   */
  waiting = 0;

  /** Holds requests of this name before they are sent, or their replies once they have come, until `letGo`. */
  hold(name: string, what: 'request' | 'reply'): void {
    this.holds.push({ name, what });
  }

  /**
   * Opens the holds together and for good: the promise stays resolved, so a later request with a
   * held name passes straight through.
   */
  letGo(): void {
    this.release();
  }

  private async wait(signal: AbortSignal | null | undefined): Promise<void> {
    this.waiting += 1;
    try {
      // An abort ends the hold with a rejection, as it would end a real fetch; a held request then
      // goes no further and is not sent.
      await Promise.race([this.released, aborted(signal)]);
    } finally {
      // In `finally`, so that the count also falls when the hold ends by an abort.
      this.waiting -= 1;
    }
  }

  fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const method = init?.method ?? 'GET';
    const name = nameOf(String(input), method, typeof init?.body === 'string' ? init.body : undefined);
    // Looked up before anything is sent; a hold added while a request is under way does not affect
    // that request.
    const hold = this.holds.find((candidate) => candidate.name === name);
    if (hold?.what === 'request') await this.wait(init?.signal);
    // Read as a plain object with a lower-case `authorization` key; headers in another form would
    // be recorded as having no bearer.
    const headers = (init?.headers ?? {}) as Record<string, string>;
    this.sent.push({ name, authorization: headers.authorization ?? null });
    const reply = await globalThis.fetch(input, init);
    if (hold?.what !== 'reply') return reply;
    // The body is read to its end before the hold, so the service has finished with the request
    // while the app still waits for its answer.
    const bytes = await reply.arrayBuffer();
    await this.wait(init?.signal);
    // A body can be read once, so the app gets a new response built from the saved bytes, with the
    // same status and headers.
    return new Response(bytes, { status: reply.status, headers: reply.headers });
  };
}

/** Requests get through (or not) from now on, through the recording client. */
function connect(online = true): void {
  // Offline requests bypass the recording client, so failed attempts leave no entry in `sent`. The
  // `TypeError` is what fetch itself rejects with when the network fails.
  resetRequestLayerForTesting();
  Injection.getInjector().map(HttpClientKey, () => (online ? client : { fetch: () => Promise.reject(new TypeError('fetch failed')) }));
}

// --- The two people ---

useFakeService((fake) => ({ server, navigator } = fake));
// The client is new for each test, so no hold or recorded request carries over.
beforeEach(async () => {
  fakeTimers();
  installBrowserDevice();
  setMessagingSignInThunks({ SubscribeToChannels, GetUnreadCountToChannels });
  store = createAppStore();
  client = new RecordingClient();
  connect();
  await storage().write('completed_welcome', 'true');
});
// The cookie retry and the messaging thunks are held outside the store, so a new store would not
// clear them. The retry is stopped before the real timers come back.
afterEach(() => {
  stopRetryingCookieLogin();
  setMessagingSignInThunks(undefined);
  unwrapTimers();
  vi.useRealTimers();
  removeBrowserDevice();
});

const routeNames = () => navigator.routes.map((route) => route.name);

/** The first person signed in by password, with fingerprint sign-in, their subscription and hub list loaded. */
async function firstPersonSignedIn() {
  // The final `true` turns on biometric sign-in, which leaves the enciphered password that the
  // fingerprint case later signs in with.
  await finish(store.dispatch(SubmitQuorvantaLogin(REALM, A.email, A.password, true)));
  // Waits on the state itself and does not rely on the subscription being there when the sign-in's
  // own promise settles.
  await pumpUntil(() => store.getState().messaging.subscriptions !== undefined);
  await finish(FetchConversations(store));
  // Without a filled list here, the later check that the conversations are empty would prove
  // nothing.
  expect(store.getState().messaging.conversationsWithMetadata.length).toBeGreaterThan(0);
  const subscription = store.getState().messaging.subscriptions!;
  const heard: PubSubEnvelope[] = [];
  subscription.listen((envelope) => heard.push(envelope));
  return { subscription, heard };
}

/**
 * Work of the first person still under way: a reply refused as expired and held on its way back, a refresh
 * held before it is sent, and a calendar and a notification list waiting for that refresh.
 */
async function firstPersonsWorkUnderWay(): Promise<Promise<unknown>[]> {
  // Expiring the tokens first makes the service refuse the next requests, and that refusal is what
  // sets off a refresh.
  server.state.expireAccessTokens();
  client.hold('PreferencesQuery', 'reply');
  client.hold('POST /oauth/token (refresh_token)', 'request');
  const preferences = GetPreferences(store);
  // The preferences reply must be held before the calendar is asked for. The calendar's refusal
  // then starts the refresh, whose hold brings the count to 2, and the notification list is asked
  // for while that refresh is stuck.
  await pumpUntil(() => client.waiting === 1);
  const calendar = store.dispatch(GetCalendar());
  await pumpUntil(() => client.waiting === 2);
  const notifications = store.dispatch(GetNotifications());
  // Handed back unsettled inside an array: awaiting them here would hang, because the holds open
  // only when the test calls `letGo`.
  return [preferences, calendar, notifications];
}

/** An invitation of the service's for the second person, delivered as the shell delivers a set-up link. */
async function openSetUpLink(): Promise<void> {
  // Goes through the global fetch and not the app's client, so the invitation is missing from the
  // recorded requests.
  const reply = await fetch(`${server.urls.rest}/__dev/recovery/invitations`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: B.email }),
  });
  const { realm, token } = (await reply.json()) as { realm: string; token: string };
  // Not awaited; the screen's arrival in the routes is the sign that the link has been handled.
  void createDeepLinkHandler({ store })('setup', { realm, token });
  await pumpUntil(() => routeNames().includes('/accountSetup'));
  await finish(store.dispatch(SubmitAccountSetup(realm, B.password, token)));
}

/**
 * Names as `nameOf` gives them, in the order sent. They must match the app's operation names
 * letter for letter.
 */
const SIGN_IN_AFTER_AUTHORISING = ['POST /oauth/token (authorization_code)', 'SessionQuery', 'GetNotifcationsQuery'];
const PASSWORD_SIGN_IN = ['POST /oauth/authorize', ...SIGN_IN_AFTER_AUTHORISING];

/**
 * Codes are issued directly in the service's state, without a request, so the expected lists hold
 * just what the app sends.
 */
const cookieOf = (userId: number) => server.state.issueCookieCode({ userId, realm: REALM, clientId: 'qv_ios' });
const signOnCodeOf = (userId: number) => server.state.issueAuthorizationCode({ userId, realm: REALM, clientId: 'qv_ios' });

/**
 * Each row holds the name of the way in, the sign-in itself, the user it must end with and the
 * exact requests it may send.
 */
const WAYS_IN: Array<[string, () => Promise<unknown>, number, string[]]> = [
  ['by password', () => finish(store.dispatch(SubmitQuorvantaLogin(REALM, B.email, B.password, false))), B.userId, PASSWORD_SIGN_IN],
  [
    'with a remembered cookie',
    () => finish(store.dispatch(CookieLogin(cookieOf(B.userId)))),
    B.userId,
    ['POST /oauth/authorizeByCookie', ...SIGN_IN_AFTER_AUTHORISING],
  ],
  ['by single sign-on', () => finish(store.dispatch(ExchangeOIDCCode(signOnCodeOf(B.userId), cookieOf(B.userId)))), B.userId, SIGN_IN_AFTER_AUTHORISING],
  // Only the first person's own credentials are kept for it.
  ['by fingerprint', () => finish(store.dispatch(BiometricLogin())), A.userId, PASSWORD_SIGN_IN],
  [
    'from a set-up link',
    async () => {
      await openSetUpLink();
      // Setting up the account does not sign the person in, which is why the expected list has a
      // full password sign-in after the `PUT`.
      await finish(store.dispatch(SubmitQuorvantaLogin(REALM, B.email, B.password, false)));
    },
    B.userId,
    [`GET /auth/options/${REALM}`, 'PUT /staff/account/setup', ...PASSWORD_SIGN_IN],
  ],
];

describe('a sign-in while another is live', () => {
  it.each(WAYS_IN)('%s starts afresh: nothing of the first session is sent, stored or heard', async (_way, signIn, userId, expected) => {
    const { subscription, heard } = await firstPersonSignedIn();
    const firstWork = await firstPersonsWorkUnderWay();
    // Tokens the first session has used so far. A later request carrying one of them would be
    // acting for the old session.
    const firstBearers = new Set(client.sent.map((entry) => entry.authorization).filter((bearer) => bearer !== null));
    const began = client.sent.length;

    // Runs while the holds are still closed, so it has to finish without the old refresh. Its own
    // token request has the grant type `authorization_code`, so the hold on `refresh_token` does
    // not catch it.
    await signIn();
    // Let go only now, so the late reply and the stuck refresh meet a store that already belongs
    // to the new session.
    client.letGo();
    // `allSettled`, because the old work may resolve or reject; what matters is that it has ended
    // before the checks.
    await finish(Promise.allSettled(firstWork));
    pubSubStore(server.state).publish(FIRST_PERSONS_CONVERSATION, { comment: 'Late for the first person', userId: 103 }, 'msg-000067');
    await finish(store.dispatch(GetUnreadCountToChannels()));

    const after = client.sent.slice(began);
    // An exact match in order: the held refresh, or a repeat of the calendar request after it,
    // would show up as an extra entry.
    expect(after.map((entry) => entry.name)).toEqual(expected);
    expect(after.filter((entry) => entry.authorization !== null && firstBearers.has(entry.authorization))).toEqual([]);

    const state = store.getState();
    expect(state.session.session?.user.userId).toBe(userId);
    const stored = await storage().read('access_token');
    // Device, store and service must agree on one token; a late refresh of the old session could
    // otherwise overwrite the stored one.
    expect(stored).toBe(state.login.access?.accessToken);
    expect(server.state.userOfAccessToken(stored ?? undefined)?.userId).toBe(userId);
    expect(state.schedule.calendar).toBeUndefined();
    // In the fake service's data the thousands of `persistId` give the user, so 101004 would
    // belong to 101. A list that was not loaded gives an empty set and fails too.
    expect(new Set(state.notification.notifications?.map((entry) => Math.floor(entry.persistId / 1000)))).toEqual(new Set([userId]));
    expect(state.messaging.hasLoadedConversationsWithMetadata).toBe(false);
    expect(state.messaging.conversationsWithMetadata).toEqual([]);
    // Compared by identity: the old subscription object must be gone from the state, whatever has
    // taken its place.
    expect(state.messaging.subscriptions).not.toBe(subscription);
    expect(heard).toEqual([]);
    expect(routeNames()).toEqual(['/schedule']);
  });

  // The remembered-cookie way cannot be among these, since it sends the very request whose absence
  // is checked.
  it.each(WAYS_IN.filter(([way]) => way === 'by password' || way === 'from a set-up link'))(
    '%s ends the first person\'s silent sign-in waiting for a connection',
    async (_way, signIn, userId) => {
      connect(false);
      // With no connection this silent sign-in fails and ends on the no-connection screen, its
      // retry still pending.
      await finish(store.dispatch(CookieLogin(cookieOf(A.userId))));
      expect(routeNames()).toEqual(['/noConnection']);
      connect();
      const began = client.sent.length;

      await signIn();
      // Time passing and the browser's `online` event are both given as occasions to retry, and
      // the request after them leaves room for a retry to be sent.
      await vi.advanceTimersByTimeAsync(3000);
      window.dispatchEvent(new Event('online'));
      await finish(store.dispatch(GetNotifications()));

      expect(client.sent.slice(began).map((entry) => entry.name)).not.toContain('POST /oauth/authorizeByCookie');
      expect(store.getState().session.session?.user.userId).toBe(userId);
      expect(routeNames()).toEqual(['/schedule']);
    },
  );
});

describe('a refused sign-in while another is live', () => {
  it('has ended the first session, and leaves the user on the screen they signed in from, with its organisation and alert', async () => {
    await firstPersonSignedIn();
    await finish(store.dispatch(LoadOrganisationSettings(REALM)));
    const organisation = store.getState().login.organisation;
    expect(organisation?.realm).toBe(REALM);
    // Loading the settings has moved to the password screen, the place the refused sign-in must
    // leave the user on.
    expect(routeNames()).toEqual(['/quorvantaLogin']);

    await finish(store.dispatch(SubmitQuorvantaLogin(REALM, B.email, 'Not-the-password', false)));

    expect(routeNames()).toEqual(['/quorvantaLogin']);
    // The same object, so the settings were neither cleared nor loaded again.
    expect(store.getState().login.organisation).toBe(organisation);
    expect(store.getState().login.quorvantaLoginViewAlert).toMatch(/^Unable to login/);
    // The refusal does not bring the first session back: its state, token and cookie code are gone
    // although nobody new is signed in.
    expect(store.getState().session.session).toBeUndefined();
    expect(await storage().read('access_token')).toBeNull();
    expect(await storage().read('cookie_code')).toBeNull();
  });
});

describe("another person's sign-in", () => {
  const credentials = async () => ({
    email: await storage().read('email'),
    password: await storage().read('password'),
    biometrics_enabled: await storage().read('biometrics_enabled'),
  });
  // Null passes through, so a deleted password stays distinct from one that deciphers to something
  // else.
  const decipher = async (cipherText: string | null) => (cipherText === null ? null : cryptor.decrypt(cipherText, await getKey()));

  // The last two columns are the password and fingerprint choice expected afterwards; null means
  // deleted, which differs from a stored 'false'.
  it.each<[string, () => Promise<unknown>, string | null, string | null]>([
    ['with a remembered cookie deletes', () => finish(store.dispatch(CookieLogin(cookieOf(B.userId)))), null, null],
    [
      'by single sign-on deletes',
      () => finish(store.dispatch(ExchangeOIDCCode(signOnCodeOf(B.userId), 'cookie'))),
      null,
      null,
    ],
    [
      'of the same address in another organisation deletes',
      async () => {
        // Makes the stored credentials another organisation's while the e-mail address still
        // matches. `storedFor` needs both to agree, so they no longer count as this user's.
        await storage().write('realm', 'riversidegroup');
        await finish(store.dispatch(CookieLogin(cookieOf(A.userId))));
      },
      null,
      null,
    ],
    ['by password replaces', () => finish(store.dispatch(SubmitQuorvantaLogin(REALM, B.email, B.password, false))), B.password, 'false'],
    ['of the same person with a remembered cookie keeps', () => finish(store.dispatch(CookieLogin(cookieOf(A.userId)))), A.password, 'true'],
  ])('%s the stored password and fingerprint choice of the first', async (_case, signIn, password, biometrics) => {
    // Signed in with the biometric choice on, because logging out deletes the password without it.
    await finish(store.dispatch(SubmitQuorvantaLogin(REALM, A.email, A.password, true)));
    await finish(store.dispatch(Logout()));
    // Shows that the password outlived the logout, so a later loss is the doing of the second
    // sign-in.
    expect(await decipher((await credentials()).password)).toBe(A.password);

    await signIn();

    const kept = await credentials();
    expect(await decipher(kept.password)).toBe(password);
    expect(kept.biometrics_enabled).toBe(biometrics);
  });
});
