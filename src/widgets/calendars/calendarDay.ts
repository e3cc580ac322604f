// The calendar view hands its days to builders, predicates and callbacks as
// UTC midnights, so a day is the same year, month and day whatever the device's
// zone. The rest of the app works with local dates. These two functions are the
// only crossing between the two: the view uses `toCalendarDay` for every day it
// hands out, and every owner turns such a day back with `fromCalendarDay`
// before comparing, formatting or keying it. Reading a UTC midnight's local
// fields instead would give the day before on a device west of UTC.

/** The UTC midnight of the date's local year, month and day. */
export function toCalendarDay(date: Date): Date {
  const day = new Date(0);
  day.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return day;
}

/** The local midnight of a calendar-view day's year, month and day. */
export function fromCalendarDay(day: Date): Date {
  const date = new Date(0);
  date.setFullYear(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
  date.setHours(0, 0, 0, 0);
  return date;
}
