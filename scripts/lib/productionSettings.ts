// What a production build takes from its address settings: the check that each is safe to ship, and the
// page's Content-Security-Policy, which lets the page talk to those addresses and nowhere else.

import { PRODUCTION_DEFAULTS } from '../../src/config/productionDefaults.ts';

type Settings = Readonly<Record<string, string | undefined>>;

/** The settings the app sends requests to or hands to the service; a production build checks every one set. */
export const ADDRESS_SETTINGS = [
  'VITE_API_URL',
  'VITE_GRAPHQL_URL',
  'VITE_ZELT_URL',
  'VITE_MINIMUM_VERSION_URL',
  'VITE_PUBNUB_ORIGIN',
  'VITE_PRIVACY_POLICY_URL',
  'VITE_MAP_TILE_URL',
] as const;

/** The settings the page fetches from; the pub/sub origin is added apart, as it may be given without a scheme. */
const CONNECT_SETTINGS = ['VITE_API_URL', 'VITE_GRAPHQL_URL', 'VITE_MINIMUM_VERSION_URL'] as const;

// Without an origin setting the pub/sub SDK picks one of the service's own hosts.
const PUBSUB_SERVICE_HOSTS = 'https://*.pndsn.com';

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOST.test(hostname);
}

/** The setting as an address: a pub/sub origin may be "host[:port]", which means https unless it is loopback. */
function addressOf(name: string, value: string): URL {
  const text = name === 'VITE_PUBNUB_ORIGIN' && !/^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? `https://${value}` : value;
  try {
    return new URL(text);
  } catch {
    throw new Error(`${name} is not an address: "${value}"`);
  }
}

/** Throws unless every address setting that is set is https or points at this machine. */
export function checkAddressSettings(settings: Settings): void {
  const refused: string[] = [];
  for (const name of ADDRESS_SETTINGS) {
    const value = settings[name]?.trim();
    if (!value) continue;
    const url = addressOf(name, value);
    const safe = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
    if (!safe) refused.push(`${name}=${value}`);
  }
  if (refused.length > 0) {
    throw new Error(`A production build talks only to https or loopback addresses; refused: ${refused.join(', ')}`);
  }
}

function originOf(name: string, value: string): string {
  const url = addressOf(name, value);
  if (name === 'VITE_PUBNUB_ORIGIN' && !/^[a-z][a-z0-9+.-]*:\/\//i.test(value) && isLoopbackHost(url.hostname)) {
    return `http://${url.host}`;
  }
  return url.origin;
}

/**
 * Scripts only from the page's own origin; requests only to the configured services (and the data: icons
 * the icon component reads); images from the page and the map's tile server. Styles may be inline: the UI
 * toolkit sets them on its elements.
 */
export function contentSecurityPolicy(settings: Settings, defaults: Settings = PRODUCTION_DEFAULTS): string {
  const connect = new Set<string>();
  for (const name of CONNECT_SETTINGS) {
    const value = settings[name]?.trim() || defaults[name];
    if (value) connect.add(originOf(name, value));
  }
  const pubsub = settings.VITE_PUBNUB_ORIGIN?.trim();
  connect.add(pubsub ? originOf('VITE_PUBNUB_ORIGIN', pubsub) : PUBSUB_SERVICE_HOSTS);
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src ${[...connect].join(' ')} data:`,
    `img-src 'self' data: blob: ${originOf('VITE_MAP_TILE_URL', settings.VITE_MAP_TILE_URL?.trim() || defaults.VITE_MAP_TILE_URL!)}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
