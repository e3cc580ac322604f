import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, checkmarkCircleOutline, notificationsOutline } from 'ionicons/icons';
import { fontFamily, Palette, themeColours } from './theme/colors';

/** One run of a marked text: the marker asterisks are already removed from bold runs. */
export interface BoldSpan {
  readonly text: string;
  readonly bold: boolean;
}

// Two asterisks, at least one character that is not an asterisk, two asterisks.
const boldMarker = /\*\*[^*]+\*\*/g;

/**
 * Splits a text into plain and bold runs. Asterisks that form no marker (a lone "*", an
 * unclosed or empty "**") stay in the plain text as they are; no run is empty.
 */
export function boldSpans(text: string): BoldSpan[] {
  const spans: BoldSpan[] = [];
  let end = 0;
  for (const match of text.matchAll(boldMarker)) {
    const start = match.index;
    if (start > end) spans.push({ text: text.slice(end, start), bold: false });
    spans.push({ text: match[0].replaceAll('**', ''), bold: true });
    end = start + match[0].length;
  }
  if (end < text.length || spans.length === 0) spans.push({ text: text.slice(end), bold: false });
  return spans;
}

export interface BoldRegexProps {
  /** May mark bold parts as **like this**. Rendered as text, never as markup. */
  readonly text: string;
  /** Defaults to the scheme's body colour. */
  readonly colour?: string;
  readonly fontSize?: number;
}

/** One paragraph in which every **marked** part is drawn at weight 600. */
export function BoldRegex({ text, colour, fontSize = 16 }: BoldRegexProps): ReactNode {
  return (
    <span
      style={{
        display: 'block',
        margin: 0,
        fontFamily,
        fontSize: `${fontSize}px`,
        fontWeight: 400,
        color: colour ?? themeColours().body,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
      }}
    >
      {boldSpans(text).map((span, index) =>
        span.bold ? (
          <strong key={index} style={{ fontWeight: 600 }}>
            {span.text}
          </strong>
        ) : (
          <span key={index}>{span.text}</span>
        ),
      )}
    </span>
  );
}

/** The look of a message banner; any other value (or none) gives the success look. */
export enum ValidationsType {
  ALERT = 'ALERT',
  WARNING = 'WARNING',
}

interface BannerStyle {
  readonly icon: string;
  readonly accent: string;
  readonly text: string;
  readonly fill: string;
}

const bannerStyles: Readonly<Record<ValidationsType, BannerStyle>> = {
  [ValidationsType.ALERT]: {
    icon: alertCircleOutline,
    accent: Palette.alert,
    text: Palette.alert,
    fill: Palette.alertFill,
  },
  [ValidationsType.WARNING]: {
    icon: notificationsOutline,
    accent: Palette.warning,
    text: Palette.slateGrey,
    fill: Palette.warningFill,
  },
};

const successStyle: BannerStyle = {
  icon: checkmarkCircleOutline,
  accent: Palette.success,
  text: Palette.success,
  fill: Palette.successFill,
};

export interface ValidationsProps {
  /** May mark bold parts with double asterisks. */
  readonly message: string;
  readonly type?: ValidationsType;
}

/** A message banner; it looks the same in both schemes. */
export function Validations({ message, type }: ValidationsProps): ReactNode {
  const style = (type !== undefined && bannerStyles[type]) || successStyle;
  return (
    <div
      role={type === ValidationsType.ALERT ? 'alert' : 'status'}
      data-type={type ?? 'SUCCESS'}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'flex-start',
        boxSizing: 'border-box',
        padding: '10px',
        borderRadius: '4px',
        border: `1px solid ${style.accent}`,
        backgroundColor: style.fill,
      }}
    >
      <IonIcon
        icon={style.icon}
        aria-hidden="true"
        style={{ flex: '0 0 auto', fontSize: '20px', width: '20px', height: '20px', marginRight: '10px', color: style.accent }}
      />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <BoldRegex text={message} colour={style.text} fontSize={16} />
      </div>
    </div>
  );
}
