import type { CSSProperties } from 'react';
import { fontFamily, themeColours } from './colors';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
/** What happens to text that does not fit: wrap (visible), or one line cut off or ended with "…". */
export type TextOverflow = 'visible' | 'clip' | 'ellipsis';

/** The parameters every text component takes; each applies only its own (see below). */
export interface TextProps {
  readonly text: string;
  /** Wins over the scheme's colour in both schemes. */
  readonly colour?: string;
  readonly fontWeight?: FontWeight;
  readonly textAlign?: TextAlign;
  readonly overflow?: TextOverflow;
  readonly letterSpacing?: number;
}

type Applied = 'fontWeight' | 'textAlign' | 'overflow' | 'letterSpacing';

interface TextStyle {
  readonly size: number;
  readonly role: 'headline' | 'body';
  /** A weight the caller cannot change. */
  readonly fixedWeight?: FontWeight;
  readonly applies: readonly Applied[];
}

function overflowStyle(overflow: TextOverflow | undefined): CSSProperties {
  if (overflow === 'ellipsis') return { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };
  if (overflow === 'clip') return { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'clip' };
  return {};
}

function render(style: TextStyle, props: TextProps) {
  const applies = (parameter: Applied) => style.applies.includes(parameter);
  // Read when rendering: a theme change re-renders the whole app with the new flag.
  const colour = props.colour ?? themeColours()[style.role];
  const css: CSSProperties = {
    display: 'block',
    margin: 0,
    fontFamily,
    fontSize: `${style.size}px`,
    fontWeight: style.fixedWeight ?? (applies('fontWeight') ? (props.fontWeight ?? 400) : 400),
    letterSpacing: `${applies('letterSpacing') ? (props.letterSpacing ?? 0) : 0}px`,
    color: colour,
    textAlign: applies('textAlign') ? props.textAlign : undefined,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    ...(applies('overflow') ? overflowStyle(props.overflow) : {}),
  };
  return <span style={css}>{props.text}</span>;
}

const heading3: TextStyle = { size: 26, role: 'headline', fixedWeight: 600, applies: [] };
const heading4: TextStyle = { size: 20, role: 'headline', fixedWeight: 600, applies: ['textAlign'] };
const heading5: TextStyle = { size: 18, role: 'headline', applies: ['fontWeight', 'textAlign'] };
const body1: TextStyle = {
  size: 16,
  role: 'body',
  applies: ['fontWeight', 'textAlign', 'overflow', 'letterSpacing'],
};
const body2: TextStyle = { size: 14, role: 'body', applies: ['fontWeight', 'overflow'] };
const body3: TextStyle = { size: 12, role: 'body', applies: ['fontWeight'] };

/** 26 px, always weight 600, headline colour. */
export function Heading3(props: TextProps) {
  return render(heading3, props);
}

/** 20 px, always weight 600, headline colour; takes an alignment. */
export function Heading4(props: TextProps) {
  return render(heading4, props);
}

/** 18 px, headline colour; takes a weight and an alignment. */
export function Heading5(props: TextProps) {
  return render(heading5, props);
}

/** 16 px, body colour; takes a weight, alignment, overflow and letter spacing (buttons use 0.2). */
export function Body1(props: TextProps) {
  return render(body1, props);
}

/** 14 px, body colour; takes a weight and overflow. */
export function Body2(props: TextProps) {
  return render(body2, props);
}

/** 12 px, body colour; takes a weight. */
export function Body3(props: TextProps) {
  return render(body3, props);
}
