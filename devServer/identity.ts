// The demo identity service: the page a single sign-on opens in the app's browser tab. The organisation
// service's sign-on start (rest/singleSignOn.ts) opens a sign-on here; the page signs in the demo user
// with one button and hands the reply back by the app's return address, as a provider would.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { demoSingleSignOn, findStaffById, type DemoData } from './data';
import { sendHtml, sendText } from './http';
import { randomToken, type DevState } from './state';

/** Where a sign-on's page lives on the identity port. */
export const SIGN_ON_PAGE_PREFIX = '/signOn/';

const SIGN_ON_LIFETIME_MS = 10 * 60 * 1000;

/** The deep-link call the shell makes of the return address, and where the browser shell listens for it. */
const DEEPLINK_CHANNEL = 'deeplink.quorvanta';
const RESPONSE_METHOD = 'oidcLoginResponse';

export interface SignOnRequest {
  readonly realm: string;
  readonly organisationName: string;
  readonly providerName: string;
  readonly clientId: string;
  /** The app's return address for a completed sign-on, as it sent it (its "state" included). */
  readonly returnAddress: string;
  /** The origin of the web page that started the sign-on, when it was one. */
  readonly appOrigin?: string;
}

interface SignOn extends SignOnRequest {
  readonly devState: DevState;
  /** The demo data set it was opened against; an admin reset makes new data and ends it. */
  readonly data: DemoData;
  readonly expiresAt: number;
}

// Sign-ons by their page id, across every running fake service of the process (ids are random).
const signOns = new Map<string, SignOn>();

function forgetExpired(now: number): void {
  for (const [id, signOn] of signOns) if (signOn.expiresAt <= now) signOns.delete(id);
}

/** Opens a sign-on and answers the address of its page under the identity service's base address. */
export function beginSignOn(devState: DevState, identityBase: string, request: SignOnRequest): string {
  const now = Date.now();
  forgetExpired(now);
  const id = randomToken();
  signOns.set(id, { ...request, devState, data: devState.data, expiresAt: now + SIGN_ON_LIFETIME_MS });
  return `${identityBase.replace(/\/+$/, '')}${SIGN_ON_PAGE_PREFIX}${id}`;
}

/** A live sign-on of this id, if any. */
function findSignOn(id: string): SignOn | undefined {
  const signOn = signOns.get(id);
  if (!signOn) return undefined;
  if (signOn.expiresAt <= Date.now() || signOn.devState.data !== signOn.data) {
    signOns.delete(id);
    return undefined;
  }
  return signOn;
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!);

/** JSON that can sit inside a script element. */
const scriptJson = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="en-GB">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${escapeHtml(title)}</title>
    <style>
      body { font-family: system-ui, sans-serif; margin: 0; padding: 2rem 1.5rem; color: #1f2a30; background: #f4f6f8; }
      main { max-width: 24rem; margin: 0 auto; background: #fff; border-radius: 8px; padding: 1.5rem; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12); }
      h1 { font-size: 1.35rem; margin: 0 0 0.5rem; }
      p { line-height: 1.45; }
      button { width: 100%; font: inherit; font-weight: 600; padding: 0.8rem; border: 0; border-radius: 4px; background: #0d51ff; color: #fff; cursor: pointer; }
      button:focus-visible, a:focus-visible { outline: 3px solid #ffb020; outline-offset: 2px; }
      a { color: #0d51ff; font-weight: 600; }
    </style>
  </head>
  <body>
    <main>
${body}
    </main>${script}
  </body>
</html>
`;
}

function signInPage(id: string, signOn: SignOn, userName: string): string {
  return page(
    `${signOn.providerName} sign-in`,
    `      <h1>${escapeHtml(signOn.providerName)}</h1>
      <p>Sign in to <strong>${escapeHtml(signOn.organisationName)}</strong> (demo identity provider).</p>
      <form method="post" action="${SIGN_ON_PAGE_PREFIX}${escapeHtml(id)}">
        <button type="submit" data-testid="identityContinue">Continue as ${escapeHtml(userName)}</button>
      </form>`,
  );
}

/**
 * The page that ends a sign-on. A phone's browser follows the return address, which the shell turns into
 * the deep-link call; a browser window opened by the app posts that call to the window that opened it
 * and closes. Without an opener the return address stays on the page as a link.
 */
function returnPage(returnAddress: string, reply: Record<string, string>, appOrigin: string | undefined): string {
  const message = { channel: DEEPLINK_CHANNEL, method: RESPONSE_METHOD, args: reply };
  return page(
    'Signed in',
    `      <h1>Signed in</h1>
      <p>You can go back to the app now.</p>
      <p><a data-testid="returnToApp" href="${escapeHtml(returnAddress)}">Return to the app</a></p>`,
    `
    <script>
      (function () {
        var opener = window.opener;
        if (!opener) return;
        opener.postMessage(${scriptJson(message)}, ${scriptJson(appOrigin ?? '*')});
        window.close();
      })();
    </script>`,
  );
}

function finishSignOn(signOn: SignOn): { returnAddress: string; reply: Record<string, string> } {
  const grant = { userId: demoSingleSignOn.userId, realm: signOn.realm, clientId: signOn.clientId };
  const code = signOn.devState.issueAuthorizationCode(grant);
  const cookieCode = signOn.devState.issueCookieCode(grant);
  const address = new URL(signOn.returnAddress);
  address.searchParams.set('code', code);
  address.searchParams.set('cookieCode', cookieCode);
  const state = address.searchParams.get('state');
  return { returnAddress: address.toString(), reply: { code, cookieCode, ...(state === null ? {} : { state }) } };
}

/** The identity service: the sign-on pages; everything else is a placeholder page. */
export async function handleIdentity(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const path = new URL(req.url ?? '/', 'http://localhost').pathname;
  if (!path.startsWith(SIGN_ON_PAGE_PREFIX)) {
    if (req.method !== 'GET') return sendText(res, 405, 'Method not allowed');
    return sendHtml(res, 200, page('Identity service (demo)', '      <h1>Identity service</h1>\n      <p>Sign-on pages open from the app.</p>'));
  }

  const id = path.slice(SIGN_ON_PAGE_PREFIX.length);
  const signOn = findSignOn(id);
  if (!signOn) {
    return sendHtml(res, 404, page('Sign-on expired', '      <h1>This sign-on has expired</h1>\n      <p>Go back to the app and start again.</p>'));
  }
  const user = findStaffById(signOn.data, demoSingleSignOn.userId);
  if (!user) return sendText(res, 500, 'The demo user is missing');

  if (req.method === 'GET') return sendHtml(res, 200, signInPage(id, signOn, `${user.firstName} ${user.lastName}`));
  if (req.method !== 'POST') return sendText(res, 405, 'Method not allowed');
  // The form carries nothing the page needs.
  req.resume();
  // A sign-on ends once: its codes are issued a single time.
  signOns.delete(id);
  const { returnAddress, reply } = finishSignOn(signOn);
  sendHtml(res, 200, returnPage(returnAddress, reply, signOn.appOrigin));
}
