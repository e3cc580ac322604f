/*
 * Checks the plain functions behind the absence request's steps, without rendering a page. Tables
 * of inputs and expected results cover the custom-hours field, the concurrent-absence banner, the
 * choice of the next step, the breakdown's amounts and the summary's wording. The cases share one
 * set of English texts and a few fixed dates in 2024. Several of them pin down how days are
 * counted when the clocks change and whether the end date is included.
 */
import { AbsenceScope } from '../../../models/absence/absenceScope';
import { allowance, day, HOLIDAY, SICKNESS, TRAINING } from '../../../models/absence/absence.testkit';
import { AllowanceUnit } from '../../../models/absence/allowanceUnit';
import { AppLocalizations } from '../../../l10n/appLocalizations';
import { clampAmount, initialSplit, nextAmount, round2, type AmountChange } from './breakdown/absenceRequestBreakdown';
import { amountWithUnit } from './breakdown/absenceAllowanceBar';
import { requestingText } from './confirm/absenceRequestOverview';
import { timeOffTotal } from './confirm/absenceRequestConfirm';
import { customHoursValidator, decimalRegex, readHours } from './dateSelect/absenceCustomHours';
import { BREAKDOWN_ROUTE, CONFIRM_ROUTE, continueStep, dayCount } from './dateSelect/absenceRequestDateSelect';
import { absenceWarningText } from './dateSelect/absenceWarningAlert';
import { unitWord } from '../formats';

/**
 * Awaited at module level so that the texts are ready before any test runs; the expected messages
 * below are therefore the English ones.
 */
const texts = await AppLocalizations.delegate.load('en');
/**
 * The day helper takes months from 1, whereas the Date constructor takes them from 0: 7 here is
 * July, and 11 in the allowance below is December.
 */
const monday = day(2024, 7, 1);
const friday = day(2024, 7, 5);
/**
 * A single allowance running from the first moment of 2024 to its last second. Dates in 2025 fall
 * outside it, which one of the cases below relies on.
 */
const year = (unit: AllowanceUnit) => [allowance(day(2024, 1, 1), new Date(2024, 11, 31, 23, 59, 59), { unit })];

describe('the custom-hours field', () => {
  // The limit is inclusive, so 24 passes and 24.01 does not. 100 gets the message about the
  // number's form and not the one about 24 hours, which shows that the form is checked first. A
  // lone point passes here although it reads as no hours.
  it.each<[string, string | undefined]>([
    ['', 'Absence hours cannot be empty'],
    ['24', undefined],
    ['24.01', 'Cannot exceed 24 hours'],
    ['7.555', 'Absence hours must be a number, with at most 2 decimal places'],
    ['100', 'Absence hours must be a number, with at most 2 decimal places'],
    ['.', undefined],
    ['7.5', undefined],
  ])('checks %j', (text, message) => {
    expect(customHoursValidator(text, texts)).toBe(message);
  });

  it('reads a lone point as no hours, and matches what the pattern allows', () => {
    // The result must be undefined and not NaN, which is what parsing a lone point as a number
    // would give.
    expect(readHours('.')).toBeUndefined();
    expect(readHours('10.')).toBe(10);
    // Half-typed values such as "10." and the empty field have to match too, since a user passes
    // through them while typing.
    expect(['7.5', '12', '10.', '.', ''].every((text) => decimalRegex.test(text))).toBe(true);
  });
});

describe('the concurrent-absence banner', () => {
  // The user's own absence comes first, then the staff group, then the total. With 1 in the group
  // and 5 in total the banner speaks of 1 person; with the user's own absence both counts are
  // ignored. One person takes "has", several take "have".
  it.each<[boolean, number, number, string | undefined]>([
    [false, 0, 0, undefined],
    [false, 0, 1, '1 person already has an absence booked over this period'],
    [false, 0, 4, '4 people already have an absence booked over this period'],
    [false, 1, 5, '1 person in your staff group already has an absence booked over this period'],
    [false, 3, 1, '3 people in your staff group already have an absence booked over this period'],
    [true, 3, 9, 'You already have an absence booked over this period'],
  ])('user %s, staff group %d, total %d', (user, staffGroup, total, expected) => {
    expect(absenceWarningText({ user, staffGroup, total })).toBe(expected);
  });
});

describe('where Continue leads from the dates and type', () => {
  // Several days of the holiday type go to the breakdown; the other cases go straight to the
  // confirmation. There the amount follows the allowance's unit: Monday to Friday is 5 in days, or
  // 5 × 6 = 30 in hours. For a half day the hours in use are already the half-day hours, so 3.75
  // is taken as it stands and not halved again. Without a covering allowance the amount falls back
  // to days.
  it.each<[string, Parameters<typeof continueStep>[0], ReturnType<typeof continueStep>]>([
    ['several days of type 1 counted in hours: the breakdown', { startDate: monday, endDate: friday, type: HOLIDAY, period: undefined, allowances: year(AllowanceUnit.DAYS), hoursInUse: 7.5 }, { route: BREAKDOWN_ROUTE }],
    ['several days of another type counted in hours: the confirmation, no amount', { startDate: monday, endDate: friday, type: TRAINING, period: undefined, allowances: year(AllowanceUnit.DAYS), hoursInUse: 7.5 }, { route: CONFIRM_ROUTE }],
    ['a week of a type not counted in hours: its days', { startDate: monday, endDate: friday, type: SICKNESS, period: undefined, allowances: year(AllowanceUnit.DAYS), hoursInUse: 7.5 }, { route: CONFIRM_ROUTE, allowanceToUse: 5 }],
    ['the same in an hours allowance: days times the hours in use', { startDate: monday, endDate: friday, type: SICKNESS, period: undefined, allowances: year(AllowanceUnit.HOURS), hoursInUse: 6 }, { route: CONFIRM_ROUTE, allowanceToUse: 30 }],
    ['a PM day in days', { startDate: monday, endDate: monday, type: HOLIDAY, period: AbsenceScope.PM_ONLY, allowances: year(AllowanceUnit.DAYS), hoursInUse: 3.75 }, { route: CONFIRM_ROUTE, allowanceToUse: 0.5 }],
    ['a PM day in hours: the half-day hours', { startDate: monday, endDate: monday, type: HOLIDAY, period: AbsenceScope.PM_ONLY, allowances: year(AllowanceUnit.HOURS), hoursInUse: 3.75 }, { route: CONFIRM_ROUTE, allowanceToUse: 3.75 }],
    [
      'a day at the very start of an hours allowance is covered by it',
      { startDate: day(2024, 1, 1), endDate: day(2024, 1, 1), type: HOLIDAY, period: AbsenceScope.ALL_DAY, allowances: year(AllowanceUnit.HOURS), hoursInUse: 7.5 },
      { route: CONFIRM_ROUTE, allowanceToUse: 7.5 },
    ],
    [
      'a week of a type not counted in hours that no allowance covers: its days',
      { startDate: day(2025, 3, 3), endDate: day(2025, 3, 7), type: SICKNESS, period: undefined, allowances: year(AllowanceUnit.HOURS), hoursInUse: 7.5 },
      { route: CONFIRM_ROUTE, allowanceToUse: 5 },
    ],
    ['a day with no allowances: one day', { startDate: monday, endDate: monday, type: HOLIDAY, period: AbsenceScope.ALL_DAY, allowances: undefined, hoursInUse: 7.5 }, { route: CONFIRM_ROUTE, allowanceToUse: 1 }],
  ])('%s', (_name, input, expected) => {
    // toEqual treats a missing key and an undefined one alike, so the cases without an amount
    // accept either.
    expect(continueStep(input)).toEqual(expected);
  });

  // Both ends count: four days in March and three in April. In a zone that makes this change, 143
  // hours lie between the two midnights, so dividing by 24 and rounding down would lose a day.
  it('counts a week across the change to summer time as its days', () => {
    // The clocks go forward early on 31 March: the first day is in winter time, the last in summer time.
    expect(dayCount(day(2024, 3, 28), day(2024, 4, 3))).toBe(7);
  });
});

describe('the breakdown’s amounts', () => {
  // Monday 1 to Sunday 7 July 2024, with the 6th and 7th marked as days off.
  const week = { days: [1, 2, 3, 4, 5, 6, 7].map((date) => ({ date: day(2024, 7, date), isDayOff: date > 5 })) };
  // The time requested includes the days off, while the part taken out of the allowance leaves
  // them out: 7 against 5 days, or 7 × 7.5 = 52.5 against 5 × 7.5 = 37.5 hours. The increment is
  // one day's worth in the unit.
  it.each<[string, AllowanceUnit, number | undefined, { increment: number; timeRequested: number; timeOutOfAllowance: number }]>([
    ['a week in days with the weekend off', AllowanceUnit.DAYS, undefined, { increment: 1, timeRequested: 7, timeOutOfAllowance: 5 }],
    ['the same in hours at 7.5 custom hours', AllowanceUnit.HOURS, 7.5, { increment: 7.5, timeRequested: 52.5, timeOutOfAllowance: 37.5 }],
  ])('%s', (_name, unit, hours, expected) => {
    // The end passed here is exclusive: 8 July closes a week whose last day is the 7th. dayCount
    // above takes an inclusive end instead.
    expect(initialSplit(monday, day(2024, 7, 8), AbsenceScope.ALL_DAY, unit, week, hours, undefined)).toEqual(expected);
  });

  it('counts the day of the change to summer time whole', () => {
    expect(initialSplit(day(2024, 3, 25), day(2024, 4, 1), AbsenceScope.ALL_DAY, AllowanceUnit.HOURS, undefined, 7.5, undefined).timeRequested).toBe(52.5);
    // In days the 7.5 hours have no effect on the amount.
    expect(initialSplit(day(2024, 3, 25), day(2024, 4, 1), AbsenceScope.ALL_DAY, AllowanceUnit.DAYS, undefined, 7.5, undefined).timeRequested).toBe(7);
  });

  it.each([
    ['typing above the request', 99, 5, 5],
    ['typing below nothing', -2, 5, 0],
    ['a toggle past the request', 6, 5, 5],
    ['within', 2.5, 5, 2.5],
  ])('holds %s within 0 and the time requested', (_name, value, requested, held) => {
    expect(clampAmount(value, requested)).toBe(held);
  });

  // The columns are the change, the current amount, the increment, the time requested and the
  // result. A day off takes one increment away and a day worked adds one. Results stay between 0
  // and the time requested, so 0.5 minus 1 gives 0 and 7 plus 1 of 7 stays 7.
  it.each<[AmountChange, number, number, number, number]>([
    ['minus', 5, 1, 7, 4],
    ['minus', 0, 1, 7, 0],
    ['minus', 0.5, 1, 7, 0],
    ['plus', 6, 1, 7, 7],
    ['plus', 7, 1, 7, 7],
    ['plus', 37.5, 7.5, 52.5, 45],
    ['dayOff', 5, 1, 7, 4],
    ['dayOff', 0, 1, 7, 0],
    ['dayWorked', 5, 1, 7, 6],
    ['dayWorked', 7, 1, 7, 7],
  ])('%s from %d by %d of %d gives %d', (change, amount, increment, requested, expected) => {
    expect(nextAmount(change, amount, increment, requested)).toBe(expected);
  });

  // toBe compares exactly, and 0.1 + 0.2 is 0.30000000000000004 in floating point, so the second
  // line fails without the rounding.
  it('rounds each step to two decimals', () => {
    expect(round2(37.5 - 7.5)).toBe(30);
    expect(round2(0.1 + 0.2)).toBe(0.3);
  });
});

describe('the summary', () => {
  // Whole amounts are written without decimals and fractions with two. The singular is used for
  // exactly 1, so half a day is still "0.50 days".
  it.each<[number, AllowanceUnit, string]>([
    [5, AllowanceUnit.DAYS, 'Requesting 5 days of absence'],
    [1, AllowanceUnit.DAYS, 'Requesting 1 day of absence'],
    [0.5, AllowanceUnit.DAYS, 'Requesting 0.50 days of absence'],
    [37.5, AllowanceUnit.HOURS, 'Requesting 37.50 hours of absence'],
    [1, AllowanceUnit.HOURS, 'Requesting 1 hour of absence'],
  ])('words %d %s', (total, unit, expected) => {
    expect(requestingText(total, unit)).toBe(expected);
  });

  // The end is exclusive here as well: Monday to 6 July is five days, or 5 × 6 = 30 hours. A PM
  // request counts as 0.5 in days whatever the hours in use.
  it('counts the whole request in the unit, with the hours in use', () => {
    expect(timeOffTotal(monday, day(2024, 7, 6), AbsenceScope.ALL_DAY, AllowanceUnit.DAYS, 7.5)).toBe(5);
    expect(timeOffTotal(monday, day(2024, 7, 2), AbsenceScope.PM_ONLY, AllowanceUnit.DAYS, 3.75)).toBe(0.5);
    expect(timeOffTotal(monday, day(2024, 7, 6), AbsenceScope.ALL_DAY, AllowanceUnit.HOURS, 6)).toBe(30);
    // A week across the change to summer time is still seven days.
    expect(timeOffTotal(day(2024, 3, 25), day(2024, 4, 1), AbsenceScope.ALL_DAY, AllowanceUnit.DAYS, 7.5)).toBe(7);
    expect(amountWithUnit(1, AllowanceUnit.HOURS)).toBe('1 Hour');
    expect([unitWord(texts, AllowanceUnit.HOURS, 1), unitWord(texts, AllowanceUnit.HOURS, 2), unitWord(texts, AllowanceUnit.DAYS, 1), unitWord(texts, AllowanceUnit.DAYS, 0.5)]).toEqual([
      'Hour',
      'Hours',
      'Day',
      'Days',
    ]);
    expect(amountWithUnit(2.5, AllowanceUnit.DAYS)).toBe('2.50 Days');
  });
});
