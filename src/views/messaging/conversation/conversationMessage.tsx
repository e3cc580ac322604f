/*
 * Draws one message bubble and decides which parts of its text can be tapped. The comment is
 * searched for addresses, each candidate loses its closing punctuation and must then pass the
 * scheme check, and whatever fails stays plain text. React renders the pieces as text nodes and
 * anchors, and a tap on an anchor goes to the platform's launcher instead of the browser's
 * navigation.
 */
import { memo, type ReactNode } from 'react';
import type { Message } from '../../../models/messaging/message';
import type { User } from '../../../models/user/user';
import { urlLauncher } from '../../../platform/urlLauncher';
import { AvatarSize, avatarDiameter } from '../../../widgets/avatar';
import { Palette, pickColour } from '../../../widgets/theme/colors';
import { UserAvatar } from '../userAvatar';

const LINK = /\b(?:https?:\/\/|mailto:|tel:)[^\s<>"']+/gi;
/**
 * Compared with URL.protocol, which is lower-case and keeps its colon, so entries must be written
 * that way.
 */
const ALLOWED = new Set(['http:', 'https:', 'mailto:', 'tel:']);
// A sentence's own punctuation is not part of the address.
const TRAILING = /[.,;:!?)\]]+$/;

/** A link the user may open with a tap: only http, https, mailto and tel. */
export function safeLink(text: string): string | undefined {
  // The constructor throws on text it cannot parse, and on a relative address because no base is
  // given; both end as undefined. What passes is returned in its normalised form.
  try {
    const url = new URL(text);
    return ALLOWED.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The message as text, with its links as tappable parts; nothing of it is read as HTML. */
export function messageParts(comment: string): Array<string | { readonly text: string; readonly href: string }> {
  const parts: Array<string | { text: string; href: string }> = [];
  let last = 0;
  for (const match of comment.matchAll(LINK)) {
    const raw = match[0].replace(TRAILING, '');
    const start = match.index ?? 0;
    const href = safeLink(raw);
    // The position stays where it was, so a rejected address is carried along in the next piece of
    // plain text and nothing is lost.
    if (!href) continue;
    if (start > last) parts.push(comment.slice(last, start));
    parts.push({ text: raw, href });
    last = start + raw.length;
  }
  if (last < comment.length) parts.push(comment.slice(last));
  return parts;
}

function open(event: React.MouseEvent, href: string): void {
  // Without this the anchor would also load the address in the app's own page.
  event.preventDefault();
  // A failed launch is swallowed: the conversation stays as it is and no unhandled rejection is
  // raised.
  void urlLauncher().launch(href).catch(() => false);
}

export interface ConversationMessageProps {
  /**
   * When undefined, the avatar column is drawn empty at its full width, so the bubble still lines
   * up with the others.
   */
  readonly sender: User | undefined;
  readonly message: Message;
  readonly mine: boolean;
}

/** One bubble: the user's own on the right, another person's on the left behind their avatar. */
export const ConversationMessage = memo(function ConversationMessage({ sender, message, mine }: ConversationMessageProps): ReactNode {
  const background = mine ? Palette.navy : pickColour(Palette.paleGrey, Palette.indicator);
  const colour = mine ? Palette.white : pickColour(Palette.slateGrey, Palette.white);
  const diameter = avatarDiameter(AvatarSize.MEDIUM);
  return (
    <div data-testid="conversationMessage" data-mine={mine} style={{ display: 'flex', alignItems: 'flex-end', justifyContent: mine ? 'flex-end' : 'flex-start', gap: 8, padding: '4px 16px' }}>
      {mine ? null : (
        <div style={{ width: diameter, flex: `0 0 ${diameter}px` }}>
          {sender ? (
            <UserAvatar user={sender} />
          ) : null}
        </div>
      )}
      <p
        className="qv-message-text"
        style={{ background, color: colour, borderRadius: 6, padding: 10, maxWidth: 'calc(100vw - 120px)', fontSize: 15, lineHeight: 1.35 }}
      >
        {messageParts(message.comment).map((part, index) =>
          typeof part === 'string' ? (
            part
          ) : (
            <a key={index} href={part.href} rel="noopener noreferrer" onClick={(event) => open(event, part.href)}>
              {part.text}
            </a>
          ),
        )}
      </p>
    </div>
  );
});
