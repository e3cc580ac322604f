// The secrets of a sign-in (both tokens and the cookie code) are written and deleted one operation at a
// time, in order. Ending a sign-in first makes it not current and then queues the deletions, so a write
// already under way finishes before them and a write queued later is refused: no secret outlives its sign-in.
import type { SecureStorage } from '../../platform/secureStorage';
import { ACCESS_TOKEN, COOKIE_CODE, REFRESH_TOKEN } from '../../utils/secureKeys';
import { storage } from './storage';
import type { SignIn } from './signIn';

const SESSION_KEYS = [COOKIE_CODE, ACCESS_TOKEN, REFRESH_TOKEN] as const;

let queue: Promise<unknown> = Promise.resolve();

// The access token a sign-in wrote last: a token in the store that is not it was not written for that sign-in.
let lastAccessToken: { readonly signIn: SignIn; readonly token: string } | undefined;

/** The access token `signIn` wrote last, if it wrote one. */
export function accessTokenWrittenBy(signIn: SignIn): string | undefined {
  return lastAccessToken?.signIn === signIn ? lastAccessToken.token : undefined;
}

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * Writes secrets of `signIn` in the order given (an absent value deletes its key). Throws
 * `SignInEndedError`, writing nothing more, once the sign-in has ended.
 */
export function writeSessionSecrets(signIn: SignIn, entries: ReadonlyArray<readonly [string, string | undefined]>): Promise<void> {
  return inTurn(async () => {
    const secure = storage();
    for (const [key, value] of entries) {
      signIn.check();
      await secure.write(key, value);
      if (key === ACCESS_TOKEN && value !== undefined) lastAccessToken = { signIn, token: value };
    }
  });
}

/** Deletes one secret of the current sign-in, in turn with the writes. */
export function deleteSessionSecret(key: string): Promise<void> {
  return inTurn(() => storage().delete(key));
}

/**
 * Removes one secret. A delete that fails is tried once more, then the value is overwritten with the
 * empty text, which no sign-in or request accepts. Never fails.
 */
async function forget(secure: SecureStorage, key: string): Promise<void> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      await secure.delete(key);
      return;
    } catch {
      // Tried again below.
    }
  }
  try {
    await secure.write(key, '');
  } catch {
    // Nothing more the app can do about this store.
  }
}

/** Deletes the cookie code and both tokens, after any write already queued. Never fails. */
export function forgetSessionSecrets(): Promise<void> {
  return inTurn(async () => {
    let secure: SecureStorage;
    try {
      secure = storage();
    } catch {
      return;
    }
    await Promise.all(SESSION_KEYS.map((key) => forget(secure, key)));
  });
}
