/*
 * Plain reads of the absence slice: nothing is computed or copied, so a caller gets the stored
 * reference and sees a new one only when the slice holds a new one. Each result may be undefined,
 * and callers have to handle that before using it. The alerts are kept in separate fields, so one
 * screen's message does not overwrite another's.
 */
import type { AbsenceBookingOverview } from '../../models/absence/absenceBookingOverview';
import type { AbsenceScope } from '../../models/absence/absenceScope';
import type { AbsenceType } from '../../models/absence/absenceType';
import type { Allowance } from '../../models/absence/allowance';
import type { ConcurrentAbsence } from '../../models/absence/concurrentAbsence';
import type { AppState } from '../appState';

export const getHolidayAllowances = (state: AppState): readonly Allowance[] | undefined => state.absence.holidayAllowances;
/**
 * The stored array itself, readonly only to the compiler; copy it before sorting.
 */
export const getAbsenceBookings = (state: AppState): readonly AbsenceBookingOverview[] | undefined => state.absence.absenceBookings;
/** The list inside the stored types; absent before they are loaded. */
export const getAbsenceTypes = (state: AppState): readonly AbsenceType[] | undefined => state.absence.absenceTypes?.absenceTypes;
export const getConcurrentAbsences = (state: AppState): ConcurrentAbsence | undefined => state.absence.concurrentAbsences;
/** Local midnight of the first requested day. */
export const getAbsenceStart = (state: AppState): Date | undefined => state.absence.absenceStart;
/** Local midnight after the last requested day. */
export const getAbsenceEnd = (state: AppState): Date | undefined => state.absence.absenceEnd;
export const getAbsenceType = (state: AppState): AbsenceType | undefined => state.absence.absenceType;
export const getAbsenceScope = (state: AppState): AbsenceScope | undefined => state.absence.absenceScope;
/**
 * Zero and undefined are different answers here, so compare with undefined and do not rely on
 * truthiness.
 */
export const getAllowanceToUse = (state: AppState): number | undefined => state.absence.allowanceToUse;
/**
 * The array is readonly but its Date objects are not: calling a setter on one would change the
 * stored state in place.
 */
export const getAbsenceDaysOff = (state: AppState): readonly Date[] | undefined => state.absence.absenceDaysOff;
export const getAbsenceDetails = (state: AppState): string | undefined => state.absence.absenceDetails;
/**
 * Three answers are possible: true, false and undefined for no value stored. A plain falsy check
 * merges the last two.
 */
export const getAbsenceAutoApproved = (state: AppState): boolean | undefined => state.absence.absenceAutoApproved;
/**
 * As with the allowance, 0 is a stored value and not the same as undefined.
 */
export const getCustomAbsenceHours = (state: AppState): number | undefined => state.absence.customAbsenceHours;
/** Overview and details screens. */
export const getAbsenceAlert = (state: AppState): string | undefined => state.absence.absenceAlert;
/** Request step 1. */
export const getAbsenceRequestAlert = (state: AppState): string | undefined => state.absence.absenceRequestAlert;
/** Request step 2. */
export const getAbsenceBreakdownAlert = (state: AppState): string | undefined => state.absence.absenceBreakdownAlert;
/** Request step 3. */
export const getAbsenceDetailAlert = (state: AppState): string | undefined => state.absence.absenceDetailsAlert;
