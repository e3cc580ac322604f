import { user } from '../../store/thunks/messaging.testkit';
import {
  getConversationChannelName,
  getOtherParticipants,
  getParticpantsHeading,
  getSortedParticipantsListById,
  isOwnConversationChannel,
} from './helpers';

describe('conversation naming', () => {
  it('names one set of people with one channel: realm, "-chat-", the ids ascending', () => {
    const ids = getSortedParticipantsListById([user(17), user(3), user(42)]);
    expect(ids).toEqual([3, 17, 42]);
    expect(getConversationChannelName({ realmId: 'abc' }, ids)).toBe('abc-chat-3-17-42');
  });

  it('keeps everyone but the user, in order', () => {
    expect(getOtherParticipants(17, [user(3), user(17), user(42)]).map((u) => u.userId)).toEqual([3, 42]);
  });

  it.each([
    [[user(3, 'Ann', 'Lee'), user(42, 'Bo', 'Park')], 'Ann Lee, Bo Park'],
    [[user(3, 'Ann', 'Lee')], 'Ann Lee'],
    [[], ''],
  ])('heads %j as "%s"', (users, heading) => {
    expect(getParticpantsHeading(17, users)).toBe(heading);
  });

  it.each([
    ['acme-chat-3-19', true],
    ['acme-chat-19', true],
    ['acme-chat-3-17', false],
    ['other-chat-3-19', false],
    ['acmx-chat-3-19', false],
    ['acme-chat-3-19x', false],
    ['acme-chat-x3-19', false],
    ['acme-chat-3x-19', false],
    ['acme-chat-1-19-', false],
    ['team-7', false],
  ])('%s is one of user 19’s own conversations in acme: %s', (channel, own) => {
    expect(isOwnConversationChannel(channel, 'acme', 19)).toBe(own);
  });

  it('is no one’s own conversation without a realm or a user', () => {
    expect([isOwnConversationChannel('undefined-chat-19', undefined, 19), isOwnConversationChannel('acme-chat-3', 'acme', undefined)]).toEqual([false, false]);
  });
});
