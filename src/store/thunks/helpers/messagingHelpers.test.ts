import { historyMessage, tt } from '../../../services/pubSub.testkit';
import { chat } from '../../../services/pubSub.testkit';
import { user } from '../messaging.testkit';
import { formatMessageListWithDate, formatMessageWithDate, isOwnMessage, mergeMessages, messageSender, prependOlder } from './messagingHelpers';

const me = { userId: 19, hash: 'msg-19' };

describe('date headers', () => {
  it('heads the first message and any that follows its predecessor by 11 whole minutes or more', () => {
    const list = formatMessageListWithDate([
      historyMessage(1, 'a', tt(0)),
      historyMessage(1, 'b', tt(10 + 59 / 60)),
      historyMessage(1, 'c', tt(10 + 59 / 60 + 11)),
    ]);
    expect(list.map((m) => m.showTimestamp)).toEqual([true, false, true]);
    expect(list[0]).toMatchObject({ comment: 'a', userId: 1, timetoken: tt(0), publisher: 'msg-1' });
  });

  it('heads a live message against the last one shown, or alone', () => {
    const shown = formatMessageListWithDate([historyMessage(1, 'a', tt(0))]);
    expect(formatMessageWithDate([], chat('c', 1, 'x', tt(1))).showTimestamp).toBe(true);
    expect(formatMessageWithDate(shown, chat('c', 1, 'x', tt(10 + 59 / 60))).showTimestamp).toBe(false);
    expect(formatMessageWithDate(shown, chat('c', 1, 'x', tt(11))).showTimestamp).toBe(true);
  });
});

describe('merging a history page with live messages', () => {
  it('keeps one message per timetoken, in timetoken order, and heads live ones afresh', () => {
    const history = formatMessageListWithDate([historyMessage(1, 'a', tt(0)), historyMessage(1, 'b', tt(1))]);
    // Arrived live before the page: one the page also holds, one newer.
    const live = [formatMessageWithDate([], chat('c', 1, 'b', tt(1))), formatMessageWithDate([], chat('c', 1, 'c', tt(2)))];
    const merged = mergeMessages(live, history);
    expect(merged.map((m) => [m.comment, m.showTimestamp])).toEqual([
      ['a', true],
      ['b', false],
      ['c', false],
    ]);
  });

  it('puts an older page in front of what is shown, headers kept, nothing twice', () => {
    const shown = formatMessageListWithDate([historyMessage(1, 'b', tt(1)), historyMessage(1, 'c', tt(2))]);
    const older = formatMessageListWithDate([historyMessage(1, 'a', tt(0)), historyMessage(1, 'b', tt(1))]);
    expect(prependOlder(shown, older).map((m) => [m.comment, m.showTimestamp])).toEqual([
      ['a', true],
      ['b', true],
      ['c', false],
    ]);
  });
});

describe('who sent a message', () => {
  const participants = [user(19), user(5), user(6)];

  it.each([
    ['the user, under their own identity', 19, 'msg-19', 19],
    ['the user’s own identity with another id claimed', 5, 'msg-19', 19],
    ['a colleague under their own identity', 5, 'msg-5', 5],
    ['a colleague’s id under someone else’s identity', 5, 'msg-6', undefined],
    ['the user’s id under a colleague’s identity', 19, 'msg-5', undefined],
    ['an id nobody known has', 77, 'msg-77', undefined],
  ])('%s', (_case, userId, publisher, sender) => {
    expect(messageSender({ userId, publisher }, me, participants)).toBe(sender);
  });

  it('counts a message as the user’s own only under their identity', () => {
    expect(isOwnMessage({ publisher: 'msg-19' }, me)).toBe(true);
    expect(isOwnMessage({ publisher: 'msg-5' }, me)).toBe(false);
    expect(isOwnMessage({ publisher: undefined }, { userId: 19, hash: undefined })).toBe(false);
  });
});
