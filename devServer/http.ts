import http, { type IncomingMessage, type ServerResponse } from 'node:http';

export type RequestHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

/** One listening address of the fake services, on the loopback interfaces only. */
export interface Listener {
  readonly port: number;
  close(): Promise<void>;
}

export class PortInUseError extends Error {
  constructor(
    readonly port: number,
    readonly purpose: string,
  ) {
    super(`Port ${port} (${purpose}) is already in use. Stop whatever is listening there, or choose another port.`);
    this.name = 'PortInUseError';
  }
}

function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => {
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = () => {
      server.off('error', onError);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    // Keep-alive connections from a browser would otherwise hold the close open.
    server.closeAllConnections();
  });
}

const codeOf = (error: unknown): string | undefined =>
  typeof error === 'object' && error !== null ? (error as NodeJS.ErrnoException).code : undefined;

// Codes that mean the machine has no IPv6 loopback; the IPv4 one then serves alone.
const NO_IPV6 = new Set(['EADDRNOTAVAIL', 'EAFNOSUPPORT', 'EINVAL']);

const IPV4_LOOPBACK = /^127(\.\d{1,3}){3}$/;

/**
 * Listens on 127.0.0.1 and, where the machine has one, ::1 with the same port, so "localhost" reaches
 * this server whichever address a client tries first. Port 0 picks a free port. With `host` (another
 * 127.x.y.z), listens there alone, so several servers can share a port number on one machine.
 */
export async function listenOnLoopback(handler: RequestHandler, port: number, purpose: string, host?: string): Promise<Listener> {
  if (host !== undefined && !IPV4_LOOPBACK.test(host)) throw new Error(`${host} is not an IPv4 loopback address (127.x.y.z)`);
  const serve = (req: IncomingMessage, res: ServerResponse) => {
    handler(req, res).catch((error: unknown) => {
      console.error(`[devServer] ${purpose}: unhandled error`, error);
      if (!res.headersSent) sendText(res, 500, 'Internal server error');
      else res.end();
    });
  };

  for (let attempt = 0; ; attempt++) {
    const v4 = http.createServer(serve);
    let actual: number;
    try {
      actual = await listen(v4, port, host ?? '127.0.0.1');
    } catch (error) {
      if (codeOf(error) === 'EADDRINUSE') throw new PortInUseError(port, purpose);
      throw error;
    }
    if (host !== undefined) return { port: actual, close: () => closeServer(v4) };
    const v6 = http.createServer(serve);
    try {
      await listen(v6, actual, '::1');
    } catch (error) {
      const code = codeOf(error);
      if (code && NO_IPV6.has(code)) {
        return { port: actual, close: () => closeServer(v4) };
      }
      await closeServer(v4);
      // A free IPv4 port may be taken on IPv6; with a chosen port that is the caller's problem.
      if (code === 'EADDRINUSE' && port === 0 && attempt < 5) continue;
      if (code === 'EADDRINUSE') throw new PortInUseError(actual, purpose);
      throw error;
    }
    return {
      port: actual,
      close: async () => {
        await Promise.all([closeServer(v4), closeServer(v6)]);
      },
    };
  }
}

const MAX_BODY_BYTES = 1024 * 1024;

export class BodyTooLargeError extends Error {}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLargeError('Request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(body);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(html);
}

/** Which browser origins may call the fake services. */
export type OriginPolicy = (origin: string) => boolean;

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The app is served from another port of this machine; any loopback origin is the app. */
export const loopbackOrigins: OriginPolicy = (origin) => {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
};

export const originsFrom = (list: readonly string[]): OriginPolicy => {
  const allowed = new Set(list);
  return (origin) => allowed.has(origin);
};

/**
 * Adds the CORS headers for an allowed origin. Answers a preflight itself and returns true then, so the
 * caller stops.
 */
export function handleCors(req: IncomingMessage, res: ServerResponse, policy: OriginPolicy): boolean {
  const origin = req.headers.origin;
  res.setHeader('vary', 'Origin');
  const allowed = typeof origin === 'string' && policy(origin);
  if (allowed) {
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader('access-control-expose-headers', 'content-type');
  }
  const isPreflight = req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
  if (!isPreflight) return false;
  if (allowed) {
    res.setHeader('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    res.setHeader('access-control-allow-headers', 'authorization, content-type');
    res.setHeader('access-control-max-age', '600');
    res.writeHead(204);
  } else {
    res.writeHead(403);
  }
  res.end();
  return true;
}

/** The token of an "authorization: Bearer ..." header, if the request carries one. */
export function bearerToken(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
