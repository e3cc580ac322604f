import { KeychainAccess } from '@aparajita/capacitor-secure-storage';

const calls: string[] = [];

vi.mock('@aparajita/capacitor-secure-storage', async (importOriginal) => {
  const original = await importOriginal<typeof import('@aparajita/capacitor-secure-storage')>();
  return {
    ...original,
    SecureStorage: {
      setSynchronize: async (sync: boolean) => void calls.push(`setSynchronize ${sync}`),
      setDefaultKeychainAccess: async (access: number) => void calls.push(`setDefaultKeychainAccess ${access}`),
      setItem: async (key: string) => void calls.push(`setItem ${key}`),
      getItem: async () => null,
      removeItem: async (key: string) => void calls.push(`removeItem ${key}`),
    },
  };
});

const { CapacitorSecureStorage, secureStorage, setSecureStorageForTesting } = await import('./secureStorage');
const { setPlatformForTesting } = await import('./platform');

beforeEach(() => {
  calls.length = 0;
});

describe('the device store', () => {
  it('writes every item for this device only, never synchronised, before the first write', async () => {
    const store = new CapacitorSecureStorage();
    await store.write('access_token', 'a');
    await store.write('refresh_token', 'r');

    expect(calls).toEqual([
      'setSynchronize false',
      `setDefaultKeychainAccess ${KeychainAccess.whenUnlockedThisDeviceOnly}`,
      'setItem access_token',
      'setItem refresh_token',
    ]);
  });

  it('deletes the key when nothing is written', async () => {
    await new CapacitorSecureStorage().write('cookie_code', null);
    expect(calls).toEqual(['removeItem cookie_code']);
  });
});

describe('the process store', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    setPlatformForTesting(undefined);
    setSecureStorageForTesting(undefined);
    localStorage.clear();
    sessionStorage.clear();
  });

  const holds = (area: Storage) => Array.from({ length: area.length }, (_, i) => area.getItem(area.key(i)!)).includes('secret');

  it.each([
    // Without the native shell the plugin's web side is plain localStorage.
    ['a production build in a browser', 'web', 'production', { plugin: false, session: false, readBack: 'secret' }],
    ['the demo', 'web', 'development', { plugin: false, session: true, readBack: 'secret' }],
    ['a phone', 'android', 'production', { plugin: true, session: false, readBack: null }],
  ] as const)('%s keeps secrets where it should', async (_case, platform, mode, expected) => {
    vi.stubEnv('MODE', mode);
    setPlatformForTesting(platform);
    setSecureStorageForTesting(undefined);
    const store = secureStorage();
    await store.write('access_token', 'secret');

    expect({ plugin: calls.includes('setItem access_token'), session: holds(sessionStorage), readBack: await store.read('access_token') }).toEqual(expected);
    expect(holds(localStorage)).toBe(false);
  });
});
