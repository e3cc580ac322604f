import type { ChannelHistory } from '../../models/messaging/channelHistory';
import type { ConversationWithMetadata } from '../../models/messaging/conversationWithMetadata';
import type { Message } from '../../models/messaging/message';
import type { PubSubSubscription } from '../../models/messaging/pubSubSubscription';
import type { User } from '../../models/user/user';

/**
 * The messages hub with its unread counts, the participants known so far, the
 * channel-group subscription, the open conversation and three alert texts.
 * Collections are replaced, not changed in place, so selector hooks see each change.
 */
export interface MessagingState {
  readonly allConversationParticipants: readonly User[];
  readonly loadingConversations: boolean;
  readonly subscriptions: PubSubSubscription | undefined;
  readonly hasLoadedConversationsWithMetadata: boolean;
  readonly conversationsWithMetadata: readonly ConversationWithMetadata[];
  /** The channel of the conversation opened from the hub; "" when none. */
  readonly activeChannel: string;
  /** Paged history of the open channel. */
  readonly conversationHistory: ChannelHistory | undefined;
  /** How many history messages have been formatted into `conversationMessages`. */
  readonly conversationHistoryLastIndex: number;
  /** Oldest first. */
  readonly conversationMessages: readonly Message[];
  /** Older messages are being loaded. */
  readonly conversationIsLoading: boolean;
  readonly unreadMessagePerChannel: ReadonlyMap<string, number>;
  /** Number of conversations with unread messages. */
  readonly unreadMessagesCount: number;
  /** When the user last typed in the open conversation; cleared by every copy that does not set it. */
  readonly lastTypingTime: Date | undefined;
  /** User ids typing in the open conversation. */
  readonly typingUsers: readonly number[];
  readonly messageHubAlert: string | undefined;
  readonly startConversationAlert: string | undefined;
  readonly conversationAlert: string | undefined;
}

export type MessagingStateChanges = Partial<MessagingState>;

export const MessagingState = {
  /** Fresh empty collections on every call. */
  initial(): MessagingState {
    return {
      allConversationParticipants: [],
      loadingConversations: false,
      subscriptions: undefined,
      hasLoadedConversationsWithMetadata: false,
      conversationsWithMetadata: [],
      activeChannel: '',
      conversationHistory: undefined,
      conversationHistoryLastIndex: 0,
      conversationMessages: [],
      conversationIsLoading: false,
      unreadMessagePerChannel: new Map(),
      unreadMessagesCount: 0,
      lastTypingTime: undefined,
      typingUsers: [],
      messageHubAlert: undefined,
      startConversationAlert: undefined,
      conversationAlert: undefined,
    };
  },

  /**
   * An absent change keeps the old value, except `lastTypingTime`: any copy that
   * does not pass it clears it, so the next keystroke sends a fresh typing signal.
   */
  copyWith(state: MessagingState, changes: MessagingStateChanges = {}): MessagingState {
    return {
      allConversationParticipants: changes.allConversationParticipants ?? state.allConversationParticipants,
      loadingConversations: changes.loadingConversations ?? state.loadingConversations,
      subscriptions: changes.subscriptions ?? state.subscriptions,
      hasLoadedConversationsWithMetadata:
        changes.hasLoadedConversationsWithMetadata ?? state.hasLoadedConversationsWithMetadata,
      conversationsWithMetadata: changes.conversationsWithMetadata ?? state.conversationsWithMetadata,
      activeChannel: changes.activeChannel ?? state.activeChannel,
      conversationHistory: changes.conversationHistory ?? state.conversationHistory,
      conversationHistoryLastIndex: changes.conversationHistoryLastIndex ?? state.conversationHistoryLastIndex,
      conversationMessages: changes.conversationMessages ?? state.conversationMessages,
      conversationIsLoading: changes.conversationIsLoading ?? state.conversationIsLoading,
      unreadMessagePerChannel: changes.unreadMessagePerChannel ?? state.unreadMessagePerChannel,
      unreadMessagesCount: changes.unreadMessagesCount ?? state.unreadMessagesCount,
      lastTypingTime: changes.lastTypingTime,
      typingUsers: changes.typingUsers ?? state.typingUsers,
      messageHubAlert: changes.messageHubAlert ?? state.messageHubAlert,
      startConversationAlert: changes.startConversationAlert ?? state.startConversationAlert,
      conversationAlert: changes.conversationAlert ?? state.conversationAlert,
    };
  },
};
