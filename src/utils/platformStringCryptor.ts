import { PlatformException, stringEncryptionChannel, type MethodChannel } from '../platform/channels';

const MAC_MISMATCH_CODE = 'mac_mismatch';

/** The shell could not verify a cipher text: the key is wrong or the text was altered. */
export class MacMismatchException extends Error {
  override readonly message = "Mac don't match, either the password is wrong, or the message has been forged.";

  constructor() {
    super();
    this.name = 'MacMismatchException';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

function textOrNothing(value: unknown, method: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`string_encryption: "${method}" answered with something other than a text`);
  return value;
}

/** The native shell's string cipher. Holds no state of its own. */
export class PlatformStringCryptor {
  constructor(private readonly channel: MethodChannel = stringEncryptionChannel) {}

  /** A new cipher key, or nothing when the shell made none. */
  async generateRandomKey(): Promise<string | undefined> {
    return textOrNothing(await this.channel.invokeMethod('generate_random_key'), 'generate_random_key');
  }

  async encrypt(string: string, key: string): Promise<string | undefined> {
    return textOrNothing(await this.channel.invokeMethod('encrypt', { string, key }), 'encrypt');
  }

  /** Fails with MacMismatchException when the cipher text does not verify under the key. */
  async decrypt(data: string, key: string): Promise<string | undefined> {
    let answer: unknown;
    try {
      answer = await this.channel.invokeMethod('decrypt', { data, key });
    } catch (error) {
      if (error instanceof PlatformException && error.code === MAC_MISMATCH_CODE) throw new MacMismatchException();
      throw error;
    }
    return textOrNothing(answer, 'decrypt');
  }
}
