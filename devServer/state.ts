import { randomBytes } from 'node:crypto';
import { createDemoData, findStaffById, type DemoData, type DemoStaffMember } from './data';

/** Who a token, code or cookie stands for. */
export interface Grant {
  readonly userId: number;
  readonly realm: string;
  readonly clientId: string;
}

export interface IssuedTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

export const MINIMUM_VERSION_KEYS = [
  'minimumVersionAndroid',
  'minimumVersioniOS',
  'recommendedVersionAndroid',
  'recommendedVersioniOS',
] as const;

export type MinimumVersionKey = (typeof MINIMUM_VERSION_KEYS)[number];

/** What the minimum-versions document answers; tests change it through the admin endpoint. */
export interface MinimumVersionsBehaviour {
  document: Record<MinimumVersionKey, string>;
  /** An error status to answer with instead of the document, or null. */
  status: number | null;
  /** Milliseconds to wait before answering. */
  delayMs: number;
}

export type ServerName = 'rest' | 'graphql' | 'identity' | 'minimumVersions';

/** One request as the fake services saw it, in order of arrival. No token, password or body is kept. */
export interface RequestLogEntry {
  readonly seq: number;
  readonly time: string;
  readonly server: ServerName;
  readonly method: string;
  readonly path: string;
  /** The GraphQL operation, once the body has been read. */
  operationName?: string;
  /** The variables the GraphQL operation was sent with. */
  variables?: Readonly<Record<string, unknown>>;
  /** Whether the request carried a bearer, and whether this server knew it. */
  readonly bearer: 'none' | 'valid' | 'unknown';
  /** Whose access token the bearer was, when this server issued it (also once it has expired). */
  readonly bearerUserId?: number;
  /** The reply's status; null until the reply has been sent. */
  status: number | null;
}

const defaultMinimumVersions = (): MinimumVersionsBehaviour => ({
  document: {
    minimumVersionAndroid: '1.0.0',
    minimumVersioniOS: '1.0.0',
    recommendedVersionAndroid: '1.0.0',
    recommendedVersioniOS: '1.0.0',
  },
  status: null,
  delayMs: 0,
});

const CODE_LIFETIME_MS = 5 * 60 * 1000;
const MAX_LOG_ENTRIES = 5000;

/** Opaque random token text. */
export const randomToken = (): string => randomBytes(24).toString('base64url');

/** Everything the fake services remember between requests. `reset()` returns it to a fresh start. */
export class DevState {
  data: DemoData = createDemoData();
  minimumVersions: MinimumVersionsBehaviour = defaultMinimumVersions();
  /** While set, every request but the admin controls has its connection closed unanswered, as if the services were down. */
  droppingConnections = false;
  /** The demo's setting, kept by a reset: the workplaces move to a device asking from away from them all. */
  workplacesFollowDevice = false;

  private accessTokens = new Map<string, Grant>();
  private refreshTokens = new Map<string, Grant>();
  private authorizationCodes = new Map<string, { grant: Grant; expiresAt: number }>();
  /** Every access token issued since the last reset, and whose it is, for the request log. */
  private accessTokenOwners = new Map<string, number>();
  private cookieCodes = new Map<string, Grant>();
  private log: RequestLogEntry[] = [];
  private seq = 0;

  reset(): void {
    this.data = createDemoData();
    this.minimumVersions = defaultMinimumVersions();
    this.droppingConnections = false;
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.authorizationCodes.clear();
    this.cookieCodes.clear();
    this.accessTokenOwners.clear();
    this.clearLog();
  }

  issueTokens(grant: Grant): IssuedTokens {
    const tokens = { accessToken: randomToken(), refreshToken: randomToken() };
    this.accessTokens.set(tokens.accessToken, grant);
    this.refreshTokens.set(tokens.refreshToken, grant);
    this.accessTokenOwners.set(tokens.accessToken, grant.userId);
    return tokens;
  }

  grantOfAccessToken(token: string | undefined): Grant | undefined {
    return token === undefined ? undefined : this.accessTokens.get(token);
  }

  /** Who an access token this server issued belongs to, whether or not it is still good. */
  ownerOfAccessToken(token: string | undefined): number | undefined {
    return token === undefined ? undefined : this.accessTokenOwners.get(token);
  }

  /** The staff member an access token belongs to, when the token is known. */
  userOfAccessToken(token: string | undefined): DemoStaffMember | undefined {
    const grant = this.grantOfAccessToken(token);
    return grant ? findStaffById(this.data, grant.userId) : undefined;
  }

  /** A refresh token is good for one refresh. */
  redeemRefreshToken(token: string): Grant | undefined {
    const grant = this.refreshTokens.get(token);
    this.refreshTokens.delete(token);
    return grant;
  }

  issueAuthorizationCode(grant: Grant): string {
    const code = randomToken();
    this.authorizationCodes.set(code, { grant, expiresAt: Date.now() + CODE_LIFETIME_MS });
    return code;
  }

  /** An authorisation code is good for one exchange, within its lifetime. */
  redeemAuthorizationCode(code: string): Grant | undefined {
    const entry = this.authorizationCodes.get(code);
    this.authorizationCodes.delete(code);
    return entry && entry.expiresAt > Date.now() ? entry.grant : undefined;
  }

  issueCookieCode(grant: Grant): string {
    const cookie = randomToken();
    this.cookieCodes.set(cookie, grant);
    return cookie;
  }

  /** A remembered-sign-in cookie is replaced by a new one at each use. */
  redeemCookieCode(cookie: string): Grant | undefined {
    const grant = this.cookieCodes.get(cookie);
    this.cookieCodes.delete(cookie);
    return grant;
  }

  /** Forgets every access token, so the app's next request meets a 401 and refreshes. */
  expireAccessTokens(): number {
    const count = this.accessTokens.size;
    this.accessTokens.clear();
    return count;
  }

  /** Forgets every refresh token and cookie, so a refresh or silent sign-in is refused. */
  revokeSessions(): void {
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.cookieCodes.clear();
  }

  /** Logs a request as it arrives; the caller fills in the status (and operation) later. */
  record(entry: Omit<RequestLogEntry, 'seq' | 'time' | 'status'>): RequestLogEntry {
    const logged: RequestLogEntry = { seq: ++this.seq, time: new Date().toISOString(), ...entry, status: null };
    this.log.push(logged);
    if (this.log.length > MAX_LOG_ENTRIES) this.log.splice(0, this.log.length - MAX_LOG_ENTRIES);
    return logged;
  }

  requests(): RequestLogEntry[] {
    return this.log.map((entry) => ({ ...entry }));
  }

  clearLog(): void {
    this.log = [];
  }
}
