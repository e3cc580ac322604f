// @vitest-environment node
import { spawn } from 'node:child_process';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { REPO_ROOT, VITE_BIN } from './buildApp';
import { checkProductionSettings, contentSecurityPolicy, localTestBuildSettings, PRODUCTION_SETTINGS, plainHttpOrigins } from './productionSettings';

/**
 * Passes the check as it stands, so when a case spreads it and changes something, a refusal comes
 * from that change. VITE_PUBNUB_ORIGIN is not in it: that setting may be absent, and the policy
 * then names default hosts.
 */
const COMPLETE = {
  VITE_API_URL: 'https://api.example.test/v1',
  VITE_GRAPHQL_URL: 'https://gql.example.test/graphql',
  VITE_ZELT_URL: 'https://identity.example.test',
  VITE_MINIMUM_VERSION_URL: 'https://files.example.test/mobile/minimumVersions.json',
  VITE_MAP_TILE_URL: 'https://tiles.example.test/{z}/{x}/{y}.png',
  VITE_PRIVACY_POLICY_URL: 'https://www.example.test/privacy-policy',
  VITE_IMAGE_HOSTS: 'https://pictures.example.test https://*.cdn.example.test',
  VITE_SSO_RETURN_DOMAIN: 'app.example.test',
  VITE_APP_STORE_ID: '1234567890',
};

const FAKE_SERVICES = {
  rest: 'http://localhost:3000',
  graphql: 'http://localhost:8000',
  identity: 'http://localhost:8080',
  minimumVersions: 'http://localhost:3000/mobile/minimumVersions.json',
};

/**
 * Lets loopback addresses through over plain http, but no other machine's. Only the value 1
 * counts: with 'true' a loopback address is still refused.
 */
const TEST_BUILD = { QV_TEST_BUILD: '1' };

describe('settings of a production build', () => {
  it.each([
    ['every setting, over https', COMPLETE],
    ['a pub/sub origin without a scheme', { ...COMPLETE, VITE_PUBNUB_ORIGIN: 'pubsub.example.test' }],
    ['a test build on loopback addresses', { ...COMPLETE, ...TEST_BUILD, VITE_API_URL: 'http://127.0.0.1:3000', VITE_ZELT_URL: 'http://localhost:8080', VITE_GRAPHQL_URL: 'http://[::1]:8000' }],
    ['a test build with a loopback pub/sub origin and image host', { ...COMPLETE, ...TEST_BUILD, VITE_PUBNUB_ORIGIN: 'localhost:3000', VITE_IMAGE_HOSTS: 'http://127.0.0.1:3000' }],
    ['the settings the browser tests and the benchmark build with', localTestBuildSettings(FAKE_SERVICES)],
  ])('accepts %s', (_case, settings) => {
    expect(() => checkProductionSettings(settings)).not.toThrow();
  });

  it.each(PRODUCTION_SETTINGS.map((setting) => [setting.name]))('stops without %s, naming it', (name) => {
    // Unset, empty and blank all count as missing. The other settings are filled in, so the name
    // has to stand on the first line after the heading.
    for (const value of [undefined, '', '  ']) {
      expect(() => checkProductionSettings({ ...COMPLETE, [name]: value })).toThrow(new RegExp(`missing:\\n  ${name}: `));
    }
  });

  it('names every missing setting when none is set', () => {
    // Returns the message so that its lines can be compared as a list. If nothing is thrown it
    // returns undefined, and the comparison below fails.
    const message = (() => {
      try {
        checkProductionSettings({});
      } catch (error) {
        return (error as Error).message;
      }
    })();
    // Drops the heading, then takes what stands before the first colon of each line. The order
    // must match PRODUCTION_SETTINGS too, not just the names.
    expect(message?.split('\n').slice(1).map((line) => line.trim().split(':')[0])).toEqual(PRODUCTION_SETTINGS.map((setting) => setting.name));
  });

  // The third entry is a piece of the expected message. Loopback is refused here over https as
  // well as http, because the switch is absent or is not 1; a host that merely begins with
  // localhost counts as another machine.
  it.each([
    ['plain http to another machine', { VITE_API_URL: 'http://api.example.test' }, 'VITE_API_URL=http://api.example.test is not https'],
    ['plain http to another machine in a test build', { ...TEST_BUILD, VITE_ZELT_URL: 'http://10.0.0.5:8080' }, 'VITE_ZELT_URL'],
    ['a look-alike of loopback', { VITE_GRAPHQL_URL: 'http://localhost.example.test/graphql' }, 'VITE_GRAPHQL_URL'],
    ['an http pub/sub origin', { VITE_PUBNUB_ORIGIN: 'http://pubsub.example.test' }, 'VITE_PUBNUB_ORIGIN'],
    ['another scheme', { VITE_MINIMUM_VERSION_URL: 'ftp://files.example.test/v.json' }, 'VITE_MINIMUM_VERSION_URL'],
    ['a loopback address over http', { VITE_API_URL: 'http://127.0.0.1:3000' }, 'VITE_API_URL=http://127.0.0.1:3000 points at this machine'],
    ['a loopback address over https', { VITE_PRIVACY_POLICY_URL: 'https://localhost/privacy' }, 'VITE_PRIVACY_POLICY_URL'],
    ['a loopback pub/sub origin', { VITE_PUBNUB_ORIGIN: 'localhost:3000' }, 'VITE_PUBNUB_ORIGIN'],
    ['a loopback image host', { VITE_IMAGE_HOSTS: 'https://pictures.example.test http://127.0.0.1:3000' }, 'VITE_IMAGE_HOSTS'],
    ['a switch other than 1', { QV_TEST_BUILD: 'true', VITE_MAP_TILE_URL: 'http://localhost:3000/tiles/{z}/{x}/{y}.png' }, 'VITE_MAP_TILE_URL'],
    ['an image host with a path', { VITE_IMAGE_HOSTS: 'https://pictures.example.test/avatars' }, 'which is not an origin'],
    ['an image host without a scheme', { VITE_IMAGE_HOSTS: 'pictures.example.test' }, 'VITE_IMAGE_HOSTS is not an address'],
    ['an image host over http', { VITE_IMAGE_HOSTS: 'http://pictures.example.test' }, 'VITE_IMAGE_HOSTS=http://pictures.example.test is not https'],
    ['a return domain with a scheme', { VITE_SSO_RETURN_DOMAIN: 'https://app.example.test' }, 'VITE_SSO_RETURN_DOMAIN'],
    ['a store identifier that is not a number', { VITE_APP_STORE_ID: 'id123' }, 'VITE_APP_STORE_ID'],
    ['a setting that is not an address', { VITE_API_URL: 'api' }, 'VITE_API_URL is not an address'],
  ])('refuses %s, naming the setting', (_case, changes, named) => {
    // A string given to toThrow need only occur somewhere in the message, so the cases that give
    // just a setting's name leave the reason's wording free.
    expect(() => checkProductionSettings({ ...COMPLETE, ...changes })).toThrow(named);
  });

  it('refuses the test settings without the switch', () => {
    expect(() => checkProductionSettings(testSettingsWithoutSwitch())).toThrow('VITE_API_URL=http://127.0.0.1:3000 points at this machine');
  });

  it('the test settings point at the fake services by number, and name the plain-HTTP origins they hold', () => {
    // The REST service and the minimum-versions document share port 3000 and yield one entry, so
    // an origin is listed once however many settings use it. Port 3999 is not in FAKE_SERVICES;
    // localTestBuildSettings brings it in. Sorting keeps the order of the settings out of the
    // comparison.
    expect(plainHttpOrigins(localTestBuildSettings(FAKE_SERVICES)).sort()).toEqual([
      'http://127.0.0.1:3000',
      'http://127.0.0.1:3999',
      'http://127.0.0.1:8000',
      'http://127.0.0.1:8080',
    ]);
    expect(plainHttpOrigins(COMPLETE)).toEqual([]);
  });
});

describe('Content-Security-Policy of a production build', () => {
  // Turns the policy into a map from directive name to its sources in order: "script-src 'self'"
  // becomes the key script-src with one source. It relies on directives being parted by a
  // semicolon and one space; a directive that is absent gives undefined and fails the comparison.
  const directives = (policy: string) => new Map(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));

  it('scripts only from the page; requests only to the configured services; images also from the map tiles and the image hosts', () => {
    const policy = directives(contentSecurityPolicy({ ...COMPLETE, VITE_PUBNUB_ORIGIN: 'pubsub.example.test' }));
    // The tile address is cut down to its origin, without the {z}/{x}/{y} path, while the wildcard
    // image host is kept as written.
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://tiles.example.test', 'https://pictures.example.test', 'https://*.cdn.example.test']);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    // The comparison is exact in content and order, so an added source fails it: the origins of
    // VITE_ZELT_URL and the map tiles are not in this list. The pub/sub origin was given without a
    // scheme and comes out as https.
    expect(policy.get('connect-src')).toEqual([
      'https://api.example.test',
      'https://gql.example.test',
      'https://files.example.test',
      'https://pubsub.example.test',
      'data:',
    ]);
  });

  it('without a pub/sub origin, the pub/sub service’s own hosts', () => {
    expect(directives(contentSecurityPolicy(COMPLETE)).get('connect-src')).toContain('https://*.pndsn.com');
  });

  it('a loopback pub/sub origin without a scheme is plain http, as the client uses it', () => {
    // Unlike pubsub.example.test above, a bare loopback origin gets http. The policy is built here
    // without the switch, although checkProductionSettings refuses a loopback origin in that case.
    const connect = directives(contentSecurityPolicy({ ...COMPLETE, VITE_PUBNUB_ORIGIN: '127.0.0.1:3000' })).get('connect-src');
    expect(connect).toContain('http://127.0.0.1:3000');
  });
});

describe('a real production build', () => {
  // Vite itself, with none of the settings this process may hold: the build must stop before it bundles.
  const build = (settings: Record<string, string>) => {
    // Settings inherited from the shell would fill the gaps that the first case needs, and an
    // inherited switch would let the loopback addresses of the second through. The rest of the
    // environment is passed on.
    const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_') && name !== 'QV_TEST_BUILD'));
    return new Promise<{ code: number | null; output: string }>((resolve, reject) => {
      // QV_OUT_DIR comes last, so no case can override it, and it points into the temporary
      // directory, away from the repository.
      const child = spawn(process.execPath, [VITE_BIN, 'build', '--mode', 'production'], {
        cwd: REPO_ROOT,
        env: { ...env, ...settings, QV_OUT_DIR: path.join(tmpdir(), 'qv-unbuilt') },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // Both streams go into one string, so the expectations hold whichever of them the message is
      // written to.
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      child.on('error', reject);
      // Waits for close rather than exit, since exit can fire while the pipes still hold output
      // and the message could then be cut short. The code is null when a signal ended the process.
      child.on('close', (code) => resolve({ code, output }));
    });
  };

  it.each([
    ['without settings, naming each one missing', {}, PRODUCTION_SETTINGS.map((setting) => `  ${setting.name}: `)],
    ['on the test settings without the switch, naming the loopback ones', testSettingsWithoutSwitch(), ['VITE_API_URL=http://127.0.0.1:3000 points at this machine']],
  ])('stops %s', async (_case, settings, named) => {
    const { code, output } = await build(settings);
    // A null code would pass this line too; the texts looked for next show that the build stopped
    // for the expected reason.
    expect(code).not.toBe(0);
    for (const text of named) expect(output).toContain(text);
    // Vite prints this phrase when a build completes, so finding it would mean the settings had
    // been let through.
    expect(output).not.toContain('built in');
  });
});

function testSettingsWithoutSwitch(): Record<string, string> {
  // Taking the switch out by name leaves the other settings in a new object, so the two refusal
  // tests differ from the accepted test build in that one entry alone.
  const { QV_TEST_BUILD: _switch, ...settings } = localTestBuildSettings(FAKE_SERVICES);
  return settings;
}
