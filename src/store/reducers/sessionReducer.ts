import type { UnknownAction } from 'redux';
import { SessionLoaded, UpdateSession } from '../actions/sessionActions';
import { SessionState } from '../state/sessionState';

/** Returns the next session slice; an action it does not handle leaves the slice as it is. */
export function sessionReducer(state: SessionState, action: UnknownAction): SessionState {
  // Always a new slice, also for the same session object, so connected screens see the change.
  if (SessionLoaded.match(action) || UpdateSession.match(action)) {
    return SessionState.copyWith(state, { session: action.payload.session });
  }
  return state;
}
