import { Badge } from '@capawesome/capacitor-badge';
import { isNative } from './platform';

/** The number on the app's icon. */
export interface AppBadge {
  isSupported(): Promise<boolean>;
  setCount(count: number): Promise<void>;
  remove(): Promise<void>;
}

class CapacitorAppBadge implements AppBadge {
  async isSupported(): Promise<boolean> {
    return (await Badge.isSupported()).isSupported;
  }
  async setCount(count: number): Promise<void> {
    await Badge.set({ count });
  }
  async remove(): Promise<void> {
    await Badge.clear();
  }
}

/** Records what the app asked for; the count is what the icon would show. */
export class RecordingAppBadge implements AppBadge {
  supported = true;
  /** The current count; undefined when removed or never set. */
  count: number | undefined;
  readonly calls: Array<{ method: 'setCount'; count: number } | { method: 'remove' }> = [];

  async isSupported(): Promise<boolean> {
    return this.supported;
  }
  async setCount(count: number): Promise<void> {
    this.calls.push({ method: 'setCount', count });
    this.count = count;
  }
  async remove(): Promise<void> {
    this.calls.push({ method: 'remove' });
    this.count = undefined;
  }
}

let instance: AppBadge | undefined;

export function appBadge(): AppBadge {
  // A production build holds no stand-in: this test of the mode is what leaves it out.
  instance ??= isNative() || import.meta.env.MODE === 'production' ? new CapacitorAppBadge() : new RecordingAppBadge();
  return instance;
}

export function setAppBadgeForTesting(value: AppBadge | undefined): void {
  instance = value;
}
