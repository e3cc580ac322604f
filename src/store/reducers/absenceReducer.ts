import type { UnknownAction } from 'redux';
import { ConcurrentAbsence } from '../../models/absence/concurrentAbsence';
import { SuggestedDaysOff } from '../../models/absence/suggestedDaysOff';
import { addDaysToDate, toMidnight } from '../../utils/dateHelpers';
import {
  AbsenceBookingsRetrieved,
  AbsenceBookingsRetrieveFailed,
  AbsenceBreakdownSubmit,
  AbsenceCustomHoursSubmit,
  AbsenceDetailsReset,
  AbsenceDetailsRetrieved,
  AbsenceDetailsRetrieveFailed,
  AbsenceDetailsRetrieveFailedAcknowledged,
  AbsenceDetailsSubmit,
  AbsenceRequestReset,
  AbsenceRequestSubmit,
  AbsenceSubmitFailed,
  AbsenceSubmitFailedAcknowledged,
  AbsenceSubmitSuccess,
  AbsenceTypesRetrieved,
  AbsenceTypesRetrieveFailed,
  ConcurrentAbsencesRetrieved,
  HolidayAllowanceRetrieveFailed,
  HolidayAllowanceRetrieveFailedAcknowledged,
  HolidayAllowancesRetrieved,
  SuggestedDaysOffRetrieved,
  SuggestedDaysOffRetrieveFailed,
  SuggestedDaysOffRetrieveFailedAcknowledged,
} from '../actions/absenceActions';
import { AbsenceState } from '../state/absenceState';

// The fixed texts these two failures store, whatever the action carries.
const ABSENCE_TYPES_FAILED = 'There has been an error fetching the absence types. Please try again later';
const SUGGESTED_DAYS_OFF_FAILED = "We've been unable to fetch your suggested days off.";

/**
 * The request's first day and the day after its last, as local midnights. Calendar-day steps, so a
 * last day of 23 or 25 hours still ends at the midnight after it.
 */
export function requestBounds(start: Date, end: Date): { readonly absenceStart: Date; readonly absenceEnd: Date } {
  return { absenceStart: toMidnight(start), absenceEnd: toMidnight(addDaysToDate(toMidnight(end), 1)) };
}

/**
 * Returns the next absence slice; an action it does not handle leaves the slice as it is. Every
 * handled action makes a copy, which clears the three request-step alerts unless it sets one.
 */
export function absenceReducer(state: AbsenceState, action: UnknownAction): AbsenceState {
  const copy = (changes?: Parameters<typeof AbsenceState.copyWith>[1]) => AbsenceState.copyWith(state, changes);

  if (HolidayAllowancesRetrieved.match(action)) return copy({ holidayAllowances: action.payload.allowances.allowances });
  if (AbsenceBookingsRetrieved.match(action)) return copy({ absenceBookings: action.payload.absenceBookings.absenceBookings });
  if (
    HolidayAllowanceRetrieveFailed.match(action) ||
    AbsenceBookingsRetrieveFailed.match(action) ||
    AbsenceDetailsRetrieveFailed.match(action)
  ) {
    return copy({ absenceAlert: action.payload.error });
  }
  if (HolidayAllowanceRetrieveFailedAcknowledged.match(action) || AbsenceDetailsRetrieveFailedAcknowledged.match(action)) {
    return copy({ absenceAlert: '' });
  }
  if (AbsenceDetailsRetrieved.match(action) || AbsenceDetailsReset.match(action)) return copy();
  if (AbsenceTypesRetrieved.match(action)) return copy({ absenceTypes: action.payload.absenceTypes });
  if (AbsenceTypesRetrieveFailed.match(action)) return copy({ absenceRequestAlert: ABSENCE_TYPES_FAILED });
  if (SuggestedDaysOffRetrieved.match(action)) return copy({ suggestedDaysOff: action.payload.suggestedDaysOff });
  if (SuggestedDaysOffRetrieveFailed.match(action)) return copy({ absenceBreakdownAlert: SUGGESTED_DAYS_OFF_FAILED });
  if (SuggestedDaysOffRetrieveFailedAcknowledged.match(action)) return copy({ absenceBreakdownAlert: '' });
  if (ConcurrentAbsencesRetrieved.match(action)) return copy({ concurrentAbsences: action.payload.concurrentAbsences });
  if (AbsenceRequestSubmit.match(action)) {
    const { start, end, absenceType, absenceScope } = action.payload;
    return copy({ ...requestBounds(start, end), absenceType, absenceScope });
  }
  if (AbsenceRequestReset.match(action)) {
    // Nothing of an abandoned request may reach the next one: the fields a copy cannot empty
    // are written directly.
    return {
      ...copy({
        concurrentAbsences: ConcurrentAbsence.none(),
        suggestedDaysOff: SuggestedDaysOff.empty(),
        allowanceToUse: 0,
        absenceDaysOff: [],
      }),
      absenceStart: undefined,
      absenceEnd: undefined,
      absenceType: undefined,
      absenceScope: undefined,
      absenceDetails: undefined,
      customAbsenceHours: undefined,
    };
  }
  if (AbsenceBreakdownSubmit.match(action)) {
    return copy({ allowanceToUse: action.payload.allowanceToUse, absenceDaysOff: action.payload.absenceDaysOff });
  }
  // Written directly: no hours shown clears hours an earlier choice left.
  if (AbsenceCustomHoursSubmit.match(action)) return { ...copy(), customAbsenceHours: action.payload.customAbsenceHours };
  if (AbsenceDetailsSubmit.match(action)) return copy({ absenceDetails: action.payload.details });
  if (AbsenceSubmitSuccess.match(action)) return copy({ absenceAutoApproved: action.payload.autoApproved });
  if (AbsenceSubmitFailed.match(action)) return copy({ absenceDetailsAlert: action.payload.error });
  if (AbsenceSubmitFailedAcknowledged.match(action)) return copy({ absenceDetailsAlert: '' });
  return state;
}
