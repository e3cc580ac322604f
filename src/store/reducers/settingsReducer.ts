import type { UnknownAction } from 'redux';
import {
  ChangePasswordFailedAlert,
  ChangePasswordFailedAlertAcknowledged,
  ChangePasswordSuccessAlert,
  ChangePasswordSuccessAlertAcknowledged,
  InitialPreferencesUpdateFailed,
  PreferencesFetchFailed,
  PreferencesFetchFailedAcknowledged,
  PreferencesRetrieved,
  PreferencesUpdateFailed,
  PreferencesUpdateSuccessAlert,
} from '../actions/settingsActions';
import { SettingsState } from '../state/settingsState';

/** The English fetch-failure alert; the reducer stores it whatever the action carries. */
export const PREFERENCES_FETCH_FAILED_ALERT = 'Unable to get your settings. Please try again later.';

/** The English failure text of a password change; stored whatever the action carries. */
export const CHANGE_PASSWORD_FAILED_ALERT =
  "We've been unable to change your password. Check your existing password is correct and try again.";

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
  if (PreferencesUpdateSuccessAlert.match(action) || ChangePasswordSuccessAlert.match(action)) {
    return SettingsState.copyWith(state, { editSettingsAlert: action.payload.error });
  }
  if (ChangePasswordFailedAlert.match(action)) return SettingsState.copyWith(state, { changePasswordAlert: CHANGE_PASSWORD_FAILED_ALERT });
  if (ChangePasswordFailedAlertAcknowledged.match(action)) return SettingsState.copyWith(state, { changePasswordAlert: '' });
  if (ChangePasswordSuccessAlertAcknowledged.match(action)) return SettingsState.copyWith(state, { editSettingsAlert: '' });
  return state;
}
