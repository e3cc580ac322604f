/*
 * Drives the string cipher from the app's side: calls made through the cryptor reach the handlers
 * that `installBrowserCipher` puts on a `BrowserShell`. Each test gets its own shell, which must
 * be made the process transport before the cryptor is used. One test calls the shell directly, to
 * see the platform code before the cryptor turns it into its own exception.
 */
import { MacMismatchException, PlatformStringCryptor } from '../utils/platformStringCryptor';
import { installBrowserCipher } from './browserCipher';
import { BrowserShell, PlatformException, setShellForTesting, STRING_ENCRYPTION_CHANNEL } from './channels';

let shell: BrowserShell;
const cryptor = new PlatformStringCryptor();

beforeEach(() => {
  shell = new BrowserShell();
  installBrowserCipher(shell);
  setShellForTesting(shell);
});
afterEach(() => setShellForTesting(undefined));

async function newKey(): Promise<string> {
  const key = await cryptor.generateRandomKey();
  if (!key) throw new Error('no key');
  return key;
}

/** Flips one bit of the byte at `index` of a base64 text. */
function flipByte(base64: string, index: number): string {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  // XOR with 1 always changes the byte but keeps the length, so a refusal comes from verification
  // and not from the size check.
  bytes[index] ^= 0x01;
  return btoa(String.fromCharCode(...bytes));
}

describe('the browser shell string cipher', () => {
  it('makes distinct 256-bit keys as base64 text', async () => {
    const [a, b] = [await newKey(), await newKey()];
    expect(atob(a)).toHaveLength(32);
    expect(a).not.toBe(b);
  });

  // The empty text gives 12 + 0 + 16 = 28 bytes, exactly the shortest input `decrypt` accepts. The
  // accented text has 14 UTF-16 units but 19 UTF-8 bytes, hence the count through `TextEncoder`.
  it.each(['correct horse battery staple', '', 'pässwörd £5 🔑', 'x'.repeat(5000)])('deciphers what it enciphered: %s', async (plain) => {
    const key = await newKey();
    const sealed = await cryptor.encrypt(plain, key);
    // IV, then the enciphered bytes, then the tag.
    expect(atob(sealed!)).toHaveLength(12 + new TextEncoder().encode(plain).length + 16);
    await expect(cryptor.decrypt(sealed!, key)).resolves.toBe(plain);
  });

  it('uses a fresh IV for every message', async () => {
    const key = await newKey();
    expect(await cryptor.encrypt('same', key)).not.toBe(await cryptor.encrypt('same', key));
  });

  // "secret" seals to 12 + 6 + 16 = 34 bytes: index 0 lies in the IV, 14 in the body (12 to 17)
  // and 33 in the tag. Cutting to 20 bytes falls below the 28-byte minimum, and "***" fails in
  // `atob`; both are refused before any deciphering. The other key must be a valid one, or the
  // code would be "invalid_key".
  it.each([
    ['another key', async (sealed: string) => ({ data: sealed, key: await newKey() })],
    ['an altered IV', async (sealed: string, key: string) => ({ data: flipByte(sealed, 0), key })],
    ['an altered body', async (sealed: string, key: string) => ({ data: flipByte(sealed, 14), key })],
    ['an altered tag', async (sealed: string, key: string) => ({ data: flipByte(sealed, atob(sealed).length - 1), key })],
    ['a truncated text', async (sealed: string, key: string) => ({ data: btoa(atob(sealed).slice(0, 20)), key })],
    ['a text that is not base64', async (_sealed: string, key: string) => ({ data: '***', key })],
  ])('refuses %s with MacMismatchException', async (_name, tamper) => {
    const key = await newKey();
    const sealed = (await cryptor.encrypt('secret', key))!;
    const { data, key: usedKey } = await tamper(sealed, key);

    // Held in a variable so that both expectations look at the same rejection.
    const failure = cryptor.decrypt(data, usedKey);
    await expect(failure).rejects.toBeInstanceOf(MacMismatchException);
    await expect(failure).rejects.toHaveProperty('message', "Mac don't match, either the password is wrong, or the message has been forged.");
  });

  it('answers the shell level with the platform code "mac_mismatch"', async () => {
    const key = await newKey();
    const sealed = await shell.invoke(STRING_ENCRYPTION_CHANNEL, 'encrypt', { string: 'secret', key });

    await expect(shell.invoke(STRING_ENCRYPTION_CHANNEL, 'decrypt', { data: flipByte(sealed as string, 20), key })).rejects.toMatchObject({
      code: 'mac_mismatch',
    });
  });

  // "short" decodes to 5 bytes, not 32. In the second row `string` is read before `key`, so the
  // malformed key "k" is never decoded.
  it.each([
    ['a key that is not 32 bytes', () => cryptor.encrypt('secret', btoa('short')), 'invalid_key'],
    ['a missing argument', () => shell.invoke(STRING_ENCRYPTION_CHANNEL, 'encrypt', { key: 'k' }), 'invalid_arguments'],
  ])('refuses %s with another platform error', async (_name, call, code) => {
    const failure = call();
    await expect(failure).rejects.toBeInstanceOf(PlatformException);
    await expect(failure).rejects.toHaveProperty('code', code);
  });
});
