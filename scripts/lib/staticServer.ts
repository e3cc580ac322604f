import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { listenOnLoopback, PortInUseError, sendText, type Listener } from '../../devServer/http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** The file under root for a request path; never a file outside root. */
async function resolveFile(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  if (await isFile(file)) return file;
  const index = path.join(file, 'index.html');
  if (await isFile(index)) return index;
  // The app has no URL routes of its own, but a reload on any page-like path should still load it.
  if (path.extname(file) === '') return path.join(root, 'index.html');
  return undefined;
}

function handler(root: string) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method not allowed');
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    const file = await resolveFile(root, urlPath);
    if (!file || !(await isFile(file))) {
      // Browsers ask for an icon on their own; inside the phone shell nobody does, so its absence is no error.
      if (urlPath === '/favicon.ico') return void res.writeHead(204).end();
      return sendText(res, 404, 'Not found');
    }
    res.writeHead(200, {
      'content-type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    if (req.method === 'HEAD') return void res.end();
    await new Promise<void>((resolve, reject) => {
      createReadStream(file).on('error', reject).on('end', resolve).pipe(res);
    });
  };
}

export interface StaticServer extends Listener {
  readonly url: string;
}

/**
 * Serves a built app from `root` on the loopback interfaces, or on `host` (127.x.y.z) alone. With `port` 0
 * any free port; otherwise the first free one of `port` and the `tries - 1` ports after it.
 */
export async function serveStatic(root: string, port: number, tries = 1, host?: string): Promise<StaticServer> {
  const absolute = path.resolve(root);
  if (!(await isFile(path.join(absolute, 'index.html')))) throw new Error(`${absolute} holds no index.html; build the app first`);
  for (let candidate = port; ; candidate++) {
    try {
      const listener = await listenOnLoopback(handler(absolute), candidate, 'app', host);
      return { ...listener, url: `http://${host ?? 'localhost'}:${listener.port}` };
    } catch (error) {
      if (!(error instanceof PortInUseError) || port === 0 || candidate >= port + tries - 1) throw error;
    }
  }
}
