/*
 * Checks when a chat message gets a date header and how history pages and live messages join into
 * one list. The lists are built by the formatting functions first and then handed to the merging
 * ones, because a header set at formatting time is either kept there or worked out again. Times
 * are minutes passed to tt.
 */
import { historyMessage, tt } from '../../../services/pubSub.testkit';
import { chat } from '../../../services/pubSub.testkit';
import { formatMessageListWithDate, formatMessageWithDate, mergeMessages, prependOlder } from './messagingHelpers';

describe('date headers', () => {
  it('heads the first message and any that follows its predecessor by 11 whole minutes or more', () => {
    // The gaps are 10:59 and 11:00 minutes. The gap is cut to whole minutes and must be more than
    // 10, so 10:59 counts as 10 and gets no header.
    const list = formatMessageListWithDate([
      historyMessage(1, 'a', tt(0)),
      historyMessage(1, 'b', tt(10 + 59 / 60)),
      historyMessage(1, 'c', tt(10 + 59 / 60 + 11)),
    ]);
    expect(list.map((m) => m.showTimestamp)).toEqual([true, false, true]);
    expect(list[0]).toMatchObject({ comment: 'a', userId: 1, timetoken: tt(0) });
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
    // The page's b wins and its live twin is dropped. The live c was headed when formatted alone,
    // but now follows b by one minute and loses the header.
    const merged = mergeMessages(live, history);
    expect(merged.map((m) => [m.comment, m.showTimestamp])).toEqual([
      ['a', true],
      ['b', false],
      ['c', false],
    ]);
  });

  it('heads a live message that came more than 10 minutes after the page, or into an empty one', () => {
    const history = formatMessageListWithDate([historyMessage(1, 'a', tt(0))]);
    const late = formatMessageWithDate([], chat('c', 1, 'late', tt(11)));
    // The flag is forced to false first, so the true in the result can only come from the merge.
    expect(mergeMessages([{ ...late, showTimestamp: false }], history).map((m) => [m.comment, m.showTimestamp])).toEqual([
      ['a', true],
      ['late', true],
    ]);
    expect(mergeMessages([{ ...late, showTimestamp: false }], []).map((m) => [m.comment, m.showTimestamp])).toEqual([['late', true]]);
  });

  it('puts an older page in front of what is shown, headers kept, nothing twice', () => {
    const shown = formatMessageListWithDate([historyMessage(1, 'b', tt(1)), historyMessage(1, 'c', tt(2))]);
    const older = formatMessageListWithDate([historyMessage(1, 'a', tt(0)), historyMessage(1, 'b', tt(1))]);
    // The b already shown keeps its header, though a now stands one minute before it; the older
    // page's headerless b is dropped.
    expect(prependOlder(shown, older).map((m) => [m.comment, m.showTimestamp])).toEqual([
      ['a', true],
      ['b', true],
      ['c', false],
    ]);
  });
});
