import { addDaysToDate } from '../../utils/dateHelpers';

const DAYS_IN_WEEK = 7;

/** The local midnights of the seven days from the week's first, stepped by calendar days. */
export function daysOfWeek(weekStart: Date): Date[] {
  return Array.from({ length: DAYS_IN_WEEK }, (_, i) => addDaysToDate(weekStart, i));
}

/** The first day of the week before: a local midnight, across a clock change too. */
export const previousWeekStart = (weekStart: Date): Date => addDaysToDate(weekStart, -DAYS_IN_WEEK);

/** The first day of the week after. */
export const nextWeekStart = (weekStart: Date): Date => addDaysToDate(weekStart, DAYS_IN_WEEK);
