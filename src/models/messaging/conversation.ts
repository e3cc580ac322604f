import type { Message } from './message';

/** The latest message of a channel. */
export interface Conversation {
  readonly message: Message;
}
