// Case tables for the date helpers, run once per pinned zone (see
// dateHelpers.london.test.ts and dateHelpers.newYork.test.ts). Dates are
// written as local wall-clock times of the zone the process runs in.
import { format } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as dateHelpers from './dateHelpers';

/**
 * These names key the winter offsets and each case table, so adding a zone makes the compiler ask
 * for its offset and its own list of rows everywhere.
 */
export type PinnedZone = 'Europe/London' | 'America/New_York';

// Clock changes of 2024: London 31 March and 27 October; New York 10 March and 3 November.
const winterOffsetMinutes: Record<PinnedZone, number> = { 'Europe/London': 0, 'America/New_York': 300 };

/** "yyyy-MM-dd", "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss" as a local date. */
export function local(text: string): Date {
  // The seconds group sits inside the time group, so seconds need hours and minutes before them.
  // Only the shape is checked: "2024-13-01" would match and roll over to 1 January 2025.
  const match = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  // Throwing stops a mistyped case from turning into an Invalid Date. Inside a test body it fails
  // that one test; in the isBetweenDates setup it would fail while the tests are still being
  // registered.
  if (!match) throw new Error(`Bad local date in a case: ${text}`);
  // slice(1) drops the full match. Groups that took no part are undefined, so the defaults apply
  // and a date without a time means midnight.
  const [year, month, day, hours = '0', minutes = '0', seconds = '0'] = match.slice(1);
  // Months count from zero, hence the minus one: "2024-03-31 12:00" becomes (2024, 2, 31, 12, 0,
  // 0). Separate fields are read in the process's zone, whereas JavaScript parses a bare
  // "2024-03-31" string as UTC, which in New York is still the evening of 30 March.
  return new Date(+year, +month - 1, +day, +hours, +minutes, +seconds);
}

/** Local wall-clock fields of a date, for comparing with a case's text. */
function show(date: Date): string {
  // Seconds appear only when they are not zero, so a whole-minute result has the same form as the
  // tables, while a result ending in 23:59:59 prints longer and fails. Milliseconds take no part
  // in the comparison.
  return format(date, date.getSeconds() === 0 ? 'yyyy-MM-dd HH:mm' : 'yyyy-MM-dd HH:mm:ss');
}

/**
 * A bare date in a result column asserts midnight: "2024-02-01" has ten characters and becomes
 * "2024-02-01 00:00", which is what show prints for that moment. Longer texts are compared as
 * written.
 */
function expected(text: string): string {
  return text.length === 10 ? `${text} 00:00` : text;
}

/**
 * Counted in milliseconds. The clock-change rows build on it: 23 * HOUR is 82,800,000 and 25 *
 * HOUR is 90,000,000.
 */
const HOUR = 3_600_000;

/**
 * Rows under common run in both zones and so must hold in both; a case that depends on a clock
 * change belongs under its zone. Both zone lists are required by the type.
 */
type ZoneTable<T> = { common: T[] } & Record<PinnedZone, T[]>;

/**
 * Builds a new array, common rows first, and leaves the table as it was. For addDaysToDateCases in
 * London that is 6 + 8 = 14 rows.
 */
function rows<T>(table: ZoneTable<T>, zone: PinnedZone): T[] {
  return [...table.common, ...table[zone]];
}

// [date, days, result]
export const addDaysToDateCases: ZoneTable<[string, number, string]> = {
  common: [
    ['2024-01-15 09:30', 1, '2024-01-16 09:30'],
    ['2024-01-31', 1, '2024-02-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-05-08 18:45', 0, '2024-05-08 18:45'],
    // A year on crosses both clock changes and keeps the wall-clock time.
    ['2024-01-01 12:00', 366, '2025-01-01 12:00'],
    ['2024-06-15', -182, '2023-12-16'],
  ],
  'Europe/London': [
    ['2024-03-30', 1, '2024-03-31'],
    ['2024-03-31', 1, '2024-04-01'],
    ['2024-04-01', -1, '2024-03-31'],
    ['2024-10-27', 1, '2024-10-28'],
    ['2024-10-28', -1, '2024-10-27'],
    ['2024-03-25 08:00', 7, '2024-04-01 08:00'],
    ['2024-10-30 23:30', -7, '2024-10-23 23:30'],
    // 01:30 does not exist on 31 March: the day is kept and the clock moves past the gap.
    ['2024-03-30 01:30', 1, '2024-03-31 02:30'],
  ],
  'America/New_York': [
    ['2024-03-09', 1, '2024-03-10'],
    ['2024-03-10', 1, '2024-03-11'],
    ['2024-03-11', -7, '2024-03-04'],
    ['2024-11-03', 1, '2024-11-04'],
    ['2024-11-04', -1, '2024-11-03'],
    ['2024-10-31 23:30', 7, '2024-11-07 23:30'],
    ['2024-03-09 02:30', 1, '2024-03-10 03:30'],
  ],
};

// [date, first day of its month]
export const getFirstDayOfMonthCases: ZoneTable<[string, string]> = {
  common: [
    ['2024-03-31 15:00', '2024-03-01'],
    ['2024-01-01', '2024-01-01'],
    ['2024-12-31 23:59:59', '2024-12-01'],
  ],
  'Europe/London': [['2024-10-27 23:00', '2024-10-01']],
  'America/New_York': [['2024-11-03 23:00', '2024-11-01']],
};

// [date, last day of its month]
export const getLastDayOfMonthCases: ZoneTable<[string, string]> = {
  common: [
    ['2024-02-10 12:00', '2024-02-29'],
    ['2023-02-01', '2023-02-28'],
    ['2024-12-31 23:59', '2024-12-31'],
    ['2024-11-15', '2024-11-30'],
  ],
  // London's clocks change on the last day of these months.
  'Europe/London': [
    ['2024-03-15', '2024-03-31'],
    ['2024-03-31 23:30', '2024-03-31'],
    ['2021-10-05', '2021-10-31'],
  ],
  'America/New_York': [
    ['2024-03-10 12:00', '2024-03-31'],
    ['2024-11-03 01:30', '2024-11-30'],
  ],
};

// [now, first day of the current month, last day of the current month]
export const currentMonthCases: ZoneTable<[string, string, string]> = {
  common: [
    ['2024-02-29 23:59', '2024-02-01', '2024-02-29'],
    ['2025-01-01', '2025-01-01', '2025-01-31'],
  ],
  'Europe/London': [['2024-03-31 12:00', '2024-03-01', '2024-03-31']],
  'America/New_York': [['2024-03-10 12:00', '2024-03-01', '2024-03-31']],
};

// [start, end, first weekday (absent: Monday), rows]
export const calculateWeeksNumberCases: ZoneTable<[string, string, number | undefined, number]> = {
  common: [
    ['2024-05-08 10:00', '2024-05-08 10:00', undefined, 1],
    ['2024-05-06', '2024-05-13', undefined, 2],
    ['2024-05-06 10:00', '2024-05-13 09:00', 1, 2],
    ['2024-05-12 23:00', '2024-05-13 00:30', 1, 2],
    ['2024-05-13', '2024-05-06', 1, 1],
    // September 2024: 30 days from a Sunday.
    ['2024-09-01', '2024-09-30', 1, 6],
    ['2024-09-01', '2024-09-30', 0, 5],
    // February 2021: 28 days from a Monday.
    ['2021-02-01', '2021-02-28', 1, 4],
    ['2021-02-01', '2021-02-28', 0, 5],
    // June 2024: 30 days from a Saturday.
    ['2024-06-01', '2024-06-30', 1, 5],
    ['2024-06-01', '2024-06-30', 0, 6],
    ['2024-06-01', '2024-06-30', 7, 6],
    // March 2024: 31 days from a Friday.
    ['2024-03-01', '2024-03-31', 1, 5],
    ['2024-03-01', '2024-03-31', 0, 6],
    ['2024-03-01', '2024-03-31', 6, 6],
  ],
  'Europe/London': [
    ['2024-03-30', '2024-04-01', 1, 2],
    ['2024-03-31', '2024-04-07', 0, 2],
    ['2024-10-26', '2024-10-28', 1, 2],
    ['2024-10-01', '2024-10-31', 0, 5],
  ],
  'America/New_York': [
    ['2024-03-09', '2024-03-11', 1, 2],
    ['2024-03-10', '2024-03-17', 0, 2],
    ['2024-11-02', '2024-11-04', 1, 2],
    ['2024-11-01', '2024-11-30', 0, 5],
  ],
};

// [start, end, months]
export const calculateMonthsDifferenceCases: ZoneTable<[string, string, number]> = {
  common: [
    ['2024-12-15', '2025-01-01', 1],
    ['2024-05-01', '2024-05-31 23:59', 0],
    ['2024-01-31', '2024-03-01', 2],
    ['2023-06-30 23:59', '2024-06-01', 12],
    ['2025-01-01', '2024-12-31', -1],
  ],
  'Europe/London': [['2024-03-31 00:30', '2024-04-01', 1]],
  'America/New_York': [['2024-10-31 23:30', '2024-11-03 01:30', 1]],
};

// [start, end, first weekday (absent: Monday), largest row count]
export const calculateMaxWeeksNumberMonthlyCases: ZoneTable<[string, string, number | null | undefined, number]> = {
  common: [
    // February 2024 (five Monday-first rows) counts between one-row ends.
    ['2024-01-31', '2024-03-01', 1, 5],
    ['2024-06-01', '2024-06-30', undefined, 5],
    ['2024-06-01', '2024-06-30', null, 5],
    // A six-row month when weeks begin on Sunday keeps its last row.
    ['2024-06-01', '2024-06-30', 0, 6],
    ['2024-06-01', '2024-06-30', 7, 6],
    ['2024-05-20', '2024-07-03', 0, 6],
    ['2024-05-20', '2024-07-03', 1, 5],
    ['2024-09-01', '2024-09-30', 1, 6],
    ['2021-02-01', '2021-02-28', 1, 4],
    ['2024-03-01', '2024-03-31', 6, 6],
  ],
  // The month ends on the day the clocks go forward.
  'Europe/London': [
    ['2024-03-01', '2024-03-31', 0, 6],
    ['2024-02-15', '2024-04-02', 0, 6],
  ],
  'America/New_York': [
    ['2024-03-01', '2024-03-31', 0, 6],
    ['2024-10-15', '2024-12-02', 1, 5],
  ],
};

// [date, first weekday, first day of its week]
export const getFirstDayOfWeekCases: ZoneTable<[string, number | undefined, string]> = {
  common: [
    ['2024-05-08 15:00', 1, '2024-05-06'],
    ['2024-05-08 15:00', undefined, '2024-05-06'],
    ['2024-05-06', 1, '2024-05-06'],
    ['2024-05-11 10:00', 0, '2024-05-05'],
    ['2024-05-11 10:00', 7, '2024-05-05'],
    ['2024-05-12 10:00', 0, '2024-05-12'],
    ['2024-05-12 10:00', 7, '2024-05-12'],
    ['2024-05-12 23:59', 1, '2024-05-06'],
    ['2024-05-09', 6, '2024-05-04'],
    ['2025-01-01', 1, '2024-12-30'],
  ],
  'Europe/London': [
    ['2024-04-06', 0, '2024-03-31'],
    ['2024-04-06 00:30', 0, '2024-03-31'],
    ['2024-04-05', 6, '2024-03-30'],
    ['2024-04-05', 1, '2024-04-01'],
    ['2024-03-31 12:00', 1, '2024-03-25'],
    ['2024-11-02', 0, '2024-10-27'],
    ['2024-10-27 23:30', 0, '2024-10-27'],
  ],
  'America/New_York': [
    ['2024-03-16', 0, '2024-03-10'],
    ['2024-03-15', 6, '2024-03-09'],
    ['2024-03-11', 1, '2024-03-11'],
    ['2024-03-10 12:00', 1, '2024-03-04'],
    ['2024-11-09', 0, '2024-11-03'],
    ['2024-11-03 23:30', 0, '2024-11-03'],
  ],
};

// [date, first weekday, last day of its week]
export const getLastDayOfWeekCases: ZoneTable<[string, number | undefined, string]> = {
  common: [
    ['2024-05-08', 1, '2024-05-12'],
    ['2024-05-08', undefined, '2024-05-12'],
    ['2024-05-12 23:59', 1, '2024-05-12'],
    ['2024-05-12', 0, '2024-05-18'],
    ['2024-05-11', 7, '2024-05-11'],
    ['2024-05-09', 6, '2024-05-10'],
    ['2024-12-31', 1, '2025-01-05'],
  ],
  'Europe/London': [
    ['2024-03-25', 1, '2024-03-31'],
    ['2024-03-31', 0, '2024-04-06'],
    ['2024-03-30', 6, '2024-04-05'],
    ['2024-10-21', 1, '2024-10-27'],
    ['2024-10-27', 0, '2024-11-02'],
  ],
  'America/New_York': [
    ['2024-03-04', 1, '2024-03-10'],
    ['2024-03-10', 0, '2024-03-16'],
    ['2024-03-09', 6, '2024-03-15'],
    ['2024-10-28', 1, '2024-11-03'],
    ['2024-11-03', 0, '2024-11-09'],
  ],
};

// [date, its midnight]
export const toMidnightCases: ZoneTable<[string, string]> = {
  common: [
    ['2024-05-08 15:45', '2024-05-08'],
    ['2024-05-08', '2024-05-08'],
    ['2024-12-31 23:59:59', '2024-12-31'],
  ],
  'Europe/London': [
    ['2024-03-31 12:00', '2024-03-31'],
    ['2024-10-27 23:30', '2024-10-27'],
  ],
  'America/New_York': [
    ['2024-03-10 12:00', '2024-03-10'],
    ['2024-11-03 23:30', '2024-11-03'],
  ],
};

// [a, b, offset at a minus offset at b, in milliseconds]
export const getDateOffsetForTimezoneCases: ZoneTable<[string, string, number]> = {
  common: [
    ['2024-01-15 12:00', '2024-01-20 12:00', 0],
    ['2024-07-15 12:00', '2024-07-20 12:00', 0],
    ['2024-01-15', '2024-07-15', -HOUR],
    ['2024-07-15', '2024-01-15', HOUR],
  ],
  'Europe/London': [
    ['2024-03-30 12:00', '2024-03-31 12:00', -HOUR],
    ['2024-03-31 00:30', '2024-03-31 03:00', -HOUR],
    ['2024-03-31 00:00', '2024-03-31 00:59', 0],
    ['2024-10-27', '2024-10-28', HOUR],
  ],
  'America/New_York': [
    ['2024-03-09 12:00', '2024-03-10 12:00', -HOUR],
    ['2024-03-10 01:30', '2024-03-10 03:00', -HOUR],
    ['2024-11-03', '2024-11-04', HOUR],
  ],
};

// [now, date, now minus date, in milliseconds]
export const getDifferenceBetweenDatesCases: ZoneTable<[string, string, number]> = {
  common: [
    ['2024-05-08 12:00', '2024-05-08 11:58:30', 90_000],
    ['2024-05-08 12:00', '2024-05-08 13:00', -HOUR],
    ['2024-05-08 12:00', '2024-05-08 12:00', 0],
  ],
  // A duration, so a day across a clock change is 23 or 25 hours long.
  'Europe/London': [
    ['2024-03-31 12:00', '2024-03-30 12:00', 23 * HOUR],
    ['2024-10-27 12:00', '2024-10-26 12:00', 25 * HOUR],
  ],
  'America/New_York': [
    ['2024-03-10 12:00', '2024-03-09 12:00', 23 * HOUR],
    ['2024-11-03 12:00', '2024-11-02 12:00', 25 * HOUR],
  ],
};

// [a, b, same day]; absent dates are tested apart
export const isSameDayCases: ZoneTable<[string, string, boolean]> = {
  common: [
    ['2024-05-08', '2024-05-08 23:59', true],
    ['2024-05-08 23:59', '2024-05-09', false],
    ['2024-05-08', '2023-05-08', false],
    ['2024-05-08', '2024-06-08', false],
  ],
  // 00:30 and 23:30 on the 25-hour day lie exactly 24 hours apart.
  'Europe/London': [
    ['2024-10-27 00:30', '2024-10-27 23:30', true],
    ['2024-03-31', '2024-03-31 23:59', true],
    ['2024-03-30 23:30', '2024-03-31 00:30', false],
  ],
  'America/New_York': [
    ['2024-11-03 00:30', '2024-11-03 23:30', true],
    ['2024-03-10', '2024-03-10 23:59', true],
    ['2024-03-09 23:30', '2024-03-10 00:30', false],
  ],
};

/** Registers every table for the zone the process has been pinned to. */
export function describeDateHelpers(zone: PinnedZone): void {
  // The zone is part of the title because the common rows otherwise give identical test names in
  // both runs.
  describe(`dateHelpers in ${zone}`, () => {
    // Two of the tests below freeze the clock. Restoring it here, not at the end of those tests,
    // also covers a failed assertion, so later tests never inherit a frozen time.
    afterEach(() => {
      vi.useRealTimers();
    });

    // Guards the rest of the suite: in the wrong zone many common rows would still pass, and the
    // failures in the zone rows would look like errors in the helpers.
    it('runs in the pinned zone', () => {
      expect(process.env.TZ).toBe(zone);
      // The environment variable is only the request; this asks which zone the runtime really took
      // up.
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
      // getTimezoneOffset is UTC minus local time in minutes, so zones west of Greenwich are
      // positive: New York gives 300 in January and 300 - 60 = 240 in July, London 0 and -60.
      expect(local('2024-01-15').getTimezoneOffset()).toBe(winterOffsetMinutes[zone]);
      expect(local('2024-07-15').getTimezoneOffset()).toBe(winterOffsetMinutes[zone] - 60);
    });

    it.each(rows(addDaysToDateCases, zone))('addDaysToDate(%s, %i) is %s', (date, days, result) => {
      // Adding 24 exact hours would fail here: from midnight on 31 March in London it reaches
      // 01:00 on 1 April, while the row expects 00:00.
      expect(show(dateHelpers.addDaysToDate(local(date), days))).toBe(expected(result));
    });

    it.each(rows(getFirstDayOfMonthCases, zone))('getFirstDayOfMonth(%s) is %s', (date, result) => {
      // The New York row reaches back over a clock change: 3 November 23:00 is 72 real hours after
      // midnight on 1 November, so stepping back by the 71 hours the clock suggests would land on
      // 01:00.
      expect(show(dateHelpers.getFirstDayOfMonth(local(date)))).toBe(expected(result));
    });

    it.each(rows(getLastDayOfMonthCases, zone))('getLastDayOfMonth(%s) is %s', (date, result) => {
      // The answer is the start of the last day, not its end, so it can lie before the input: 31
      // March 23:30 gives 31 March 00:00.
      expect(show(dateHelpers.getLastDayOfMonth(local(date)))).toBe(expected(result));
    });

    it.each(rows(currentMonthCases, zone))('at %s the current month runs from %s to %s', (now, first, last) => {
      // These helpers take no date and read the clock themselves, so it must be frozen before they
      // are called. Both calls then see the same instant, and the month cannot turn between them.
      vi.useFakeTimers({ now: local(now) });
      expect(show(dateHelpers.getFirstDayOfCurrentMonth())).toBe(expected(first));
      expect(show(dateHelpers.getLastDayOfCurrentMonth())).toBe(expected(last));
    });

    it.each(rows(calculateWeeksNumberCases, zone))(
      'calculateWeeksNumber(%s, %s, first %s) is %i',
      (start, end, first, result) => {
        // From Monday 6 May to Monday 13 May, the seventh step lands on the 13th and opens row
        // two. Rows follow calendar days, not elapsed time: 12 May 23:00 to 13 May 00:30 is 90
        // minutes but needs two rows. With the end before the start no step is taken and the count
        // stays 1.
        expect(dateHelpers.calculateWeeksNumber(local(start), local(end), first)).toBe(result);
      },
    );

    it.each(rows(calculateMonthsDifferenceCases, zone))('calculateMonthsDifference(%s, %s) is %i', (start, end, result) => {
      // Only year and month count, not the days between: 15 December to 1 January is 1, while 1 to
      // 31 May is 0. An end in an earlier month gives a negative number.
      expect(dateHelpers.calculateMonthsDifference(local(start), local(end))).toBe(result);
    });

    it.each(rows(calculateMaxWeeksNumberMonthlyCases, zone))(
      'calculateMaxWeeksNumberMonthly(%s, %s, first %s) is %i',
      (start, end, first, result) => {
        // With Sunday first, 20 May to 3 July splits into 2 rows for the rest of May, 6 for June
        // and 1 for July, so the answer is 6. With Monday first June needs 5, and that becomes the
        // largest.
        expect(dateHelpers.calculateMaxWeeksNumberMonthly(local(start), local(end), first)).toBe(result);
      },
    );

    // Start and end in the same month take the early return, which hands over to
    // calculateWeeksNumber. This covers 12 months times 3 first weekdays, 36 pairs.
    it('sizes a single month exactly as calculateWeeksNumber does', () => {
      for (let month = 0; month < 12; month += 1) {
        // Sunday, Monday and Saturday, in the numbering of Date.getDay.
        for (const first of [0, 1, 6]) {
          const start = new Date(2024, month, 1);
          const end = dateHelpers.getLastDayOfMonth(start);
          expect(dateHelpers.calculateMaxWeeksNumberMonthly(start, end, first)).toBe(
            dateHelpers.calculateWeeksNumber(start, end, first),
          );
        }
      }
    });

    describe('isBetweenDates', () => {
      // In London this range crosses the spring clock change and lasts 23 hours; in New York it
      // lasts 24. The answers must be the same in both.
      const start = local('2024-03-30 12:00');
      const end = local('2024-03-31 12:00');
      // Shifts by exact milliseconds, which the case text cannot express because it stops at whole
      // seconds.
      const at = (base: Date, ms: number) => new Date(base.getTime() + ms);
      // The row type is written out so that a date cell may also be null or undefined. In the rows
      // without a start or an end, the date would otherwise be in range, so the false can only
      // come from the missing bound.
      it.each<[string, Date | null | undefined, Date | null | undefined, Date | null | undefined, boolean]>([
        ['at start', start, start, end, true],
        ['at end', end, start, end, true],
        ['inside', local('2024-03-31 00:30'), start, end, true],
        ['within a second before start', at(start, -999), start, end, true],
        ['a second before start', at(start, -1000), start, end, false],
        ['within a second after end', at(end, 999), start, end, true],
        ['a second after end', at(end, 1000), start, end, false],
        ['with no date', undefined, start, end, false],
        ['with no start', start, null, end, false],
        ['with no end', end, start, undefined, false],
      ])('%s', (_label, date, from, to, result) => {
        // The helper widens the range by one second each way and then compares strictly: start -
        // 999 ms is after start - 1000 ms and counts as inside, while start - 1000 ms equals the
        // widened bound and does not.
        expect(dateHelpers.isBetweenDates(date, from, to)).toBe(result);
      });
    });

    it.each(rows(getFirstDayOfWeekCases, zone))('getFirstDayOfWeek(%s, %s) is %s', (date, first, result) => {
      // Thursday 9 May with Saturday (6) first goes back (4 - 6 + 7) = 5 days to 4 May. The paired
      // rows with 0 and 7 expect the same day, as both mean Sunday.
      expect(show(dateHelpers.getFirstDayOfWeek(local(date), first))).toBe(expected(result));
    });

    // 8 and -1 fall outside the range, and 1.5 is not whole. NaN needs the whole-number check,
    // because comparing it with 0 or 7 is false either way.
    it.each([8, -1, 1.5, Number.NaN])('refuses %s as the first weekday', (first) => {
      expect(() => dateHelpers.getFirstDayOfWeek(local('2024-05-08'), first)).toThrow(RangeError);
      // The weekday is checked before any counting. Unchecked, 1.5 would never equal a day's
      // number, and the count would stay at 1 without any error.
      expect(() => dateHelpers.calculateWeeksNumber(local('2024-05-01'), local('2024-05-31'), first)).toThrow(RangeError);
    });

    it.each(rows(getLastDayOfWeekCases, zone))('getLastDayOfWeek(%s, %s) is %s', (date, first, result) => {
      // Gives midnight at the start of the week's last day, so Sunday 12 May 23:59 with Monday
      // first goes back to 00:00 that day. Thursday 9 May with Saturday first ends on Friday the
      // 10th.
      expect(show(dateHelpers.getLastDayOfWeek(local(date), first))).toBe(expected(result));
    });

    it.each(rows(toMidnightCases, zone))('toMidnight(%s) is %s', (date, result) => {
      // Noon is not always twelve hours after midnight: on 10 March in New York it is eleven, and
      // taking off twelve exact hours would land on 23:00 the day before.
      expect(show(dateHelpers.toMidnight(local(date)))).toBe(expected(result));
    });

    it.each(rows(getDateOffsetForTimezoneCases, zone))('getDateOffsetForTimezone(%s, %s) is %i ms', (a, b, result) => {
      // January minus July is 0 - 1 hour in London and -5 - (-4) hours in New York, so -HOUR is
      // common to both. toBe tells 0 from -0; the helper negates an offset of 0, but its
      // subtraction still yields plain 0.
      expect(dateHelpers.getDateOffsetForTimezone(local(a), local(b))).toBe(result);
    });

    it.each(rows(getDifferenceBetweenDatesCases, zone))('at %s, getDifferenceBetweenDates(%s) is %i ms', (now, date, result) => {
      // The helper reads Date.now, so "now" has to be fixed first. Building the other date
      // afterwards is unaffected, as all its fields are given.
      vi.useFakeTimers({ now: local(now) });
      // In London, noon on 31 March is 11:00 UTC and noon on 30 March is 12:00 UTC, which leaves
      // 23 hours.
      expect(dateHelpers.getDifferenceBetweenDates(local(date))).toBe(result);
    });

    it.each(rows(isSameDayCases, zone))('isSameDay(%s, %s) is %s', (a, b, result) => {
      expect(dateHelpers.isSameDay(local(a), local(b))).toBe(result);
      // Swapping the arguments must not change the answer, so each row is tried both ways.
      expect(dateHelpers.isSameDay(local(b), local(a))).toBe(result);
    });

    // The table holds only texts for local to parse, so absent dates are passed directly here. Two
    // absent dates also give false: they are not treated as equal.
    it('isSameDay is false when either date is absent', () => {
      const day = local('2024-05-08');
      expect(dateHelpers.isSameDay(day, undefined)).toBe(false);
      expect(dateHelpers.isSameDay(null, day)).toBe(false);
      expect(dateHelpers.isSameDay(undefined, null)).toBe(false);
    });
  });
}
