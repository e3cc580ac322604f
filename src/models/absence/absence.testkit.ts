// Test-only: wire shapes and records of the absence feature, as the fake service and the app see them.
import type { AbsenceType } from './absenceType';
import type { Allowance } from './allowance';
import { AllowanceUnit } from './allowanceUnit';

/**
 * The sample types vary in two flags: countsAsHours is false for SICKNESS and DAY_OFF, and
 * isAllowed is false for DAY_OFF alone.
 */
export const HOLIDAY: AbsenceType = { absenceTypeId: 1, name: 'Holiday', countsAsHours: true, isAllowed: true };
export const SICKNESS: AbsenceType = { absenceTypeId: 2, name: 'Sickness', countsAsHours: false, isAllowed: true };
export const COMPASSIONATE: AbsenceType = { absenceTypeId: 3, name: 'Compassionate leave', countsAsHours: true, isAllowed: true };
export const TRAINING: AbsenceType = { absenceTypeId: 4, name: 'Training', countsAsHours: true, isAllowed: true };
export const DAY_OFF: AbsenceType = { absenceTypeId: 5, name: 'Day off', countsAsHours: false, isAllowed: false };
/**
 * Holds the same objects as the constants above, in order of id, so a lookup in this list can be
 * compared with them by identity.
 */
export const TYPES: readonly AbsenceType[] = [HOLIDAY, SICKNESS, COMPASSIONATE, TRAINING, DAY_OFF];

/** Local midnight of a day. */
export const day = (year: number, month: number, date: number): Date => new Date(year, month - 1, date);

/**
 * An allowance as the app holds it, with Date bounds. The defaults add up, 3 used and 25 remaining
 * of 28, but nothing is recalculated: a test that overrides one figure must override the others to
 * keep the sum.
 */
export function allowance(start: Date, end: Date, fields: Partial<Allowance> = {}): Allowance {
  return {
    allowanceId: 1,
    periodStart: start,
    periodEnd: end,
    used: 3,
    unit: AllowanceUnit.DAYS,
    allowance: 28,
    remaining: 25,
    ...fields,
  };
}

/** An allowance as the server sends it. */
export function wireAllowance(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last, so they win over the defaults and may add unknown keys. A key given
  // as undefined replaces its default too.
  return {
    allowanceId: 7,
    userId: 101,
    typeId: 'STANDARD',
    yearStarts: '2024-01-01T00:00:00',
    periodStart: '2024-01-01T00:00:00',
    periodEnd: '2024-12-31T23:59:59',
    used: 3,
    unit: 'DAYS',
    allowance: 28,
    remaining: 25,
    carriedOver: null,
    overageLimit: null,
    accrualLimit: null,
    chronoType: 1,
    ...fields,
  };
}

/** A booking of the user's list as the server sends it. */
export function wireBookingOverview(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The end is exclusive: 1 July to midnight on 6 July covers the five days from 1 to 5 July.
  return {
    __typename: 'AbsenceBookings',
    absenceId: 41,
    eventType: 2,
    start: '2024-07-01T00:00:00Z',
    end: '2024-07-06T00:00:00Z',
    userId: 101,
    scope: 'ALL_DAY',
    typeId: 1,
    typeName: 'Holiday',
    approvalState: 'APPROVED',
    cancelled: false,
    singleDay: false,
    ...fields,
  };
}

/** One booking's details as the server sends them. */
export function wireBookingDetails(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // Describes the same booking 41 as the overview above, and its total of 5 days matches those
  // dates. Overrides replace top-level keys whole: passing total with only days loses the default
  // hours.
  return {
    __typename: 'Absence',
    absenceId: 41,
    absenceType: { absenceTypeId: 1, name: 'Holiday' },
    requestedUser: { firstName: 'Alex', lastName: 'Morgan' },
    requestedDate: { start: '2024-07-01T00:00:00Z', end: '2024-07-06T00:00:00Z' },
    scope: 'ALL_DAY',
    submittedBy: { userId: 101, fullName: 'Alex Morgan', date: '2024-06-01T09:15:00Z' },
    approvedBy: { fullName: 'Morgan Reid', date: '2024-06-02T10:30:00Z', autoApproved: false },
    total: { days: 5, hours: 37.5 },
    approvalState: 'APPROVED',
    details: 'Family wedding',
    singleDay: false,
    dailyBreakdown: [{ id: '1', name: 'Holiday', count: 5 }],
    cancelled: false,
    ...fields,
  };
}
