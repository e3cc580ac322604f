import type { PubSubEnvelope } from './pubSubEnvelope';

/**
 * A live subscription to the user's channel group. It stays active after the
 * call that made it returns, until it is ended through this handle.
 */
export interface PubSubSubscription {
  /** Hands every incoming envelope to the listener; the returned function stops listening. */
  listen(listener: (envelope: PubSubEnvelope) => void): () => void;
  /** Ends the subscription. */
  unsubscribe(): void;
}
