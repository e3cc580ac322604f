/*
 * Defines the Redux actions for absences: allowances, bookings, booking details, types, suggested
 * days off, concurrent absences and the steps of a request. Creators with data take plain
 * arguments and wrap them in a payload under named keys, so reducers and listeners read a member
 * such as `payload.error`. The rest are bare signals without a payload. Nothing here loads or
 * stores anything; the actions only carry results and input to whatever handles them.
 */
import { createAction } from '@reduxjs/toolkit';
import type { AbsenceBookingDetails } from '../../models/absence/absenceBookingDetails';
import type { AbsenceBookingsOverview } from '../../models/absence/absenceBookingOverview';
import type { AbsenceScope } from '../../models/absence/absenceScope';
import type { AbsenceType } from '../../models/absence/absenceType';
import type { AbsenceTypes } from '../../models/absence/absenceTypes';
import type { Allowances } from '../../models/absence/allowance';
import type { ConcurrentAbsence } from '../../models/absence/concurrentAbsence';
import type { SuggestedDaysOff } from '../../models/absence/suggestedDaysOff';

/**
 * Shared by the failure actions to give them one payload shape:
 * HolidayAllowanceRetrieveFailed('Offline') yields the payload { error: 'Offline' }.
 */
const failure = (error: string) => ({ payload: { error } });

/**
 * The string is the action's type at run time and must be unique among the store's actions, since
 * reducers match on it.
 */
export const HolidayAllowancesRetrieved = createAction('HolidayAllowancesRetrieved', (allowances: Allowances) => ({
  payload: { allowances },
}));
export const HolidayAllowanceRetrieveFailed = createAction('HolidayAllowanceRetrieveFailed', failure);
/**
 * Has no prepare function, so it is called without arguments and its payload is undefined.
 */
export const HolidayAllowanceRetrieveFailedAcknowledged = createAction('HolidayAllowanceRetrieveFailedAcknowledged');

export const AbsenceBookingsRetrieved = createAction('AbsenceBookingsRetrieved', (absenceBookings: AbsenceBookingsOverview) => ({
  payload: { absenceBookings },
}));
export const AbsenceBookingsRetrieveFailed = createAction('AbsenceBookingsRetrieveFailed', failure);

/** A booking's details were loaded; the page keeps them, the slice does not. */
export const AbsenceDetailsRetrieved = createAction('AbsenceDetailsRetrieved', (absenceDetails: AbsenceBookingDetails) => ({
  payload: { absenceDetails },
}));
export const AbsenceDetailsRetrieveFailed = createAction('AbsenceDetailsRetrieveFailed', failure);
export const AbsenceDetailsRetrieveFailedAcknowledged = createAction('AbsenceDetailsRetrieveFailedAcknowledged');
/** The details page is being left. */
export const AbsenceDetailsReset = createAction('AbsenceDetailsReset');

export const AbsenceTypesRetrieved = createAction('AbsenceTypesRetrieved', (absenceTypes: AbsenceTypes) => ({
  payload: { absenceTypes },
}));
export const AbsenceTypesRetrieveFailed = createAction('AbsenceTypesRetrieveFailed', failure);

export const SuggestedDaysOffRetrieved = createAction('SuggestedDaysOffRetrieved', (suggestedDaysOff: SuggestedDaysOff) => ({
  payload: { suggestedDaysOff },
}));
export const SuggestedDaysOffRetrieveFailed = createAction('SuggestedDaysOffRetrieveFailed', failure);
export const SuggestedDaysOffRetrieveFailedAcknowledged = createAction('SuggestedDaysOffRetrieveFailedAcknowledged');

/**
 * The payload key is plural, but it holds a single ConcurrentAbsence object.
 */
export const ConcurrentAbsencesRetrieved = createAction(
  'ConcurrentAbsencesRetrieved',
  (concurrentAbsences: ConcurrentAbsence) => ({ payload: { concurrentAbsences } }),
);

/** The first and the last requested day as picked (any time of day), the type and the scope. */
export const AbsenceRequestSubmit = createAction(
  'AbsenceRequestSubmit',
  (start: Date, end: Date, absenceType: AbsenceType, absenceScope: AbsenceScope) => ({
    payload: { start, end, absenceType, absenceScope },
  }),
);
export const AbsenceRequestReset = createAction('AbsenceRequestReset');
/**
 * The array goes into the payload as it is, not as a copy. `readonly` binds the compiler only, so
 * a caller that changes its array later also changes what the action holds.
 */
export const AbsenceBreakdownSubmit = createAction(
  'AbsenceBreakdownSubmit',
  (allowanceToUse: number, absenceDaysOff: readonly Date[]) => ({ payload: { allowanceToUse, absenceDaysOff } }),
);
/** The hours per day shown; none when no hours field is shown. */
export const AbsenceCustomHoursSubmit = createAction('AbsenceCustomHoursSubmit', (customAbsenceHours: number | undefined) => ({
  payload: { customAbsenceHours },
}));
/**
 * Carries the text entered for a request, unlike AbsenceDetailsRetrieved, whose payload is a
 * loaded booking.
 */
export const AbsenceDetailsSubmit = createAction('AbsenceDetailsSubmit', (details: string) => ({ payload: { details } }));
/**
 * Success means that the request was submitted, not that it was granted; `autoApproved` tells the
 * two apart.
 */
export const AbsenceSubmitSuccess = createAction('AbsenceSubmitSuccess', (autoApproved: boolean) => ({
  payload: { autoApproved },
}));
export const AbsenceSubmitFailed = createAction('AbsenceSubmitFailed', failure);
/**
 * A separate signal without the error text, so a handler that needs the message has to take it
 * from the failure action before this one.
 */
export const AbsenceSubmitFailedAcknowledged = createAction('AbsenceSubmitFailedAcknowledged');
