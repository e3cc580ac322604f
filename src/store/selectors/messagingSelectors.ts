/*
 * Reads the messaging slice. Apart from getConversationWithMetadata, which searches the list for
 * one channel, the selectors return stored values untouched. Lists and the unread map are handed
 * out by reference, so callers must copy them before changing anything.
 */
import type { ChannelHistory } from '../../models/messaging/channelHistory';
import type { ConversationWithMetadata } from '../../models/messaging/conversationWithMetadata';
import type { Message } from '../../models/messaging/message';
import type { PubSubSubscription } from '../../models/messaging/pubSubSubscription';
import type { User } from '../../models/user/user';
import type { AppState } from '../appState';

/**
 * Looking up a channel that has no entry gives undefined, not 0, so callers need their own
 * default. The total in getUnreadMessageCount is a separate stored number and is not worked out
 * from this map; code that writes one has to keep the other in step.
 */
export const getUnreadMessages = (state: AppState): ReadonlyMap<string, number> => state.messaging.unreadMessagePerChannel;

/** The channel of the conversation open on screen; the empty text when none is. */
export const getActiveChannel = (state: AppState): string => state.messaging.activeChannel;

export const getConversationIsLoading = (state: AppState): boolean => state.messaging.conversationIsLoading;
export const getConversationHistoryLastIndex = (state: AppState): number => state.messaging.conversationHistoryLastIndex;
export const getStartConversationAlert = (state: AppState): string | undefined => state.messaging.startConversationAlert;
export const getConversationsWithMetadata = (state: AppState): readonly ConversationWithMetadata[] =>
  state.messaging.conversationsWithMetadata;
export const getConversationHistory = (state: AppState): ChannelHistory | undefined => state.messaging.conversationHistory;

/** How many conversations have unread messages: the drawer badge and the page frame's dot. */
export const getUnreadMessageCount = (state: AppState): number => state.messaging.unreadMessagesCount;

export const getLastTypingTime = (state: AppState): Date | undefined => state.messaging.lastTypingTime;
/**
 * Numbers, not User objects; a caller that wants names has to match them up itself.
 */
export const getTypingUsers = (state: AppState): readonly number[] => state.messaging.typingUsers;
export const getConversationSubscriptions = (state: AppState): PubSubSubscription | undefined => state.messaging.subscriptions;
export const getConversationMessages = (state: AppState): readonly Message[] => state.messaging.conversationMessages;
export const getMessageHubAlert = (state: AppState): string | undefined => state.messaging.messageHubAlert;
export const getAllConversationParticipants = (state: AppState): readonly User[] => state.messaging.allConversationParticipants;
export const getLoadingConversations = (state: AppState): boolean => state.messaging.loadingConversations;

/**
 * Walks the list from the start and returns the first entry whose metadata id equals the channel,
 * or undefined when there is none. It takes a second argument, so it cannot be passed where a
 * selector of the state alone is expected; wrap it in a function that supplies the channel.
 */
export const getConversationWithMetadata = (state: AppState, channel: string): ConversationWithMetadata | undefined =>
  state.messaging.conversationsWithMetadata.find((entry) => entry.channelMetadata.id === channel);

export const getConversationAlert = (state: AppState): string | undefined => state.messaging.conversationAlert;
/**
 * The conversation list is typed without undefined, so an empty one does not say whether a load
 * has happened; this flag is kept for that.
 */
export const getHasLoadedConversationsWithMetadata = (state: AppState): boolean =>
  state.messaging.hasLoadedConversationsWithMetadata;
