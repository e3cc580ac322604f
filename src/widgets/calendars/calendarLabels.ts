import type { CSSProperties } from 'react';
import { Palette, pickColour } from '../theme/colors';
import { fromCalendarDay } from './calendarDay';
import { formatCalendarDate } from './calendarFormats';
import type { CalendarViewProps } from './calendarView';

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

type MonthPickerLook = Pick<
  CalendarViewProps,
  | 'format'
  | 'startingDayOfWeek'
  | 'rowHeight'
  | 'daysOfWeekVisible'
  | 'daysOfWeekHeight'
  | 'dowTextFormatter'
  | 'weekdayStyle'
  | 'weekendStyle'
  | 'headerVisible'
  | 'headerStyle'
>;

/** The look the month pickers share (Monday-first rows, weekday initials, a centred header); read at render. */
export function monthPickerLook(rowHeight: number): MonthPickerLook {
  const headerColour = pickColour(Palette.slateGrey, Palette.paleGrey);
  return {
    format: 'month',
    startingDayOfWeek: 1,
    rowHeight,
    daysOfWeekVisible: true,
    daysOfWeekHeight: rowHeight,
    dowTextFormatter: weekdayInitial,
    ...weekdayLabelStyles(Palette.slateGrey),
    headerVisible: true,
    headerStyle: { titleCentered: true, titleTextStyle: { color: headerColour, fontSize: 18, fontWeight: 600 }, chevronColour: headerColour },
  };
}
