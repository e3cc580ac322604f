import type { AbsenceBookingOverview } from '../../models/absence/absenceBookingOverview';
import type { AbsenceScope } from '../../models/absence/absenceScope';
import type { AbsenceType } from '../../models/absence/absenceType';
import type { AbsenceTypes } from '../../models/absence/absenceTypes';
import type { Allowance } from '../../models/absence/allowance';
import type { ConcurrentAbsence } from '../../models/absence/concurrentAbsence';
import type { SuggestedDaysOff } from '../../models/absence/suggestedDaysOff';

/**
 * The user's allowances and bookings, the absence request being built across
 * its three steps, and one alert per absence screen (absent or empty: none).
 */
export interface AbsenceState {
  readonly holidayAllowances: readonly Allowance[] | undefined;
  readonly absenceBookings: readonly AbsenceBookingOverview[] | undefined;
  readonly absenceTypes: AbsenceTypes | undefined;
  readonly concurrentAbsences: ConcurrentAbsence | undefined;
  /** Local midnight of the first requested day. */
  readonly absenceStart: Date | undefined;
  /** Local midnight after the last requested day (exclusive). */
  readonly absenceEnd: Date | undefined;
  readonly absenceType: AbsenceType | undefined;
  readonly absenceScope: AbsenceScope | undefined;
  readonly suggestedDaysOff: SuggestedDaysOff | undefined;
  /** In the allowance's unit. */
  readonly allowanceToUse: number | undefined;
  /** The message the user adds to the request. */
  readonly absenceDetails: string | undefined;
  /** The requested days the user marked as days off. */
  readonly absenceDaysOff: readonly Date[] | undefined;
  /** The last submitted request was approved at once. */
  readonly absenceAutoApproved: boolean | undefined;
  /** Overview and details screens. */
  readonly absenceAlert: string | undefined;
  /** Request step 1; cleared by every copy that does not set it. */
  readonly absenceRequestAlert: string | undefined;
  /** Request step 2; cleared by every copy that does not set it. */
  readonly absenceBreakdownAlert: string | undefined;
  /** Request step 3; cleared by every copy that does not set it. */
  readonly absenceDetailsAlert: string | undefined;
  /** Hours per day entered instead of the usual ones. */
  readonly customAbsenceHours: number | undefined;
}

export type AbsenceStateChanges = Partial<AbsenceState>;

export const AbsenceState = {
  initial(): AbsenceState {
    return {
      holidayAllowances: undefined,
      absenceBookings: undefined,
      absenceTypes: undefined,
      concurrentAbsences: undefined,
      absenceStart: undefined,
      absenceEnd: undefined,
      absenceType: undefined,
      absenceScope: undefined,
      suggestedDaysOff: undefined,
      allowanceToUse: undefined,
      absenceDetails: undefined,
      absenceDaysOff: undefined,
      absenceAutoApproved: undefined,
      absenceAlert: undefined,
      absenceRequestAlert: undefined,
      absenceBreakdownAlert: undefined,
      absenceDetailsAlert: undefined,
      customAbsenceHours: undefined,
    };
  },

  /**
   * An absent change keeps the old value, except for the three request-step
   * alerts: they show once, so any copy that does not pass them clears them.
   */
  copyWith(state: AbsenceState, changes: AbsenceStateChanges = {}): AbsenceState {
    return {
      holidayAllowances: changes.holidayAllowances ?? state.holidayAllowances,
      absenceBookings: changes.absenceBookings ?? state.absenceBookings,
      absenceTypes: changes.absenceTypes ?? state.absenceTypes,
      concurrentAbsences: changes.concurrentAbsences ?? state.concurrentAbsences,
      absenceStart: changes.absenceStart ?? state.absenceStart,
      absenceEnd: changes.absenceEnd ?? state.absenceEnd,
      absenceType: changes.absenceType ?? state.absenceType,
      absenceScope: changes.absenceScope ?? state.absenceScope,
      suggestedDaysOff: changes.suggestedDaysOff ?? state.suggestedDaysOff,
      allowanceToUse: changes.allowanceToUse ?? state.allowanceToUse,
      absenceDetails: changes.absenceDetails ?? state.absenceDetails,
      absenceDaysOff: changes.absenceDaysOff ?? state.absenceDaysOff,
      absenceAutoApproved: changes.absenceAutoApproved ?? state.absenceAutoApproved,
      absenceAlert: changes.absenceAlert ?? state.absenceAlert,
      absenceRequestAlert: changes.absenceRequestAlert,
      absenceBreakdownAlert: changes.absenceBreakdownAlert,
      absenceDetailsAlert: changes.absenceDetailsAlert,
      customAbsenceHours: changes.customAbsenceHours ?? state.customAbsenceHours,
    };
  },
};
