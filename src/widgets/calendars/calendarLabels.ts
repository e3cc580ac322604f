import type { CSSProperties } from 'react';
import { Palette, pickColour } from '../theme/colors';
import { fromCalendarDay } from './calendarDay';
import { formatCalendarDate } from './calendarFormats';

/** The first character of the short weekday name ("M" for "Mon"). */
export function weekdayInitial(day: Date, locale: string): string {
  return Array.from(formatCalendarDate('weekdayShort', fromCalendarDay(day), locale))[0] ?? '';
}

/** Body-text size labels of the month calendars, coloured for the scheme when they render. */
export function weekdayLabelStyles(weekendDark: string): { weekdayStyle: CSSProperties; weekendStyle: CSSProperties } {
  return {
    weekdayStyle: { fontSize: 16, color: pickColour(Palette.navy, Palette.paleGrey) },
    weekendStyle: { fontSize: 16, color: pickColour(Palette.slateGrey, weekendDark) },
  };
}
