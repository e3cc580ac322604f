import { BrowserShell, setShellForTesting, STRING_ENCRYPTION_CHANNEL } from '../platform/channels';
import { MemoryPreferences, setPreferencesForTesting } from '../platform/preferences';
import type { BrowserSecureStorage } from '../platform/secureStorage';
import { freshRequestLayer } from '../services/request/request.testkit';
import { getKey, MissingCipherKeyError } from './preferences';
import { CIPHER_KEY, LEGACY_CIPHER_KEY_PREFERENCE } from './secureKeys';

let store: BrowserSecureStorage;
let plain: MemoryPreferences;
let shell: BrowserShell;
let made: (string | null)[];

beforeEach(() => {
  ({ store } = freshRequestLayer());
  plain = new MemoryPreferences();
  setPreferencesForTesting(plain);
  shell = new BrowserShell();
  setShellForTesting(shell);
  made = ['K1', 'K2'];
  shell.handle(STRING_ENCRYPTION_CHANNEL, 'generate_random_key', () => made.shift());
});
afterEach(() => {
  setPreferencesForTesting(undefined);
  setShellForTesting(undefined);
});

const generations = () => shell.callsTo(STRING_ENCRYPTION_CHANNEL, 'generate_random_key').length;

describe('getKey', () => {
  it('makes a key on first use, keeps it in the secure store and reads it back later', async () => {
    expect(await getKey()).toBe('K1');
    expect(await getKey()).toBe('K1');

    expect(generations()).toBe(1);
    expect(await store.read(CIPHER_KEY)).toBe('K1');
    expect(plain.values.size).toBe(0);
  });

  it('moves a key left in the preferences store to the secure store, once', async () => {
    await plain.set(LEGACY_CIPHER_KEY_PREFERENCE, 'OLD');

    expect(await getKey()).toBe('OLD');
    expect(await getKey()).toBe('OLD');

    expect(await store.read(CIPHER_KEY)).toBe('OLD');
    expect(await plain.get(LEGACY_CIPHER_KEY_PREFERENCE)).toBeNull();
    expect(generations()).toBe(0);
  });

  it('removes a preferences copy left behind by an interrupted move and keeps the secure key', async () => {
    await store.write(CIPHER_KEY, 'MOVED');
    await plain.set(LEGACY_CIPHER_KEY_PREFERENCE, 'MOVED');

    expect(await getKey()).toBe('MOVED');
    expect(await plain.get(LEGACY_CIPHER_KEY_PREFERENCE)).toBeNull();
  });

  it('keeps the preferences key when the secure store refuses the move', async () => {
    await plain.set(LEGACY_CIPHER_KEY_PREFERENCE, 'OLD');
    vi.spyOn(store, 'write').mockRejectedValueOnce(new Error('keychain locked'));

    await expect(getKey()).rejects.toThrow('keychain locked');
    expect(await plain.get(LEGACY_CIPHER_KEY_PREFERENCE)).toBe('OLD');
    expect(await getKey()).toBe('OLD');
  });

  it('fails and stores nothing when the shell makes no key', async () => {
    made = [null];

    await expect(getKey()).rejects.toBeInstanceOf(MissingCipherKeyError);
    expect(await store.read(CIPHER_KEY)).toBeNull();
    expect(plain.values.size).toBe(0);
  });

  it('makes one key for calls that overlap on a fresh install', async () => {
    expect(await Promise.all([getKey(), getKey()])).toEqual(['K1', 'K1']);
    expect(generations()).toBe(1);
  });
});
