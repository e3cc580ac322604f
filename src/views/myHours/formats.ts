import { formatCalendarDate } from '../../widgets/calendars/calendarFormats';
import { getLastDayOfWeek } from '../../utils/dateHelpers';

// Date texts of the hours and tips screens, in the device's locale, built field by field so each
// reads the same in every locale: "Mon 3 Jun 2024", "Jun 3 - 9", "09:00".

/** "Mon": the weekday's short name. */
export const weekdayShort = (day: Date): string => formatCalendarDate('weekdayShort', day);

/** "3": the day of the month. */
export const dayOfMonth = (day: Date): string => formatCalendarDate('dayOfMonth', day);

/** "Mon 3 Jun 2024". */
export const breakdownTitle = (day: Date): string =>
  [weekdayShort(day), dayOfMonth(day), formatCalendarDate('monthShort', day), formatCalendarDate('year', day)].join(' ');

/** "09:00", on the 24-hour clock. */
export const timeOfDay = (date: Date): string => formatCalendarDate('time', date);

/** "3 June": the day and the month's full name, in the locale's order. */
export const dayAndMonth = (day: Date): string => formatCalendarDate('dayMonthLong', day);

/** "Jun 3 - 9", or "Jun 28 - Jul 4" when the week ends in another month. */
export function weekLabel(weekStart: Date, firstDayOfWeek: number): string {
  const end = getLastDayOfWeek(weekStart, firstDayOfWeek);
  const endText = end.getMonth() === weekStart.getMonth() ? dayOfMonth(end) : `${formatCalendarDate('monthShort', end)} ${dayOfMonth(end)}`;
  return `${formatCalendarDate('monthShort', weekStart)} ${dayOfMonth(weekStart)} - ${endText}`;
}
