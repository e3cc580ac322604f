import type { UnknownAction } from 'redux';
import type { GroupState } from '../state/groupState';

/** Returns the next staff-group slice; an action it does not handle leaves the slice as it is. */
export function groupReducer(state: GroupState, action: UnknownAction): GroupState {
  return state;
}
