// The process-wide keyset of the pub/sub chat service, the clients built from it, and the device's
// push-channel registration. The keys come from the native shell at run time and are never stored.
import type PubNubSDK from 'pubnub';
import { pubnubChannel } from '../platform/channels';
import { isIOS } from '../platform/platform';
import { pushService } from '../platform/push';
import { Config } from './config';
import { Environment } from './environment';

/** A client of the pub/sub service; one serves a whole sign-in. */
export type PubSubClient = PubNubSDK;

let sdk: Promise<typeof PubNubSDK> | undefined;

/** The SDK's code, loaded by the first client rather than with the app. */
function loadSdk(): Promise<typeof PubNubSDK> {
  sdk ??= import('pubnub').then(
    (module) => module.default,
    (error: unknown) => {
      sdk = undefined;
      throw error;
    },
  );
  return sdk;
}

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
  private static _client: { readonly keyset: PubNubKeyset; readonly client: PubSubClient } | undefined;

  /**
   * Fetches the publish key, then the subscribe key, from the shell and replaces the keyset. A sign-in sets
   * the keyset, so the client of the one before is ended here.
   */
  static async instantiatePubNubKeyset(uuid: string): Promise<void> {
    const publishKey = await shellText('getPubNubPublishKey');
    const subscribeKey = await shellText('getPubNubSubscribeKey');
    PubNub._keyset = { subscribeKey, publishKey, uuid };
    PubNub.endClient();
  }

  /**
   * The sign-in's client, built from the current keyset by the first operation that needs one; without a
   * keyset, fails with the plain text KEYSET_NOT_INSTANTIATED.
   */
  static getPubNubInstance(): Promise<PubSubClient> {
    return PubNub._clientOf(PubNub._keyset);
  }

  private static async _clientOf(keyset: PubNubKeyset | undefined): Promise<PubSubClient> {
    // Callers match on this exact text, so it is thrown as it is.
    if (!keyset) throw KEYSET_NOT_INSTANTIATED;
    const SDK = await loadSdk();
    if (PubNub._client?.keyset === keyset) return PubNub._client.client;
    const client = new SDK({
      subscribeKey: keyset.subscribeKey,
      publishKey: keyset.publishKey,
      userId: keyset.uuid,
      ...pubNubOrigin(),
      // The request layer tells the user about the connection; the client adds no window listeners of its own.
      listenToBrowserNetworkEvents: false,
    });
    // A keyset replaced or forgotten meanwhile gets a client for this one call, which the caller ends.
    if (keyset === PubNub._keyset) {
      PubNub.endClient();
      PubNub._client = { keyset, client };
    }
    return client;
  }

  /** Ends the sign-in's client, if one was built; the next operation builds a new one. */
  static endClient(): void {
    const ended = PubNub._client;
    PubNub._client = undefined;
    ended?.client.destroy();
  }

  /**
   * Adds the device's push token to the push channel; does nothing when the device has no token. The device is
   * first taken off every channel it was on, so an earlier user's pushes never reach this one.
   */
  static async registerForPushNotifications(channel: string): Promise<void> {
    const channels = [channel];
    const device = await devicePushToken();
    if (!device) return;
    const client = await PubNub.getPubNubInstance();
    if (isIOS()) {
      const gateway = { device, pushGateway: 'apns2', topic: APNS_TOPIC, environment: apnsEnvironment() } as const;
      await client.push.deleteDevice(gateway);
      await client.push.addChannels({ ...gateway, channels });
    } else {
      await client.push.deleteDevice({ device, pushGateway: 'fcm' });
      await client.push.addChannels({ channels, device, pushGateway: 'fcm' });
    }
  }

  /**
   * Removes the device from every push channel; does nothing when the device has no token. Uses the keyset of
   * the moment of the call, so the keyset may be forgotten right after. The end of a session calls it, so it
   * ends the client of that keyset.
   */
  static async deregisterForPushNotifications(): Promise<void> {
    const keyset = PubNub._keyset;
    let client: PubSubClient | undefined;
    try {
      const device = await devicePushToken();
      if (!device) return;
      client = await PubNub._clientOf(keyset);
      if (isIOS()) {
        await client.push.deleteDevice({ device, pushGateway: 'apns2', topic: APNS_TOPIC, environment: apnsEnvironment() });
      } else {
        await client.push.deleteDevice({ device, pushGateway: 'fcm' });
      }
    } finally {
      if (PubNub._client !== undefined && PubNub._client.keyset === keyset) PubNub.endClient();
      else if (client !== undefined && PubNub._client?.client !== client) client.destroy();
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
    PubNub.endClient();
    PubNub._keyset = undefined;
  }
}
