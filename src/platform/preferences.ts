import { Preferences as NativePreferences } from '@capacitor/preferences';
import { isNative } from './platform';

/** The platform's plain (not secret) key-value preferences store. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** On the phone the native store; in the demo the plugin's own web store (localStorage). */
class CapacitorPreferences implements PreferencesStore {
  async get(key: string): Promise<string | null> {
    return (await NativePreferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await NativePreferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await NativePreferences.remove({ key });
  }
}

/** Keeps values for the life of the page; unit tests use it so they never share state. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let instance: PreferencesStore | undefined;

/** The one preferences store of the process. */
export function preferences(): PreferencesStore {
  instance ??= isNative() || import.meta.env.MODE !== 'test' ? new CapacitorPreferences() : new MemoryPreferences();
  return instance;
}

export function setPreferencesForTesting(store: PreferencesStore | undefined): void {
  instance = store;
}
