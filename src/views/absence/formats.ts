import { format } from 'date-fns';
import { AllowanceUnit } from '../../models/absence/allowanceUnit';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { addDaysToDate } from '../../utils/dateHelpers';

// Number and date texts shared by the absence screens.

/** "12 Mar 2027". */
export const formatDay = (date: Date): string => format(date, 'd MMM yyyy');

/** "12 Mar 2027 14:05". */
export const formatDayAndTime = (date: Date): string => format(date, 'd MMM yyyy HH:mm');

/** A whole number without decimals, any other in its shortest decimal form: 7, 7.5, 37.25. */
export const formatShortest = (amount: number): string => String(amount);

/** A whole number without decimals, any other with exactly two: 5, 7.50. */
export const formatTwoDecimals = (amount: number): string =>
  Number.isInteger(amount) ? String(amount) : amount.toFixed(2);

/** A number as a decimal that always shows its point: 1.0, 7.5. */
export const formatDecimal = (amount: number): string => (Number.isInteger(amount) ? amount.toFixed(1) : String(amount));

/**
 * The last day of a booking whose end is the midnight after it: a calendar day back, so a last
 * day of 23 or 25 hours is still that day.
 */
export const lastDayOf = (end: Date): Date => addDaysToDate(end, -1);

/** "Day"/"Days" or "Hour"/"Hours" by the unit, singular for exactly 1. */
export function unitWord(texts: AppLocalizations, unit: AllowanceUnit, amount: number): string {
  if (unit === AllowanceUnit.DAYS) return amount === 1 ? texts.absenceDay : texts.absenceDays;
  return amount === 1 ? texts.absenceHour : texts.absenceHours;
}

/** "Days" or "Hours" by the unit. */
export function pluralUnitWord(texts: AppLocalizations, unit: AllowanceUnit): string {
  return unit === AllowanceUnit.DAYS ? texts.absenceDays : texts.absenceHours;
}
