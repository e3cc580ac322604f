/*
 * Checks the parts of the conversation view that turn data into text, links and a bubble, without
 * a store or the whole screen. The helpers are called directly with small inputs, and only the
 * single message is rendered. Link tests go from splitting the text, through the list of permitted
 * schemes, to a tap that must reach the platform's launcher.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { RecordingUrlLauncher, setUrlLauncherForTesting } from '../../../platform/urlLauncher';
import { typingText } from './conversation';
import { ConversationMessage, messageParts, safeLink } from './conversationMessage';
import { dateHeaderFormat } from './messagesList';
import { user } from '../../../store/thunks/messaging.testkit';

const texts = { messagingTypingIndividual: (f: string, l: string) => `${f} ${l} is typing...`, messagingTypingMultiple: 'Multiple people are typing...' };

describe('the typing line', () => {
  const people = [user(5, 'Ann', 'Lee'), user(6, 'Bo', 'Park')];
  // Repeated ids count once: [5, 5] is one person, so Ann is named, while [5, 6] are two and give
  // the plural line.
  it.each([
    [[], ''],
    [[5], 'Ann Lee is typing...'],
    [[6], 'Bo Park is typing...'],
    [[5, 5], 'Ann Lee is typing...'],
    [[5, 6], 'Multiple people are typing...'],
  ])('for %j reads "%s"', (typing, line) => {
    expect(typingText(typing, people, texts)).toBe(line);
  });
});

describe('message text', () => {
  const link = (text: string, href = text) => ({ text, href });
  it.each([
    ['<b>hi</b> javascript:alert(1) see https://example.com/a?b=1, or mail mailto:a@b.test.', ['<b>hi</b> javascript:alert(1) see ', link('https://example.com/a?b=1'), ', or mail ', link('mailto:a@b.test'), '.']],
    ['see http://a.test (or https://b.test/x).', ['see ', link('http://a.test', 'http://a.test/'), ' (or ', link('https://b.test/x'), ').']],
    // An address that does not parse stays text.
    ['at http://[x', ['at http://[x']],
  ])('keeps markup as text and makes only http, https, mailto and tel addresses tappable: %j', (comment, parts) => {
    expect(messageParts(comment)).toEqual(parts);
  });

  it('lets only http, https, mailto and tel addresses open', () => {
    expect(safeLink('javascript:alert(1)')).toBeUndefined();
    expect(safeLink('tel:+441234')).toBe('tel:+441234');
  });

  it('opens a tapped link through the platform, not in the app’s own page', () => {
    const launcher = new RecordingUrlLauncher();
    setUrlLauncherForTesting(launcher);
    try {
      render(<ConversationMessage sender={user(5, 'Ann', 'Lee')} message={{ comment: 'See https://example.com/a now', userId: 5 }} mine={false} />);
      // A click fired this way returns false when a handler called preventDefault, so this proves
      // that the browser's own navigation was cancelled.
      expect(fireEvent.click(screen.getByRole('link', { name: 'https://example.com/a' }))).toBe(false);
      expect(launcher.launched).toEqual(['https://example.com/a']);
    } finally {
      // The launcher is shared by the whole module, so it is put back even when an expectation
      // fails; otherwise later tests would keep using this recorder.
      setUrlLauncherForTesting(undefined);
    }
  });

  it.each([
    ['another person’s, behind their avatar', false, ['AL']],
    ['the user’s own, without one', true, []],
  ])('shows a message: %s', (_case, mine, avatars) => {
    render(<ConversationMessage sender={user(5, 'Ann', 'Lee')} message={{ comment: 'Hi', userId: 5 }} mine={mine} />);
    // The query form returns an empty list where the get form would throw, so one assertion covers
    // both the bubble with initials and the one without.
    expect(screen.queryAllByText('AL').map((initials) => initials.textContent)).toEqual(avatars);
  });

  it('heads a date with the short date and the 24-hour time', () => {
    // Months count from zero, so 5 is June. The date is built from local parts, which keeps 09:05
    // right in any time zone as long as the format uses the local one.
    expect(dateHeaderFormat('en-GB').format(new Date(2024, 5, 3, 9, 5))).toBe('3 Jun 2024 09:05');
  });
});
