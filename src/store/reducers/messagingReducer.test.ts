/*
 * Checks the messaging reducer by folding lists of actions over the initial slice and looking at
 * the fields they leave behind. The cases cover what one action does to fields it does not name:
 * the typing time is dropped, the loaded flag is kept, and a reset touches only the open
 * conversation. Identity checks with toBe prove that unhandled actions return the slice itself.
 */
import * as A from '../actions/messagingActions';
import { MessagingState } from '../state/messagingState';
import { messagingReducer } from './messagingReducer';

/**
 * Applies the actions left to right, each to the slice the previous one returned. reduce also
 * passes an index and the array, which the two-parameter reducer ignores.
 */
const run = (state: MessagingState, ...actions: Parameters<typeof messagingReducer>[1][]) => actions.reduce(messagingReducer, state);

describe('messagingReducer', () => {
  it('starts with no active channel and no counts', () => {
    expect(MessagingState.initial()).toMatchObject({ activeChannel: '', unreadMessagesCount: 0, conversationHistoryLastIndex: 0 });
  });

  it('clears the typing time with any other action it handles, and leaves the slice alone for others', () => {
    const typed = run(MessagingState.initial(), A.SetLastTypingTime(new Date()));
    expect(run(typed, A.StoreUnreadMessageCount(2)).lastTypingTime).toBeUndefined();
    expect(messagingReducer(typed, { type: 'Other' })).toBe(typed);
    expect(messagingReducer(typed, A.SubscribeToChannelsFailed('x'))).toBe(typed);
  });

  it('adds a typing user as often as told and removes every entry of them', () => {
    // The list grows to [5, 5, 6], and one removal of 5 filters out both entries, leaving [6].
    const state = run(MessagingState.initial(), A.AddTypingUser(5), A.AddTypingUser(5), A.AddTypingUser(6), A.RemoveTypingUser(5));
    expect(state.typingUsers).toEqual([6]);
  });

  it('keeps the loaded flag unless the hub list brings one', () => {
    // The second action carries no flag, so its undefined must not overwrite the stored true.
    const loaded = run(MessagingState.initial(), A.StoreConversationsWithMetadata([], true));
    expect(run(loaded, A.StoreConversationsWithMetadata([])).hasLoadedConversationsWithMetadata).toBe(true);
  });

  it('resets only the open conversation', () => {
    // Loading starts as true so that the false expected after the reset can only come from the
    // reset.
    const paging = run(MessagingState.initial(), A.ConversationLoadingMessages(true));
    expect(paging.conversationIsLoading).toBe(true);
    const state = run(
      paging,
      A.SetActiveChannel('c'),
      A.StoreUnreadMessages(new Map([['c', 2]])),
      A.StoreUnreadMessageCount(1),
      A.AddConversationMessage({ comment: 'x', userId: 1 }),
      A.AddTypingUser(3),
      A.FetchConversationsFailed('hub'),
      A.SendConversationMessageFailed('conv'),
      A.ResetConversationState(),
    );
    expect(state).toMatchObject({
      activeChannel: '',
      conversationMessages: [],
      conversationIsLoading: false,
      typingUsers: [],
      unreadMessagesCount: 1,
      messageHubAlert: 'hub',
      conversationAlert: 'conv',
    });
    expect(state.unreadMessagePerChannel.get('c')).toBe(2);
  });

  it('words a failed start with its own text and empties alerts on acknowledgement', () => {
    // Each failure fills a different alert field, so the three acknowledgements below are tested
    // independently.
    const failed = run(MessagingState.initial(), A.StartConversationFailed('anything'), A.FetchConversationMessagesFailed('x'), A.FetchConversationsFailed('y'));
    expect(failed.startConversationAlert).toBe("We've been unable to start your conversation. Please try again.");
    const acknowledged = run(failed, A.StartConversationFailedAcknowledged(), A.FetchConversationMessagesFailedAcknowledged(), A.FetchConversationsFailedAcknowledged());
    expect([acknowledged.startConversationAlert, acknowledged.conversationAlert, acknowledged.messageHubAlert]).toEqual(['', '', '']);
  });
});
