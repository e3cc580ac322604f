import { HttpClientKey, type HttpClient } from '../../config/injection';
import { exchangeToken } from '../login';
import { HttpStatusException } from './helpers';
import { sessionHooks } from './sessionHooks';
import { accessTokenWrittenBy } from './sessionSecrets';
import { currentSignIn, SignInEndedError, type SignIn } from './signIn';
import { injector, storage } from './storage';

export { injector, storage };

/** The request to resend after re-authentication. */
export enum Method {
  GET = 'GET',
  POST = 'POST',
  PUT = 'PUT',
}

const ACCESS_TOKEN = 'access_token';
const REFRESH_TOKEN = 'refresh_token';
const RETRY_DELAY_MS = 3000;

/** Every request ends within this: a reply that has not fully arrived by then counts as no connection. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

let cachedClient: HttpClient | undefined;

/** The HTTP client, taken from the registry at first use and kept for the process. */
export function client(): HttpClient {
  if (cachedClient) return cachedClient;
  const registry = injector();
  // Before start-up has filled the registry, fall back to the platform's fetch without keeping it.
  if (!registry.isMapped(HttpClientKey)) return { fetch: (input, init) => globalThis.fetch(input, init) };
  cachedClient = registry.get(HttpClientKey);
  return cachedClient;
}

/** Nothing could be sent or received in time: no connection, a dropped one, or a request over its time limit. */
export class NoConnectionError extends Error {
  constructor(cause?: unknown) {
    super('No connection', { cause });
    this.name = 'NoConnectionError';
  }
}

export function isNoConnection(error: unknown): boolean {
  return error instanceof NoConnectionError;
}

// The token refresh under way, shared by the requests of its sign-in that meet a 401 or start while it runs.
// Resolves false when the user was sent to sign in again.
let refresh: { readonly signIn: SignIn; readonly done: Promise<boolean> } | undefined;

/** Forgets the cached client and any refresh in progress. */
export function resetRequestLayerForTesting(): void {
  cachedClient = undefined;
  refresh = undefined;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface Prepared {
  readonly headers: Record<string, string>;
  /** The access token the request carries, when it carries one. */
  readonly token?: string;
}

// Headers are built afresh for every request, so a token deleted at sign-out never goes out again. A request
// that starts while its sign-in refreshes the tokens waits for the refresh and carries the new bearer.
async function prepareHeaders(withBearer: boolean, signIn: SignIn): Promise<Prepared> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (!withBearer) return { headers };
  const running = refresh?.signIn === signIn ? refresh.done : undefined;
  if (running) await running.catch(() => undefined);
  const token = await storage().read(ACCESS_TOKEN);
  signIn.check();
  if (!token) return { headers };
  headers.authorization = `Bearer ${token}`;
  return { headers, token };
}

const TIMED_OUT = Symbol('timed out');

const hasNoBody = (status: number) => status === 204 || status === 205 || status === 304;

/**
 * Sends one request of `signIn` and reads its whole reply within the time limit. Fails with
 * `NoConnectionError` when nothing came back in time, and with `SignInEndedError` when the sign-in ended first.
 */
async function send(signIn: SignIn, method: Method, url: string, headers: Record<string, string>, body?: string): Promise<Response> {
  signIn.check();
  const limit = new AbortController();
  const timer = setTimeout(() => limit.abort(TIMED_OUT), REQUEST_TIME_LIMIT_MS);
  const endedMeanwhile = () => limit.abort(signIn.signal.reason);
  signIn.signal.addEventListener('abort', endedMeanwhile, { once: true });
  // Not every client honours the signal: the race ends the wait all the same.
  const stopped = new Promise<never>((_, reject) => {
    limit.signal.addEventListener('abort', () => reject(limit.signal.reason), { once: true });
  });
  try {
    const receive = async () => {
      const reply = await client().fetch(url, { method, headers, body, signal: limit.signal });
      const bytes = await reply.arrayBuffer();
      return new Response(hasNoBody(reply.status) ? null : bytes, { status: reply.status, statusText: reply.statusText, headers: reply.headers });
    };
    const reply = await Promise.race([receive(), stopped]);
    signIn.check();
    return reply;
  } catch (error) {
    if (!signIn.isCurrent || error instanceof SignInEndedError) throw new SignInEndedError();
    if (limit.signal.reason === TIMED_OUT || error instanceof TypeError) throw new NoConnectionError(error);
    throw error;
  } finally {
    clearTimeout(timer);
    signIn.signal.removeEventListener('abort', endedMeanwhile);
  }
}

/** The token service turned the refresh down: only then does the sign-in end. */
const isRefusal = (error: unknown) => error instanceof HttpStatusException && (error.status === 400 || error.status === 401);

export interface RequestOptions {
  /** False for requests that must never carry the bearer (sign-in, recovery, account set-up). Default true. */
  readonly bearer?: boolean;
}

export class Request {
  /** GET a URL; with shouldRetry a request that finds no connection is repeated every 3 seconds until it gets through. */
  static async get(useAuth: boolean, url: string, options: { shouldRetry?: boolean } = {}): Promise<Response | undefined> {
    const shouldRetry = options.shouldRetry ?? false;
    for (;;) {
      try {
        return await Request._send(Method.GET, url, useAuth);
      } catch (error) {
        if (!shouldRetry || !isNoConnection(error)) throw error;
        await delay(RETRY_DELAY_MS);
      }
    }
  }

  static post(body: unknown, url: string, options: RequestOptions = {}): Promise<Response | undefined> {
    return Request._send(Method.POST, url, options.bearer ?? true, JSON.stringify(body));
  }

  static put(body: unknown, url: string, options: RequestOptions = {}): Promise<Response | undefined> {
    return Request._send(Method.PUT, url, options.bearer ?? true, JSON.stringify(body));
  }

  private static async _send(method: Method, url: string, useAuth: boolean, body?: string): Promise<Response | undefined> {
    const signIn = currentSignIn();
    const { headers, token } = await prepareHeaders(useAuth, signIn);
    const reply = await send(signIn, method, url, headers, body);
    if (reply.status === 401 && token !== undefined) {
      return Request._reauthenticateAndRetryRequest(method, url, { body, sentToken: token, signIn });
    }
    return reply;
  }

  /**
   * Refreshes the tokens (sharing a refresh already under way) and resends the request once.
   * `sentToken` is the token the refused request carried; when another request has replaced it meanwhile, no new refresh starts.
   */
  static async _reauthenticateAndRetryRequest(
    method: Method,
    url: string,
    options: { body?: string; sentToken?: string; signIn?: SignIn } = {},
  ): Promise<Response | undefined> {
    const signIn = options.signIn ?? currentSignIn();
    const refreshed = await Request._sharedRefresh(signIn, options.sentToken);
    if (!refreshed) return undefined;

    const { headers, token } = await prepareHeaders(true, signIn);
    if (token === undefined) return undefined;
    const reply = await send(signIn, method, url, headers, method === Method.GET ? undefined : options.body);
    if (reply.status === 401) await Request._redirectToAuth(signIn);
    return reply;
  }

  private static async _sharedRefresh(signIn: SignIn, sentToken: string | undefined): Promise<boolean> {
    if (refresh?.signIn === signIn) return refresh.done;
    const stored = await storage().read(ACCESS_TOKEN);
    signIn.check();
    if (refresh?.signIn === signIn) return refresh.done;
    // Another request of this sign-in has already replaced the refused token. A token this sign-in did not
    // write is nobody's refresh: it is refreshed again rather than sent.
    if (stored !== null && sentToken !== undefined && stored !== sentToken && stored === accessTokenWrittenBy(signIn)) return true;

    const done = Request._refresh(signIn).finally(() => {
      if (refresh?.done === done) refresh = undefined;
    });
    refresh = { signIn, done };
    return done;
  }

  // The refused access token stays stored until the new one replaces it: it is never deleted and written back,
  // so nothing of an ended sign-in can reappear. The token request itself carries no bearer.
  private static async _refresh(signIn: SignIn): Promise<boolean> {
    const refreshToken = await storage().read(REFRESH_TOKEN);
    signIn.check();
    if (!refreshToken) {
      await Request._redirectToAuth(signIn);
      return false;
    }
    try {
      const access = await exchangeToken(refreshToken, true, signIn);
      sessionHooks().tokensRefreshed(signIn, access);
    } catch (error) {
      // Refused: the user has to sign in again. A 5xx, no answer or an unreadable reply fails only this
      // request; the sign-in stays and the next 401 tries the refresh again.
      if (isRefusal(error)) await Request._redirectToAuth(signIn);
      throw error;
    }
    return true;
  }

  /** Ends the sign-in (forced sign-out, which shows the organisation screen); does nothing for a sign-in already ended. */
  static async _redirectToAuth(signIn: SignIn = currentSignIn()): Promise<void> {
    if (!signIn.isCurrent) return;
    await sessionHooks().sessionRefused(signIn);
  }
}
