import type { UnknownAction } from 'redux';
import {
  ChangePasswordSuccessAlertAcknowledged,
  InitialPreferencesUpdateFailed,
  PreferencesFetchFailed,
  PreferencesFetchFailedAcknowledged,
  PreferencesRetrieved,
  PreferencesUpdateFailed,
} from '../actions/settingsActions';
import { SettingsState } from '../state/settingsState';

/** The English fetch-failure alert; the reducer stores it whatever the action carries. */
export const PREFERENCES_FETCH_FAILED_ALERT = 'Unable to get your settings. Please try again later.';

/** Returns the next settings slice; an action it does not handle leaves the slice as it is. */
export function settingsReducer(state: SettingsState, action: UnknownAction): SettingsState {
  if (PreferencesRetrieved.match(action)) return SettingsState.copyWith(state, { preferences: action.payload });
  if (PreferencesFetchFailed.match(action)) {
    return SettingsState.copyWith(state, { notificationSettingsAlert: PREFERENCES_FETCH_FAILED_ALERT });
  }
  if (InitialPreferencesUpdateFailed.match(action)) {
    return SettingsState.copyWith(state, { notificationSettingsAlert: action.payload.error });
  }
  // The empty text, not none: copy-with would keep the old alert for none.
  if (PreferencesFetchFailedAcknowledged.match(action)) return SettingsState.copyWith(state, { notificationSettingsAlert: '' });
  if (PreferencesUpdateFailed.match(action)) return SettingsState.copyWith(state, { editSettingsAlert: action.payload.error });
  if (ChangePasswordSuccessAlertAcknowledged.match(action)) return SettingsState.copyWith(state, { editSettingsAlert: '' });
  return state;
}
