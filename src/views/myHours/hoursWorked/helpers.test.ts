/*
 * Checks the paid length of a scheduled shift under different breaks, and the totals over several
 * entries.
 */
import type { HoursWorked } from '../../../models/myHours/hoursWorked';
import { BreakType } from '../../../models/shift/breakType';
import type { Shift } from '../../../models/shift/shift';
import { scheduledHoursPaid, totalHours } from './helpers';

/**
 * Runs from 09:00 to 17:00 on one day, so any result other than 8 comes from the break.
 */
const eightHours = (breakType?: BreakType, breakValue?: string): Shift => ({
  shiftId: 1,
  start: new Date(2024, 5, 3, 9),
  end: new Date(2024, 5, 3, 17),
  breakType,
  breakValue,
});

// In the case of PT1H15M30S, 480 - 75.5 leaves 404.5 minutes, cut to 404, and 404 / 60 is 6.73;
// without the cut it would round to 6.74. A break longer than the shift gives 0, not a negative
// length.
describe('paid scheduled hours', () => {
  it.each([
    ['an unpaid break in milliseconds', BreakType.UNPAID, '1800000', 7.5],
    ['an unpaid break as an ISO 8601 duration', BreakType.UNPAID, 'PT30M', 7.5],
    ['an unpaid break of hours, minutes and seconds', BreakType.UNPAID, 'PT1H15M30S', 6.73],
    ['a paid break', BreakType.PAID, '1800000', 8],
    ['no break', BreakType.NONE, undefined, 8],
    ['no break type', undefined, 'PT30M', 8],
    ['an unpaid break without a length', BreakType.UNPAID, undefined, 8],
    ['an unpaid break whose length cannot be read', BreakType.UNPAID, 'half an hour', 8],
    ['an unpaid break longer than the shift', BreakType.UNPAID, 'PT9H', 0],
    ['an unpaid break of a week', BreakType.UNPAID, 'P1W', 0],
  ])('of an 8-hour shift with %s', (_case, breakType, breakValue, hours) => {
    expect(scheduledHoursPaid(eightHours(breakType, breakValue)).toFixed(2)).toBe(hours.toFixed(2));
  });

  it('counts whole minutes only', () => {
    // 90000 ms is 1.5 minutes, so 478.5 minutes are left and the half minute is dropped.
    expect(scheduledHoursPaid(eightHours(BreakType.UNPAID, '90000'))).toBe(478 / 60);
  });
});

describe('totalHours', () => {
  // Each entry is scheduled for 8 hours less 30 unpaid minutes, which is 7.5; the argument sets
  // the signed-off hours alone.
  const entry = (paid?: number): HoursWorked => ({
    start: new Date(2024, 5, 3, 9),
    scheduled: eightHours(BreakType.UNPAID, 'PT30M'),
    clockIn: {},
    clockOut: {},
    sanitisedEvent: paid === undefined ? undefined : { pay: { durationPaid: paid } },
  });

  // Signed-off hours stay undefined until some entry is paid, while an unpaid entry among paid
  // ones adds nothing: 7.25 + 8 = 15.25.
  it.each([
    ['no entries', [], { scheduled: 0, signedOff: undefined }],
    ['entries none of which is paid', [entry(), entry()], { scheduled: 15, signedOff: undefined }],
    ['some paid entries', [entry(7.25), entry(), entry(8)], { scheduled: 22.5, signedOff: 15.25 }],
  ])('sums %s', (_case, entries, totals) => {
    expect(totalHours(entries)).toEqual(totals);
  });
});
