/*
 * Computes the next hours and tips slice, where each handled action changes one field through
 * copyWith. Hours and tips have separate data, loading flags and alerts, so one can fail or load
 * while the other stays as it was. Storing data does not lower its loading flag; that takes an
 * action of its own.
 */
import type { UnknownAction } from 'redux';
import {
  DailyTipsFetchFailed,
  DailyTipsFetchFailedAcknowledged,
  HoursWorkedFetchFailed,
  HoursWorkedFetchFailedAcknowledged,
  SetDailyTipsLoading,
  SetHoursWorkedLoading,
  StoreDailyCCTips,
  StoreHoursWorked,
} from '../actions/myHoursActions';
import { MyOverviewState } from '../state/myOverviewState';

const DAILY_TIPS_ALERT = "We've been unable to load your daily tips. Please try again later.";

/** Returns the next hours and tips slice; an action it does not handle leaves the slice as it is. */
export function myHoursReducer(state: MyOverviewState, action: UnknownAction): MyOverviewState {
  if (StoreHoursWorked.match(action)) return MyOverviewState.copyWith(state, { hoursWorked: action.payload });
  if (StoreDailyCCTips.match(action)) return MyOverviewState.copyWith(state, { dailyCCTips: action.payload });
  if (SetHoursWorkedLoading.match(action)) return MyOverviewState.copyWith(state, { isHoursLoading: action.payload });
  if (SetDailyTipsLoading.match(action)) return MyOverviewState.copyWith(state, { isDailyTipsLoading: action.payload });
  // The hours alert shows the text carried by the action, unlike the tips alert, which is fixed.
  if (HoursWorkedFetchFailed.match(action)) return MyOverviewState.copyWith(state, { hoursWorkedAlert: action.payload.error });
  // Empty, not absent: the tab has shown it.
  if (HoursWorkedFetchFailedAcknowledged.match(action)) return MyOverviewState.copyWith(state, { hoursWorkedAlert: '' });
  // The payload is ignored, so each tips failure gives the same text.
  if (DailyTipsFetchFailed.match(action)) return MyOverviewState.copyWith(state, { dailyTipsAlert: DAILY_TIPS_ALERT });
  if (DailyTipsFetchFailedAcknowledged.match(action)) return MyOverviewState.copyWith(state, { dailyTipsAlert: '' });
  return state;
}
