/*
 * Calls the deep-link handler with method names and argument maps as the shell would send them,
 * then checks what was dispatched, how often the browser view was closed and which routes are on
 * the stack. These results sit in module variables that are rebuilt before each test, so a handler
 * has to be made inside a test. Dispatches are recorded and then handed on to a real store. The
 * last group goes through the shell channel instead, with the handler's default dependencies.
 */
import type { UnknownAction } from 'redux';
import type { Session } from './models/login/session';
import { BrowserShell, DEEPLINK_CHANNEL, PlatformException, setShellForTesting } from './platform/channels';
import { newPendingSignOnForTesting, type PendingSignOn } from './pendingSignOn';
import { createDeepLinkHandler, installDeepLinkHandler, type DeepLinkSignIn } from './deepLinkHandler';
import { SessionLoaded } from './store/actions/sessionActions';
import { AppState } from './store/appState';
import { appReducer } from './store/reducers';
import { getRouteOnLoaded } from './store/selectors/appSelectors';
import { createAppStore, type AppStore, type ThunkStore } from './store/store';
import { navigatorKey, StackNavigator } from './utils/navigator';

const session: Session = {
  realm: { realmId: 'acme' },
  user: { userId: 42, firstName: 'Alex', lastName: 'Morgan' },
  entity: { entityId: 'site-1', name: 'Canal Street', jurisdiction: { currencyIcon: '£' } },
  permissions: { fullAccess: false, keys: [] },
};

type Logged = readonly unknown[];

let log: Logged[];
let closes: number;
let pending: PendingSignOn;
let appStore: AppStore;
let stack: StackNavigator;

/** The store as the handler sees it, logging each plain action it is given. */
function loggingStore(store: AppStore): ThunkStore {
  return {
    getState: store.getState,
    dispatch: ((action: unknown) => {
      if (typeof action !== 'function') {
        const { type, payload } = action as UnknownAction;
        // The payload of RouteOnLoaded holds a callback, which toEqual could match by reference
        // alone, so just the type is kept. Other actions without a payload give a one-element
        // entry.
        log.push(type === 'RouteOnLoaded' ? [type] : payload === undefined ? [type] : [type, payload]);
      }
      return store.dispatch(action as UnknownAction);
    }) as ThunkStore['dispatch'],
  };
}

// Stand-ins for the sign-in thunks and for marking read: they log what they were dispatched with.
const signIn: DeepLinkSignIn = {
  // An async function runs up to its first await at once, so the entry is in the log when dispatch
  // returns, although the handler does not wait for the thunk.
  exchangeOIDCCode: (code, cookieCode) => async () => void log.push(['ExchangeOIDCCode', code, cookieCode]),
  requestAccountSetup: (realm, token) => async () => void log.push(['RequestAccountSetup', realm, token]),
  loginOIDCFailed: (error) => ({ type: 'LoginOIDCFailed', payload: { error } }),
};
const markNotificationRead = (persistId: number) => async () => void log.push(['MarkNotificationRead', persistId]);

/**
 * Default parameters are evaluated at each call, so the store is the current test's, and the
 * navigator looks up the stack when it is asked. A test without a navigator passes a function
 * returning undefined, because passing undefined itself would bring the default back.
 */
function handler(store: AppStore = appStore, navigator: () => StackNavigator | undefined = () => stack) {
  return createDeepLinkHandler({
    store: loggingStore(store),
    signIn,
    pendingSignOn: pending,
    navigator,
    closeWebView: async () => void (closes += 1),
    markNotificationRead,
  });
}

const signedInStore = () => createAppStore(appReducer(AppState.initial(), SessionLoaded({ session })));
const names = () => stack.routes.map((route) => route.name);

beforeEach(() => {
  log = [];
  closes = 0;
  pending = newPendingSignOnForTesting();
  appStore = signedInStore();
  // The notification table navigates through the app's key, so the test's stack sits there too.
  stack = new StackNavigator('/');
  navigatorKey.currentState = stack;
});

afterEach(() => {
  navigatorKey.currentState = undefined;
});

describe('sign-on replies', () => {
  // pending: the state the app started its sign-on with (null: started without one; undefined: none started)
  it.each<[string, string, Record<string, unknown>, string | null | undefined, Logged[]]>([
    ['code and cookie code of our sign-on', 'oidcLoginResponse', { code: 'c1', cookieCode: 'k1' }, null, [['ExchangeOIDCCode', 'c1', 'k1']]],
    ['no cookie code', 'oidcLoginResponse', { code: 'c1' }, null, []],
    ['no code', 'oidcLoginResponse', { cookieCode: 'k1' }, null, []],
    ['an empty code', 'oidcLoginResponse', { code: '', cookieCode: 'k1' }, null, []],
    ['a code that is not a text', 'oidcLoginResponse', { code: 7, cookieCode: 'k1' }, null, []],
    ['no sign-on started by the app', 'oidcLoginResponse', { code: 'c1', cookieCode: 'k1' }, undefined, []],
    ['the state of our sign-on', 'oidcLoginResponse', { code: 'c1', cookieCode: 'k1', state: 's1' }, 's1', [['ExchangeOIDCCode', 'c1', 'k1']]],
    ['another state', 'oidcLoginResponse', { code: 'c1', cookieCode: 'k1', state: 's2' }, 's1', []],
    ['no state where our sign-on has one', 'oidcLoginResponse', { code: 'c1', cookieCode: 'k1' }, 's1', []],
    ['a state where our sign-on has none', 'oidcLoginResponse', { code: 'c1', cookieCode: 'k1', state: 's1' }, null, []],
    ['an error of our sign-on', 'oidcLoginError', {}, null, [['LoginOIDCFailed', { error: 'Error with OpenID Connect login' }]]],
    ['an error with no sign-on started', 'oidcLoginError', {}, undefined, []],
    ['an error with another state', 'oidcLoginError', { state: 's2' }, 's1', []],
    ['an error with the state of our sign-on', 'oidcLoginError', { state: 's1' }, 's1', [['LoginOIDCFailed', { error: 'Error with OpenID Connect login' }]]],
    ['an error without a state where our sign-on has one', 'oidcLoginError', {}, 's1', [['LoginOIDCFailed', { error: 'Error with OpenID Connect login' }]]],
  ])('%s: dispatches as listed and closes the browser view', async (_, method, args, started, expected) => {
    // null becomes start(undefined), a sign-on that is pending without a state; undefined skips
    // the call, so nothing is pending at all. The two must stay apart: the same code and cookie
    // code are exchanged in the first case and ignored in the second.
    if (started !== undefined) pending.start(started ?? undefined);
    await expect(handler()(method, args)).resolves.toBeUndefined();
    expect(log).toEqual(expected);
    // One close is expected in the rows that dispatch nothing too, since the handler closes the
    // browser view after the state check, whatever that gave.
    expect(closes).toBe(1);
    expect(names()).toEqual(['/']);
  });

  // The first reply takes the pending sign-on, so the second finds none although its state is
  // again 's1', and c2 is not exchanged. The error reply then adds no alert. All three calls still
  // close the view, hence 3.
  it('acts on one reply per sign-on: a replayed reply is only closed', async () => {
    pending.start('s1');
    const handle = handler();
    await handle('oidcLoginResponse', { code: 'c1', cookieCode: 'k1', state: 's1' });
    await handle('oidcLoginResponse', { code: 'c2', cookieCode: 'k2', state: 's1' });
    await handle('oidcLoginError', { state: 's1' });
    expect(log).toEqual([['ExchangeOIDCCode', 'c1', 'k1']]);
    expect(closes).toBe(3);
    expect(pending.isPending()).toBe(false);
  });

  it('a reply that is not ours leaves our sign-on pending', async () => {
    pending.start('s1');
    const handle = handler();
    await handle('oidcLoginResponse', { code: 'evil', cookieCode: 'evil', state: 'guess' });
    await handle('oidcLoginResponse', { code: 'c1', cookieCode: 'k1', state: 's1' });
    expect(log).toEqual([['ExchangeOIDCCode', 'c1', 'k1']]);
  });
});

describe('account set-up', () => {
  it.each<[string, Record<string, unknown>, Logged[]]>([
    ['realm and token', { realm: 'acme', token: 't0k3n' }, [['RequestAccountSetup', 'acme', 't0k3n']]],
    ['no realm', { token: 't0k3n' }, []],
    ['no token', { realm: 'acme' }, []],
    ['an empty realm', { realm: '', token: 't0k3n' }, []],
    ['an empty token', { realm: 'acme', token: '' }, []],
    ['realm "."', { realm: '.', token: 't0k3n' }, []],
    ['realm ".."', { realm: '..', token: 't0k3n' }, []],
    ['token "."', { realm: 'acme', token: '.' }, []],
    ['token ".."', { realm: 'acme', token: '..' }, []],
    ['a token that is not a text', { realm: 'acme', token: 12 }, []],
  ])('%s', async (_, args, expected) => {
    await expect(handler()('setup', args)).resolves.toBeUndefined();
    expect(log).toEqual(expected);
    expect(closes).toBe(0);
  });
});

describe('tapped notifications', () => {
  // After the title come the call's arguments, the expected log and the route names from bottom to
  // top. Type '9' shows how the payload decides: id 42 opens ShiftDetails, while '{}' or JSON null
  // falls back to /shiftSwap. Marking read needs no route, so type '99' still logs 8. Without a
  // typeId the handler returns before it reads persistId, so that 7 is not logged.
  it.each<[string, Record<string, unknown>, Logged[], (string | undefined)[]]>([
    ['a type with a route, no payload', { typeId: '1', persistId: '7' }, [['MarkNotificationRead', 7]], ['/', '/schedule']],
    ['shift details from a JSON payload', { typeId: '9', payload: '{"id":42}', persistId: '7' }, [['MarkNotificationRead', 7]], ['/', 'ShiftDetails']],
    ['shift details from a map payload', { typeId: '9', payload: { id: 42 }, persistId: '7' }, [['MarkNotificationRead', 7]], ['/', 'ShiftDetails']],
    ['the route of a type whose payload has no id', { typeId: '9', payload: '{}', persistId: '7' }, [['MarkNotificationRead', 7]], ['/', '/shiftSwap']],
    ['a JSON null payload as none', { typeId: '9', payload: 'null', persistId: '7' }, [['MarkNotificationRead', 7]], ['/', '/shiftSwap']],
    ['a type without an entry', { typeId: '99', persistId: '8' }, [['MarkNotificationRead', 8]], ['/']],
    ['a builder-only type without an id', { typeId: '4', persistId: '8' }, [['MarkNotificationRead', 8]], ['/']],
    ['negative ids as written', { typeId: '1', persistId: '-3' }, [['MarkNotificationRead', -3]], ['/', '/schedule']],
    ['no typeId at all', { persistId: '7' }, [], ['/']],
  ])('%s', async (_, args, expected, stackAfter) => {
    await expect(handler()('notification', args)).resolves.toBeUndefined();
    expect(log).toEqual(expected);
    expect(names()).toEqual(stackAfter);
  });

  it('opens the shift of the payload with every flag off', async () => {
    await handler()('notification', { typeId: '2', payload: '{"id":"42"}', persistId: '1' });
    expect(stack.currentRoute.arguments).toMatchObject({ shiftId: 42, canAccept: false, pendingSwap: false });
  });

  // The handler reads the payload, then typeId, then navigates, and reads persistId last. A bad
  // payload or typeId therefore leaves the stack at '/', while a bad persistId is noticed after
  // /schedule has been pushed. typeId 1 as a number is refused as well, since the check wants a
  // text of digits with an optional sign.
  it.each<[string, Record<string, unknown>, Logged[], (string | undefined)[]]>([
    ['a typeId that is not a number', { typeId: 'abc', persistId: '7' }, [], ['/']],
    ['a typeId with a fraction', { typeId: '1.5', persistId: '7' }, [], ['/']],
    ['a typeId given as a number', { typeId: 1, persistId: '7' }, [], ['/']],
    ['a payload that is not JSON', { typeId: '9', payload: '{id:42', persistId: '7' }, [], ['/']],
    ['a payload that is a JSON list', { typeId: '9', payload: '[42]', persistId: '7' }, [], ['/']],
    // The navigation before the failing step has happened; marking read has not.
    ['no persistId', { typeId: '1' }, [], ['/', '/schedule']],
    ['a persistId that is not a number', { typeId: '1', persistId: 'seven' }, [], ['/', '/schedule']],
  ])('%s: fails back to the shell, nothing dispatched after the failing step', async (_, args, expected, stackAfter) => {
    await expect(handler()('notification', args)).rejects.toThrow();
    expect(log).toEqual(expected);
    expect(names()).toEqual(stackAfter);
  });

  // A store made without a state has no session yet, so the callback goes into the store instead
  // of being run. Marking read does not wait for the session and is logged second, because it is
  // dispatched after the route.
  it('before the session has loaded stores the navigation, marks read at once, and the stored route opens later', async () => {
    const store = createAppStore();
    await handler(store)('notification', { typeId: '1', payload: '{"id":5}', persistId: '7' });
    expect(log).toEqual([['RouteOnLoaded'], ['MarkNotificationRead', 7]]);
    expect(names()).toEqual(['/']);

    void getRouteOnLoaded(store.getState())!();
    expect(names()).toEqual(['/', '/schedule']);
  });

  it('without a navigator marks read and navigates nowhere', async () => {
    // The callback for a notification finds the navigator through this key and not through the
    // handler's navigator dependency, so both are taken away.
    navigatorKey.currentState = undefined;
    await handler(appStore, () => undefined)('notification', { typeId: '1', persistId: '7' });
    expect(log).toEqual([['MarkNotificationRead', 7]]);
    expect(names()).toEqual(['/']);
  });
});

describe('in-app notifications', () => {
  it.each<[string, unknown, (string | undefined)[]]>([
    ['a chat of a channel', 'messaging_team-7', ['/', '/messaging/conversation']],
    ['a channel with the prefix inside it', 'messaging_messaging_x', ['/', '/messaging/conversation']],
    ['the prefix elsewhere in the payload', 'xmessaging_team-7', ['/']],
    ['the prefix alone', 'messaging_', ['/']],
    ['another payload', 'hello', ['/']],
    ['no payload', undefined, ['/']],
    ['a payload that is not a text', 5, ['/']],
  ])('%s', async (_, payload, stackAfter) => {
    await expect(handler()('inAppNotification', payload === undefined ? {} : { payload })).resolves.toBeUndefined();
    expect(names()).toEqual(stackAfter);
    expect(log).toEqual([]);
  });

  // The handler cuts off the first ten characters, the length of 'messaging_', and leaves
  // 'messaging_x'; removing each occurrence of the prefix would give just 'x'.
  it('names the channel after the prefix', async () => {
    await handler()('inAppNotification', { payload: 'messaging_messaging_x' });
    expect(stack.currentRoute.arguments).toEqual({ channelName: 'messaging_x' });
  });

  it('does nothing without a navigator', async () => {
    await expect(handler(appStore, () => undefined)('inAppNotification', { payload: 'messaging_team-7' })).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
  });
});

// Arguments that are not a map are read as an empty one, so set-up finds no realm and the
// notification no typeId, and neither call throws.
it('answers any other method, and calls without arguments, with no value and no effect', async () => {
  const handle = handler();
  await expect(handle('somethingElse', { code: 'c1' })).resolves.toBeUndefined();
  await expect(handle('setup', undefined)).resolves.toBeUndefined();
  await expect(handle('notification', 'not a map')).resolves.toBeUndefined();
  expect(log).toEqual([]);
  expect(closes).toBe(0);
});

describe('on the shell channel', () => {
  afterEach(() => setShellForTesting(undefined));

  it('answers with no value, and a failing call with its error', async () => {
    const shell = new BrowserShell();
    setShellForTesting(shell);
    // Just the store is passed, so the handler falls back on navigatorKey for its navigator; the
    // shared set-up has put the test's stack there, which is why the pushed route can be seen.
    installDeepLinkHandler(signedInStore());
    await expect(shell.deliver(DEEPLINK_CHANNEL, 'inAppNotification', { payload: 'messaging_team-7' })).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/messaging/conversation']);

    // One delivery serves both assertions: the promise is kept and its rejection examined twice.
    // The TypeError thrown for typeId 'abc' arrives as a PlatformException with the same message
    // and the code 'error'.
    const failure = shell.deliver(DEEPLINK_CHANNEL, 'notification', { typeId: 'abc', persistId: '1' });
    await expect(failure).rejects.toBeInstanceOf(PlatformException);
    await expect(failure).rejects.toMatchObject({ code: 'error', message: '"typeId" is not a text holding an integer' });
  });
});
