// What a production build takes from its settings: the check that every one is there and safe to ship, and
// the page's Content-Security-Policy, which lets the page talk to those addresses and nowhere else.

type Settings = Readonly<Record<string, string | undefined>>;

/**
 * Set (to "1") only by the builds that talk to the fake services on this machine: the browser tests' and the
 * benchmark's. It lets their production build take plain-HTTP loopback addresses; nothing else does.
 */
export const TEST_BUILD_SWITCH = 'QV_TEST_BUILD';

type Kind = 'address' | 'origins' | 'domain' | 'digits';

interface ProductionSetting {
  readonly name: string;
  /** What it holds, for the message that names it. */
  readonly what: string;
  readonly kind: Kind;
}

/** Every setting a production build needs; without one the build stops. */
export const PRODUCTION_SETTINGS: readonly ProductionSetting[] = [
  { name: 'VITE_API_URL', what: "the REST service's base address", kind: 'address' },
  { name: 'VITE_GRAPHQL_URL', what: "the GraphQL endpoint's address", kind: 'address' },
  { name: 'VITE_ZELT_URL', what: "the identity service's base address", kind: 'address' },
  { name: 'VITE_MINIMUM_VERSION_URL', what: "the minimum-versions document's address", kind: 'address' },
  { name: 'VITE_MAP_TILE_URL', what: "the clock-in map's tile address, with {z}, {x} and {y}", kind: 'address' },
  { name: 'VITE_PRIVACY_POLICY_URL', what: "the privacy policy's address", kind: 'address' },
  { name: 'VITE_IMAGE_HOSTS', what: 'the origins of profile pictures and organisation logos, separated by spaces', kind: 'origins' },
  { name: 'VITE_SSO_RETURN_DOMAIN', what: 'the web domain of the single-sign-on return addresses', kind: 'domain' },
  { name: 'VITE_APP_STORE_ID', what: "the app's App Store identifier", kind: 'digits' },
];

// Without an origin setting the pub/sub SDK picks one of the service's own hosts.
const PUBSUB_SETTING = 'VITE_PUBNUB_ORIGIN';
const PUBSUB_SERVICE_HOSTS = 'https://*.pndsn.com';

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;
const DOMAIN = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOST.test(hostname);
}

/** The setting as an address: a pub/sub origin may be "host[:port]", which means https unless it is loopback. */
function addressOf(name: string, value: string): URL {
  const text = name === PUBSUB_SETTING && !HAS_SCHEME.test(value) ? `https://${value}` : value;
  try {
    return new URL(text);
  } catch {
    throw new SettingRefused(`${name} is not an address: "${value}"`);
  }
}

class SettingRefused extends Error {}

const valueOf = (settings: Settings, name: string): string | undefined => settings[name]?.trim() || undefined;

const imageHostsOf = (value: string): string[] => value.split(/[\s,]+/).filter((entry) => entry !== '');

/** The scheme the app speaks to the address with. */
function schemeOf(name: string, value: string): string {
  const url = addressOf(name, value);
  if (name === PUBSUB_SETTING && !HAS_SCHEME.test(value)) return isLoopbackHost(url.hostname) ? 'http:' : 'https:';
  return url.protocol;
}

/** Why an address may not ship, or undefined when it may. */
function addressFault(name: string, value: string, testBuild: boolean): string | undefined {
  const scheme = schemeOf(name, value);
  if (isLoopbackHost(addressOf(name, value).hostname)) {
    if (!testBuild) return `${name}=${value} points at this machine, which only a test build (${TEST_BUILD_SWITCH}=1) may`;
    return scheme === 'http:' || scheme === 'https:' ? undefined : `${name}=${value} is neither https nor http`;
  }
  return scheme === 'https:' ? undefined : `${name}=${value} is not https`;
}

function faultOf(setting: ProductionSetting, value: string, testBuild: boolean): string | undefined {
  switch (setting.kind) {
    case 'address':
      return addressFault(setting.name, value, testBuild);
    case 'origins':
      for (const entry of imageHostsOf(value)) {
        const url = addressOf(setting.name, entry);
        if (url.origin !== entry.replace(/\/$/, '').toLowerCase()) return `${setting.name} holds "${entry}", which is not an origin (scheme and host only)`;
        const fault = addressFault(setting.name, entry, testBuild);
        if (fault) return fault;
      }
      return undefined;
    case 'domain':
      return DOMAIN.test(value) ? undefined : `${setting.name}=${value} is not a domain name`;
    case 'digits':
      return /^\d+$/.test(value) ? undefined : `${setting.name}=${value} is not a number`;
  }
}

/**
 * Throws, naming each setting, unless every production setting is there and every address is https on another
 * machine; loopback addresses pass only in a test build.
 */
export function checkProductionSettings(settings: Settings): void {
  const testBuild = settings[TEST_BUILD_SWITCH] === '1';
  const missing = PRODUCTION_SETTINGS.filter((setting) => valueOf(settings, setting.name) === undefined);
  if (missing.length > 0) {
    throw new Error(
      `A production build needs every production setting; missing:\n${missing.map((setting) => `  ${setting.name}: ${setting.what}`).join('\n')}`,
    );
  }
  const faults: string[] = [];
  const checked: ProductionSetting[] = [...PRODUCTION_SETTINGS, { name: PUBSUB_SETTING, what: 'the pub/sub origin', kind: 'address' }];
  for (const setting of checked) {
    const value = valueOf(settings, setting.name);
    if (value === undefined) continue;
    try {
      const fault = faultOf(setting, value, testBuild);
      if (fault) faults.push(fault);
    } catch (error) {
      if (!(error instanceof SettingRefused)) throw error;
      faults.push(error.message);
    }
  }
  if (faults.length > 0) throw new Error(`A production build refuses these settings:\n${faults.map((fault) => `  ${fault}`).join('\n')}`);
}

function originOf(name: string, value: string): string {
  return `${schemeOf(name, value)}//${addressOf(name, value).host}`;
}

/** The origin of a setting that must be there: the check has run before. */
function requiredOrigin(settings: Settings, name: string): string {
  const value = valueOf(settings, name);
  if (value === undefined) throw new Error(`${name} is not set`);
  return originOf(name, value);
}

/**
 * Scripts only from the page's own origin; requests only to the configured services (and the data: icons
 * the icon component reads); images from the page, the map's tile server and the image hosts. Styles may be
 * inline: the UI toolkit sets them on its elements.
 */
export function contentSecurityPolicy(settings: Settings): string {
  const connect = new Set(['VITE_API_URL', 'VITE_GRAPHQL_URL', 'VITE_MINIMUM_VERSION_URL'].map((name) => requiredOrigin(settings, name)));
  const pubsub = valueOf(settings, PUBSUB_SETTING);
  connect.add(pubsub ? originOf(PUBSUB_SETTING, pubsub) : PUBSUB_SERVICE_HOSTS);
  const images = new Set([requiredOrigin(settings, 'VITE_MAP_TILE_URL')]);
  for (const host of imageHostsOf(valueOf(settings, 'VITE_IMAGE_HOSTS') ?? '')) images.add(originOf('VITE_IMAGE_HOSTS', host));
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src ${[...connect].join(' ')} data:`,
    `img-src 'self' data: blob: ${[...images].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** The fake services' addresses, as startDevServer answers them. */
export interface LocalServiceUrls {
  readonly rest: string;
  readonly graphql: string;
  readonly identity: string;
  readonly minimumVersions: string;
}

// By number, so that the development map's "localhost" addresses stand out in a scan of the build.
const byLoopbackNumber = (url: string): string => {
  const address = new URL(url);
  if (address.hostname === 'localhost') address.hostname = '127.0.0.1';
  return address.href.replace(/\/$/, '');
};

/**
 * The image host of a test build: apart from the tile server, so that each is let in on its own. No server
 * listens there; the browser tests answer its pictures themselves.
 */
export const TEST_IMAGE_HOST = 'http://127.0.0.1:3999';

/** The settings of a test build's production bundle: every address on this machine, and the switch. */
export function localTestBuildSettings(urls: LocalServiceUrls): Record<string, string> {
  const rest = byLoopbackNumber(urls.rest);
  return {
    [TEST_BUILD_SWITCH]: '1',
    VITE_API_URL: rest,
    VITE_GRAPHQL_URL: byLoopbackNumber(urls.graphql),
    VITE_ZELT_URL: byLoopbackNumber(urls.identity),
    VITE_MINIMUM_VERSION_URL: byLoopbackNumber(urls.minimumVersions),
    VITE_MAP_TILE_URL: `${rest}/tiles/{z}/{x}/{y}.png`,
    VITE_PRIVACY_POLICY_URL: `${rest}/privacy-policy`,
    VITE_IMAGE_HOSTS: TEST_IMAGE_HOST,
    // The fake pub/sub service answers beside the REST routes.
    VITE_PUBNUB_ORIGIN: new URL(rest).host,
    VITE_SSO_RETURN_DOMAIN: 'app.quorvanta.test',
    VITE_APP_STORE_ID: '1234567890',
  };
}

/** The plain-HTTP origins that a build made with these settings holds by right. */
export function plainHttpOrigins(settings: Settings): string[] {
  const origins = new Set<string>();
  const addresses = [...PRODUCTION_SETTINGS.filter((setting) => setting.kind === 'address' || setting.kind === 'origins').map((s) => s.name), PUBSUB_SETTING];
  for (const name of addresses) {
    const value = valueOf(settings, name);
    if (value === undefined) continue;
    for (const entry of name === 'VITE_IMAGE_HOSTS' ? imageHostsOf(value) : [value]) {
      const origin = originOf(name, entry);
      if (origin.startsWith('http://')) origins.add(origin);
    }
  }
  return [...origins];
}
