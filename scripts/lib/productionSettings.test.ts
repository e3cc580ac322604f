// @vitest-environment node
import { checkAddressSettings, contentSecurityPolicy } from './productionSettings';

describe('address settings of a production build', () => {
  it.each([
    ['https addresses', { VITE_API_URL: 'https://api.example.test', VITE_GRAPHQL_URL: 'https://gql.example.test/graphql' }],
    ['loopback addresses over http', { VITE_API_URL: 'http://127.0.0.1:3000', VITE_ZELT_URL: 'http://localhost:8080', VITE_GRAPHQL_URL: 'http://[::1]:8000' }],
    ['a pub/sub origin without a scheme', { VITE_PUBNUB_ORIGIN: 'pubsub.example.test' }],
    ['a loopback pub/sub origin without a scheme', { VITE_PUBNUB_ORIGIN: 'localhost:3000' }],
    ['nothing set', {}],
  ])('accepts %s', (_case, settings) => {
    expect(() => checkAddressSettings(settings)).not.toThrow();
  });

  it.each([
    ['plain http to another machine', { VITE_API_URL: 'http://api.example.test' }, 'VITE_API_URL=http://api.example.test'],
    ['a look-alike of loopback', { VITE_GRAPHQL_URL: 'http://localhost.example.test/graphql' }, 'VITE_GRAPHQL_URL'],
    ['an http pub/sub origin', { VITE_PUBNUB_ORIGIN: 'http://10.0.0.5:3000' }, 'VITE_PUBNUB_ORIGIN'],
    ['another scheme', { VITE_MINIMUM_VERSION_URL: 'ftp://files.example.test/v.json' }, 'VITE_MINIMUM_VERSION_URL'],
  ])('refuses %s, naming the setting', (_case, settings, named) => {
    expect(() => checkAddressSettings(settings)).toThrow(named);
  });

  it('refuses a setting that is not an address', () => {
    expect(() => checkAddressSettings({ VITE_API_URL: 'api' })).toThrow('VITE_API_URL is not an address');
  });
});

describe('Content-Security-Policy of a production build', () => {
  const directives = (policy: string) => new Map(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));

  it('scripts only from the page; requests only to the configured services; images also from the map tiles', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_API_URL: 'https://api.example.test/v1',
        VITE_GRAPHQL_URL: 'https://gql.example.test/graphql',
        VITE_MINIMUM_VERSION_URL: 'https://files.example.test/mobile/minimumVersions.json',
        VITE_PUBNUB_ORIGIN: 'pubsub.example.test',
        VITE_MAP_TILE_URL: 'https://tiles.example.test/{z}/{x}/{y}.png',
      }),
    );
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://tiles.example.test']);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual([
      'https://api.example.test',
      'https://gql.example.test',
      'https://files.example.test',
      'https://pubsub.example.test',
      'data:',
    ]);
  });

  it('falls back to the app’s own placeholder addresses and the pub/sub service’s hosts', () => {
    const connect = directives(contentSecurityPolicy({ VITE_API_URL: 'http://127.0.0.1:3000' })).get('connect-src');
    expect(connect).toEqual(['http://127.0.0.1:3000', 'https://graphql.invalid', 'https://files.invalid', 'https://*.pndsn.com', 'data:']);
  });

  it('a loopback pub/sub origin without a scheme is plain http, as the client uses it', () => {
    const connect = directives(contentSecurityPolicy({ VITE_PUBNUB_ORIGIN: '127.0.0.1:3000' })).get('connect-src');
    expect(connect).toContain('http://127.0.0.1:3000');
  });
});
