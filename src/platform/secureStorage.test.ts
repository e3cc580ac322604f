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

const { CapacitorSecureStorage } = await import('./secureStorage');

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
