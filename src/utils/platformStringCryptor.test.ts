import { BrowserShell, PlatformException, setShellForTesting, STRING_ENCRYPTION_CHANNEL } from '../platform/channels';
import { MacMismatchException, PlatformStringCryptor } from './platformStringCryptor';

let shell: BrowserShell;
beforeEach(() => {
  shell = new BrowserShell();
  setShellForTesting(shell);
});
afterEach(() => setShellForTesting(undefined));

const cryptor = new PlatformStringCryptor();

describe('PlatformStringCryptor', () => {
  it('calls the three methods of "string_encryption" with their arguments and hands back the answers', async () => {
    shell.handle(STRING_ENCRYPTION_CHANNEL, 'generate_random_key', () => 'K');
    shell.handle(STRING_ENCRYPTION_CHANNEL, 'encrypt', () => 'SEALED');
    shell.handle(STRING_ENCRYPTION_CHANNEL, 'decrypt', () => 'plain');

    expect(await cryptor.generateRandomKey()).toBe('K');
    expect(await cryptor.encrypt('plain', 'K')).toBe('SEALED');
    expect(await cryptor.decrypt('SEALED', 'K')).toBe('plain');

    expect(shell.callsTo(STRING_ENCRYPTION_CHANNEL).map((c) => [c.method, c.args])).toEqual([
      ['generate_random_key', undefined],
      ['encrypt', { string: 'plain', key: 'K' }],
      ['decrypt', { data: 'SEALED', key: 'K' }],
    ]);
  });

  it.each([null, undefined])('answers nothing when the shell returns %s', async (answer) => {
    shell.handle(STRING_ENCRYPTION_CHANNEL, 'generate_random_key', () => answer);
    await expect(cryptor.generateRandomKey()).resolves.toBeUndefined();
  });

  it('turns "mac_mismatch" into MacMismatchException', async () => {
    shell.handle(STRING_ENCRYPTION_CHANNEL, 'decrypt', () => {
      throw new PlatformException('mac_mismatch', 'tag check failed');
    });

    const failure = cryptor.decrypt('SEALED', 'K');
    await expect(failure).rejects.toBeInstanceOf(MacMismatchException);
    await expect(failure).rejects.toHaveProperty('message', "Mac don't match, either the password is wrong, or the message has been forged.");
  });

  it.each([
    ['decrypt', () => cryptor.decrypt('SEALED', 'K')],
    ['encrypt', () => cryptor.encrypt('plain', 'K')],
  ])('passes other platform errors of %s unchanged', async (method, call) => {
    const refusal = new PlatformException('mac_mismatch_not', 'no');
    shell.handle(STRING_ENCRYPTION_CHANNEL, method, () => {
      throw refusal;
    });
    await expect(call()).rejects.toBe(refusal);
  });
});
