import type { UnknownAction } from 'redux';
import type { AbsenceState } from '../state/absenceState';

/** Returns the next absence slice; an action it does not handle leaves the slice as it is. */
export function absenceReducer(state: AbsenceState, action: UnknownAction): AbsenceState {
  return state;
}
