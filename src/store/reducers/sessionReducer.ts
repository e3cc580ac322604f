import type { UnknownAction } from 'redux';
import type { SessionState } from '../state/sessionState';

/** Returns the next session slice; an action it does not handle leaves the slice as it is. */
export function sessionReducer(state: SessionState, action: UnknownAction): SessionState {
  return state;
}
