import type { AbsenceBookingDetails } from '../../models/absence/absenceBookingDetails';
import { AbsenceScope } from '../../models/absence/absenceScope';
import { findDayOffType } from '../../models/absence/absenceType';
import type { Allowances } from '../../models/absence/allowance';
import { AllowanceUnit } from '../../models/absence/allowanceUnit';
import { ConcurrentAbsence } from '../../models/absence/concurrentAbsence';
import { SuggestedDaysOff } from '../../models/absence/suggestedDaysOff';
import * as absence from '../../services/absence';
import type { AbsenceDay } from '../../services/absence';
import { forCurrentSignIn } from '../../services/request/signIn';
import { AppException } from '../../utils/appException';
import { navigatorKey } from '../../utils/navigator';
import { getLocaleTranslations } from '../../utils/translationHelpers';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import {
  AbsenceBookingsRetrieved,
  AbsenceBookingsRetrieveFailed,
  AbsenceDetailsRetrieved,
  AbsenceDetailsRetrieveFailed,
  AbsenceSubmitFailed,
  AbsenceSubmitSuccess,
  AbsenceTypesRetrieved,
  AbsenceTypesRetrieveFailed,
  ConcurrentAbsencesRetrieved,
  HolidayAllowanceRetrieveFailed,
  HolidayAllowancesRetrieved,
  SuggestedDaysOffRetrieved,
  SuggestedDaysOffRetrieveFailed,
} from '../actions/absenceActions';
import type { AppState } from '../appState';
import {
  getAbsenceDaysOff,
  getAbsenceDetails,
  getAbsenceEnd,
  getAbsenceScope,
  getAbsenceStart,
  getAbsenceType,
  getAbsenceTypes,
  getAllowanceToUse,
  getCustomAbsenceHours,
  getHolidayAllowances,
} from '../selectors/absenceSelectors';
import {
  getAbsenceCustomHoursEnabled,
  getSessionUserId,
  getUserAbsenceHoursDay,
  getUserAbsenceHoursHalfDay,
} from '../selectors/sessionSelectors';
import type { AppThunk, ThunkStore } from '../store';
import {
  allowancesInRange,
  createAbsenceDaysListAdvanced,
  createAbsenceDaysListBasic,
  hoursPerDayInUse,
} from './helpers/absenceHelpers';
import { reportingFailure, storingAnswer } from './helpers/reportingFailure';

export const ABSENCE_ROUTE = '/absence';
export const ABSENCE_JOY_ROUTE = '/absence/request/joy';
/** Approval state of a request the server approved at once. */
const AUTO_APPROVED = 1;

/** The user's allowance periods, stored and answered; none after a failure. */
export function GetHolidayAllowance(store: ThunkStore): Promise<Allowances | undefined> {
  return storingAnswer(
    store,
    absence.fetchHolidayAllowance,
    HolidayAllowancesRetrieved,
    (texts) => HolidayAllowanceRetrieveFailed(texts.absenceRequestErrorFetchingAllowances),
  );
}

/** The user's bookings, stored. */
export async function GetAbsenceBookings(store: ThunkStore): Promise<void> {
  const userId = getSessionUserId(store.getState());
  if (userId === undefined) return;
  await storingAnswer(
    store,
    () => absence.fetchAbsenceBookings(userId),
    AbsenceBookingsRetrieved,
    (texts) => AbsenceBookingsRetrieveFailed(texts.absenceRequestErrorAbsenceBookings),
  );
}

/** One booking's details, answered to the page that shows them; none after a failure. */
export function GetAbsenceBookingById(store: ThunkStore, absenceId: number): Promise<AbsenceBookingDetails | undefined> {
  return storingAnswer(
    store,
    () => absence.fetchAbsenceBookingById(absenceId),
    AbsenceDetailsRetrieved,
    (texts) => AbsenceDetailsRetrieveFailed(texts.absenceRequestErrorAbsenceBookingDetails),
  );
}

/** The organisation's absence types, stored. */
export async function GetAbsenceTypes(store: ThunkStore): Promise<void> {
  await storingAnswer(
    store,
    absence.fetchAbsenceTypes,
    AbsenceTypesRetrieved,
    (texts) => AbsenceTypesRetrieveFailed(texts.absenceRequestErrorAbsenceTypes),
  );
}

/**
 * The suggested days off of the request, stored and answered; none without a user. A failed
 * query stores and answers an empty suggestion and raises the breakdown's alert.
 */
export async function GetSuggestedDaysOff(store: ThunkStore, start: Date, end: Date): Promise<SuggestedDaysOff | undefined> {
  const userId = getSessionUserId(store.getState());
  if (userId === undefined) return undefined;
  return forCurrentSignIn(async (signIn) => {
    let failed = false;
    let suggestion: SuggestedDaysOff;
    try {
      suggestion = await signIn.step(absence.fetchSuggestedDaysOff(start, end, userId));
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      suggestion = SuggestedDaysOff.empty();
      failed = true;
    }
    store.dispatch(SuggestedDaysOffRetrieved(suggestion));
    // After the suggestion is stored: that copy would clear an alert stored before it.
    if (failed) {
      const texts = await signIn.step(getLocaleTranslations());
      store.dispatch(SuggestedDaysOffRetrieveFailed(texts.absenceRequestErrorSuggestedDaysOff));
    }
    return suggestion;
  });
}

/** The impact of a planned request; `failed` tells a failed question apart from "no impact to show". */
export interface ImpactAnswer {
  readonly impact: Allowances | undefined;
  readonly failed: boolean;
}

const NO_ANSWER: ImpactAnswer = { impact: undefined, failed: true };
const NO_IMPACT: ImpactAnswer = { impact: undefined, failed: false };

/**
 * What the request under way, with these days off, does to each allowance. A question that cannot
 * be built (no user, no types, no day-off type, no type or scope chosen) is not sent and answers no
 * impact; one the server refuses raises the breakdown's alert and answers a failure.
 */
export async function GetAllowanceImpact(
  store: ThunkStore,
  start: Date,
  end: Date,
  daysOff: readonly Date[] | undefined,
): Promise<ImpactAnswer> {
  const state = store.getState();
  const userId = getSessionUserId(state);
  const types = getAbsenceTypes(state);
  const requestedType = getAbsenceType(state);
  const scope = getAbsenceScope(state);
  const customHours = getCustomAbsenceHours(state);
  const dayOffType = findDayOffType(types);
  if (userId === undefined || dayOffType === undefined || requestedType === undefined || scope === undefined) return NO_IMPACT;
  const days = createAbsenceDaysListAdvanced(daysOff, dayOffType.absenceTypeId, end, requestedType.absenceTypeId, start);
  const answer = await reportingFailure(
    store.dispatch,
    (texts) => SuggestedDaysOffRetrieveFailed(texts.absenceRequestErrorSuggestedDaysOff),
    async (signIn): Promise<ImpactAnswer> => ({
      impact: await signIn.step(absence.fetchAllowanceImpact(customHours, days, end, scope, start, requestedType, userId)),
      failed: false,
    }),
  );
  return answer ?? NO_ANSWER;
}

// Only the newest range asked about may store its answer.
let latestConcurrencyQuestion = 0;

/**
 * Others' absences over the days from `start` to `end` (the last day). The answer for an earlier
 * range is cleared at once, and a reply for a range no longer chosen is dropped. A failure is silent.
 */
export function GetConcurrentAbsences(start: Date, end: Date): AppThunk {
  return async (dispatch, getState) => {
    const userId = getSessionUserId(getState());
    if (userId === undefined) return;
    const question = ++latestConcurrencyQuestion;
    dispatch(ConcurrentAbsencesRetrieved(ConcurrentAbsence.none()));
    await forCurrentSignIn(async (signIn) => {
      let answer: ConcurrentAbsence;
      try {
        answer = await signIn.step(absence.fetchConcurrentAbsences(start, end, userId));
      } catch (error) {
        if (error instanceof AppException) return;
        throw error;
      }
      if (question === latestConcurrencyQuestion) dispatch(ConcurrentAbsencesRetrieved(answer));
    });
  };
}

function submitFailureText(error: AppException, texts: AppLocalizations): string {
  if (error.type === 'NoAllowances') return texts.absenceRequestBreakdownRequestingNoAllowanceForRequested;
  if (error.message.includes('Exceeds allowance')) return texts.absenceRequestErrorExceedAllowance;
  if (error.message.includes('User has overlapping')) return texts.absenceRequestErrorOverlapping;
  return texts.absenceRequestErrorSubmittingAbsence;
}

/** The day list of the request as stored; the allowance checks refuse a request they cannot place. */
async function dayListOf(
  state: AppState,
  unit: AllowanceUnit,
  dayOffTypeId: number,
  requestedTypeId: number,
  scope: AbsenceScope,
  start: Date,
  end: Date,
): Promise<AbsenceDay[]> {
  const daysOff = getAbsenceDaysOff(state);
  if (daysOff !== undefined && daysOff.length > 0) {
    return createAbsenceDaysListAdvanced(daysOff, dayOffTypeId, end, requestedTypeId, start);
  }
  let spreadUnit = unit;
  const allowances = getHolidayAllowances(state);
  if (allowances !== undefined && allowances.length > 0) {
    const touching = allowancesInRange(allowances, start, end) ?? [];
    if (touching.length === 0) throw new AppException('No allowances', 'NoAllowances');
    spreadUnit = touching[0].unit;
  }
  const usualHours = scope === AbsenceScope.ALL_DAY ? getUserAbsenceHoursDay(state) : getUserAbsenceHoursHalfDay(state);
  const hours = hoursPerDayInUse(getCustomAbsenceHours(state), getAbsenceCustomHoursEnabled(state), usualHours);
  // Spreading hours needs to know what a day is worth.
  if (spreadUnit === AllowanceUnit.HOURS && hours === undefined) throw new AppException('No hours per day');
  return createAbsenceDaysListBasic(getAllowanceToUse(state), spreadUnit, dayOffTypeId, end, requestedTypeId, start, hours ?? 0);
}

/**
 * Sends the request under way, then shows the success screen above the absence overview. Every
 * refusal, local or the server's, stores the confirmation's alert, so its spinner always ends;
 * without a user nothing is sent and nothing stored.
 */
export function SubmitAbsenceRequest(unit: AllowanceUnit): AppThunk {
  return async (dispatch, getState) => {
    const state = getState();
    const userId = getSessionUserId(state);
    if (userId === undefined) return;
    const start = getAbsenceStart(state);
    const end = getAbsenceEnd(state);
    const requestedType = getAbsenceType(state);
    const scope = getAbsenceScope(state);
    const dayOffType = findDayOffType(getAbsenceTypes(state));
    await forCurrentSignIn(async (signIn) => {
      try {
        if (start === undefined || end === undefined || requestedType === undefined || scope === undefined || dayOffType === undefined) {
          throw new AppException('The request is incomplete');
        }
        const days = await signIn.step(dayListOf(state, unit, dayOffType.absenceTypeId, requestedType.absenceTypeId, scope, start, end));
        const hours = getAbsenceCustomHoursEnabled(state) ? getCustomAbsenceHours(state) : undefined;
        const reply = await signIn.step(
          absence.submitAbsenceRequest(requestedType, hours, days, getAbsenceDetails(state), end, scope, start, userId),
        );
        dispatch(AbsenceSubmitSuccess(reply.approvalState === AUTO_APPROVED));
        void navigatorKey.currentState?.pushNamedAndRemoveUntil(ABSENCE_JOY_ROUTE, ABSENCE_ROUTE);
      } catch (error) {
        if (!(error instanceof AppException)) throw error;
        const texts = await signIn.step(getLocaleTranslations());
        dispatch(AbsenceSubmitFailed(submitFailureText(error, texts)));
      }
    });
  };
}
