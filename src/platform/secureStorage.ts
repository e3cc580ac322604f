import { KeychainAccess, SecureStorage as NativeSecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from './platform';

/** The device's secure key-value store. Writing nothing deletes the key. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string | null | undefined): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Keeps values in memory, or in a Web Storage area when one is given (the demo keeps sessionStorage). */
export class BrowserSecureStorage implements SecureStorage {
  private readonly memory = new Map<string, string>();
  constructor(private readonly area?: Storage, private readonly prefix = 'qv.secure.') {}

  async read(key: string): Promise<string | null> {
    if (this.area) return this.area.getItem(this.prefix + key);
    return this.memory.get(key) ?? null;
  }

  async write(key: string, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) return this.delete(key);
    if (this.area) this.area.setItem(this.prefix + key, value);
    else this.memory.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.area) this.area.removeItem(this.prefix + key);
    else this.memory.delete(key);
  }
}

/**
 * The device's keychain or keystore. Items are written for this device only and never synchronised, so
 * tokens, cookie codes and the enciphered password do not travel in backups or to other devices.
 */
export class CapacitorSecureStorage implements SecureStorage {
  private ready: Promise<void> | undefined;

  private thisDeviceOnly(): Promise<void> {
    this.ready ??= Promise.all([
      NativeSecureStorage.setSynchronize(false),
      NativeSecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly),
    ]).then(
      () => undefined,
      (error: unknown) => {
        // Tried again at the next write.
        this.ready = undefined;
        throw error;
      },
    );
    return this.ready;
  }

  async read(key: string): Promise<string | null> {
    return NativeSecureStorage.getItem(key);
  }

  async write(key: string, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) return this.delete(key);
    await this.thisDeviceOnly();
    await NativeSecureStorage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await NativeSecureStorage.removeItem(key);
  }
}

function defaultArea(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

let instance: SecureStorage | undefined;

/**
 * The one secure store of the process. Without the native shell the plugin would keep secrets in plain
 * localStorage, so a production build in a browser keeps them in memory only; the demo keeps sessionStorage.
 */
export function secureStorage(): SecureStorage {
  instance ??= isNative() ? new CapacitorSecureStorage() : new BrowserSecureStorage(import.meta.env.MODE === 'development' ? defaultArea() : undefined);
  return instance;
}

/** Tests install a fresh store. */
export function setSecureStorageForTesting(store: SecureStorage | undefined): void {
  instance = store;
}
