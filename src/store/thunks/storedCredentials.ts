// What biometric sign-in keeps on the device: the realm and e-mail address of a password sign-in, its
// password enciphered, and the biometric choice. The password and the choice belong to the realm and e-mail
// address stored beside them: nobody else's sign-in or password change may use them, and anybody else's
// sign-in deletes them.
import type { Session } from '../../models/login/session';
import { storage } from '../../services/request/request';
import { PlatformStringCryptor } from '../../utils/platformStringCryptor';
import { getKey } from '../../utils/preferences';
import { BIOMETRICS_ENABLED, EMAIL, isFlagSet, PASSWORD, REALM } from '../../utils/secureKeys';

/** The one string cipher of the sign-in thunks and the password change. */
export const cryptor = new PlatformStringCryptor();

/** Whose credentials they are. */
export interface CredentialOwner {
  readonly realm: string;
  readonly email: string;
}

/** The session's user as an owner of credentials; none when the session names no e-mail address. */
export function ownerOf(session: Session | undefined): CredentialOwner | undefined {
  const email = session?.user.email;
  if (!session || !email) return undefined;
  return { realm: session.realm.realmId, email };
}

// The address typed at sign-in and the one the service sends back may differ in case.
const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Whether the stored realm and e-mail address are the owner's. */
export async function storedFor(owner: CredentialOwner | undefined): Promise<boolean> {
  if (!owner) return false;
  const secure = storage();
  const realm = await secure.read(REALM);
  const email = await secure.read(EMAIL);
  return realm === owner.realm && email !== null && sameEmail(email, owner.email);
}

/** Keeps what a password sign-in the service accepted leaves for a later biometric sign-in. */
export async function keepCredentials(owner: CredentialOwner, cipherText: string | undefined, biometrics: boolean): Promise<void> {
  const secure = storage();
  await secure.write(REALM, owner.realm);
  await secure.write(EMAIL, owner.email);
  // A cipher that answered with nothing leaves no password rather than an earlier one.
  await secure.write(PASSWORD, cipherText);
  await secure.write(BIOMETRICS_ENABLED, biometrics ? 'true' : 'false');
}

/** Enciphers the owner's new password and keeps it for biometric sign-in, with whose it is. */
export async function keepPassword(owner: CredentialOwner, password: string): Promise<void> {
  const cipherText = await cryptor.encrypt(password, await getKey());
  const secure = storage();
  await secure.write(REALM, owner.realm);
  await secure.write(EMAIL, owner.email);
  await secure.write(PASSWORD, cipherText);
}

/** Deletes the stored password and biometric choice. Never fails. */
async function forgetPasswordAndChoice(): Promise<void> {
  try {
    const secure = storage();
    await Promise.allSettled([secure.delete(PASSWORD), secure.delete(BIOMETRICS_ENABLED)]);
  } catch {
    // No store to forget them in.
  }
}

/** After a sign-in: the stored password and biometric choice of anybody but the session's user are deleted. */
export async function forgetOthersCredentials(session: Session): Promise<void> {
  if (!(await storedFor(ownerOf(session)))) await forgetPasswordAndChoice();
}

/** The stored password, deciphered, when it is the owner's; none when another one or nothing is stored. */
export async function storedPasswordOf(owner: CredentialOwner | undefined): Promise<string | undefined> {
  if (!(await storedFor(owner))) return undefined;
  const cipherText = await storage().read(PASSWORD);
  if (!cipherText) return undefined;
  return cryptor.decrypt(cipherText, await getKey());
}

/** At the end of a session: the password is kept only for biometric sign-in. Never fails. */
export async function forgetPasswordUnlessBiometric(): Promise<void> {
  try {
    const secure = storage();
    if (!isFlagSet(await secure.read(BIOMETRICS_ENABLED))) await secure.delete(PASSWORD);
  } catch {
    // Kept; the next sign-in replaces or deletes it.
  }
}

/** Whether the stored password is there for the owner: biometric sign-in and the settings page need it. */
export async function passwordStoredFor(owner: CredentialOwner | undefined): Promise<boolean> {
  return (await storedFor(owner)) && (await storage().read(PASSWORD)) !== null;
}
