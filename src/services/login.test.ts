import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Config } from '../config/config';
import { setPackageInfoForTesting } from '../platform/packageInfo';
import { setPlatformForTesting, type PlatformName } from '../platform/platform';
import type { BrowserSecureStorage } from '../platform/secureStorage';
import { AppException } from '../utils/appException';
import { GENERIC_FAILURE_MESSAGE } from './request/helpers';
import {
  cookieLogin,
  exchangeToken,
  generateForgotOrganisationCode,
  generateForgotPasswordCode,
  getOrganisationSettings,
  loginOIDC,
  quorvantaLogin,
  resetPassword,
  submitAccountSetup,
  SSO_RETURN_DOMAIN,
  verifyForgotOrganisationCode,
  verifyForgotPasswordCode,
} from './login';
import { freshRequestLayer } from './request/request.testkit';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  setPlatformForTesting(undefined);
  setPackageInfoForTesting(undefined);
  vi.useRealTimers();
});
afterAll(() => server.close());

let store: BrowserSecureStorage;
beforeEach(() => {
  ({ store } = freshRequestLayer());
});

const TOKENS = { access_token: 'a1', refresh_token: 'r1', token_type: 'bearer', expires_in: 3600, realm_settings: { quorvantaLoginEnabled: true } };

function tokenEndpoint(reply: () => Response) {
  const bodies: string[] = [];
  server.use(
    http.post(`${Config.API_URL}/oauth/token`, async ({ request }) => {
      bodies.push(await request.text());
      return reply();
    }),
  );
  return bodies;
}

describe('exchangeToken', () => {
  it.each<[string, PlatformName, boolean, string]>([
    ['a refresh on iOS', 'ios', true, '{"client_id":"qv_ios","grant_type":"refresh_token","refresh_token":"T"}'],
    ['a code on Android', 'android', false, '{"client_id":"qv_android","grant_type":"authorization_code","code":"T"}'],
    ['a code in the browser', 'web', false, '{"client_id":"qv_ios","grant_type":"authorization_code","code":"T"}'],
  ])('sends %s and stores both tokens', async (_name, platform, refresh, expectedBody) => {
    setPlatformForTesting(platform);
    const bodies = tokenEndpoint(() => HttpResponse.json(TOKENS));

    const access = await exchangeToken('T', refresh);

    expect(bodies).toEqual([expectedBody]);
    expect(access).toEqual({ accessToken: 'a1', refreshToken: 'r1', quorvantaLoginEnabled: true, OIDCLoginEnabled: false });
    expect(await store.read('access_token')).toBe('a1');
    expect(await store.read('refresh_token')).toBe('r1');
  });

  it('stores nothing when the reply cannot be read', async () => {
    await store.write('refresh_token', 'kept');
    tokenEndpoint(() => HttpResponse.json({ access_token: 'a1', refresh_token: 'r1', token_type: 'bearer' }));

    await expect(exchangeToken('T', true)).rejects.toEqual(new AppException(GENERIC_FAILURE_MESSAGE));
    expect(await store.read('access_token')).toBeNull();
    expect(await store.read('refresh_token')).toBe('kept');
  });

  it('reports a refusal as an AppException with the reply body and stores nothing', async () => {
    tokenEndpoint(() => new HttpResponse('invalid_grant', { status: 400 }));

    await expect(exchangeToken('T', false)).rejects.toEqual(new AppException('invalid_grant'));
    expect(await store.read('access_token')).toBeNull();
  });
});

interface Sent {
  method: string;
  path: string;
  body: string | null;
  authorization: string | null;
  contentType: string | null;
}

const API = Config.API_URL;
const AUTHORIZED = { authorization_code: 'CODE', cookie_code: 'C2', realm: 'acme', redirect_uri: 'http://localhost' };
const REALM_PROPERTIES = { id: 'p1', name: 'Acme', isLive: true, logoUrl: 'https://logo/acme.png' };

/** The reply a well-behaved service gives to each path. */
function replyTo(path: string): Response {
  if (path.startsWith('/auth/options/')) return HttpResponse.json({ realm: 'acme', name: 'Acme', quorvantaLoginEnabled: true });
  if (path.startsWith('/oidc/')) return HttpResponse.json({ redirect: 'https://idp.test/start' });
  switch (path) {
    case '/oauth/authorize':
    case '/oauth/authorizeByCookie':
      return HttpResponse.json(AUTHORIZED);
    case '/oauth/token':
      return HttpResponse.json(TOKENS);
    case '/oauth/forgotOrganisation/verify':
      return HttpResponse.json({ organisations: [{ id: 'acme' }] });
    case '/oauth/forgotPassword/verify':
      return HttpResponse.json({ token: 'RESET', userId: 4, realm: 'acme' });
    case '/oauth/changePassword/reset':
      return new HttpResponse('OK', { status: 200, headers: { 'content-type': 'text/plain' } });
    case '/staff/account/setup':
      return new HttpResponse('Created', { status: 201 });
    default:
      return new HttpResponse(null, { status: 204 });
  }
}

/** Answers every REST path and records what each request carried. */
function restService(reply: (path: string) => Response | Promise<Response> = replyTo): Sent[] {
  const sent: Sent[] = [];
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      const path = new URL(request.url).pathname;
      const text = await request.text();
      sent.push({
        method: request.method,
        path,
        body: text === '' ? null : text,
        authorization: request.headers.get('authorization'),
        contentType: request.headers.get('content-type'),
      });
      return reply(path);
    }),
  );
  return sent;
}

const tokenExchange = (client: string) => ['POST', '/oauth/token', `{"client_id":"${client}","grant_type":"authorization_code","code":"CODE"}`];

// Recovery and set-up act for someone not signed in: a token left on the device never goes with them.
const SENT_WITHOUT_BEARER = new Set(['password sign-in on iOS', 'password sign-in on Android', 'cookie sign-in', 'forgotten organisation code', 'forgotten organisation check', 'forgotten password code', 'forgotten password check', 'password reset', 'account set-up']);

describe('request shapes', () => {
  const androidIntent = (path: string) => `intent://${SSO_RETURN_DOMAIN}${path}#Intent;scheme=https;package=com.example.staff;end`;
  const iosReturn = `quorvanta://${SSO_RETURN_DOMAIN}/oidcLoginResponse`;

  it.each<[string, PlatformName, () => Promise<unknown>, (string | null)[][]]>([
    ['organisation options', 'ios', () => getOrganisationSettings('Acme Ltd'), [['GET', '/auth/options/Acme%20Ltd', null]]],
    ['organisation options of a name with / ? #', 'ios', () => getOrganisationSettings('a/b?c#d'), [['GET', '/auth/options/a%2Fb%3Fc%23d', null]]],
    [
      'password sign-in on iOS',
      'ios',
      () => quorvantaLogin('acme', 'ann@acme.test', 'pw"1'),
      [
        [
          'POST',
          '/oauth/authorize',
          '{"client_id":"qv_ios","redirect_uri":"http://localhost","username":"ann@acme.test","password":"pw\\"1","realm":"acme","remember":true}',
        ],
        tokenExchange('qv_ios'),
      ],
    ],
    [
      'password sign-in on Android',
      'android',
      () => quorvantaLogin('acme', 'ann@acme.test', 'pw'),
      [
        [
          'POST',
          '/oauth/authorize',
          '{"client_id":"qv_android","redirect_uri":"http://localhost","username":"ann@acme.test","password":"pw","realm":"acme","remember":true}',
        ],
        tokenExchange('qv_android'),
      ],
    ],
    [
      'cookie sign-in',
      'android',
      () => cookieLogin('C1'),
      [['POST', '/oauth/authorizeByCookie', '{"client_id":"qv_android","redirect_uri":"http://localhost","cookie":"C1"}'], tokenExchange('qv_android')],
    ],
    [
      'single-sign-on start on iOS',
      'ios',
      () => loginOIDC('google', 'acme'),
      [
        [
          'POST',
          '/oidc/acme/google',
          JSON.stringify({
            client_id: 'qv_ios',
            redirect_uri: iosReturn,
            return_path: '/',
            android_redirect_uri: Config.ZELT_URL,
            oidc_redirect_uri: `${API}/oidc/response`,
            error_redirect_uri: iosReturn,
          }),
        ],
      ],
    ],
    [
      'single-sign-on start on Android',
      'android',
      () => loginOIDC('id/1', 'acme corp'),
      [
        [
          'POST',
          '/oidc/acme%20corp/id%2F1',
          JSON.stringify({
            client_id: 'qv_android',
            redirect_uri: androidIntent('/oidcLoginResponse/'),
            return_path: '/',
            android_redirect_uri: Config.ZELT_URL,
            oidc_redirect_uri: `${API}/oidc/androidRedirect`,
            error_redirect_uri: androidIntent('/oidcLoginError/'),
          }),
        ],
      ],
    ],
    ['forgotten organisation code', 'ios', () => generateForgotOrganisationCode('+44 7700900123'), [['POST', '/oauth/forgotOrganisation/generate', '{"contact":"+44 7700900123"}']]],
    ['forgotten organisation check', 'ios', () => verifyForgotOrganisationCode('ann@acme.test', '1234'), [['POST', '/oauth/forgotOrganisation/verify', '{"contact":"ann@acme.test","code":"1234"}']]],
    ['forgotten password code', 'ios', () => generateForgotPasswordCode('ann@acme.test', 'acme'), [['POST', '/oauth/forgotPassword/generate', '{"contact":"ann@acme.test","realm":"acme"}']]],
    ['forgotten password check', 'ios', () => verifyForgotPasswordCode('ann@acme.test', '9876'), [['POST', '/oauth/forgotPassword/verify', '{"contact":"ann@acme.test","code":"9876"}']]],
    ['password reset', 'ios', () => resetPassword('N3w!', 'RESET'), [['POST', '/oauth/changePassword/reset', '{"password":"N3w!","token":"RESET"}']]],
    ['account set-up', 'ios', () => submitAccountSetup('acme', 'N3w!', 'SETUP'), [['PUT', '/staff/account/setup', '{"realm":"acme","password":"N3w!","token":"SETUP"}']]],
  ])('%s', async (_name, platform, call, expected) => {
    setPlatformForTesting(platform);
    setPackageInfoForTesting({ version: '1.0.0', buildNumber: '1', packageName: 'com.example.staff' });
    await store.write('access_token', 'tok');
    const sent = restService();

    await call();

    expect(sent.map((s) => [s.method, s.path, s.body])).toEqual(expected);
    expect(sent.map((s) => s.contentType)).toEqual(expected.map(() => 'application/json'));
    // A stored bearer goes with the organisation lookup and the single-sign-on start, never with an
    // authorisation, recovery or set-up; the token exchange carries none either.
    expect(sent[0].authorization).toBe(SENT_WITHOUT_BEARER.has(_name) ? null : 'Bearer tok');
    expect(sent.slice(1).every((s) => s.authorization === null)).toBe(true);
  });
});

describe('results', () => {
  it('reads the organisation options', async () => {
    restService(() =>
      HttpResponse.json({
        realm: 'acme',
        name: 'Acme',
        realmProperties: REALM_PROPERTIES,
        OIDCLoginEnabled: true,
        OIDCProviders: [{ id: 'g', name: 'Google', enabled: true, locked: false }],
      }),
    );
    await expect(getOrganisationSettings('acme')).resolves.toEqual({
      realm: 'acme',
      name: 'Acme',
      realmProperties: { logoUrl: 'https://logo/acme.png' },
      quorvantaLoginEnabled: false,
      OIDCLoginEnabled: true,
      OIDCProviders: [{ id: 'g', name: 'Google', enabled: true }],
    });
  });

  it('reports an unknown organisation as an AppException with the reply body', async () => {
    restService(() => new HttpResponse('Organisation not found', { status: 404 }));
    await expect(getOrganisationSettings('nobody')).rejects.toEqual(new AppException('Organisation not found'));
  });

  it('hands back the single-sign-on page', async () => {
    restService();
    await expect(loginOIDC('google', 'acme')).resolves.toEqual({ redirect: 'https://idp.test/start' });
  });

  it.each([
    ['no list', {}, undefined],
    ['a null list', { organisations: null }, undefined],
    ['an empty list', { organisations: [] }, []],
    ['two organisations', { organisations: [{ realm: 'b' }, { id: 'a', name: 'A' }] }, ['b', 'a']],
  ])('reads a forgotten-organisation reply with %s', async (_name, reply, realms) => {
    restService(() => HttpResponse.json(reply));
    const organisations = await verifyForgotOrganisationCode('ann@acme.test', '1234');
    expect(organisations?.map((o) => o.realm)).toEqual(realms);
  });

  it('fails a forgotten-organisation reply whose list holds a bad entry', async () => {
    restService(() => HttpResponse.json({ organisations: [{ realm: 'a' }, { name: 'no realm' }] }));
    await expect(verifyForgotOrganisationCode('ann@acme.test', '1234')).rejects.toEqual(new AppException(GENERIC_FAILURE_MESSAGE));
  });

  it('hands back the reset token', async () => {
    restService();
    await expect(verifyForgotPasswordCode('ann@acme.test', '9876')).resolves.toEqual({ token: 'RESET' });
  });

  it.each([
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['a text body', () => new HttpResponse('done', { status: 202 })],
  ])('completes the calls without a result on %s', async (_name, reply) => {
    restService(reply);
    await expect(generateForgotOrganisationCode('a@b.test')).resolves.toBeUndefined();
    await expect(generateForgotPasswordCode('a@b.test', 'acme')).resolves.toBeUndefined();
    await expect(resetPassword('p', 't')).resolves.toBeUndefined();
    await expect(submitAccountSetup('acme', 'p', 't')).resolves.toBeUndefined();
  });
});

describe('authorisation', () => {
  it.each([
    ['password', () => quorvantaLogin('acme', 'ann@acme.test', 'pw')],
    ['cookie', () => cookieLogin('C1')],
  ])('%s sign-in stores the tokens, then the cookie code of the reply', async (_name, call) => {
    restService();
    await store.write('cookie_code', 'C1');
    const writes = vi.spyOn(store, 'write');

    await expect(call()).resolves.toEqual({ accessToken: 'a1', refreshToken: 'r1', quorvantaLoginEnabled: true, OIDCLoginEnabled: false });

    expect(writes.mock.calls).toEqual([
      ['access_token', 'a1'],
      ['refresh_token', 'r1'],
      ['cookie_code', 'C2'],
    ]);
    expect(await store.read('cookie_code')).toBe('C2');
  });

  it('removes the stored cookie code when the reply carries none', async () => {
    const { cookie_code: _dropped, ...withoutCookie } = AUTHORIZED;
    restService((path) => (path === '/oauth/authorizeByCookie' ? HttpResponse.json(withoutCookie) : replyTo(path)));
    await store.write('cookie_code', 'C1');

    await cookieLogin('C1');

    expect(await store.read('access_token')).toBe('a1');
    expect(await store.read('cookie_code')).toBeNull();
  });

  it('exchanges nothing and stores nothing when the reply cannot be read', async () => {
    const sent = restService((path) =>
      path === '/oauth/authorize' ? HttpResponse.json({ ...AUTHORIZED, hasEmail: 'yes' }) : replyTo(path),
    );
    await store.write('cookie_code', 'C1');

    await expect(quorvantaLogin('acme', 'ann@acme.test', 'pw')).rejects.toEqual(new AppException(GENERIC_FAILURE_MESSAGE));

    expect(sent.map((s) => s.path)).toEqual(['/oauth/authorize']);
    expect(await store.read('access_token')).toBeNull();
    expect(await store.read('cookie_code')).toBe('C1');
  });

  it('keeps the old cookie code when the exchange is refused', async () => {
    restService((path) => (path === '/oauth/token' ? new HttpResponse('invalid_grant', { status: 400 }) : replyTo(path)));
    await store.write('cookie_code', 'C1');

    await expect(cookieLogin('C1')).rejects.toEqual(new AppException('invalid_grant'));
    expect(await store.read('cookie_code')).toBe('C1');
  });

  it('waits 500 ms between the authorisation and the token exchange', async () => {
    const sent = restService();
    const fetched = vi.spyOn(globalThis, 'fetch');
    onTestFinished(() => fetched.mockRestore());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Lets the interception run without moving the fake clock.
    const turn = () => new Promise((resolve) => setImmediate(resolve));

    const signIn = quorvantaLogin('acme', 'ann@acme.test', 'pw');
    while (sent.length === 0) await turn();
    expect(sent.map((s) => s.path)).toEqual(['/oauth/authorize']);

    await vi.advanceTimersByTimeAsync(499);
    // The exchange would be asked of fetch within the settled promises after the wait: one turn.
    await turn();
    expect(fetched).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(1);
    await expect(signIn).resolves.toHaveProperty('accessToken', 'a1');
    expect(sent.map((s) => s.path)).toEqual(['/oauth/authorize', '/oauth/token']);
  });
});

describe('outside input in request paths', () => {
  it.each([
    ['an empty organisation name', () => getOrganisationSettings(''), 'The organisation name is not valid.'],
    ['the organisation name "."', () => getOrganisationSettings('.'), 'The organisation name is not valid.'],
    ['the organisation name ".."', () => getOrganisationSettings('..'), 'The organisation name is not valid.'],
    ['the realm ".."', () => loginOIDC('google', '..'), 'The organisation is not valid.'],
    ['an empty realm', () => loginOIDC('google', ''), 'The organisation is not valid.'],
    ['the provider id "."', () => loginOIDC('.', 'acme'), 'The sign-in provider is not valid.'],
  ])('refuses %s before anything is sent', async (_name, call, message) => {
    const sent = restService();

    await expect(call()).rejects.toEqual(new AppException(message));
    expect(sent).toEqual([]);
  });

  it.each([
    ['...', '/auth/options/...'],
    ['%2e%2e', '/auth/options/%252e%252e'],
    ['../admin', '/auth/options/..%2Fadmin'],
  ])('keeps the name %s one segment', async (name, path) => {
    const sent = restService();
    await getOrganisationSettings(name);
    expect(sent.map((s) => s.path)).toEqual([path]);
  });
});
