import type { UnknownAction } from 'redux';
import type { Preferences } from '../../models/settings/preferences';
import {
  ChangePasswordSuccessAlertAcknowledged,
  InitialPreferencesUpdateFailed,
  PreferencesFetchFailed,
  PreferencesFetchFailedAcknowledged,
  PreferencesRetrieved,
  PreferencesUpdateFailed,
} from '../actions/settingsActions';
import { AppState } from '../appState';
import { getEditSettingsAlert, getNotificationPreferencesAlert } from '../selectors/settingsSelectors';
import { SettingsState } from '../state/settingsState';
import { settingsReducer } from './settingsReducer';

const FETCH_ALERT = 'Unable to get your settings. Please try again later.';
const initial = SettingsState.initial();
const loaded: SettingsState = {
  preferences: { notifications: [] },
  notificationSettingsAlert: 'Earlier fetch failure',
  editSettingsAlert: 'Earlier update failure',
  changePasswordAlert: 'Earlier password failure',
};
const fetched: Preferences = { notifications: [], profile: { email: 'alex@example.test' } };

describe('settingsReducer', () => {
  it.each<[string, SettingsState, UnknownAction, SettingsState]>([
    ['a failed fetch stores the fixed alert whatever it carries', initial, PreferencesFetchFailed({ error: 'Other words' }), { ...initial, notificationSettingsAlert: FETCH_ALERT }],
    ['acknowledging the preferences alert empties it', loaded, PreferencesFetchFailedAcknowledged(), { ...loaded, notificationSettingsAlert: '' }],
    ['a failed update stores its alert for the settings home', loaded, PreferencesUpdateFailed({ error: 'Not saved' }), { ...loaded, editSettingsAlert: 'Not saved' }],
    ['a failed welcome opt-out stores its alert as the preferences alert only', initial, InitialPreferencesUpdateFailed({ error: 'Not updated' }), { ...initial, notificationSettingsAlert: 'Not updated' }],
    ['a failed welcome opt-out replaces an acknowledged alert', { ...initial, notificationSettingsAlert: '' }, InitialPreferencesUpdateFailed({ error: 'Again' }), { ...initial, notificationSettingsAlert: 'Again' }],
    ['fetched preferences replace the stored ones and leave the alerts', loaded, PreferencesRetrieved(fetched), { ...loaded, preferences: fetched }],
    ['acknowledging the edit outcome empties it, whichever action set it', loaded, ChangePasswordSuccessAlertAcknowledged(), { ...loaded, editSettingsAlert: '' }],
    ['acknowledging the edit outcome leaves the other alerts', initial, ChangePasswordSuccessAlertAcknowledged(), { ...initial, editSettingsAlert: '' }],
    ['another action changes nothing', loaded, { type: 'CalendarLoaded' }, loaded],
  ])('%s', (_name, before, action, after) => {
    expect(settingsReducer(before, action)).toEqual(after);
  });

  it('returns the same slice for an action it does not handle', () => {
    expect(settingsReducer(loaded, { type: 'Other' })).toBe(loaded);
  });

  it('a failed update, once shown and acknowledged, leaves the empty text', () => {
    const failed = settingsReducer(loaded, PreferencesUpdateFailed({ error: 'Not saved' }));
    expect(settingsReducer(failed, ChangePasswordSuccessAlertAcknowledged()).editSettingsAlert).toBe('');
  });

  it('a welcome failure, once shown and acknowledged, leaves the empty text and no edit alert', () => {
    const failed = settingsReducer(initial, InitialPreferencesUpdateFailed({ error: 'Not updated' }));
    const shown = settingsReducer(failed, PreferencesFetchFailedAcknowledged());
    expect(shown).toEqual({ ...initial, notificationSettingsAlert: '' });
  });
});

describe('settings selectors', () => {
  const state = (settings: SettingsState): AppState => ({ ...AppState.initial(), settings });

  it.each([
    ['nothing set', initial, undefined, undefined],
    ['both set', loaded, 'Earlier fetch failure', 'Earlier update failure'],
    ['acknowledged', { ...initial, notificationSettingsAlert: '' }, '', undefined],
  ])('%s', (_name, slice, preferencesAlert, editAlert) => {
    expect(getNotificationPreferencesAlert(state(slice))).toBe(preferencesAlert);
    expect(getEditSettingsAlert(state(slice))).toBe(editAlert);
  });
});
