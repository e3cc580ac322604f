// Test-only: day-list cases that hold in every zone, run by the London and the New York projects.
import { AllowanceUnit } from '../../../models/absence/allowanceUnit';

import { toLocalIsoString } from '../../../services/schedule';
import { createAbsenceDaysListAdvanced, createAbsenceDaysListBasic } from './absenceHelpers';

/**
 * One character per day, which stays readable only while the type ids have a single digit.
 */
const typesOf = (list: { typeId: number }[]) => list.map((entry) => entry.typeId).join('');

export interface ClockChange {
  /** The day the clocks go forward (23 hours). */
  readonly springForward: Date;
  /** The day the clocks go back (25 hours). */
  readonly fallBack: Date;
}

/** One entry per calendar day, each at local midnight, across both clock changes of the zone. */
export function clockChangeCases({ springForward, fallBack }: ClockChange): void {
  // Each request starts two days before the change, so it has three days and the last is the short
  // or the long one.
  it.each([
    ['ending on the day the clocks go forward', new Date(springForward.getFullYear(), springForward.getMonth(), springForward.getDate() - 2), springForward],
    ['ending on the day the clocks go back', new Date(fallBack.getFullYear(), fallBack.getMonth(), fallBack.getDate() - 2), fallBack],
  ])('a request %s keeps its last day', async (_name, first, last) => {
    // Built from calendar fields, not by adding 24 hours: on the 25-hour day that would land at
    // 23:00 of the same day, and on the 23-hour day at 01:00 of the next.
    const end = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1);
    const expected = [0, 1, 2].map((offset) => toLocalIsoString(new Date(first.getFullYear(), first.getMonth(), first.getDate() + offset)));
    const explicit = createAbsenceDaysListAdvanced(undefined, 5, end, 1, first);
    const spread = await createAbsenceDaysListBasic(3, AllowanceUnit.DAYS, 5, end, 1, first, 7.5);
    expect(explicit.map((entry) => entry.date)).toEqual(expected);
    expect(spread.map((entry) => entry.date)).toEqual(expected);
    // Three days to use for three days requested, so no day may turn into a day off, however the
    // weeks fall.
    expect(typesOf(spread)).toBe('111');
  });

  it('spreads a request across both clock changes to one day each, and the rotation ends', async () => {
    const start = new Date(springForward.getFullYear(), springForward.getMonth(), springForward.getDate() - 3);
    const end = new Date(fallBack.getFullYear(), fallBack.getMonth(), fallBack.getDate() + 3);
    const list = await createAbsenceDaysListBasic(10, AllowanceUnit.DAYS, 5, end, 1, start, 7.5);
    // UTC has no clock changes, so the difference is a whole number of days. For London in 2024,
    // 28 March up to 30 October gives 216.
    const days = Math.round((Date.UTC(end.getFullYear(), end.getMonth(), end.getDate()) - Date.UTC(start.getFullYear(), start.getMonth(), start.getDate())) / 86_400_000);
    expect(list).toHaveLength(days);
    // The length alone could hide one day listed twice and another lost; distinct dates rule that
    // out.
    expect(new Set(list.map((entry) => entry.date)).size).toBe(days);
    expect(list.every((entry) => entry.date.endsWith('T00:00:00.000'))).toBe(true);
    // The ten days to use are spent exactly once across all the weeks.
    expect(list.filter((entry) => entry.typeId === 1)).toHaveLength(10);
  });
}

export { typesOf };
