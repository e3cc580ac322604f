import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { useAppLocalizations } from '../../../l10n/appLocalizations';
import type { User } from '../../../models/user/user';
import { getSessionUserId } from '../../../store/selectors/sessionSelectors';
import { AvatarStack } from '../../../widgets/avatarStack';
import { fontFamily, Palette, pickColour, themeColours } from '../../../widgets/theme/colors';

export interface HubConversationProps {
  readonly participants: readonly User[];
  readonly heading: string;
  /** The last message's text, already prefixed with its sender's first name in a group. */
  readonly message: string;
  /** The last message's sender. */
  readonly senderId: number;
  readonly time: Date;
  readonly lastRow: boolean;
  readonly unreadCount: number;
  /** Formatters made once per list. */
  readonly formats: HubFormats;
}

export interface HubFormats {
  readonly time: Intl.DateTimeFormat;
  readonly date: Intl.DateTimeFormat;
}

export function hubFormats(locale?: string): HubFormats {
  return {
    time: new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }),
    date: new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'numeric', day: 'numeric' }),
  };
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Today: the time; the day 24 hours back: "yesterday"; else the short numeric date. */
export function getTimeText(time: Date, now: Date, formats: HubFormats, yesterday: string): string {
  if (sameDay(time, now)) return formats.time.format(time);
  if (sameDay(time, new Date(now.getTime() - 24 * 60 * 60 * 1000))) return yesterday;
  return formats.date.format(time);
}

/** One line: the whole text, or the first non-empty line followed by "..." when there are more. */
export function getCommentText(message: string): string {
  const lines = message.split('\n');
  if (lines.length === 1) return message;
  const first = lines.find((line) => line.trim() !== '');
  return first === undefined ? '...' : `${first}...`;
}

/** One conversation of the hub: avatars, names, the last message, its time and the unread count. */
export function HubConversation({ participants, heading, message, senderId, time, lastRow, unreadCount, formats }: HubConversationProps): ReactNode {
  const texts = useAppLocalizations();
  const userId = useSelector(getSessionUserId);
  const colours = themeColours();
  const mine = senderId === userId;
  const text = getCommentText(message);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        flex: 1,
        minWidth: 0,
        minHeight: 64,
        borderBottom: lastRow ? 'none' : `1px solid ${pickColour(Palette.paleGrey, Palette.line)}`,
        fontFamily,
      }}
    >
      <div style={{ width: 70, flex: '0 0 70px', display: 'flex', justifyContent: 'center' }}>
        <AvatarStack users={participants} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span className="qv-one-line" data-testid="hubHeading" style={{ fontWeight: 600, fontSize: 16, color: colours.headline }}>
          {heading}
        </span>
        <span className="qv-one-line" data-testid="hubMessage" style={{ fontSize: 14, color: colours.body, fontWeight: mine ? 400 : unreadCount >= 1 ? 600 : 400 }}>
          {mine ? <span style={{ fontWeight: 600 }}>{`${texts.messagingYou}: `}</span> : null}
          {text}
        </span>
      </div>
      <div style={{ width: 80, flex: '0 0 80px', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6 }}>
        <span data-testid="hubTime" style={{ fontSize: 12, color: colours.body }}>
          {getTimeText(time, new Date(), formats, texts.messagingYesterday)}
        </span>
        {unreadCount > 0 ? (
          <span
            data-testid="hubUnread"
            style={{
              minWidth: 24,
              height: 24,
              borderRadius: 12,
              padding: '0 6px',
              boxSizing: 'border-box',
              background: Palette.brandBlue,
              color: Palette.white,
              fontWeight: 600,
              fontSize: 12,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {unreadCount}
          </span>
        ) : null}
      </div>
      <svg width="20" height="20" viewBox="0 0 512 512" aria-hidden="true" style={{ flex: '0 0 20px', marginLeft: 6, fill: 'none', stroke: colours.body, strokeWidth: 48 }}>
        <path d={chevronPath} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </div>
  );
}

// The row mounts no web component: the chevron is drawn inline.
const chevronPath = 'M184 112l144 144-144 144';
