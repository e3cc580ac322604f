/*
 * Answers the app's version, build number and package name from the native app, from build-time
 * values in a browser, or from an override set by a test.
 */
import { App } from '@capacitor/app';
import { isNative } from './platform';

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
  readonly packageName: string;
}

const webInfo: PackageInfo = {
  version: import.meta.env.VITE_APP_VERSION ?? '1.0.0',
  buildNumber: import.meta.env.VITE_APP_BUILD ?? '1',
  packageName: 'com.quorvanta.staff',
};

let override: PackageInfo | undefined;

/** Installed-package information: the native app's on a phone, the build's in a browser. */
export async function getPackageInfo(): Promise<PackageInfo> {
  // The override wins on every platform and is checked before any plugin call.
  if (override) return override;
  if (!isNative()) return webInfo;
  const info = await App.getInfo();
  return { version: info.version, buildNumber: info.build, packageName: info.id };
}

export function setPackageInfoForTesting(info: PackageInfo | undefined): void {
  override = info;
}
