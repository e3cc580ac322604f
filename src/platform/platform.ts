import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

let platform: PlatformName | undefined;

/** The platform the app runs on, read once from the native runtime. */
export function getPlatform(): PlatformName {
  if (platform === undefined) {
    const name = Capacitor.getPlatform();
    platform = name === 'ios' || name === 'android' ? name : 'web';
  }
  return platform;
}

export const isIOS = (): boolean => getPlatform() === 'ios';
export const isAndroid = (): boolean => getPlatform() === 'android';
export const isNative = (): boolean => getPlatform() !== 'web';

/** Tests pretend to run on a phone. */
export function setPlatformForTesting(name: PlatformName | undefined): void {
  platform = name;
}
