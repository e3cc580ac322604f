/*
 * Computes the next messaging slice by testing the action against one action creator after another
 * and returning at the first match. Nearly every branch hands its changed fields to a shared copy
 * helper, and the reset of the open conversation overrides further fields on top of such a copy.
 * Failures write to one of three alert texts, which their acknowledgements set to the empty
 * string.
 */
import type { UnknownAction } from 'redux';
import * as A from '../actions/messagingActions';
import { MessagingState } from '../state/messagingState';

const START_CONVERSATION_ALERT = "We've been unable to start your conversation. Please try again.";

/** Returns the next messaging slice; an action it does not handle leaves the slice as it is. */
export function messagingReducer(state: MessagingState, action: UnknownAction): MessagingState {
  // Fields left out of the changes keep their value, except lastTypingTime, which is cleared
  // unless the changes bring it. Every handled action other than SetLastTypingTime therefore drops
  // it.
  const copy = (changes: Parameters<typeof MessagingState.copyWith>[1]) => MessagingState.copyWith(state, changes);
  if (A.LoadingConversations.match(action)) return copy({ loadingConversations: true });
  if (A.LoadedConversations.match(action)) return copy({ loadingConversations: false });
  if (A.FetchConversationsFailed.match(action) || A.AddMessageToConversationFailed.match(action)) {
    return copy({ messageHubAlert: action.payload.error });
  }
  if (A.FetchConversationsFailedAcknowledged.match(action)) return copy({ messageHubAlert: '' });
  if (A.AllConversationParticipantsReceived.match(action)) return copy({ allConversationParticipants: action.payload });
  // The loaded flag may be undefined here, in which case the stored flag stays.
  if (A.StoreConversationsWithMetadata.match(action)) {
    return copy({ conversationsWithMetadata: action.payload.list, hasLoadedConversationsWithMetadata: action.payload.loaded });
  }
  if (A.StoreSubscriptions.match(action)) return copy({ subscriptions: action.payload });
  if (A.StoreUnreadMessages.match(action)) return copy({ unreadMessagePerChannel: action.payload });
  if (A.StoreUnreadMessageCount.match(action)) return copy({ unreadMessagesCount: action.payload });
  // Four failures share one alert, so a later one replaces an earlier one and a single
  // acknowledgement empties it.
  if (
    A.CheckParticipantsExistsFailed.match(action) ||
    A.FetchConversationMessagesFailed.match(action) ||
    A.FetchMoreConversationMessagesFailed.match(action) ||
    A.SendConversationMessageFailed.match(action)
  ) {
    return copy({ conversationAlert: action.payload.error });
  }
  if (A.FetchConversationMessagesFailedAcknowledged.match(action)) return copy({ conversationAlert: '' });
  if (A.SetActiveChannel.match(action)) return copy({ activeChannel: action.payload });
  if (A.ResetConversationState.match(action)) {
    const initial = MessagingState.initial();
    // The overrides follow the spread so that they win, and conversationHistory really becomes
    // undefined instead of being read as no change. Unread counts, subscriptions and alerts
    // survive.
    return {
      ...copy({}),
      activeChannel: initial.activeChannel,
      conversationHistory: undefined,
      conversationHistoryLastIndex: 0,
      conversationMessages: [],
      conversationIsLoading: false,
      typingUsers: [],
    };
  }
  if (A.StoreConversationHistory.match(action)) {
    return copy({ conversationHistory: action.payload.history, conversationHistoryLastIndex: action.payload.lastIndex });
  }
  if (A.StoreConversationMessages.match(action)) return copy({ conversationMessages: action.payload });
  // Builds a new array, so the previous slice keeps its own list. Messages are appended without a
  // check for duplicates.
  if (A.AddConversationMessage.match(action)) return copy({ conversationMessages: [...state.conversationMessages, action.payload] });
  if (A.ConversationLoadingMessages.match(action)) return copy({ conversationIsLoading: action.payload });
  if (A.SetLastTypingTime.match(action)) return copy({ lastTypingTime: action.payload });
  if (A.AddTypingUser.match(action)) return copy({ typingUsers: [...state.typingUsers, action.payload] });
  // Removes every entry of the id: [5, 5, 6] without 5 gives [6].
  if (A.RemoveTypingUser.match(action)) return copy({ typingUsers: state.typingUsers.filter((id) => id !== action.payload) });
  if (A.StartConversationFailed.match(action)) return copy({ startConversationAlert: START_CONVERSATION_ALERT });
  if (A.StartConversationFailedAcknowledged.match(action)) return copy({ startConversationAlert: '' });
  return state;
}
