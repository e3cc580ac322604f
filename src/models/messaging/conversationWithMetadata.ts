import type { ChannelMetadata } from './channelMetadata';
import type { Conversation } from './conversation';

/** One entry of the messages hub. */
export interface ConversationWithMetadata {
  readonly conversation: Conversation;
  /** Local time of the latest message. */
  readonly lastMessageTime: Date;
  readonly channelMetadata: ChannelMetadata;
  /** Unread messages shown for the channel. */
  readonly unreadCount: number;
}
