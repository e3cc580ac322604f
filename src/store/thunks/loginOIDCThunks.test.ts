// Single sign-on through the real request layer, the fake organisation and identity services, and the
// app's own deep-link handler.
import { type DevServerHandle } from '../../../devServer';
import { demoSingleSignOn } from '../../../devServer/data';
import { pushRegistrations } from '../../../devServer/pubsub/push';
import { Config, developmentConfig, productionConfig } from '../../config/config';
import { HttpClientKey, Injection } from '../../config/injection';
import { PubNub } from '../../config/pubnub';
import { createDeepLinkHandler } from '../../deepLinkHandler';
import { newSignOnState, pendingSignOn } from '../../pendingSignOn';
import { RecordingBrowserTab, setBrowserTabForTesting } from '../../platform/browserTab';
import { installBrowserPubNubKeys } from '../../platform/browserPubNubKeys';
import { BrowserShell, setShellForTesting, type MethodCallHandler } from '../../platform/channels';
import { setPlatformForTesting } from '../../platform/platform';
import type { BrowserSecureStorage } from '../../platform/secureStorage';
import { resetRequestLayerForTesting } from '../../services/request/request';
import type { RecordingNavigator } from '../../services/request/request.testkit';
import { useFakeService, withoutPubSubIdentity } from './fakeService.testkit';
import { createAppStore, type AppStore } from '../store';
import { isAllowedSignOnPage, LoginToOIDCProvider, ExchangeOIDCCode, withSignOnState } from './loginOIDCThunks';
import { LoadOrganisationSettings } from './loginThunks';
import { until } from './thunkWaits.testkit';

/**
 * Shown when any step of LoginToOIDCProvider fails, from the missing organisation to the tab that
 * cannot open. It is written out here rather than read from the translations, so a changed text
 * fails these tests.
 */
const REQUEST_ALERT =
  'There has been an error with your SSO login. Please try again, and if the problem persists, get in touch with us';
/**
 * Shown when ExchangeOIDCCode fails. It lands in the same store field as the text above, so
 * comparing the full wording also tells which half of the sign-on failed.
 */
const SUBMIT_ALERT =
  'There has been an error with your SSO login, Ensure you are using the correct account associated with Quorvanta, and try again.';
const REALM = demoSingleSignOn.organisation;
const PROVIDER = demoSingleSignOn.providerId;

/**
 * The hooks below fill these again, and the helpers read them at call time. A test may therefore
 * replace one, such as `store`, and the helpers follow.
 */
let server: DevServerHandle;
let secure: BrowserSecureStorage;
let navigator: RecordingNavigator;
let tab: RecordingBrowserTab;
let store: AppStore;
let deepLink: MethodCallHandler;
let shell: BrowserShell;

// This has to stand above the beforeEach, whose body already uses `server` and dispatches a thunk
// that calls the service.
useFakeService((fake) => ({ server, secure, navigator } = fake), { identity: true });
beforeEach(async () => {
  shell = new BrowserShell();
  setShellForTesting(shell);
  installBrowserPubNubKeys(shell);
  PubNub.resetForTesting();
  tab = new RecordingBrowserTab();
  setBrowserTabForTesting(tab);
  // The pending sign-on lives in a module-level object, not in the store, so a new store does not
  // clear it.
  pendingSignOn.cancel();
  store = createAppStore();
  // The handler keeps the store object it is given here. A test that assigns a new `store`
  // afterwards would hand its reply to the old one, while a spy placed on this same object does
  // see the handler's dispatches.
  deepLink = createDeepLinkHandler({ store, closeWebView: () => tab.close() });
  // LoginToOIDCProvider takes the realm from the loaded organisation and throws without one, so
  // every ordinary case needs this first.
  await store.dispatch(LoadOrganisationSettings(REALM));
  // Drops the requests of the setup itself, so that the exact lists compared with received() begin
  // with the test's own.
  server.state.clearLog();
});

afterEach(() => {
  setPlatformForTesting(undefined);
  setShellForTesting(undefined);
  setBrowserTabForTesting(undefined);
  pendingSignOn.cancel();
});

// --- Helpers ---

/** What the organisation service received, in order (the identity pages left out). */
function received(): string[] {
  return server.state
    .requests()
    .filter((entry) => entry.server !== 'identity')
    .map((entry) => {
      // Push paths carry details that the tests do not compare, so they are reduced to the kind of
      // change: a path under /v2/push/ that ends in /remove becomes "push remove", and other push
      // paths become "push add".
      if (/^\/v[12]\/push\//.test(entry.path)) return entry.path.endsWith('/remove') ? 'push remove' : 'push add';
      // GraphQL requests are told apart by their operation, which gives entries such as
      // "SessionQuery" instead of a method and path.
      if (entry.server === 'graphql') return entry.operationName ?? 'graphql';
      return `${entry.method} ${entry.path}`;
    });
}


const routeNames = () => navigator.routes.map((route) => route.name);
const alert = () => store.getState().login.organisationSelectViewAlert;
const openedPage = () => tab.calls.find((call) => call.method === 'open');

/**
 * `state` is optional so that a test can build a reply that lacks it.
 */
type Reply = { code: string; cookieCode: string; state?: string };

/** Presses "Continue" on the identity page the tab shows; answers what its return address carries. */
async function continueAtIdentity(page: string): Promise<{ returnAddress: URL; reply: Reply }> {
  expect((await fetch(page)).status).toBe(200);
  const html = await (await fetch(page, { method: 'POST' })).text();
  // Matches the raw HTML, so the page must write data-testid directly before href, with one space
  // between them.
  const href = /data-testid="returnToApp" href="([^"]+)"/.exec(html)?.[1];
  if (!href) throw new Error('no return address on the page');
  // Inside an HTML attribute "&" is written "&amp;". Left as it is, "?x=1&amp;state=ab" would
  // parse into a parameter named "amp;state", and the state would seem to be missing.
  const returnAddress = new URL(href.replace(/&amp;/g, '&'));
  const { searchParams } = returnAddress;
  const state = searchParams.get('state') ?? undefined;
  return {
    returnAddress,
    reply: { code: searchParams.get('code')!, cookieCode: searchParams.get('cookieCode')!, ...(state === undefined ? {} : { state }) },
  };
}

/** A sign-on started by the app and completed at the identity page, not yet handed back. */
async function signOnAtIdentity(): Promise<Reply> {
  await store.dispatch(LoginToOIDCProvider(PROVIDER));
  const opened = openedPage();
  // The thunk turns its failures into an alert and does not reject, so a sign-on that failed to
  // start has to be noticed here.
  if (!opened || opened.method !== 'open') throw new Error('no tab opened');
  return (await continueAtIdentity(opened.url)).reply;
}

/** Delivers the reply as the shell would and waits for the sign-in to end one way or the other. */
async function handBack(reply: Reply): Promise<void> {
  await deepLink('oidcLoginResponse', reply);
  // Success replaces the route and failure sets the alert, so one of the two ends the wait. An
  // ignored reply does neither, which is why the tests for ignored replies call `deepLink`
  // directly.
  await until(() => navigator.replacedAll.length > 0 || Boolean(alert()));
}

/**
 * Makes each request reject with a TypeError, as fetch does when the network fails. No reply
 * arrives at all, unlike a refusal by the service.
 */
function offline(): void {
  resetRequestLayerForTesting();
  Injection.getInjector().map(HttpClientKey, () => ({ fetch: () => Promise.reject(new TypeError('fetch failed')) }));
}

// --- Pure rules ---

describe('sign-on page addresses', () => {
  // The refused addresses are mostly tried under DEV, the looser configuration.
  // "localhost.idp.example" shows that the whole host name is compared and not its beginning, and
  // "[::1]" that URL keeps the brackets of an IPv6 host. "not an address" makes the URL
  // constructor throw, which counts as refused.
  it.each([
    ['https://idp.example/authorize?x=1', 'DEV', true],
    ['https://idp.example/authorize', 'PRODUCTION', true],
    ['http://localhost:8080/signOn/1', 'DEV', true],
    ['http://127.0.0.1:8080/signOn/1', 'DEV', true],
    ['http://[::1]:8080/signOn/1', 'DEV', true],
    ['http://localhost:8080/signOn/1', 'PRODUCTION', false],
    ['http://idp.example/authorize', 'DEV', false],
    ['http://localhost.idp.example/authorize', 'DEV', false],
    ['javascript:alert(1)', 'DEV', false],
    ['quorvanta://app/oidcLoginResponse', 'DEV', false],
    ['not an address', 'DEV', false],
  ] as const)('%s in %s: %s', (address, environment, allowed) => {
    // isAllowedSignOnPage asks Config for the environment on each call, so setting it just before
    // is enough.
    Config._config = environment === 'DEV' ? developmentConfig : productionConfig;
    expect(isAllowedSignOnPage(address)).toBe(allowed);
  });

  it.each([
    ['quorvanta://app.example/oidcLoginResponse', 'quorvanta://app.example/oidcLoginResponse?state=a%2Bb'],
    ['quorvanta://app.example/oidcLoginResponse?x=1', 'quorvanta://app.example/oidcLoginResponse?x=1&state=a%2Bb'],
    [
      'intent://app.example/oidcLoginResponse/#Intent;scheme=https;package=com.example;end',
      'intent://app.example/oidcLoginResponse/?state=a%2Bb#Intent;scheme=https;package=com.example;end',
    ],
  ])('the state rides on %s', (address, expected) => {
    // The "+" must become "%2B", because a query parser reads a bare "+" as a space and the
    // returned state would no longer match. In the intent case the address is cut at "#",
    // "?state=a%2Bb" is added to the first part, and the fragment is put back behind it.
    expect(withSignOnState(address, 'a+b')).toBe(expected);
  });
});

// --- Starting a sign-on ---

describe('LoginToOIDCProvider', () => {
  it('asks the service where the sign-on starts and opens that page in a brand-blue tab, pending under a fresh state', async () => {
    await store.dispatch(LoginToOIDCProvider(PROVIDER));

    expect(received()).toEqual([`POST /oidc/${REALM}/${PROVIDER}`]);
    const opened = openedPage();
    expect(opened).toEqual({ method: 'open', url: expect.stringMatching(`^${server.urls.identity}/signOn/`), options: { toolbarColor: '#0D51FF' } });
    expect(pendingSignOn.isPending()).toBe(true);
    expect(routeNames()).toEqual(['/organisationSelect']);
    expect(alert()).toBeUndefined();

    // The return address the service was given carries the state the app is waiting for.
    const { returnAddress, reply } = await continueAtIdentity(opened!.method === 'open' ? opened!.url : '');
    expect(returnAddress.protocol).toBe('quorvanta:');
    expect(returnAddress.pathname).toBe('/oidcLoginResponse');
    expect(reply.state).toMatch(/^[0-9a-f]{32}$/);
    // The order matters: a wrong state must be turned down without using up the sign-on, or the
    // genuine state on the next line would fail as well.
    expect(pendingSignOn.take('some other state')).toBe(false);
    expect(pendingSignOn.take(reply.state)).toBe(true);
  });

  it.each([
    ['a provider that is switched off (refused)', async () => store.dispatch(LoginToOIDCProvider('old-directory'))],
    ['no connection', async () => (offline(), store.dispatch(LoginToOIDCProvider(PROVIDER)))],
    [
      'no organisation loaded',
      async () => {
        // A new store has no organisation, so the thunk throws before it sends a request.
        store = createAppStore();
        await store.dispatch(LoginToOIDCProvider(PROVIDER));
      },
    ],
    [
      'a plain-http page outside the development configuration',
      async () => {
        // Production settings with the addresses of the fake services: the start request still
        // gets its answer, and the page is refused because plain http on this machine is allowed
        // under DEV alone.
        Config._config = { ...productionConfig, API_URL: server.urls.rest, GRAPHQL_URL: server.urls.graphql, ZELT_URL: server.urls.identity };
        await store.dispatch(LoginToOIDCProvider(PROVIDER));
      },
    ],
  ])('%s ends in the request alert, with no tab and nothing pending', async (_case, run) => {
    await run();
    expect(alert()).toBe(REQUEST_ALERT);
    expect(openedPage()).toBeUndefined();
    // Holds for all four cases because the thunk registers the state as pending after the address
    // check, as the last step before opening the tab.
    expect(pendingSignOn.isPending()).toBe(false);
  });

  it('a tab that cannot open ends in the request alert and forgets the sign-on', async () => {
    // By the time `open` throws, the state is already registered, so this case depends on the
    // thunk cancelling it again.
    tab.open = async () => {
      throw new Error('Could not launch');
    };
    await store.dispatch(LoginToOIDCProvider(PROVIDER));
    expect(alert()).toBe(REQUEST_ALERT);
    expect(pendingSignOn.isPending()).toBe(false);
  });
});

// --- Finishing it ---

describe('ExchangeOIDCCode through the deep link', () => {
  it('exchanges the code, loads the session, keeps the cookie code, fetches notifications, registers push, opens "/welcome"', async () => {
    const reply = await signOnAtIdentity();
    server.state.clearLog();

    await handBack(reply);

    // The order is that of the awaited steps in ExchangeOIDCCode: token, session, notifications,
    // push channel. Moving a step there changes this list.
    expect(received()).toEqual(['POST /oauth/token', 'SessionQuery', 'GetNotifcationsQuery', 'push remove', 'push add']);
    expect(navigator.replacedAll).toEqual(['/welcome']);
    expect(routeNames()).toEqual(['/welcome']);
    expect(await secure.read('cookie_code')).toBe(reply.cookieCode);
    expect(await secure.read('access_token')).toBe(store.getState().login.access?.accessToken);
    expect(store.getState().session.session?.user.userId).toBe(demoSingleSignOn.userId);
    expect(store.getState().notification.notifications).toBeDefined();
    expect(pushRegistrations(server.state)).toEqual([expect.objectContaining({ channels: [`push.realm=riversidekitchen.id=101`] })]);
    expect(tab.shown).toBeUndefined();
    expect(alert()).toBeUndefined();
  });

  it('signs in a session user without a pub/sub identity, with messaging off', async () => {
    withoutPubSubIdentity(server, demoSingleSignOn.userId);
    const reply = await signOnAtIdentity();
    server.state.clearLog();

    await handBack(reply);

    expect(routeNames()).toEqual(['/welcome']);
    expect(alert()).toBeUndefined();
    // Compared with the full sign-in above, the two push entries are absent, yet the steps after
    // the pub/sub setup still run and the first screen opens.
    expect(received()).toEqual(['POST /oauth/token', 'SessionQuery', 'GetNotifcationsQuery']);
    expect(PubNub.keysetForTesting).toBeUndefined();
  });

  it('opens "/schedule" once the welcome step is done', async () => {
    // Must be stored before the reply is handed back, since the first screen is chosen at the end
    // of the exchange.
    await secure.write('completed_welcome', 'true');
    await handBack(await signOnAtIdentity());
    expect(routeNames()).toEqual(['/schedule']);
  });

  // A valid code of another demo user, as another page might deliver it.
  const forgedCode = () => server.state.issueAuthorizationCode({ userId: 102, realm: REALM, clientId: 'qv_ios' });

  // The forged codes are valid and belong to user 102, so the service would accept them and the
  // state is what stops them. The genuine sign-on is user 101, so the final check would reveal a
  // mix-up.
  it.each([
    ['before any sign-on', 'before', (): Reply => ({ code: forgedCode(), cookieCode: 'forged-cookie', state: newSignOnState() })],
    ['with another state', 'during', (genuine: Reply): Reply => ({ ...genuine, code: forgedCode(), state: newSignOnState() })],
    ['without a state', 'during', ({ cookieCode }: Reply): Reply => ({ code: forgedCode(), cookieCode })],
  ] as const)('a reply %s is ignored, and the real one still signs in', async (_case, when, forge) => {
    const deliverForged = async (genuine: Reply) => {
      // For a forgery during a sign-on, the log still holds the start request, which would spoil
      // the empty list expected below.
      server.state.clearLog();
      // The handler starts an exchange before it returns, if it starts one at all.
      const dispatch = vi.spyOn(store, 'dispatch');
      await deepLink('oidcLoginResponse', forge(genuine));
      expect(dispatch).not.toHaveBeenCalled();
      dispatch.mockRestore();
      expect(received()).toEqual([]);
      expect(await secure.read('cookie_code')).toBeNull();
      expect(store.getState().session.session).toBeUndefined();
    };
    // No genuine reply exists yet, and the forge function of this case ignores its argument, so
    // empty values will do.
    if (when === 'before') await deliverForged({ code: '', cookieCode: '' });
    const genuine = await signOnAtIdentity();
    // Had the forged reply used up the pending state, the genuine one would be ignored too and
    // handBack would wait in vain.
    if (when === 'during') await deliverForged(genuine);

    await handBack(genuine);
    expect(store.getState().session.session?.user.userId).toBe(101);
  });

  it('a second reply to the same sign-on is ignored', async () => {
    const reply = await signOnAtIdentity();
    await handBack(reply);
    server.state.clearLog();
    const dispatch = vi.spyOn(store, 'dispatch');
    // The reply is unchanged, state included; the first delivery has already taken that state, so
    // it no longer matches anything pending.
    await deepLink('oidcLoginResponse', reply);
    expect(dispatch).not.toHaveBeenCalled();
    dispatch.mockRestore();
    expect(received()).toEqual([]);
  });

  it('a refused code leaves the user on the method screen with the submit alert and no cookie code stored', async () => {
    const reply = await signOnAtIdentity();
    await secure.write('cookie_code', null);
    // The genuine state is kept, so the handler lets the reply through and the refusal comes from
    // the token exchange.
    await handBack({ ...reply, code: 'refused-code' });

    expect(alert()).toBe(SUBMIT_ALERT);
    // The log was not cleared and still begins with the start of the sign-on. Looking at the last
    // entry is enough to show that no SessionQuery followed the refused exchange.
    expect(received().slice(-1)).toEqual(['POST /oauth/token']);
    expect(await secure.read('cookie_code')).toBeNull();
    expect(routeNames()).toEqual(['/organisationSelect']);
  });

  it('a refused session keeps no cookie code, though the tokens of the exchange stay', async () => {
    const reply = await signOnAtIdentity();
    const realFetch = globalThis.fetch;
    resetRequestLayerForTesting();
    // Answers GraphQL calls with an errors list under a successful HTTP status and passes the
    // others on to the fake services, so the token exchange succeeds and the session load is the
    // first step to fail.
    Injection.getInjector().map(HttpClientKey, () => ({
      fetch: (input, init) =>
        String(input).startsWith(server.urls.graphql)
          ? Promise.resolve(Response.json({ errors: [{ message: 'Session refused' }] }))
          : realFetch(input, init),
    }));

    await handBack(reply);

    expect(alert()).toBe(SUBMIT_ALERT);
    expect(await secure.read('cookie_code')).toBeNull();
    // The exchange stores the tokens before the session is asked for, while the cookie code is
    // written after it has loaded. A failure in between leaves the one without the other.
    expect(await secure.read('access_token')).toEqual(expect.any(String));
    expect(routeNames()).toEqual(['/organisationSelect']);
  });

  it('no connection (not a refusal) ends in the submit alert too, with no cookie code kept', async () => {
    const reply = await signOnAtIdentity();
    // Called after the sign-on has finished at the identity page, which needs the network, so that
    // the exchange is what fails.
    offline();
    await handBack(reply);
    expect(alert()).toBe(SUBMIT_ALERT);
    expect(routeNames()).toEqual(['/organisationSelect']);
    expect(await secure.read('cookie_code')).toBeNull();
  });

  it('a failure after the session has loaded ends in the submit alert; the cookie code is kept for the next start', async () => {
    const reply = await signOnAtIdentity();
    // Without a publish key the pub/sub setup fails. That step follows the writing of the cookie
    // code, which is therefore already stored when the alert appears.
    shell.handle('pubnub.quorvanta', 'getPubNubPublishKey', () => null);
    await handBack(reply);
    expect(alert()).toBe(SUBMIT_ALERT);
    expect(routeNames()).toEqual(['/organisationSelect']);
    expect(await secure.read('cookie_code')).toBe(reply.cookieCode);
  });

  it('the thunk itself reports any failure, also when dispatched directly', async () => {
    offline();
    // Skips the deep-link handler and with it the state check, which is not part of the thunk. The
    // thunk catches the failure itself, so the promise resolves after the alert is set and no
    // extra wait is needed.
    await store.dispatch(ExchangeOIDCCode('code', 'cookie'));
    expect(alert()).toBe(SUBMIT_ALERT);
  });
});
