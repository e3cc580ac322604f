/*
 * Checks that a copy of the messaging state drops the last typing time unless it is passed, while
 * other fields carry over.
 */
import { MessagingState } from './messagingState';

describe('MessagingState.copyWith', () => {
  const typedAt = new Date(2024, 5, 3, 9, 30);
  const typing = MessagingState.copyWith(MessagingState.initial(), {
    lastTypingTime: typedAt,
    activeChannel: 'realm-chat-3-17',
    unreadMessagesCount: 2,
  });

  it('keeps the last typing time only on a copy that passes it', () => {
    expect(typing.lastTypingTime).toBe(typedAt);
    const next = MessagingState.copyWith(typing, { unreadMessagesCount: 3 });
    expect(next.lastTypingTime).toBeUndefined();
    expect(next).toMatchObject({ activeChannel: 'realm-chat-3-17', unreadMessagesCount: 3 });
  });

  it('keeps the other fields, zero counts and the empty channel included', () => {
    const cleared = MessagingState.copyWith(typing, { activeChannel: '', unreadMessagesCount: 0 });
    // The second copy starts from the cleared state, so the empty channel and the zero count are
    // tested as old values to keep, not only as changes to accept.
    const next = MessagingState.copyWith(cleared, { conversationIsLoading: true });
    expect(next).toMatchObject({ activeChannel: '', unreadMessagesCount: 0, conversationIsLoading: true });
    expect(next.typingUsers).toBe(cleared.typingUsers);
  });
});
