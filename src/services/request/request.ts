import { HttpClientKey, Injection, SecureStorageKey, type HttpClient, type Injector } from '../../config/injection';
import { secureStorage, type SecureStorage } from '../../platform/secureStorage';
import { AppException } from '../../utils/appException';
import { navigatorKey } from '../../utils/navigator';
import { exchangeToken } from '../login';

/** The request to resend after re-authentication. */
export enum Method {
  GET = 'GET',
  POST = 'POST',
  PUT = 'PUT',
}

const ACCESS_TOKEN = 'access_token';
const REFRESH_TOKEN = 'refresh_token';
const COOKIE_CODE = 'cookie_code';
const SIGN_IN_ROUTE = '/organisationLogin';
const RETRY_DELAY_MS = 3000;

export const injector = (): Injector => Injection.getInjector();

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

/** The secure store registered for the process. */
export function storage(): SecureStorage {
  const registry = injector();
  return registry.isMapped(SecureStorageKey) ? registry.get(SecureStorageKey) : secureStorage();
}

// A refresh shared by every request that meets a 401 while it runs; resolves false when the user was sent to sign in.
let refreshInFlight: Promise<boolean> | undefined;
// Counts finished refreshes, so a request whose 401 was answered by another's refresh does not start a new one.
let refreshGeneration = 0;
let redirectInFlight: Promise<void> | undefined;

/** Forgets the cached client and any refresh or redirect in progress. */
export function resetRequestLayerForTesting(): void {
  cachedClient = undefined;
  refreshInFlight = undefined;
  refreshGeneration = 0;
  redirectInFlight = undefined;
}

// Errors raised by the client itself when nothing could be sent or received (no connection).
const socketErrors = new WeakSet<object>();

function isSocketError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && socketErrors.has(error);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface Prepared {
  readonly headers: Record<string, string>;
  /** The access token the request carries, when it carries one. */
  readonly token?: string;
}

// Headers are built afresh for every request, so a token deleted at sign-out never goes out again.
async function prepareHeaders(withBearer: boolean): Promise<Prepared> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (!withBearer) return { headers };
  const token = await storage().read(ACCESS_TOKEN);
  if (!token) return { headers };
  headers.authorization = `Bearer ${token}`;
  return { headers, token };
}

async function send(method: Method, url: string, headers: Record<string, string>, body?: string): Promise<Response> {
  try {
    return await client().fetch(url, { method, headers, body });
  } catch (error) {
    if (error instanceof TypeError) socketErrors.add(error);
    throw error;
  }
}

export class Request {
  /** GET a URL; with shouldRetry a request that finds no connection is repeated every 3 seconds until it gets through. */
  static async get(useAuth: boolean, url: string, options: { shouldRetry?: boolean } = {}): Promise<Response | undefined> {
    const shouldRetry = options.shouldRetry ?? false;
    for (;;) {
      try {
        return await Request._send(Method.GET, url, useAuth);
      } catch (error) {
        if (!shouldRetry || !isSocketError(error)) throw error;
        await delay(RETRY_DELAY_MS);
      }
    }
  }

  static post(body: unknown, url: string): Promise<Response | undefined> {
    return Request._send(Method.POST, url, true, JSON.stringify(body));
  }

  static put(body: unknown, url: string): Promise<Response | undefined> {
    return Request._send(Method.PUT, url, true, JSON.stringify(body));
  }

  private static async _send(method: Method, url: string, useAuth: boolean, body?: string): Promise<Response | undefined> {
    const { headers, token } = await prepareHeaders(useAuth);
    const reply = await send(method, url, headers, body);
    if (reply.status === 401 && token !== undefined) {
      return Request._reauthenticateAndRetryRequest(method, url, { body, sentToken: token });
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
    options: { body?: string; sentToken?: string } = {},
  ): Promise<Response | undefined> {
    const refreshed = await Request._sharedRefresh(options.sentToken);
    if (!refreshed) return undefined;

    const { headers, token } = await prepareHeaders(true);
    if (token === undefined) return undefined;
    const reply = await send(method, url, headers, method === Method.GET ? undefined : options.body);
    if (reply.status === 401) await Request._redirectToAuth();
    return reply;
  }

  private static async _sharedRefresh(sentToken: string | undefined): Promise<boolean> {
    if (refreshInFlight) return refreshInFlight;
    const generation = refreshGeneration;
    const current = await storage().read(ACCESS_TOKEN);
    if (refreshInFlight) return refreshInFlight;
    const replacedMeanwhile = generation !== refreshGeneration || (sentToken !== undefined && current !== null && current !== sentToken);
    if (replacedMeanwhile) return true;

    refreshInFlight = Request._refresh().finally(() => {
      refreshInFlight = undefined;
      refreshGeneration += 1;
    });
    return refreshInFlight;
  }

  private static async _refresh(): Promise<boolean> {
    const store = storage();
    const refreshToken = await store.read(REFRESH_TOKEN);
    if (!refreshToken) {
      await Request._redirectToAuth();
      return false;
    }

    const refused = await store.read(ACCESS_TOKEN);
    // Without an access token the token request itself goes out without a bearer.
    await store.delete(ACCESS_TOKEN);
    try {
      await exchangeToken(refreshToken, true);
    } catch (error) {
      if (error instanceof AppException) {
        // The token endpoint turned the refresh token down: the user has to sign in again.
        await Request._redirectToAuth();
        throw error;
      }
      // No answer (or one that cannot be read): put the old token back, so the next request
      // meets a 401 and tries the refresh again instead of going out without a bearer.
      if (refused && !(await store.read(ACCESS_TOKEN))) await store.write(ACCESS_TOKEN, refused);
      throw error;
    }
    return true;
  }

  /** Forgets the sign-in and shows the organisation screen in place of every other route. */
  static _redirectToAuth(): Promise<void> {
    redirectInFlight ??= (async () => {
      const store = storage();
      await store.delete(COOKIE_CODE);
      await store.delete(ACCESS_TOKEN);
      await store.delete(REFRESH_TOKEN);
      void navigatorKey.currentState?.pushNamedAndRemoveAll(SIGN_IN_ROUTE);
    })().finally(() => {
      redirectInFlight = undefined;
    });
    return redirectInFlight;
  }
}
