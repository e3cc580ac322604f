import type { IncomingHttpHeaders } from 'node:http';
import type { DemoStaffMember } from '../data';
import type { DevState } from '../state';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RestRequest {
  readonly method: HttpMethod;
  readonly path: string;
  /** Path parameters named by ":name" in the route, percent-decoded. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** The decoded JSON body; undefined when there was none. */
  readonly body: unknown;
  readonly state: DevState;
  /** The signed-in staff member; always set for routes with `auth: true`. */
  readonly user?: DemoStaffMember;
}

export type RestReply = { readonly status: number; readonly json: unknown } | { readonly status: number; readonly text: string };

export interface RestRoute {
  readonly method: HttpMethod;
  /** Literal segments and ":name" parameters, e.g. "/auth/options/:name". */
  readonly path: string;
  /** Requires a valid bearer token (401 otherwise). */
  readonly auth?: boolean;
  handle(req: RestRequest): RestReply | Promise<RestReply>;
}

/** A refusal as the real service sends it: an error status with a text body. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export const ok = (json: unknown): RestReply => ({ status: 200, json });
export const noContent = (): RestReply => ({ status: 204, text: '' });

type Body = Record<string, unknown>;

export function bodyObject(req: RestRequest): Body {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Refusal(400, 'A JSON object body is required');
  return body as Body;
}

export function requireText(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw new Refusal(400, `"${key}" is required`);
  return value;
}

export function optionalFlag(body: Body, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new Refusal(400, `"${key}" must be a boolean`);
  return value;
}

const CLIENT_IDS = new Set(['qv_android', 'qv_ios']);

export function requireClientId(body: Body): string {
  const clientId = body['client_id'];
  if (typeof clientId !== 'string' || !CLIENT_IDS.has(clientId)) throw new Refusal(400, 'Unknown client');
  return clientId;
}

interface CompiledRoute {
  readonly route: RestRoute;
  readonly segments: readonly string[];
}

export interface RouteMatch {
  readonly route: RestRoute;
  readonly params: Record<string, string>;
}

const split = (path: string) => path.split('/').slice(1);

export class RestRouter {
  private readonly compiled: CompiledRoute[];

  constructor(routes: readonly RestRoute[]) {
    this.compiled = routes.map((route) => ({ route, segments: split(route.path) }));
  }

  /**
   * The route for a method and raw (still encoded) path. Undefined when none matches the path;
   * `methodNotAllowed` when the path matches under another method.
   */
  match(method: string, rawPath: string): RouteMatch | 'methodNotAllowed' | undefined {
    const segments = split(rawPath);
    let pathMatched = false;
    for (const { route, segments: pattern } of this.compiled) {
      const params = matchSegments(pattern, segments);
      if (!params) continue;
      if (route.method === method) return { route, params };
      pathMatched = true;
    }
    return pathMatched ? 'methodNotAllowed' : undefined;
  }
}

function matchSegments(pattern: readonly string[], segments: readonly string[]): Record<string, string> | undefined {
  if (pattern.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i];
    const actual = segments[i];
    if (expected.startsWith(':')) {
      if (actual === '') return undefined;
      let decoded: string;
      try {
        decoded = decodeURIComponent(actual);
      } catch {
        return undefined;
      }
      params[expected.slice(1)] = decoded;
    } else if (expected !== actual) {
      return undefined;
    }
  }
  return params;
}
