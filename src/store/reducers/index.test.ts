/*
 * Checks the root reducer and the empty state it starts from. Most of the checks are about object
 * identity: which slices are new, which are carried over, and that the state around them is new
 * after an action. The signed-in state gives the reset something to clear, and the slot list
 * drives the loops over the slices.
 */
import { VersionCheckFailed, VersionCheckRecommendUpdate } from '../actions/appActions';
import { ResetAppState } from '../actions/appStateActions';
import { AppState } from '../appState';
import { ApplicationState } from '../state/applicationState';
import { LoginState } from '../state/loginState';
import { SessionState } from '../state/sessionState';
import type { Session } from '../../models/login/session';
import { appReducer } from '.';

const session: Session = {
  realm: { realmId: 'acme' },
  user: { userId: 7, firstName: 'Ann', lastName: 'Lee' },
  entity: { entityId: 'site-1', name: 'Main', jurisdiction: { currencyIcon: '£' } },
  permissions: { keys: ['rota'] },
};

/**
 * Compared with Object.keys, which gives these names in the order they were inserted, so a moved
 * slot fails as well as a lost one. A new slice has to be added here, in AppState.initial and in
 * appReducer, at the same place.
 */
const slotOrder = [
  'absence',
  'application',
  'clockInOut',
  'group',
  'myHours',
  'login',
  'messaging',
  'notification',
  'rota',
  'schedule',
  'session',
  'settings',
  'shift',
  'shiftBroadcast',
  'shiftLocation',
  'shiftSwap',
];

/**
 * Fills three slices on top of a fresh initial state, so each test gets its own objects.
 */
function signedIn(): AppState {
  const empty = AppState.initial();
  return {
    ...empty,
    session: SessionState.copyWith(empty.session, { session }),
    login: LoginState.copyWith(empty.login, { contact: 'ann@acme.test', passwordReset: true }),
    application: ApplicationState.copyWith(empty.application, { recommendUpdate: true, versionViewAlert: 'old' }),
  };
}

describe('AppState.initial', () => {
  it('holds the sixteen slices in slot order', () => {
    expect(Object.keys(AppState.initial())).toEqual(slotOrder);
  });

  it('builds new slices on every call', () => {
    const first = AppState.initial();
    const second = AppState.initial();
    // Compares by identity, as the two states have equal contents; a slice object shared between
    // calls would fail here.
    for (const key of slotOrder) expect(first[key as keyof AppState]).not.toBe(second[key as keyof AppState]);
  });
});

describe('appReducer', () => {
  it('answers ResetAppState with the empty state', () => {
    const next = appReducer(signedIn(), ResetAppState());
    expect(next).toEqual(AppState.initial());
    expect(next.session.session).toBeUndefined();
    expect(next.application.recommendUpdate).toBe(false);
  });

  it('gives a new state for an action no reducer handles, keeping every slice object', () => {
    const state = signedIn();
    const next = appReducer(state, { type: 'NobodyHandlesThis' });
    expect(next).not.toBe(state);
    expect(Object.keys(next)).toEqual(slotOrder);
    for (const key of slotOrder) expect(next[key as keyof AppState]).toBe(state[key as keyof AppState]);
  });

  it('replaces only the slice whose reducer handled the action', () => {
    const state = signedIn();
    // Two actions for the same slice in a row: the second copy builds on the first, and the
    // fifteen other slices must come through both passes as the same objects.
    const next = appReducer(appReducer(state, VersionCheckRecommendUpdate()), VersionCheckFailed({ error: 'offline' }));
    expect(next.application).not.toBe(state.application);
    expect(next.application.versionViewAlert).toBe('offline');
    for (const key of slotOrder.filter((name) => name !== 'application')) {
      expect(next[key as keyof AppState]).toBe(state[key as keyof AppState]);
    }
  });

  it('starts from the empty state when the store gives none', () => {
    // Redux calls the reducer with an undefined state when the store is created without a
    // preloaded one.
    expect(appReducer(undefined, { type: '@@init' })).toEqual(AppState.initial());
  });
});
