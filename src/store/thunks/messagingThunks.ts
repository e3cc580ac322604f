import { PubNub } from '../../config/pubnub';
import { getMessagingUserIdHash } from '../selectors/sessionSelectors';
import type { ThunkStore } from '../store';

/** The session user has no identity on the pub/sub service. */
export class MissingMessagingIdentityError extends Error {
  constructor() {
    super('The session user has no messaging identity');
    this.name = 'MissingMessagingIdentityError';
  }
}

/**
 * Sets the process-wide pub/sub keyset for the session user. Awaited by every sign-in once the session is stored.
 * Without a messaging identity it fails and the keyset stays as it was.
 */
export async function InstantiatePubNubKeyset(store: ThunkStore): Promise<void> {
  const hash = getMessagingUserIdHash(store.getState());
  if (!hash) throw new MissingMessagingIdentityError();
  await PubNub.instantiatePubNubKeyset(hash);
}
