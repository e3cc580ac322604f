import type { Preferences } from '../../models/settings/preferences';

/** The preferences last fetched and the alerts of the settings screens (absent or empty: none). */
export interface SettingsState {
  readonly preferences: Preferences | undefined;
  /** Failure of fetching the preferences. */
  readonly notificationSettingsAlert: string | undefined;
  /** Outcome of an update, and success of a password change. */
  readonly editSettingsAlert: string | undefined;
  /** Failure of a password change. */
  readonly changePasswordAlert: string | undefined;
}

export type SettingsStateChanges = Partial<SettingsState>;

export const SettingsState = {
  initial(): SettingsState {
    return {
      preferences: undefined,
      notificationSettingsAlert: undefined,
      editSettingsAlert: undefined,
      changePasswordAlert: undefined,
    };
  },

  /** An absent change keeps the old value. */
  copyWith(state: SettingsState, changes: SettingsStateChanges = {}): SettingsState {
    return {
      preferences: changes.preferences ?? state.preferences,
      notificationSettingsAlert: changes.notificationSettingsAlert ?? state.notificationSettingsAlert,
      editSettingsAlert: changes.editSettingsAlert ?? state.editSettingsAlert,
      changePasswordAlert: changes.changePasswordAlert ?? state.changePasswordAlert,
    };
  },
};
