import { createAction } from '@reduxjs/toolkit';
import type { Preferences } from '../../models/settings/preferences';

// Failure actions carry the localised alert as `error`.
type Alert = { readonly error: string };

/** The preferences were fetched. */
export const PreferencesRetrieved = createAction<Preferences>('PreferencesRetrieved');

/** Fetching the preferences failed; the settings screens show the fixed fetch-failure alert. */
export const PreferencesFetchFailed = createAction<Alert>('PreferencesFetchFailed');
/** The preferences alert has been shown. */
export const PreferencesFetchFailedAcknowledged = createAction('PreferencesFetchFailedAcknowledged');

/** An update failed; its alert is shown by the settings home. */
export const PreferencesUpdateFailed = createAction<Alert>('PreferencesUpdateFailed');

/**
 * The first-sign-in opt-out of e-mails and texts failed. Its alert goes where the welcome screen
 * looks, the preferences alert, and is acknowledged with `PreferencesFetchFailedAcknowledged`.
 */
export const InitialPreferencesUpdateFailed = createAction<Alert>('InitialPreferencesUpdateFailed');

/** The settings home has shown the outcome of an edit; the one action that empties it. */
export const ChangePasswordSuccessAlertAcknowledged = createAction('ChangePasswordSuccessAlertAcknowledged');

/** A profile update went through; its success text is shown by the settings home. */
export const PreferencesUpdateSuccessAlert = createAction<Alert>('PreferencesUpdateSuccessAlert');

/** The password was changed; its success text is shown by the settings home. */
export const ChangePasswordSuccessAlert = createAction<Alert>('ChangePasswordSuccessAlert');

/** The password change failed; the page shows the fixed failure text whatever this carries. */
export const ChangePasswordFailedAlert = createAction<Alert>('ChangePasswordFailedAlert');
/** The change-password page has shown its failure text. */
export const ChangePasswordFailedAlertAcknowledged = createAction('ChangePasswordFailedAlertAcknowledged');
