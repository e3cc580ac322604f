// The sign-on start and the demo identity pages, over HTTP.
import { demoSingleSignOn } from './data';
import { startDevServer, type DevServerHandle } from './index';

let server: DevServerHandle;

// Port 0 takes free ports, so the suite can run beside a development server on 3000, 8000 and
// 8080.
beforeAll(async () => {
  server = await startDevServer({ restPort: 0, graphqlPort: 0, identityPort: 0 });
});
afterAll(() => server.close());
// One server serves all the tests here, so each starts from reset state and no code or open
// sign-on carries over.
beforeEach(() => server.state.reset());

const RETURN = 'quorvanta://app.example/oidcLoginResponse?state=s1';

/**
 * A function, because server.urls exists only once beforeAll has run. The changes are spread last
 * and win; JSON.stringify drops a key set to undefined, so { error_redirect_uri: undefined } sends
 * a body without that field.
 */
const startBody = (changes: Record<string, unknown> = {}) => ({
  client_id: 'qv_ios',
  redirect_uri: RETURN,
  return_path: '/',
  android_redirect_uri: server.urls.identity,
  oidc_redirect_uri: `${server.urls.rest}/oidc/response`,
  error_redirect_uri: RETURN,
  ...changes,
});

function start(body: Record<string, unknown>, realm: string = demoSingleSignOn.organisation, provider: string = demoSingleSignOn.providerId) {
  return fetch(`${server.urls.rest}/oidc/${realm}/${provider}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('single sign-on start', () => {
  it('lists the organisation providers in the sign-in options, switched-off ones included', async () => {
    const options = await (await fetch(`${server.urls.rest}/auth/options/${demoSingleSignOn.organisation}`)).json();
    expect(options).toMatchObject({ quorvantaLoginEnabled: false, OIDCLoginEnabled: true });
    expect(options.OIDCProviders).toEqual([
      { id: demoSingleSignOn.providerId, name: demoSingleSignOn.provider, enabled: true, locked: false },
      { id: 'old-directory', name: 'Old staff directory', enabled: false, locked: true },
    ]);
  });

  // Each row holds a function, not a response: the table is built while tests are collected,
  // before beforeAll has started the server. A row changes one thing in a request that otherwise
  // succeeds, so its status belongs to that one check.
  it.each([
    ['a provider that is switched off', () => start(startBody(), demoSingleSignOn.organisation, 'old-directory'), 404],
    ['an organisation without single sign-on', () => start(startBody(), 'riversidekitchen'), 403],
    ['an unknown client', () => start(startBody({ client_id: 'web' })), 400],
    ['another return path', () => start(startBody({ return_path: '/home' })), 400],
    ['an identity address off this machine', () => start(startBody({ android_redirect_uri: 'http://identity.example' })), 400],
    ['a missing error address', () => start(startBody({ error_redirect_uri: undefined })), 400],
  ])('refuses %s', async (_case, send, status) => {
    expect((await send()).status).toBe(status);
  });

  it('answers a page on the identity service that signs the demo user in once and hands back code, cookie code and state', async () => {
    const { redirect } = (await (await start(startBody())).json()) as { redirect: string };
    expect(redirect.startsWith(`${server.urls.identity}/signOn/`)).toBe(true);

    const signIn = await (await fetch(redirect)).text();
    expect(signIn).toContain('Continue as Alex Morgan');

    const done = await (await fetch(redirect, { method: 'POST' })).text();
    // The page escapes the link for HTML, so "&" between parameters arrives as "&amp;". Left like
    // that, the URL parser would see a parameter named "amp;code" and no "code".
    const href = /data-testid="returnToApp" href="([^"]+)"/.exec(done)![1].replace(/&amp;/g, '&');
    const address = new URL(href);
    expect(`${address.protocol}//${address.host}${address.pathname}`).toBe('quorvanta://app.example/oidcLoginResponse');
    expect(address.searchParams.get('state')).toBe('s1');

    // The code is good for one exchange at the token endpoint, for the client that started the sign-on.
    const exchange = (clientId: string) =>
      fetch(`${server.urls.rest}/oauth/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ client_id: clientId, grant_type: 'authorization_code', code: address.searchParams.get('code') }),
      });
    expect((await exchange('qv_ios')).status).toBe(200);
    expect((await exchange('qv_ios')).status).toBe(400);
    // Read straight from the server's state, which lives in this process. The cookie code is
    // issued apart from the authorization code, so the exchanges above have not spent it.
    expect(server.state.redeemCookieCode(address.searchParams.get('cookieCode')!)).toMatchObject({ userId: demoSingleSignOn.userId });

    // The page has done its work.
    expect((await fetch(redirect, { method: 'POST' })).status).toBe(404);
  });

  it('forgets open sign-ons when the demo data is reset', async () => {
    const { redirect } = (await (await start(startBody())).json()) as { redirect: string };
    server.state.reset();
    // The sign-on remembers the data object it was opened against; the reset put another in its
    // place, so the page ends well before its ten minutes are up.
    expect((await fetch(redirect)).status).toBe(404);
  });
});
