/*
 * Checks the settings reducer with a table of slice, action and expected slice, then two short
 * sequences of failure and acknowledgement, and finally the selectors. The slice keeps three
 * alerts apart, for preferences, edits and password changes, and several actions may write to the
 * same one. The rows therefore check which alert is written and that the others stay. The selector
 * tests also cover how the stored notification list is split into sections.
 */
import type { UnknownAction } from 'redux';
import type { Preferences } from '../../models/settings/preferences';
import {
  ChangePasswordFailedAlert,
  ChangePasswordFailedAlertAcknowledged,
  ChangePasswordSuccessAlert,
  ChangePasswordSuccessAlertAcknowledged,
  PreferencesUpdateSuccessAlert,
  InitialPreferencesUpdateFailed,
  PreferencesFetchFailed,
  PreferencesFetchFailedAcknowledged,
  PreferencesRetrieved,
  PreferencesUpdateFailed,
} from '../actions/settingsActions';
import { AppState } from '../appState';
import { NotificationSection } from '../../models/settings/notificationSection';
import {
  getAbsencePreferences,
  getCostControlPreferences,
  getEditSettingsAlert,
  getManagementPreferences,
  getNotificationPreferences,
  getNotificationPreferencesAlert,
  getOtherPreferences,
  getPersonalPreferences,
  getRotaPreferences,
  getShiftPreferences,
} from '../selectors/settingsSelectors';
import { SettingsState } from '../state/settingsState';
import { settingsReducer } from './settingsReducer';

/**
 * Written out here and not imported from the reducer, so a change to the wording there makes the
 * test fail.
 */
const FETCH_ALERT = 'Unable to get your settings. Please try again later.';
const initial = SettingsState.initial();
/**
 * Each alert has its own text, so an action that writes to or empties the wrong one shows up in
 * the comparison.
 */
const loaded: SettingsState = {
  preferences: { notifications: [] },
  notificationSettingsAlert: 'Earlier fetch failure',
  editSettingsAlert: 'Earlier update failure',
  changePasswordAlert: 'Earlier password failure',
};
const fetched: Preferences = { notifications: [], profile: { email: 'alex@example.test' } };

describe('settingsReducer', () => {
  // Some actions carry their text in a field named error even when they report success, as with
  // 'Saved' and 'Changed'. Two failures, the preferences fetch and the password change, must
  // ignore the carried text, which is why their rows send different words.
  it.each<[string, SettingsState, UnknownAction, SettingsState]>([
    ['a failed fetch stores the fixed alert whatever it carries', initial, PreferencesFetchFailed({ error: 'Other words' }), { ...initial, notificationSettingsAlert: FETCH_ALERT }],
    ['acknowledging the preferences alert empties it', loaded, PreferencesFetchFailedAcknowledged(), { ...loaded, notificationSettingsAlert: '' }],
    ['a failed update stores its alert for the settings home', loaded, PreferencesUpdateFailed({ error: 'Not saved' }), { ...loaded, editSettingsAlert: 'Not saved' }],
    ['a failed welcome opt-out stores its alert as the preferences alert only', initial, InitialPreferencesUpdateFailed({ error: 'Not updated' }), { ...initial, notificationSettingsAlert: 'Not updated' }],
    ['a failed welcome opt-out replaces an acknowledged alert', { ...initial, notificationSettingsAlert: '' }, InitialPreferencesUpdateFailed({ error: 'Again' }), { ...initial, notificationSettingsAlert: 'Again' }],
    ['fetched preferences replace the stored ones and leave the alerts', loaded, PreferencesRetrieved(fetched), { ...loaded, preferences: fetched }],
    ['acknowledging the edit outcome empties it, whichever action set it', loaded, ChangePasswordSuccessAlertAcknowledged(), { ...loaded, editSettingsAlert: '' }],
    ['acknowledging the edit outcome leaves the other alerts', initial, ChangePasswordSuccessAlertAcknowledged(), { ...initial, editSettingsAlert: '' }],
    ['a saved profile stores its success text for the settings home', initial, PreferencesUpdateSuccessAlert({ error: 'Saved' }), { ...initial, editSettingsAlert: 'Saved' }],
    ['a changed password stores its success text for the settings home', loaded, ChangePasswordSuccessAlert({ error: 'Changed' }), { ...loaded, editSettingsAlert: 'Changed' }],
    ['a failed password change stores the fixed text whatever it carries', initial, ChangePasswordFailedAlert({ error: 'Other' }), { ...initial, changePasswordAlert: "We've been unable to change your password. Check your existing password is correct and try again." }],
    ['acknowledging the password failure empties it', loaded, ChangePasswordFailedAlertAcknowledged(), { ...loaded, changePasswordAlert: '' }],
    ['another action changes nothing', loaded, { type: 'CalendarLoaded' }, loaded],
  ])('%s', (_name, before, action, after) => {
    // toEqual compares contents and treats an undefined field like an absent one, so identity
    // needs the separate test below.
    expect(settingsReducer(before, action)).toEqual(after);
  });

  it('returns the same slice for an action it does not handle', () => {
    expect(settingsReducer(loaded, { type: 'Other' })).toBe(loaded);
  });

  it('a failed update, once shown and acknowledged, leaves the empty text', () => {
    // The acknowledgement named after the password success also clears a failed update, because
    // both outcomes share editSettingsAlert.
    const failed = settingsReducer(loaded, PreferencesUpdateFailed({ error: 'Not saved' }));
    expect(settingsReducer(failed, ChangePasswordSuccessAlertAcknowledged()).editSettingsAlert).toBe('');
  });

  it('a welcome failure, once shown and acknowledged, leaves the empty text and no edit alert', () => {
    // A failed welcome opt-out uses the same alert as a failed fetch, so the fetch acknowledgement
    // is the one that empties it. Comparing the whole slice shows that editSettingsAlert was never
    // set.
    const failed = settingsReducer(initial, InitialPreferencesUpdateFailed({ error: 'Not updated' }));
    const shown = settingsReducer(failed, PreferencesFetchFailedAcknowledged());
    expect(shown).toEqual({ ...initial, notificationSettingsAlert: '' });
  });
});

describe('settings selectors', () => {
  const state = (settings: SettingsState): AppState => ({ ...AppState.initial(), settings });

  // Undefined means that no alert was ever set, while the empty text means one was acknowledged.
  // The selectors must pass on that difference unchanged.
  it.each([
    ['nothing set', initial, undefined, undefined],
    ['both set', loaded, 'Earlier fetch failure', 'Earlier update failure'],
    ['acknowledged', { ...initial, notificationSettingsAlert: '' }, '', undefined],
  ])('%s', (_name, slice, preferencesAlert, editAlert) => {
    expect(getNotificationPreferencesAlert(state(slice))).toBe(preferencesAlert);
    expect(getEditSettingsAlert(state(slice))).toBe(editAlert);
  });
});

describe('preference selectors', () => {
  // Takes undefined as well, to stand for the time before the first fetch.
  const state = (preferences: Preferences | undefined): AppState => ({ ...AppState.initial(), settings: { ...initial, preferences } });
  const setting = (id: number, section: NotificationSection) => ({ id, push: true, section });
  // The two rota settings, 17 and 1, are separated by a shift setting and are not in numeric
  // order. A selector that sorted by id would give [1, 17] and fail.
  const stored: Preferences = {
    notifications: [setting(17, NotificationSection.ROTA_UPDATES), setting(9, NotificationSection.SHIFT_SWAPS), setting(1, NotificationSection.ROTA_UPDATES)],
    profile: { mobile: '07700900123' },
  };
  // The order here must match the expected lists below, where position alone tells which section a
  // result belongs to.
  const sections = [getRotaPreferences, getShiftPreferences, getAbsencePreferences, getCostControlPreferences, getManagementPreferences, getOtherPreferences];

  it('give none before the first fetch', () => {
    // Two selectors for the whole list and the profile plus six for the sections make the 8
    // expected undefined values.
    expect([getNotificationPreferences, getPersonalPreferences, ...sections].map((select) => select(state(undefined)))).toEqual(Array(8).fill(undefined));
  });

  it('split the stored list by section in stored order, empty where a section has none', () => {
    // Once preferences are stored, a section without settings gives an empty list and not
    // undefined, so the two states can be told apart.
    expect(sections.map((select) => select(state(stored))?.map((s) => s.id))).toEqual([[17, 1], [9], [], [], [], []]);
    // The profile and the full list are handed out as the stored objects themselves, so a caller
    // that changed them would change the state.
    expect(getPersonalPreferences(state(stored))).toBe(stored.profile);
    expect(getNotificationPreferences(state(stored))).toBe(stored.notifications);
  });
});
