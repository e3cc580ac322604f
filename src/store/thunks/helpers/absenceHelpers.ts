// The day list of an absence request: which absence type each requested day is booked under,
// and the allowance arithmetic around it. Days are always stepped as calendar days, so a
// request crossing a clock change keeps one entry per day, each at local midnight.
import { isAllowanceBacked } from '../../../models/absence/absenceType';
import type { Allowance } from '../../../models/absence/allowance';
import { AllowanceUnit } from '../../../models/absence/allowanceUnit';
import type { AbsenceDay } from '../../../services/absence';
import { toLocalIsoString } from '../../../services/schedule';
import { addDaysToDate, isBetweenDates } from '../../../utils/dateHelpers';

const SECOND_MS = 1000;

/** Monday 1 to Sunday 7. */
const isoWeekday = (date: Date): number => (date.getDay() === 0 ? 7 : date.getDay());

const before = (a: Date, b: Date): boolean => a.getTime() < b.getTime();

/** The calendar days from `start` up to the exclusive `end`. */
export function requestDays(start: Date, end: Date): Date[] {
  const days: Date[] = [];
  for (let day = start; before(day, end); day = addDaysToDate(day, 1)) days.push(day);
  return days;
}

/** Every requested day under the requested type, except the chosen days off. */
export function createAbsenceDaysListAdvanced(
  daysOff: readonly Date[] | undefined,
  dayOffTypeId: number,
  end: Date,
  requestedTypeId: number,
  start: Date,
): AbsenceDay[] {
  const off = new Set((daysOff ?? []).map((day) => day.getTime()));
  return requestDays(start, end).map((day) => ({
    date: toLocalIsoString(day),
    typeId: off.has(day.getTime()) ? dayOffTypeId : requestedTypeId,
  }));
}

interface Week {
  available: number;
  next: Date;
}

/** The request cut into its weeks (Monday first), each with its days still to hand out. */
function weeksOf(start: Date, end: Date): Week[] {
  const weeks: Week[] = [];
  for (let monday = addDaysToDate(start, -(isoWeekday(start) - 1)); before(monday, end); monday = addDaysToDate(monday, 7)) {
    const nextMonday = addDaysToDate(monday, 7);
    const from = before(monday, start) ? start : monday;
    const to = before(nextMonday, end) ? nextMonday : end;
    weeks.push({ available: requestDays(from, to).length, next: from });
  }
  return weeks;
}

/**
 * The allowance spread evenly over the weeks of the request: the first day of every week is
 * taken before the second day of any week, and so on, for as long as any amount is left (a last
 * partial day counts whole). The other days are days off for types 1 and 3; any other type keeps
 * its own id on every day. In date order.
 */
export async function createAbsenceDaysListBasic(
  amountToUse: number | undefined,
  unit: AllowanceUnit,
  dayOffTypeId: number,
  end: Date,
  requestedTypeId: number,
  start: Date,
  hoursPerDay: number,
): Promise<AbsenceDay[]> {
  const weeks = weeksOf(start, end);
  let remaining = weeks.reduce((sum, week) => sum + week.available, 0);
  let amount = amountToUse;
  const picked: { day: Date; typeId: number }[] = [];
  for (let i = 0; remaining > 0; i = (i + 1) % weeks.length) {
    const week = weeks[i];
    if (week.available === 0) continue;
    let typeId: number;
    if (amount !== undefined && amount > 0) {
      typeId = requestedTypeId;
      amount -= unit === AllowanceUnit.HOURS ? hoursPerDay : 1;
    } else {
      typeId = isAllowanceBacked(requestedTypeId) ? dayOffTypeId : requestedTypeId;
    }
    picked.push({ day: week.next, typeId });
    week.available -= 1;
    week.next = addDaysToDate(week.next, 1);
    remaining -= 1;
  }
  picked.sort((a, b) => a.day.getTime() - b.day.getTime());
  return picked.map(({ day, typeId }) => ({ date: toLocalIsoString(day), typeId }));
}

/** Whether the allowance's period holds the moment, both bounds included. */
export const allowanceContains = (allowance: Allowance, moment: Date): boolean =>
  isBetweenDates(moment, allowance.periodStart, allowance.periodEnd);

/**
 * The allowances that hold the request's first moment or its last second (the end is exclusive),
 * in stored order; none without allowances.
 */
export function allowancesInRange(allowances: readonly Allowance[] | undefined, start: Date, end: Date): Allowance[] | undefined {
  if (allowances === undefined) return undefined;
  const lastSecond = new Date(end.getTime() - SECOND_MS);
  return allowances.filter((allowance) => allowanceContains(allowance, start) || allowanceContains(allowance, lastSecond));
}

/** The first allowance whose period holds the whole request, from its first to its last day. */
export function coveringAllowance(allowances: readonly Allowance[] | undefined, start: Date, lastDay: Date): Allowance | undefined {
  return allowances?.find((allowance) => allowanceContains(allowance, start) && allowanceContains(allowance, lastDay));
}

/**
 * The hours one requested day (or half day) is worth throughout a request: the custom hours while
 * the organisation allows them and the user set some, else the user's usual hours for the scope.
 */
export function hoursPerDayInUse(
  customHours: number | undefined,
  customHoursEnabled: boolean,
  usualHours: number | undefined,
): number | undefined {
  return customHoursEnabled && customHours !== undefined ? customHours : usualHours;
}
