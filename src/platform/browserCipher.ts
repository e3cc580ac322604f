// The browser shell's answer to the "string_encryption" channel: AES-GCM with a 256-bit key.
// Keys and cipher texts cross the channel as base64 text; a cipher text is the 12-byte IV followed by
// the encrypted bytes with their 16-byte tag. A text that does not verify is refused with "mac_mismatch".
import { PlatformException, STRING_ENCRYPTION_CHANNEL, type BrowserShell } from './channels';

const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

function textArgument(args: unknown, name: string): string {
  const value = typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[name] : undefined;
  if (typeof value !== 'string') throw new PlatformException('invalid_arguments', `"${name}" must be a text`);
  return value;
}

async function importKey(text: string): Promise<CryptoKey> {
  const raw = fromBase64(text);
  if (!raw || raw.length !== KEY_BYTES) throw new PlatformException('invalid_key', 'The key is not a base64 text of 32 bytes');
  return crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
}

function macMismatch(): PlatformException {
  return new PlatformException('mac_mismatch', 'The cipher text does not verify under this key');
}

export function generateRandomKey(): string {
  return toBase64(crypto.getRandomValues(new Uint8Array(KEY_BYTES)));
}

export async function encrypt(plainText: string, keyText: string): Promise<string> {
  const key = await importKey(keyText);
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plainText)));
  const out = new Uint8Array(IV_BYTES + sealed.length);
  out.set(iv);
  out.set(sealed, IV_BYTES);
  return toBase64(out);
}

export async function decrypt(cipherText: string, keyText: string): Promise<string> {
  const key = await importKey(keyText);
  const bytes = fromBase64(cipherText);
  // Too short to hold an IV and a tag: it cannot have come from encrypt.
  if (!bytes || bytes.length < IV_BYTES + TAG_BYTES) throw macMismatch();
  let opened: ArrayBuffer;
  try {
    opened = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) }, key, bytes.subarray(IV_BYTES));
  } catch {
    throw macMismatch();
  }
  return new TextDecoder().decode(opened);
}

/** Makes the browser shell answer the string cipher's three methods. Returns a function that removes them. */
export function installBrowserCipher(shell: BrowserShell): () => void {
  const removers = [
    shell.handle(STRING_ENCRYPTION_CHANNEL, 'generate_random_key', () => generateRandomKey()),
    shell.handle(STRING_ENCRYPTION_CHANNEL, 'encrypt', (args) => encrypt(textArgument(args, 'string'), textArgument(args, 'key'))),
    shell.handle(STRING_ENCRYPTION_CHANNEL, 'decrypt', (args) => decrypt(textArgument(args, 'data'), textArgument(args, 'key'))),
  ];
  return () => removers.forEach((remove) => remove());
}
