// The app's side of the shell's "deeplink.quorvanta" channel: single-sign-on replies, account
// set-up links, tapped pushes and in-app notifications arrive here as method calls.
//
// What the shell sends back at the end of a single sign-on, taken from the return address it opened:
// - "oidcLoginResponse" with "code", "cookieCode" and "state" (the address's "state" query parameter).
//   Only a reply whose state is that of the sign-on the app started is acted on.
// - "oidcLoginError" with "state" when the address carries one. An error reply without a state still
//   ends a sign-on that is waiting, with its alert; one with another state is ignored.
import type { UnknownAction } from 'redux';
import type { ConversationArguments } from './models/messaging/conversationArguments';
import { deeplinkChannel, type MethodCallHandler } from './platform/channels';
import { urlLauncher } from './platform/urlLauncher';
import { pendingSignOn as processPendingSignOn, type PendingSignOn } from './pendingSignOn';
import { deepLinkSignIn } from './deepLinkSignIn';
import { RouteOnLoaded } from './store/actions/appActions';
import { getSession } from './store/selectors/sessionSelectors';
import type { AppThunk, ThunkStore } from './store/store';
import { MarkNotificationRead } from './store/thunks/notificationThunks';
import { openConversation } from './utils/conversationRoute';
import { navigatorKey, type NavigatorState } from './utils/navigator';
import { getRouteForNotification, type NotificationCallback } from './views/notifications/helpers';

/**
 * What the handler dispatches for the sign-in calls. Sign-in provides these through the registry
 * in deepLinkSignIn.ts; a call whose entry is still missing dispatches nothing.
 */
export interface DeepLinkSignIn {
  /** loginThunks.ExchangeOIDCCode: finishes a single sign-on with the reply's code and cookie code. */
  readonly exchangeOIDCCode?: (code: string, cookieCode: string) => AppThunk<unknown>;
  /** loginThunks.RequestAccountSetup: opens the set-up of an invited account. */
  readonly requestAccountSetup?: (realm: string, token: string) => AppThunk<unknown>;
  /** LoginOIDCFailed with its alert text. */
  readonly loginOIDCFailed?: (error: string) => UnknownAction;
}

export interface DeepLinkDependencies {
  readonly store: ThunkStore;
  /** By default the registry of deepLinkSignIn.ts, read at each call. */
  readonly signIn?: DeepLinkSignIn;
  /** By default the process's pending sign-on. */
  readonly pendingSignOn?: PendingSignOn;
  /** By default the app's navigator, while it is mounted. */
  readonly navigator?: () => NavigatorState | undefined;
  /** By default the URL launcher's. */
  readonly closeWebView?: () => Promise<void>;
  readonly routeForNotification?: (typeId: number, payloadId?: unknown) => NotificationCallback | undefined;
  readonly markNotificationRead?: (persistId: number) => AppThunk<unknown>;
}

export const OIDC_LOGIN_ERROR_TEXT = 'Error with OpenID Connect login';

/** In-app notifications of a chat name the conversation's channel after this prefix. */
export const MESSAGING_PAYLOAD_PREFIX = 'messaging_';

type Args = Readonly<Record<string, unknown>>;

function asArgs(args: unknown): Args {
  return args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as Args) : {};
}

/** A text argument; anything else, and the empty text, counts as absent. */
function text(args: Args, key: string): string | undefined {
  const value = args[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A realm or token that goes into a request path as one segment: never empty, "." or "..". */
function pathSegment(args: Args, key: string): string | undefined {
  const value = text(args, key);
  return value === undefined || value === '.' || value === '..' ? undefined : value;
}

/** "typeId" and "persistId" cross the channel as texts of a whole number; anything else is refused. */
function integerText(args: Args, key: string): number {
  const value = args[key];
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) {
    const parsed = Number(value);
    if (Number.isSafeInteger(parsed)) return parsed;
  }
  throw new TypeError(`"${key}" is not a text holding an integer`);
}

/** The payload's fields: JSON text or a map; absent (or JSON null) gives none. */
function payloadOf(args: Args): Args | undefined {
  let payload = args.payload;
  if (payload === undefined || payload === null) return undefined;
  if (typeof payload === 'string') {
    try {
      payload = JSON.parse(payload) as unknown;
    } catch {
      throw new SyntaxError('"payload" is not JSON');
    }
    if (payload === null) return undefined;
  }
  if (typeof payload !== 'object' || Array.isArray(payload)) throw new TypeError('"payload" is not a map');
  return payload as Args;
}

/**
 * The handler does not wait for what it dispatches. A thunk's own failures are its business
 * (reported through the store or not at all); they must not surface as unhandled rejections.
 */
function unawaited(result: unknown): void {
  if (result instanceof Promise) result.catch(() => {});
}

/** The handler of the shell's calls on "deeplink.quorvanta". Every call is answered with no value. */
export function createDeepLinkHandler(dependencies: DeepLinkDependencies): MethodCallHandler {
  const { store } = dependencies;
  const signIn = (): DeepLinkSignIn => dependencies.signIn ?? deepLinkSignIn;
  const pending = dependencies.pendingSignOn ?? processPendingSignOn;
  const navigator = dependencies.navigator ?? (() => navigatorKey.currentState);
  const closeWebView = dependencies.closeWebView ?? (() => urlLauncher().closeWebView());
  const routeForNotification = dependencies.routeForNotification ?? getRouteForNotification;
  const markNotificationRead = dependencies.markNotificationRead ?? MarkNotificationRead;

  // A sign-on reply is acted on only for a sign-on the app started; the browser view closes either way.
  async function oidcLoginResponse(args: Args): Promise<void> {
    if (pending.take(text(args, 'state'))) {
      const code = text(args, 'code');
      const cookieCode = text(args, 'cookieCode');
      const exchange = signIn().exchangeOIDCCode;
      if (code !== undefined && cookieCode !== undefined && exchange) unawaited(store.dispatch(exchange(code, cookieCode)));
    }
    await closeWebView();
  }

  async function oidcLoginError(args: Args): Promise<void> {
    if (pending.takeError(text(args, 'state'))) {
      const failed = signIn().loginOIDCFailed;
      if (failed) store.dispatch(failed(OIDC_LOGIN_ERROR_TEXT));
    }
    await closeWebView();
  }

  function setup(args: Args): void {
    const realm = pathSegment(args, 'realm');
    const token = pathSegment(args, 'token');
    const requestAccountSetup = signIn().requestAccountSetup;
    if (realm !== undefined && token !== undefined && requestAccountSetup) {
      unawaited(store.dispatch(requestAccountSetup(realm, token)));
    }
  }

  // A failing step throws: the shell gets the error and nothing after that step happens.
  function notification(args: Args): void {
    if (args.typeId === undefined || args.typeId === null) return;
    const payload = payloadOf(args);
    const typeId = integerText(args, 'typeId');
    const callback = routeForNotification(typeId, payload?.id);
    if (callback) {
      if (getSession(store.getState()) === undefined) store.dispatch(RouteOnLoaded({ route: callback }));
      else unawaited(callback());
    }
    const persistId = integerText(args, 'persistId');
    unawaited(store.dispatch(markNotificationRead(persistId)));
  }

  function inAppNotification(args: Args): void {
    const payload = text(args, 'payload');
    if (payload === undefined || !payload.startsWith(MESSAGING_PAYLOAD_PREFIX)) return;
    const channelName = payload.slice(MESSAGING_PAYLOAD_PREFIX.length);
    if (channelName === '') return;
    const current = navigator();
    if (!current) return;
    const conversation: ConversationArguments = { channelName };
    unawaited(openConversation(current, conversation));
  }

  return async (method, rawArgs) => {
    const args = asArgs(rawArgs);
    switch (method) {
      case 'oidcLoginResponse':
        await oidcLoginResponse(args);
        break;
      case 'oidcLoginError':
        await oidcLoginError(args);
        break;
      case 'setup':
        setup(args);
        break;
      case 'notification':
        notification(args);
        break;
      case 'inAppNotification':
        inAppNotification(args);
        break;
      default:
        break;
    }
    return undefined;
  };
}

/** Installs the app's handler on "deeplink.quorvanta"; it stays for the process. */
export function installDeepLinkHandler(store: ThunkStore): void {
  deeplinkChannel.setMethodCallHandler(createDeepLinkHandler({ store }));
}
