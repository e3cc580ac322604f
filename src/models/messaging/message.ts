/** One chat message as shown in a conversation. */
export interface Message {
  readonly comment: string;
  /** The sender's user id. */
  readonly userId: number;
  /** Local time, from the message's timetoken. */
  readonly timestamp?: Date;
  /** A date header stands above this message. */
  readonly showTimestamp?: boolean;
}
