import { isBetweenDates, toMidnight } from '../../utils/dateHelpers';

/**
 * Whether the date's day lies from start's day to end's day, both included;
 * false when any is absent. Compared by local calendar day, so a bound given at
 * a time of day, or a day that came through the calendar view as a UTC
 * midnight and was turned back, still counts on its own day in every zone.
 */
export function isCalendarDayBetween(date: Date | null | undefined, start: Date | null | undefined, end: Date | null | undefined): boolean {
  if (!date || !start || !end) return false;
  return isBetweenDates(toMidnight(date), toMidnight(start), toMidnight(end));
}
