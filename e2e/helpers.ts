import { mkdir } from 'node:fs/promises';
import { after, before, beforeEach } from 'node:test';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { checkAccessibility } from './accessibility';
import { findChromium } from './chromium';

/** Where the app under test is served, and the fake services' REST address; e2e/run.mjs sets both. */
export const appUrl = (): string => process.env.QV_APP_URL ?? 'http://localhost:5173';
export const restUrl = (): string => process.env.QV_REST_URL ?? 'http://localhost:3000';

/** The production build, pointed at the fake services by loopback number; e2e/run.mjs serves it to slot 0. */
export const productionAppUrl = (): string => {
  const url = process.env.QV_PRODUCTION_APP_URL;
  if (!url) throw new Error('QV_PRODUCTION_APP_URL is not set: run the browser tests through e2e/run.mjs');
  return url;
};

/**
 * The loopback address that "localhost" means in this test file, when e2e/run.mjs gives it one (a run of
 * several files at once puts each file's fake services on an address of its own).
 */
const servicesHost = (): string | undefined => process.env.QV_E2E_HOST;

/** A fake service's "localhost" address, as this process (not the browser) reaches it. */
export function fromNode(url: string): string {
  const host = servicesHost();
  const address = new URL(url);
  if (host === undefined || address.hostname !== 'localhost') return url;
  address.hostname = host;
  return address.href;
}

export const ARTIFACTS_DIR = path.join(import.meta.dirname, 'artifacts');

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Headless Debian Chromium; playwright adds --headless and --no-sandbox itself. */
export function launchChromium(): Promise<Browser> {
  const host = servicesHost();
  // The development build's addresses all say "localhost"; this browser reaches them on its file's address.
  const args = host === undefined ? CHROMIUM_FLAGS : [...CHROMIUM_FLAGS, `--host-resolver-rules=MAP localhost ${host}`];
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console errors and uncaught page errors, in order. */
  readonly consoleErrors: string[];
  close(): Promise<void>;
}

/** A new phone-sized portrait page (390 x 844 at 2x, touch) in a fresh context, collecting errors. */
export async function openPhonePage(browser: Browser): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    timezoneId: 'Europe/London',
  });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location().url;
    consoleErrors.push(where ? `${message.text()} (${where})` : message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(`Uncaught: ${error.message}`));
  return { context, page, consoleErrors, close: () => context.close() };
}

/** Frames in a row without a finite animation running that make the screen still. */
const STILL_FRAMES = 3;
const STILL_TIMEOUT_MS = 15_000;

// Page-side source, not a compiled function: the test runner's compiler would wrap its inner functions in a
// naming helper that pages do not have. An Ionic overlay that is to be open but is still hidden (its entrance
// not begun), or is to be closed but still shows, is on its way; toasts are left out, as they close themselves.
const WAIT_UNTIL_STILL = `(frames, timeout) => new Promise((resolve, reject) => {
  // The document's animations leave out those inside shadow roots, where Ionic animates its overlays.
  const roots = (root) => [root].concat(...Array.from(root.querySelectorAll('*'), (element) => (element.shadowRoot ? roots(element.shadowRoot) : [])));
  const running = () => roots(document).flatMap((root) => root.getAnimations()).filter(
    (animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity);
  const overlays = () => Array.from(document.querySelectorAll('ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-picker, ion-loading'))
    .filter((overlay) => typeof overlay.isOpen === 'boolean' && overlay.isOpen === overlay.classList.contains('overlay-hidden'));
  const late = setTimeout(() => {
    const names = running().map((animation) => animation.animationName || animation.id || 'an animation');
    const moving = overlays().map((overlay) => overlay.tagName.toLowerCase());
    reject(new Error('the screen is still moving after ' + timeout + ' ms: ' + names.concat(moving).join(', ')));
  }, timeout);
  let quiet = 0;
  const frame = () => {
    quiet = running().length > 0 || overlays().length > 0 ? 0 : quiet + 1;
    if (quiet < frames) return void requestAnimationFrame(frame);
    clearTimeout(late);
    resolve();
  };
  requestAnimationFrame(frame);
})`;

/**
 * Waits until nothing on screen moves: no page transition, sheet, dialog, toast or ripple running or about to
 * come in, for a few frames in a row. Animations that never end (spinners, the clock screen's pulse) do not count.
 */
export async function screenStill(page: Page): Promise<void> {
  await page.evaluate(`(${WAIT_UNTIL_STILL})(${STILL_FRAMES}, ${STILL_TIMEOUT_MS})`);
}

/**
 * Saves a full-page screenshot as e2e/artifacts/<name>.png and returns its path, once the screen is still and
 * has passed the accessibility check.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  await screenStill(page);
  await checkAccessibility(page, name);
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

export interface LoggedRequest {
  readonly seq: number;
  readonly server: 'rest' | 'graphql' | 'identity' | 'minimumVersions';
  readonly method: string;
  readonly path: string;
  readonly operationName?: string;
  /** What a GraphQL operation was sent with. */
  readonly variables?: Readonly<Record<string, unknown>>;
  readonly bearer: 'none' | 'valid' | 'unknown';
  /** Whose access token the bearer was, when the fake services issued it. */
  readonly bearerUserId?: number;
  readonly status: number | null;
}

export interface MinimumVersionsChange {
  readonly minimumVersionAndroid?: string;
  readonly minimumVersioniOS?: string;
  readonly recommendedVersionAndroid?: string;
  readonly recommendedVersioniOS?: string;
  /** Answer with this error status instead of the document; null for the document again. */
  readonly status?: number | null;
  readonly delayMs?: number;
}

async function admin(method: 'GET' | 'POST' | 'DELETE', action: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${restUrl()}/__admin/${action}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`devServer admin ${method} ${action}: ${reply.status} ${await reply.text()}`);
  return reply.json();
}

/** The fake services' test controls. */
export const devServer = {
  /** Fresh demo data, no tokens, an empty request log, the default minimum versions. */
  reset: async (): Promise<void> => void (await admin('POST', 'reset')),
  /** Every request since the last reset or clear, in order of arrival. */
  requests: async (): Promise<LoggedRequest[]> => ((await admin('GET', 'requests')) as { requests: LoggedRequest[] }).requests,
  clearRequests: async (): Promise<void> => void (await admin('DELETE', 'requests')),
  setMinimumVersions: async (change: MinimumVersionsChange): Promise<void> => void (await admin('POST', 'minimumVersions', change)),
  /** Makes every issued access token unknown, so the app's next request meets a 401. */
  expireAccessTokens: async (): Promise<void> => void (await admin('POST', 'expireAccessTokens')),
  /** Also forgets refresh tokens and remembered sign-ins. */
  revokeSessions: async (): Promise<void> => void (await admin('POST', 'revokeSessions')),
  /** With true, the services close every connection unanswered, as if they were down; false brings them back. */
  dropConnections: async (drop: boolean): Promise<void> => void (await admin('POST', 'dropConnections', { drop })),
  /** A colleague's chat message on a conversation they are in, published as the server does. */
  colleagueSends: async (userId: number, channel: string, comment: string): Promise<void> =>
    void (await admin('POST', 'pubsub/message', { userId, channel, comment })),
  /** An invitation of the service's for a staff member, as a set-up link carries it. */
  invite: async (email: string): Promise<{ realm: string; token: string }> => {
    const reply = await fetch(`${restUrl()}/__dev/recovery/invitations`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    if (!reply.ok) throw new Error(`devServer invitation for ${email}: ${reply.status} ${await reply.text()}`);
    return (await reply.json()) as { realm: string; token: string };
  },
  /** A colleague's typing signal (or its stop). */
  colleagueTypes: async (userId: number, channel: string, stopped = false): Promise<void> =>
    void (await admin('POST', 'pubsub/typing', { userId, channel, stopped })),
};

/** The request log's entries of a GraphQL operation, once at least one has been answered (or the time is up). */
export async function answeredRequests(operationName: string, timeoutMs = 5000): Promise<LoggedRequest[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const entries = (await devServer.requests()).filter((request) => request.operationName === operationName);
    if (entries.some((request) => request.status !== null) || Date.now() > deadline) return entries;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Delivers a shell call on "deeplink.quorvanta"; answers the app's reply, or the error it failed with. */
export function deliverDeepLink(page: Page, method: string, args: unknown): Promise<{ value?: unknown; error?: { code: string; message: string } }> {
  return page.evaluate(
    async ([m, a]) => {
      const shell = window.__qvShell;
      if (!shell) throw new Error('no browser shell');
      try {
        return { value: (await shell.deliver('deeplink.quorvanta', m as string, a)) ?? null };
      } catch (error) {
        const { code, message } = error as { code: string; message: string };
        return { error: { code, message } };
      }
    },
    [method, args] as const,
  );
}

const MARK_PATH = '/mobile/minimumVersions.json';

/**
 * Everything the app has asked the services for until now: a request the page itself sends now comes in after
 * whatever the app sent before it, so the log up to that request is complete.
 */
export async function requestsUntilNow(page: Page): Promise<LoggedRequest[]> {
  await page.evaluate((address) => fetch(address).then((reply) => reply.text()), `${restUrl()}${MARK_PATH}`);
  const log = await devServer.requests();
  const mark = log.findLastIndex((entry) => entry.path === MARK_PATH);
  if (mark < 0) throw new Error('the page\'s own request never came in');
  return log.slice(0, mark);
}

/** One Chromium for a test file, closed after it, and the fake services' state reset before each test. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(() => devServer.reset());
  return () => {
    if (!browser) throw new Error('the browser is used before it has started');
    return browser;
  };
}
