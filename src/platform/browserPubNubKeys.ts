// The browser shell's answers on the "pubnub.quorvanta" channel, for the demo and the browser tests.
// The keys are demo values of the fake pub/sub service, not secrets; a build may set others.
// Types only: channels.ts may install these where it makes the browser shell.
import type { BrowserShell, ChannelName } from './channels';

const PUBNUB_CHANNEL: ChannelName = 'pubnub.quorvanta';

declare global {
  interface ImportMetaEnv {
    readonly VITE_PUBNUB_DEMO_PUBLISH_KEY?: string;
    readonly VITE_PUBNUB_DEMO_SUBSCRIBE_KEY?: string;
  }
}

export interface BrowserPubNubKeys {
  readonly publishKey: string;
  readonly subscribeKey: string;
  /** The APNs token the shell hands over on iOS; a browser has none. */
  readonly deviceToken?: string;
}

// The fake pub/sub service in devServer/ accepts this keyset.
export const DEMO_PUBNUB_KEYS: BrowserPubNubKeys = {
  publishKey: import.meta.env.VITE_PUBNUB_DEMO_PUBLISH_KEY ?? 'pub-c-quorvanta-demo',
  subscribeKey: import.meta.env.VITE_PUBNUB_DEMO_SUBSCRIBE_KEY ?? 'sub-c-quorvanta-demo',
};

/** Makes the browser shell answer the three key methods. Returns a function that removes them. */
export function installBrowserPubNubKeys(shell: BrowserShell, keys: BrowserPubNubKeys = DEMO_PUBNUB_KEYS): () => void {
  const removers = [
    shell.handle(PUBNUB_CHANNEL, 'getPubNubPublishKey', () => keys.publishKey),
    shell.handle(PUBNUB_CHANNEL, 'getPubNubSubscribeKey', () => keys.subscribeKey),
    shell.handle(PUBNUB_CHANNEL, 'getPubNubDeviceToken', () => keys.deviceToken ?? null),
  ];
  return () => removers.forEach((remove) => remove());
}
