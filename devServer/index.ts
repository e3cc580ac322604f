/*
 * Runs the fake organisation service as several loopback HTTP servers in one process over one
 * shared DevState, so a code issued on one port can be redeemed on another. A request first passes
 * wrap, which may drop it, settle CORS or answer an admin or map-tile call, and otherwise logs it
 * and calls the port's own handler. The REST and GraphQL handlers decode the body and look up the
 * user by bearer token before they run a route or resolver. Ports open one after another, and if
 * one fails those already open are closed before the error goes out.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ADMIN_PREFIX, handleAdmin } from './admin';
import { execute, type GraphQLResolver } from './graphql/executor';
import { graphqlResolvers } from './graphql/resolvers';
import {
  BodyTooLargeError,
  bearerToken,
  handleCors,
  listenOnLoopback,
  loopbackOrigins,
  originsFrom,
  readBody,
  sendJson,
  sendText,
  type Listener,
  type OriginPolicy,
} from './http';
import { handleIdentity } from './identity';
import { handlePubSub, isPubSubPath } from './pubsub/http';
import { MINIMUM_VERSIONS_PATH, serveMinimumVersions } from './minimumVersions';
import { serveTile, TILE_PATH } from './tiles';
import { restRoutes } from './rest/routes';
import { Refusal, RestRouter, type HttpMethod, type RestRoute } from './rest/router';
import { DevState, type RequestLogEntry, type ServerName } from './state';

export { demoCredentials, secondDemoCredentials } from './data';
export { PortInUseError } from './http';
export type { RequestLogEntry } from './state';

/** The ports the development build of the app talks to. */
export const DEVELOPMENT_PORTS = { restPort: 3000, graphqlPort: 8000, identityPort: 8080 } as const;

export interface DevServerOptions {
  /** 0 picks a free port. Defaults: 3000, 8000, 8080. */
  readonly restPort?: number;
  readonly graphqlPort?: number;
  readonly identityPort?: number;
  /** A port of its own for the minimum-versions document; it is always served on the REST port too. */
  readonly minimumVersionsPort?: number;
  /**
   * One loopback address (127.x.y.z) to listen on alone, so that several can run on the same ports;
   * by default 127.0.0.1 and ::1, which "localhost" reaches.
   */
  readonly host?: string;
  /** Browser origins allowed to call; by default any origin on this machine. */
  readonly allowedOrigins?: readonly string[];
  /** Move the workplaces to a device that asks from away from them all (the demo), instead of answering that none is near. */
  readonly workplacesFollowDevice?: boolean;
  /** Replace the operation tables (tests of the server itself). */
  readonly restRoutes?: readonly RestRoute[];
  /**
   * A table given here replaces the default one whole; the two are not merged.
   */
  readonly graphqlResolvers?: Readonly<Record<string, GraphQLResolver>>;
}

export interface DevServerHandle {
  /**
   * The port really bound, so a request for port 0 shows up here as the number the system picked.
   */
  readonly restPort: number;
  readonly graphqlPort: number;
  readonly identityPort: number;
  readonly minimumVersionsPort?: number;
  readonly urls: {
    readonly rest: string;
    readonly graphql: string;
    readonly identity: string;
    readonly minimumVersions: string;
    readonly admin: string;
  };
  readonly state: DevState;
  close(): Promise<void>;
}

/**
 * A port's own work, run after wrap has logged the request. The handler may add to the log entry;
 * the GraphQL one fills in the operation name and variables.
 */
type Inner = (req: IncomingMessage, res: ServerResponse, path: string, logged: RequestLogEntry) => Promise<void>;

/** What every port does before its own work: CORS, the admin controls, the request log. */
function wrap(server: ServerName, state: DevState, policy: OriginPolicy, inner: Inner) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    // Destroying the socket gives the client a failed connection instead of an HTTP status. Admin
    // calls still get through while this is on.
    if (state.droppingConnections && !path.startsWith(ADMIN_PREFIX)) {
      req.socket.destroy();
      return;
    }
    // CORS comes before the admin branch, so admin calls from a browser page get the same origin
    // handling. A true result means the request is finished.
    if (handleCors(req, res, policy)) return;
    if (path.startsWith(ADMIN_PREFIX)) return handleAdmin(req, res, path, state);
    // Map tiles stay out of the request log: a map asks for dozens.
    if (server === 'rest' && req.method === 'GET' && TILE_PATH.test(path)) return serveTile(res);

    const token = bearerToken(req);
    // Logged before the handler runs, so a request later refused with 401 or 413 is in the log
    // too. The token is "none" when absent, "unknown" when no grant matches it.
    const logged = state.record({
      server,
      method: req.method ?? 'GET',
      path,
      bearer: token === undefined ? 'none' : state.grantOfAccessToken(token) ? 'valid' : 'unknown',
      bearerUserId: state.ownerOfAccessToken(token),
    });
    // The status is known only once the response has gone out, so it is written into the entry
    // afterwards.
    res.on('finish', () => {
      logged.status = res.statusCode;
    });
    try {
      await inner(req, res, path, logged);
    } catch (error) {
      if (error instanceof BodyTooLargeError) return sendText(res, 413, error.message);
      throw error;
    }
  };
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  // An empty or blank body counts as valid with the value undefined, so a GET without a body is
  // not refused as malformed JSON.
  if (text.trim() === '') return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function restHandler(state: DevState, router: RestRouter): Inner {
  return async (req, res, path) => {
    if (path === MINIMUM_VERSIONS_PATH && req.method === 'GET') return serveMinimumVersions(res, state);
    if (isPubSubPath(path)) return handlePubSub(req, res, path, state);

    // Checks run in a fixed order: 404 or 405 from the route, 400 for a malformed body, then 401.
    // Bad JSON sent without a token therefore gets 400.
    const match = router.match(req.method ?? 'GET', path);
    if (match === undefined) return sendText(res, 404, 'Not found');
    if (match === 'methodNotAllowed') return sendText(res, 405, 'Method not allowed');

    const parsed = parseJson(await readBody(req));
    if (!parsed.ok) return sendText(res, 400, 'Malformed JSON body');
    const user = state.userOfAccessToken(bearerToken(req));
    if (match.route.auth && !user) return sendText(res, 401, 'Unauthorised');

    // The body is read before this try on purpose of order: a BodyTooLargeError must reach wrap to
    // become 413, and in here it would turn into 500.
    try {
      const reply = await match.route.handle({
        method: match.route.method as HttpMethod,
        path,
        params: match.params,
        query: new URL(req.url ?? '/', 'http://localhost').searchParams,
        headers: req.headers,
        body: parsed.value,
        state,
        user,
      });
      if ('json' in reply) sendJson(res, reply.status, reply.json);
      else sendText(res, reply.status, reply.text);
    } catch (error) {
      // A route refuses by throwing a Refusal, whose status and message go to the client; other
      // errors are logged and answered with a bare 500.
      if (error instanceof Refusal) return sendText(res, error.status, error.message);
      console.error(`[devServer] ${req.method} ${path} failed`, error);
      sendText(res, 500, 'Internal server error');
    }
  };
}

const GRAPHQL_PATHS = new Set(['/', '/graphql']);

function graphqlHandler(state: DevState, resolvers: Readonly<Record<string, GraphQLResolver>>): Inner {
  return async (req, res, path, logged) => {
    if (!GRAPHQL_PATHS.has(path)) return sendJson(res, 404, { errors: [{ message: 'Not found' }] });
    if (req.method !== 'POST') return sendJson(res, 405, { errors: [{ message: 'Only POST is supported' }] });
    const parsed = parseJson(await readBody(req));
    if (!parsed.ok) return sendJson(res, 400, { errors: [{ message: 'The body is not valid JSON' }] });
    const reply = await execute({ body: parsed.value, resolvers, state, user: state.userOfAccessToken(bearerToken(req)) });
    // The name comes from the executor's reply, so the entry has none until execute has finished.
    logged.operationName = reply.operationName;
    const variables = (parsed.value as { variables?: unknown } | undefined)?.variables;
    // typeof is also "object" for null and arrays, so both are ruled out before the value is
    // logged as named variables.
    if (typeof variables === 'object' && variables !== null && !Array.isArray(variables)) logged.variables = variables as Record<string, unknown>;
    sendJson(res, reply.status, reply.body);
  };
}

const minimumVersionsHandler =
  (state: DevState): Inner =>
  async (req, res, path) => {
    if (path === MINIMUM_VERSIONS_PATH && req.method === 'GET') return serveMinimumVersions(res, state);
    sendText(res, 404, 'Not found');
  };

/** Starts the fake organisation service: REST, GraphQL, identity and, if asked, a minimum-versions port. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServerHandle> {
  const state = new DevState();
  state.workplacesFollowDevice = options.workplacesFollowDevice ?? false;
  // An empty list is still a list: it goes to originsFrom and does not fall back to the loopback
  // default.
  const policy = options.allowedOrigins ? originsFrom(options.allowedOrigins) : loopbackOrigins;
  const router = new RestRouter(options.restRoutes ?? restRoutes);
  const resolvers = options.graphqlResolvers ?? graphqlResolvers;

  const listeners: Listener[] = [];
  // A listener joins the list only once it is open, so closeAll never meets one that failed to
  // start.
  const start = async (port: number, server: ServerName, purpose: string, inner: Inner) => {
    const listener = await listenOnLoopback(wrap(server, state, policy, inner), port, purpose, options.host);
    listeners.push(listener);
    return listener.port;
  };
  const closeAll = async () => {
    // splice(0) empties the list as it hands the listeners over, so a second close finds nothing
    // left and simply resolves.
    await Promise.all(listeners.splice(0).map((listener) => listener.close()));
  };

  try {
    // Awaited one by one: if the third port is taken, the first two are already in the list for
    // the catch below to close. Started in parallel, one could open after that clean-up.
    const restPort = await start(options.restPort ?? DEVELOPMENT_PORTS.restPort, 'rest', 'REST', restHandler(state, router));
    const graphqlPort = await start(
      options.graphqlPort ?? DEVELOPMENT_PORTS.graphqlPort,
      'graphql',
      'GraphQL',
      graphqlHandler(state, resolvers),
    );
    // No state is passed, because each open sign-on carries the DevState it was begun with.
    const identityPort = await start(options.identityPort ?? DEVELOPMENT_PORTS.identityPort, 'identity', 'identity service', (req, res) =>
      handleIdentity(req, res),
    );
    // Compared with undefined, not tested for truth, so 0 still opens a port of its own.
    const minimumVersionsPort =
      options.minimumVersionsPort === undefined
        ? undefined
        : await start(options.minimumVersionsPort, 'minimumVersions', 'minimum versions', minimumVersionsHandler(state));

    const host = options.host ?? 'localhost';
    const rest = `http://${host}:${restPort}`;
    return {
      restPort,
      graphqlPort,
      identityPort,
      minimumVersionsPort,
      urls: {
        rest,
        graphql: `http://${host}:${graphqlPort}`,
        identity: `http://${host}:${identityPort}`,
        minimumVersions: `http://${host}:${minimumVersionsPort ?? restPort}${MINIMUM_VERSIONS_PATH}`,
        admin: `${rest}${ADMIN_PREFIX.slice(0, -1)}`,
      },
      state,
      close: closeAll,
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}
