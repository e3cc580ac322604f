/*
 * Checks the application slice's reducer one action at a time, then reads the same fields back
 * through the selectors. The table starts each action from an untouched or a filled slice and
 * compares the whole result, so a stray change to another field fails as well. The last suite goes
 * through the root reducer instead, which shows that the reducer and the selectors agree on where
 * the values live.
 */
import type { UnknownAction } from 'redux';
import {
  RouteOnLoaded,
  VersionCheckFailed,
  VersionCheckFailedAcknowledged,
  VersionCheckRecommendUpdate,
  VersionCheckRecommendUpdateAcknowledged,
} from '../actions/appActions';
import { AppState } from '../appState';
import { getRecommendUpdate, getRouteOnLoaded, getVersionAlert } from '../selectors/appSelectors';
import { ApplicationState } from '../state/applicationState';
import { appReducer } from '.';
import { applicationReducer } from './appReducer';

/**
 * Two separate functions, so that a replaced callback can be told from the stored one by identity.
 */
const openSchedule = () => 'schedule';
const openMessages = () => 'messages';

const filled = ApplicationState.copyWith(ApplicationState.initial(), {
  recommendUpdate: true,
  versionViewAlert: 'Server unavailable',
  routeOnLoaded: openSchedule,
});
const empty = ApplicationState.initial();

describe('applicationReducer', () => {
  it.each<[string, ApplicationState, UnknownAction, ApplicationState]>([
    ['RouteOnLoaded stores the callback', empty, RouteOnLoaded({ route: openMessages }), { ...empty, routeOnLoaded: openMessages }],
    ['RouteOnLoaded replaces a stored callback', filled, RouteOnLoaded({ route: openMessages }), { ...filled, routeOnLoaded: openMessages }],
    ['VersionCheckRecommendUpdate raises the flag', empty, VersionCheckRecommendUpdate(), { ...empty, recommendUpdate: true }],
    ['VersionCheckRecommendUpdateAcknowledged lowers it', filled, VersionCheckRecommendUpdateAcknowledged(), { ...filled, recommendUpdate: false }],
    ['VersionCheckFailed stores the alert', empty, VersionCheckFailed({ error: 'No connection' }), { ...empty, versionViewAlert: 'No connection' }],
    ['VersionCheckFailedAcknowledged empties the alert', filled, VersionCheckFailedAcknowledged(), { ...filled, versionViewAlert: '' }],
  ])('%s', (_name, state, action, expected) => {
    // A copy taken before the call, so the last check catches a reducer that writes into the slice
    // it was given.
    const before = { ...state };
    const next = applicationReducer(state, action);
    expect(next).toEqual(expected);
    // The slice must hold the function itself, not the text that calling it would return.
    expect(next.routeOnLoaded).toBe(expected.routeOnLoaded);
    expect(state).toEqual(before);
  });

  it('leaves the alert as an empty text, not absent, once acknowledged', () => {
    expect(applicationReducer(filled, VersionCheckFailedAcknowledged()).versionViewAlert).toBe('');
  });

  it('returns the very same slice for any other action', () => {
    expect(applicationReducer(filled, { type: 'CalendarLoaded', payload: {} })).toBe(filled);
  });
});

describe('appSelectors', () => {
  it('read the app slice of the whole state', () => {
    let state = AppState.initial();
    expect([getRecommendUpdate(state), getVersionAlert(state), getRouteOnLoaded(state)]).toEqual([false, undefined, undefined]);

    // The three actions set different fields, so the flag raised first must survive the two copies
    // made after it.
    state = [VersionCheckRecommendUpdate(), VersionCheckFailed({ error: 'Too old' }), RouteOnLoaded({ route: openSchedule })].reduce(
      appReducer,
      state,
    );
    expect(getRecommendUpdate(state)).toBe(true);
    expect(getVersionAlert(state)).toBe('Too old');
    expect(getRouteOnLoaded(state)).toBe(openSchedule);
  });
});
