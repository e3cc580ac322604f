import {
  addDays,
  addMonths,
  addSeconds,
  differenceInCalendarMonths,
  getDay,
  isAfter,
  isBefore,
  isSameDay as isSameCalendarDay,
  lastDayOfMonth,
  lastDayOfWeek,
  startOfDay,
  startOfMonth,
  startOfWeek,
  subSeconds,
  type Day,
} from 'date-fns';

// Calendar arithmetic shared by every feature. A JavaScript Date has no kind:
// every calendar field here is read in the device's zone, and every date built
// from calendar fields is a local date. Days are stepped as calendar days, so a
// 23- or 25-hour day around a clock change still counts as one day; only the
// functions that answer a duration work in exact milliseconds.

/** A length of time in milliseconds. */
export type Duration = number;

type OptionalDate = Date | null | undefined;

// The organisation's first weekday is 0 (Sunday) to 6 (Saturday); 7 is also
// taken as Sunday, and an absent setting means Monday.
function weekStartsOn(firstDayOfWeek: number | null | undefined): Day {
  const first = firstDayOfWeek ?? 1;
  if (!Number.isInteger(first) || first < 0 || first > 7) {
    throw new RangeError(`First day of the week must be a whole number from 0 to 7, not ${first}`);
  }
  return (first % 7) as Day;
}

function offsetFromUtc(date: Date): Duration {
  return -date.getTimezoneOffset() * 60_000;
}

/** The date that many calendar days later (or earlier), at the same wall-clock time. */
export function addDaysToDate(date: Date, days: number): Date {
  return addDays(date, days);
}

/** Local midnight of the first day of the date's month. */
export function getFirstDayOfMonth(date: Date): Date {
  return startOfMonth(date);
}

/** Local midnight of the last day of the date's month. */
export function getLastDayOfMonth(date: Date): Date {
  return lastDayOfMonth(date);
}

export function getFirstDayOfCurrentMonth(): Date {
  return getFirstDayOfMonth(new Date());
}

export function getLastDayOfCurrentMonth(): Date {
  return getLastDayOfMonth(new Date());
}

/**
 * The number of week rows a calendar needs to show every day from start to
 * end, with rows beginning on the given weekday (Monday when absent).
 */
export function calculateWeeksNumber(start: Date, end: Date, firstDayOfWeek?: number | null): number {
  const first = weekStartsOn(firstDayOfWeek);
  let count = 1;
  // Step from start by whole days while short of end; every step that lands on
  // the first weekday opens a new row. Each step is taken from start itself so
  // the wall-clock time never drifts.
  for (let days = 1; isBefore(addDays(start, days - 1), end); days += 1) {
    if (getDay(addDays(start, days)) === first) count += 1;
  }
  return count;
}

/** Whole calendar months from start's month to end's month. */
export function calculateMonthsDifference(start: Date, end: Date): number {
  return differenceInCalendarMonths(end, start);
}

/**
 * The largest week-row count among the months from start to end, counting the
 * first and last months only from start and up to end. Rows begin on the
 * organisation's first weekday (Monday when absent), as the month calendars lay
 * them out.
 */
export function calculateMaxWeeksNumberMonthly(start: Date, end: Date, firstDayOfWeek?: number | null): number {
  const months = calculateMonthsDifference(start, end);
  if (months === 0) return calculateWeeksNumber(start, end, firstDayOfWeek);
  let most = calculateWeeksNumber(start, getLastDayOfMonth(start), firstDayOfWeek);
  for (let i = 1; i < months; i += 1) {
    const month = addMonths(getFirstDayOfMonth(start), i);
    most = Math.max(most, calculateWeeksNumber(month, getLastDayOfMonth(month), firstDayOfWeek));
  }
  return Math.max(most, calculateWeeksNumber(getFirstDayOfMonth(end), end, firstDayOfWeek));
}

/** Whether date lies from start to end, both included to the second; false when any is absent. */
export function isBetweenDates(date: OptionalDate, start: OptionalDate, end: OptionalDate): boolean {
  if (!date || !start || !end) return false;
  return isAfter(date, subSeconds(start, 1)) && isBefore(date, addSeconds(end, 1));
}

/** Local midnight of the first day of the week that holds the date. */
export function getFirstDayOfWeek(date: Date, firstDayOfWeek?: number | null): Date {
  return startOfWeek(date, { weekStartsOn: weekStartsOn(firstDayOfWeek) });
}

/** Local midnight of the last day of the week that holds the date. */
export function getLastDayOfWeek(date: Date, firstDayOfWeek?: number | null): Date {
  return lastDayOfWeek(date, { weekStartsOn: weekStartsOn(firstDayOfWeek) });
}

/** Local midnight of the date's day. */
export function toMidnight(date: Date): Date {
  return startOfDay(date);
}

/**
 * The zone offset in force at a minus the one in force at b: zero within one
 * zone period; a winter a and a summer b give minus one hour where summer time
 * is kept.
 */
export function getDateOffsetForTimezone(a: Date, b: Date): Duration {
  return offsetFromUtc(a) - offsetFromUtc(b);
}

/** Now minus the date: positive for a past date, negative for a future one. */
export function getDifferenceBetweenDates(date: Date): Duration {
  return Date.now() - date.getTime();
}

/** Whether both dates fall on the same local calendar day; false when either is absent. */
export function isSameDay(a: OptionalDate, b: OptionalDate): boolean {
  if (!a || !b) return false;
  return isSameCalendarDay(a, b);
}
