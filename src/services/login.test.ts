import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Config } from '../config/config';
import { setPlatformForTesting, type PlatformName } from '../platform/platform';
import type { BrowserSecureStorage } from '../platform/secureStorage';
import { AppException } from '../utils/appException';
import { exchangeToken } from './login';
import { freshRequestLayer } from './request/requestTestSupport';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  setPlatformForTesting(undefined);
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

    await expect(exchangeToken('T', true)).rejects.toBeInstanceOf(TypeError);
    expect(await store.read('access_token')).toBeNull();
    expect(await store.read('refresh_token')).toBe('kept');
  });

  it('reports a refusal as an AppException with the reply body and stores nothing', async () => {
    tokenEndpoint(() => new HttpResponse('invalid_grant', { status: 400 }));

    await expect(exchangeToken('T', false)).rejects.toEqual(new AppException('invalid_grant'));
    expect(await store.read('access_token')).toBeNull();
  });
});
