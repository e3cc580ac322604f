// The process-wide keyset of the pub/sub chat service, the clients built from it, and the device's
// push-channel registration. The keys come from the native shell at run time and are never stored.
import PubNubSDK from 'pubnub';
import { pubnubChannel } from '../platform/channels';
import { isIOS } from '../platform/platform';
import { pushService } from '../platform/push';
import { Config } from './config';
import { Environment } from './environment';

/** A client of the pub/sub service; each operation builds its own. */
export type PubSubClient = PubNubSDK;

/** The service keys and the signed-in user's identity on the service. */
export interface PubNubKeyset {
  readonly subscribeKey: string;
  readonly publishKey: string;
  /** The client's user id: the session user's messaging user id hash. */
  readonly uuid: string;
}

export const KEYSET_NOT_INSTANTIATED = 'Keyset not instantiated. Call `instantiatePubNubKeyset` first';

const APNS_TOPIC: string = import.meta.env.VITE_IOS_BUNDLE_ID ?? 'com.quorvanta.staff';

/** Where the clients send their requests, and whether over TLS. */
export interface PubNubOrigin {
  /** host[:port]; absent means the service's own addresses. */
  readonly origin?: string;
  readonly ssl: boolean;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function hostName(hostAndPort: string): string {
  if (hostAndPort.startsWith('[')) return hostAndPort.slice(0, hostAndPort.indexOf(']') + 1);
  return hostAndPort.split(':')[0].toLowerCase();
}

/**
 * The origin setting of the build ("host:port", or an address with http:// or https://). Without one, a
 * development build talks to the fake services beside its REST address and a production build to the service.
 * Loopback origins are plain HTTP unless the setting says https.
 */
export function pubNubOrigin(setting: string | undefined = import.meta.env.VITE_PUBNUB_ORIGIN): PubNubOrigin {
  const configured = setting?.trim();
  if (configured) {
    const withScheme = /^(https?):\/\/([^/]+)\/?$/i.exec(configured);
    if (withScheme) return { origin: withScheme[2], ssl: withScheme[1].toLowerCase() === 'https' };
    return { origin: configured, ssl: !LOOPBACK_HOSTS.has(hostName(configured)) };
  }
  if (Config.getEnvironment() === Environment.DEV) {
    const api = new URL(Config.API_URL);
    return { origin: api.host, ssl: api.protocol === 'https:' };
  }
  return { ssl: true };
}

async function shellText(method: string): Promise<string> {
  const value = await pubnubChannel.invokeMethod(method);
  if (typeof value !== 'string' || value === '') throw new Error(`The shell gave no text for ${method}`);
  return value;
}

/** The device's push token: the shell's APNs token on iOS, the push service's token elsewhere. */
async function devicePushToken(): Promise<string | undefined> {
  if (isIOS()) {
    const token = await pubnubChannel.invokeMethod('getPubNubDeviceToken');
    if (token !== undefined && token !== null && typeof token !== 'string') throw new TypeError('getPubNubDeviceToken answered with something other than a text');
    return token || undefined;
  }
  return (await pushService().getToken()) || undefined;
}

const apnsEnvironment = (): 'production' | 'development' =>
  Config.getEnvironment() === Environment.PRODUCTION ? 'production' : 'development';

export class PubNub {
  private static _keyset: PubNubKeyset | undefined;

  /** Fetches the publish key, then the subscribe key, from the shell and replaces the keyset. */
  static async instantiatePubNubKeyset(uuid: string): Promise<void> {
    const publishKey = await shellText('getPubNubPublishKey');
    const subscribeKey = await shellText('getPubNubSubscribeKey');
    PubNub._keyset = { subscribeKey, publishKey, uuid };
  }

  /** A new client built from the current keyset; without one, fails with the plain text KEYSET_NOT_INSTANTIATED. */
  static getPubNubInstance(): PubSubClient {
    return PubNub._clientOf(PubNub._keyset);
  }

  private static _clientOf(keyset: PubNubKeyset | undefined): PubSubClient {
    // Callers match on this exact text, so it is thrown as it is.
    if (!keyset) throw KEYSET_NOT_INSTANTIATED;
    return new PubNubSDK({
      subscribeKey: keyset.subscribeKey,
      publishKey: keyset.publishKey,
      userId: keyset.uuid,
      ...pubNubOrigin(),
      // Every operation builds a client: window listeners per client would pile up for the life of the page.
      listenToBrowserNetworkEvents: false,
    });
  }

  /**
   * Adds the device's push token to the push channel; does nothing when the device has no token. The device is
   * first taken off every channel it was on, so an earlier user's pushes never reach this one.
   */
  static async registerForPushNotifications(channel: string): Promise<void> {
    const channels = [channel];
    const device = await devicePushToken();
    if (!device) return;
    const client = PubNub.getPubNubInstance();
    try {
      if (isIOS()) {
        const gateway = { device, pushGateway: 'apns2', topic: APNS_TOPIC, environment: apnsEnvironment() } as const;
        await client.push.deleteDevice(gateway);
        await client.push.addChannels({ ...gateway, channels });
      } else {
        await client.push.deleteDevice({ device, pushGateway: 'fcm' });
        await client.push.addChannels({ channels, device, pushGateway: 'fcm' });
      }
    } finally {
      client.destroy();
    }
  }

  /**
   * Removes the device from every push channel; does nothing when the device has no token. Uses the keyset of
   * the moment of the call, so the keyset may be forgotten right after.
   */
  static async deregisterForPushNotifications(): Promise<void> {
    const keyset = PubNub._keyset;
    const device = await devicePushToken();
    if (!device) return;
    const client = PubNub._clientOf(keyset);
    try {
      if (isIOS()) {
        await client.push.deleteDevice({ device, pushGateway: 'apns2', topic: APNS_TOPIC, environment: apnsEnvironment() });
      } else {
        await client.push.deleteDevice({ device, pushGateway: 'fcm' });
      }
    } finally {
      client.destroy();
    }
  }

  /** Forgets the keyset at the end of a session: nothing of the signed-out user's identity stays. */
  static forgetKeyset(): void {
    PubNub._keyset = undefined;
  }

  /** The keyset, for tests. */
  static get keysetForTesting(): PubNubKeyset | undefined {
    return PubNub._keyset;
  }

  /** Tests start without a keyset. */
  static resetForTesting(): void {
    PubNub._keyset = undefined;
  }
}
