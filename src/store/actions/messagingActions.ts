/*
 * Declares the actions that carry messaging changes to the store: the conversation list,
 * subscriptions, unread counts, the active channel's history and messages, and who is typing.
 * Creators with a type argument take the payload itself, while those with a prepare function take
 * positional arguments and pack them into an object. Failures all go through one helper, so their
 * payload has the same shape, and some have an acknowledging partner that carries nothing.
 */
import { createAction } from '@reduxjs/toolkit';
import type { ChannelHistory } from '../../models/messaging/channelHistory';
import type { ConversationWithMetadata } from '../../models/messaging/conversationWithMetadata';
import type { Message } from '../../models/messaging/message';
import type { PubSubSubscription } from '../../models/messaging/pubSubSubscription';
import type { User } from '../../models/user/user';

/**
 * Wraps the text as `{ error }`, so callers pass a plain string. Because `type` is declared as
 * `string`, the action's type is not a literal; tell these actions apart with the creator's
 * `match` or `addCase`, not by narrowing on `action.type`.
 */
const failure = (type: string) => createAction(type, (error: string) => ({ payload: { error } }));

export const LoadingConversations = createAction('LoadingConversations');
export const LoadedConversations = createAction('LoadedConversations');
export const FetchConversationsFailed = failure('FetchConversationsFailed');
export const FetchConversationsFailedAcknowledged = createAction('FetchConversationsFailedAcknowledged');
export const AddMessageToConversationFailed = failure('AddMessageToConversationFailed');
/**
 * The payload is the array itself, not an object with a named field.
 */
export const AllConversationParticipantsReceived = createAction<readonly User[]>('AllConversationParticipantsReceived');
/** The hub list; the loaded flag only when given. */
export const StoreConversationsWithMetadata = createAction(
  'StoreConversationsWithMetadata',
  (list: readonly ConversationWithMetadata[], loaded?: boolean) => ({ payload: { list, loaded } }),
);
/**
 * Carries one subscription per dispatch, despite the plural name.
 */
export const StoreSubscriptions = createAction<PubSubSubscription>('StoreSubscriptions');
export const SubscribeToChannelsFailed = failure('SubscribeToChannelsFailed');
/**
 * The payload is a Map, which JSON would turn into an empty object, so it cannot pass through
 * plain serialisation. `ReadonlyMap` guards it at compile time only.
 */
export const StoreUnreadMessages = createAction<ReadonlyMap<string, number>>('StoreUnreadMessages');
export const StoreUnreadMessageCount = createAction<number>('StoreUnreadMessageCount');
export const CheckParticipantsExistsFailed = failure('CheckParticipantsExistsFailed');
export const SetActiveChannel = createAction<string>('SetActiveChannel');
export const ResetConversationState = createAction('ResetConversationState');
export const StoreConversationHistory = createAction(
  'StoreConversationHistory',
  (history: ChannelHistory, lastIndex: number) => ({ payload: { history, lastIndex } }),
);
export const StoreConversationMessages = createAction<readonly Message[]>('StoreConversationMessages');
export const AddConversationMessage = createAction<Message>('AddConversationMessage');
/**
 * One action covers both the start and the end of loading, told apart by the boolean.
 */
export const ConversationLoadingMessages = createAction<boolean>('ConversationLoadingMessages');
export const FetchConversationMessagesFailed = failure('FetchConversationMessagesFailed');
export const FetchConversationMessagesFailedAcknowledged = createAction('FetchConversationMessagesFailedAcknowledged');
export const FetchMoreConversationMessagesFailed = failure('FetchMoreConversationMessagesFailed');
export const SendConversationMessageFailed = failure('SendConversationMessageFailed');
/**
 * May be called without an argument; the payload is then undefined.
 */
export const SetLastTypingTime = createAction<Date | undefined>('SetLastTypingTime');
export const AddTypingUser = createAction<number>('AddTypingUser');
export const RemoveTypingUser = createAction<number>('RemoveTypingUser');
export const StartConversationFailed = failure('StartConversationFailed');
export const StartConversationFailedAcknowledged = createAction('StartConversationFailedAcknowledged');
