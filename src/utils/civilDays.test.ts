/*
 * Checks the day-number arithmetic in both directions, against the engine's own UTC dates over
 * long ranges and against fixed dates.
 */
import { dayOfMonth, daysFromCivil } from './civilDays';

const DAY_MS = 86_400_000;

/** The engine's UTC calendar date of a day number. */
function engineDate(dayNumber: number): [number, number, number] {
  const date = new Date(dayNumber * DAY_MS);
  return [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
}

describe('civil days', () => {
  it.each([
    ['around 1970', -800, 800],
    ['leap centuries and the years below 100', daysFromCivil(-1, 12, 25), daysFromCivil(101, 3, 5)],
    ['1899 to 1901, not a leap century', daysFromCivil(1899, 12, 1), daysFromCivil(1901, 3, 1)],
    ['the years around 2000', daysFromCivil(1995, 1, 1), daysFromCivil(2105, 1, 1)],
  ])('agree with the engine on every day %s', (_name, from, to) => {
    const wrong: string[] = [];
    for (let dayNumber = from; dayNumber <= to; dayNumber += 1) {
      const [year, month, day] = engineDate(dayNumber);
      // Collects the wrong days, so one failure lists them together.
      if (daysFromCivil(year, month, day) !== dayNumber || dayOfMonth(dayNumber) !== day) wrong.push(`${year}-${month}-${day}`);
    }
    expect(wrong).toEqual([]);
  });

  // For 1970-1-1 the year counted from March is 1969: era 4 gives 584,388 days, the day of the era
  // is 135,080, and taking off 719,468 leaves 0.
  it.each([
    [1970, 1, 1, 0],
    [2024, 2, 29, 19_782],
    [2000, 3, 1, 11_017],
    [1969, 12, 31, -1],
    [0, 1, 1, -719_528],
  ])('numbers %i-%i-%i as day %i', (year, month, day, dayNumber) => {
    expect(daysFromCivil(year, month, day)).toBe(dayNumber);
    expect(dayOfMonth(dayNumber)).toBe(day);
  });
});
