import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from './platform';

export interface OrientationLock {
  /** Keeps the app upright or upside down, never landscape. */
  lockPortrait(): Promise<void>;
}

class CapacitorOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

/** A browser window turns with its screen as it likes; counting calls lets tests see the request. */
export class BrowserOrientationLock implements OrientationLock {
  lockCalls = 0;
  async lockPortrait(): Promise<void> {
    this.lockCalls += 1;
  }
}

let instance: OrientationLock | undefined;

export function orientationLock(): OrientationLock {
  instance ??= isNative() ? new CapacitorOrientationLock() : new BrowserOrientationLock();
  return instance;
}

export function setOrientationLockForTesting(value: OrientationLock | undefined): void {
  instance = value;
}
