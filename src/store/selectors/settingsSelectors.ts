import { NotificationSection } from '../../models/settings/notificationSection';
import type { NotificationSetting } from '../../models/settings/notificationSetting';
import type { ProfileSetting } from '../../models/settings/profileSetting';
import type { AppState } from '../appState';

/** The preferences alert, read by the notification preferences and welcome screens; absent or empty means none. */
export const getNotificationPreferencesAlert = (state: AppState): string | undefined => state.settings.notificationSettingsAlert;

/** The outcome of an update, shown by the settings home; absent or empty means none. */
export const getEditSettingsAlert = (state: AppState): string | undefined => state.settings.editSettingsAlert;

/** The failure of a password change, shown by its page; absent or empty means none. */
export const getChangePasswordAlert = (state: AppState): string | undefined => state.settings.changePasswordAlert;

/** Every stored notification setting; none before the first fetch. */
export const getNotificationPreferences = (state: AppState): readonly NotificationSetting[] | undefined =>
  state.settings.preferences?.notifications;

/** The stored profile; none before the first fetch or when the server sent none. */
export const getPersonalPreferences = (state: AppState): ProfileSetting | undefined => state.settings.preferences?.profile;

const inSection =
  (section: NotificationSection) =>
  (state: AppState): NotificationSetting[] | undefined =>
    state.settings.preferences?.notifications.filter((setting) => setting.section === section);

export const getRotaPreferences = inSection(NotificationSection.ROTA_UPDATES);
export const getShiftPreferences = inSection(NotificationSection.SHIFT_SWAPS);
export const getAbsencePreferences = inSection(NotificationSection.ABSENCE);
export const getCostControlPreferences = inSection(NotificationSection.COST_CONTROL);
export const getManagementPreferences = inSection(NotificationSection.MANAGEMENT);
export const getOtherPreferences = inSection(NotificationSection.OTHER);
