import type { AppState } from '../appState';

/** The preferences alert, read by the notification preferences and welcome screens; absent or empty means none. */
export const getNotificationPreferencesAlert = (state: AppState): string | undefined => state.settings.notificationSettingsAlert;

/** The outcome of an update, shown by the settings home; absent or empty means none. */
export const getEditSettingsAlert = (state: AppState): string | undefined => state.settings.editSettingsAlert;
