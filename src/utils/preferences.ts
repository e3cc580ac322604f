import { preferences as preferencesStore } from '../platform/preferences';
import { storage } from '../services/request/request';
import { PlatformStringCryptor } from './platformStringCryptor';
import { CIPHER_KEY, LEGACY_CIPHER_KEY_PREFERENCE } from './secureKeys';

/** The shell's cipher answered a key request with nothing. */
export class MissingCipherKeyError extends Error {
  constructor() {
    super('The string cipher made no key');
    this.name = 'MissingCipherKeyError';
  }
}

// Overlapping calls on a fresh install share one generation, so no second key replaces the first.
let pending: Promise<string> | undefined;

/**
 * The key of the string cipher, kept in the secure store and made by the shell on first use.
 * A key that an earlier version left in the plain preferences store is moved to the secure store and removed there.
 */
export function getKey(): Promise<string> {
  pending ??= readOrMakeKey().finally(() => {
    pending = undefined;
  });
  return pending;
}

async function readOrMakeKey(): Promise<string> {
  const store = storage();
  const plain = preferencesStore();

  let key = await store.read(CIPHER_KEY);
  const legacy = await plain.get(LEGACY_CIPHER_KEY_PREFERENCE);
  if (!key && legacy) {
    await store.write(CIPHER_KEY, legacy);
    key = legacy;
  }
  // Also clears a copy that an interrupted move left behind.
  if (legacy !== null) await plain.remove(LEGACY_CIPHER_KEY_PREFERENCE);
  if (key) return key;

  const made = await new PlatformStringCryptor().generateRandomKey();
  if (!made) throw new MissingCipherKeyError();
  await store.write(CIPHER_KEY, made);
  return made;
}
