/*
 * Checks how the signed-in session is stored, replaced, refreshed and emptied, partly on the
 * session reducer alone and partly through the root reducer. The refresh case matters most: the
 * session object may be changed in place and sent again, and the slice around it must still be a
 * new one.
 */
import type { Session } from '../../models/login/session';
import { ResetAppState } from '../actions/appStateActions';
import { SessionLoaded, UpdateSession } from '../actions/sessionActions';
import { AppState } from '../appState';
import { getDoNotDisturbTime, getSession } from '../selectors/sessionSelectors';
import { SessionState } from '../state/sessionState';
import { appReducer } from '.';
import { sessionReducer } from './sessionReducer';

/**
 * Each call makes a new object, so the toBe checks can tell two sessions apart even when their
 * contents are equal.
 */
const makeSession = (realmId = 'acme'): Session => ({
  realm: { realmId },
  user: { userId: 42, userNotificationSnoozeTtl: new Date(2025, 0, 6, 22, 0) },
  entity: { entityId: 'site-1', name: 'Canal Street', jurisdiction: {} },
  permissions: { keys: [] },
});

describe('sessionReducer', () => {
  it('stores the session of SessionLoaded and replaces it on the next sign-in', () => {
    const first = makeSession();
    const second = makeSession('other');
    const once = sessionReducer(SessionState.initial(), SessionLoaded({ session: first }));
    expect(once.session).toBe(first);
    expect(sessionReducer(once, SessionLoaded({ session: second })).session).toBe(second);
  });

  it('gives a new slice for UpdateSession with the same session, so the changed snooze end shows', () => {
    const session = makeSession();
    const before = appReducer(AppState.initial(), SessionLoaded({ session }));
    const later = new Date(2025, 0, 7, 8, 0);
    // Changes the object that the stored state already holds, so the old and the new state share
    // the later time. Only a new slice object can signal the change.
    session.user.userNotificationSnoozeTtl = later;

    const after = appReducer(before, UpdateSession({ session }));

    // The slice differs while the session inside is the same object. Returning the old slice for
    // an unchanged reference would break this check.
    expect(after.session).not.toBe(before.session);
    expect(after.session.session).toBe(session);
    expect(getDoNotDisturbTime(after)).toBe(later);
  });

  it('returns the very same slice for any other action', () => {
    const slice = SessionState.copyWith(SessionState.initial(), { session: makeSession() });
    expect(sessionReducer(slice, { type: 'AccessTokenLoaded', payload: {} })).toBe(slice);
  });

  it('is emptied by the reset at sign-out', () => {
    // Goes through the root reducer, since sessionReducer itself does not handle ResetAppState.
    const state = appReducer(appReducer(AppState.initial(), SessionLoaded({ session: makeSession() })), ResetAppState());
    expect(getSession(state)).toBeUndefined();
  });
});
