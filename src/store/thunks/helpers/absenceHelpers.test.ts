/*
 * Checks which type each day of an absence request is booked under, and the allowance arithmetic
 * around it. Day lists are compared as strings with one digit per day in date order, where 1 is
 * the requested holiday and 5 the day off. Ends are exclusive throughout, except for
 * coveringAllowance, which takes the last day itself. The clock-change cases at the end come from
 * the shared testkit.
 */
import { AllowanceUnit } from '../../../models/absence/allowanceUnit';
import { filterAbsenceTypes, generateDaysOffList } from '../../../views/absence/request/helpers';
import { allowance, day, DAY_OFF, HOLIDAY, TYPES } from '../../../models/absence/absence.testkit';
import { clockChangeCases, typesOf } from './absenceHelpers.testkit';
import {
  allowancesInRange,
  coveringAllowance,
  createAbsenceDaysListAdvanced,
  createAbsenceDaysListBasic,
  hoursPerDayInUse,
} from './absenceHelpers';

// 2024-07-01 is a Monday.
const monday = day(2024, 7, 1);

describe('the spread day list', () => {
  // Columns: name, amount to use, unit, requested type, start, exclusive end, hours per day,
  // expected digits. With 20 hours at 7.5 a day the amount runs 20, 12.5, 5, -2.5, so three days
  // are booked: both Mondays, then the first Tuesday. At 10 a day it reaches 0 after two. A start
  // on Sunday 30 June makes a week of one day, which is served before Monday 1 July.
  it.each<[string, number | undefined, AllowanceUnit, number, Date, Date, number, string]>([
    ['two weeks, ten days to use: weekdays from the allowance, weekends off', 10, AllowanceUnit.DAYS, 1, monday, day(2024, 7, 15), 7.5, '11111551111155'],
    // The rotation takes both Mondays, then the first Tuesday.
    ['two weeks in hours, 20 hours at 7.5 a day: the first three of the rotation', 20, AllowanceUnit.HOURS, 1, monday, day(2024, 7, 15), 7.5, '11555551555555'],
    ['two weeks in hours with custom hours of 10: two days', 20, AllowanceUnit.HOURS, 1, monday, day(2024, 7, 15), 10, '15555551555555'],
    ['one day with one to use', 1, AllowanceUnit.DAYS, 1, monday, day(2024, 7, 2), 7.5, '1'],
    ['one day with nothing to use', 0, AllowanceUnit.DAYS, 1, monday, day(2024, 7, 2), 7.5, '5'],
    ['type 3 past its allowance: days off', 1, AllowanceUnit.DAYS, 3, monday, day(2024, 7, 4), 7.5, '355'],
    ['another type keeps its id with no allowance left', 0, AllowanceUnit.DAYS, 2, monday, day(2024, 7, 4), 7.5, '222'],
    ['a last partial day counts whole', 1.5, AllowanceUnit.DAYS, 1, monday, day(2024, 7, 4), 7.5, '115'],
    ['a Sunday start is the last day of its week, handed out first', 1, AllowanceUnit.DAYS, 1, day(2024, 6, 30), day(2024, 7, 2), 7.5, '15'],
  ])('%s', async (_name, amount, unit, typeId, start, end, hours, expected) => {
    expect(typesOf(await createAbsenceDaysListBasic(amount, unit, 5, end, typeId, start, hours))).toBe(expected);
  });

  // The first week has five days (3 to 7 July) and the second two (8 and 9 July). Days are picked
  // in the order 3, 8, 4, 9, 5, 6, 7, so the second check also proves that the result is sorted
  // back into date order.
  it('hands out the first day of every week before the second of any: a Wednesday start', async () => {
    // Wednesday 3 July to Tuesday 9 July; two days to use: that Wednesday, then the next Monday.
    const list = await createAbsenceDaysListBasic(2, AllowanceUnit.DAYS, 5, day(2024, 7, 10), 1, day(2024, 7, 3), 7.5);
    expect(list.filter((entry) => entry.typeId === 1).map((entry) => entry.date)).toEqual(['2024-07-03T00:00:00.000', '2024-07-08T00:00:00.000']);
    expect(list.map((entry) => entry.date)).toEqual([3, 4, 5, 6, 7, 8, 9].map((date) => `2024-07-0${date}T00:00:00.000`));
  });

  it('answers the days it books off as local dates', async () => {
    // Five days to use over Monday 1 to Sunday 7 July cover the weekdays and leave the 6th and
    // 7th.
    const off = await generateDaysOffList(day(2024, 7, 8), monday, DAY_OFF, HOLIDAY, 5, AllowanceUnit.DAYS, 7.5);
    expect(off).toEqual([day(2024, 7, 6), day(2024, 7, 7)]);
  });
});

describe('the explicit day list', () => {
  it('books the chosen days off and every other day under the requested type', () => {
    // Chosen days are matched by exact timestamp, so a day off must be given at local midnight to
    // count.
    const list = createAbsenceDaysListAdvanced([day(2024, 7, 2), new Date(2024, 6, 3, 12)], 5, day(2024, 7, 4), 1, monday);
    expect(list).toEqual([
      { date: '2024-07-01T00:00:00.000', typeId: 1 },
      { date: '2024-07-02T00:00:00.000', typeId: 5 },
      // Noon is no day of the request: it matches nothing.
      { date: '2024-07-03T00:00:00.000', typeId: 1 },
    ]);
    expect(typesOf(createAbsenceDaysListAdvanced(undefined, 5, day(2024, 7, 3), 1, monday))).toBe('11');
  });
});

describe('allowance cover', () => {
  const period = allowance(monday, new Date(2024, 11, 31, 23, 59, 59));
  it.each<[string, Date, Date, boolean]>([
    ['a request starting exactly at the period’s start', monday, day(2024, 7, 2), true],
    ['a request ending on the period’s last day', day(2024, 12, 31), day(2025, 1, 1), true],
    ['a request the day before the period', day(2024, 6, 30), day(2024, 7, 1), false],
    ['a request after the period', day(2025, 1, 1), day(2025, 1, 2), false],
  ])('%s', (_name, start, end, covered) => {
    // One second is taken off the exclusive end before the check. For 31 December that gives
    // 23:59:59, exactly the period's last moment, which still counts as inside.
    expect(allowancesInRange([period], start, end)).toEqual(covered ? [period] : []);
    // These requests are one day long, so the end less 24 hours is the start again, which is the
    // last day coveringAllowance expects.
    expect(coveringAllowance([period], start, new Date(end.getTime() - 86_400_000)) !== undefined).toBe(covered);
  });

  it('lists both periods for a request across their boundary, and only the one holding the whole request covers it', () => {
    const next = allowance(day(2025, 1, 1), new Date(2025, 11, 31, 23, 59, 59), { allowanceId: 2 });
    // The first period holds 30 December and the second holds the last second of 2 January, so
    // each matches by one end of the request.
    expect(allowancesInRange([period, next], day(2024, 12, 30), day(2025, 1, 3))).toEqual([period, next]);
    expect(coveringAllowance([period, next], day(2024, 12, 30), day(2025, 1, 2))).toBeUndefined();
    // No allowances at all gives undefined, which differs from the empty list given when none of
    // them matches.
    expect(allowancesInRange(undefined, monday, day(2024, 7, 2))).toBeUndefined();
  });
});

describe('the hours a day is worth', () => {
  // Custom hours need both the organisation's permission and a value; if either is missing, the
  // usual hours apply.
  it.each([
    ['custom hours while the organisation allows them', 6, true, 7.5, 6],
    ['the usual hours when it does not', 6, false, 7.5, 7.5],
    ['the usual hours without custom ones', undefined, true, 7.5, 7.5],
  ])('%s', (_name, custom, enabled, usual, expected) => {
    expect(hoursPerDayInUse(custom, enabled, usual)).toBe(expected);
  });
});

describe('the type options', () => {
  it('offers the allowed types in order and nothing for no types', () => {
    expect(filterAbsenceTypes(TYPES).map((option) => option.value)).toEqual(['Holiday', 'Sickness', 'Compassionate leave', 'Training']);
    expect(filterAbsenceTypes([])).toEqual([]);
  });
});

describe('clock changes in Europe/London', () => {
  // Only in the London zone are these the 23-hour and 25-hour days; run elsewhere, the cases would
  // not cross a change there.
  clockChangeCases({ springForward: day(2024, 3, 31), fallBack: day(2024, 10, 27) });
});
