// Day numbers (days since 1 January 1970) on the proleptic Gregorian calendar, worked out by
// arithmetic: the engine's date fields cost far more when thousands are needed at once.
// Counted from 1 March of year 0, so a leap day is the last day of its year, in 400-year eras.

const DAYS_IN_ERA = 146_097;
const MARCH_FIRST_OF_YEAR_0 = -719_468;

/** The day number of a date; `month` is 1 to 12. Any year, also those below 100. */
export function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * DAYS_IN_ERA + dayOfEra + MARCH_FIRST_OF_YEAR_0;
}

/** The day of the month (1 to 31) of a day number. */
export function dayOfMonth(dayNumber: number): number {
  const z = dayNumber - MARCH_FIRST_OF_YEAR_0;
  const era = Math.floor(z / DAYS_IN_ERA);
  const dayOfEra = z - era * DAYS_IN_ERA;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36_524) - Math.floor(dayOfEra / 146_096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  return dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1;
}
