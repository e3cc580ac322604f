// The single sign-on the app itself has started and not yet seen the end of.
//
// Any page or app can open the app's return address, so the deep-link handler acts on a
// sign-on reply only while one of our own sign-ons is waiting for it. The thunk that opens
// the identity provider's page calls `pendingSignOn.start(state)` just before it opens the
// browser tab (and `cancel()` when the tab could not be opened); the handler calls
// `take(state)` for each reply it receives.

export interface PendingSignOn {
  /**
   * A sign-on has started. `state` is the random value the start request carried, when the
   * sign-on uses one; the reply must then carry the same value. A new start replaces the old.
   */
  start(state?: string): void;
  /**
   * Whether a reply carrying `state` (absent when the reply has none) belongs to the pending
   * sign-on. On a match the sign-on is over: a second reply to it is refused.
   */
  take(state?: string): boolean;
  /**
   * Whether an error reply carrying `state` ends the pending sign-on: it does when it carries the
   * pending state, and also when it carries none, as the identity side may drop it on its error path.
   * An error can only end the wait; it signs nobody in.
   */
  takeError(state?: string): boolean;
  isPending(): boolean;
  /** Forgets the pending sign-on without a reply. */
  cancel(): void;
}

class PendingSignOnRegister implements PendingSignOn {
  private pending: { readonly state: string | undefined } | undefined;

  start(state?: string): void {
    this.pending = { state };
  }

  take(state?: string): boolean {
    if (this.pending === undefined || this.pending.state !== state) return false;
    this.pending = undefined;
    return true;
  }

  takeError(state?: string): boolean {
    if (this.pending === undefined) return false;
    return state === undefined ? (this.cancel(), true) : this.take(state);
  }

  isPending(): boolean {
    return this.pending !== undefined;
  }

  cancel(): void {
    this.pending = undefined;
  }
}

/** The process's one pending sign-on. */
export const pendingSignOn: PendingSignOn = new PendingSignOnRegister();

/** A fresh sign-on for each test. */
export function newPendingSignOnForTesting(): PendingSignOn {
  return new PendingSignOnRegister();
}

/** A random value for a sign-on's state: 128 bits as hexadecimal. */
export function newSignOnState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
