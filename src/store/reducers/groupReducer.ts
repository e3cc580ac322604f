import type { UnknownAction } from 'redux';
import { GroupsFetchFailed } from '../actions/groupActions';
import { GroupState } from '../state/groupState';

/** Returns the next staff-group slice; an action it does not handle leaves the slice as it is. */
export function groupReducer(state: GroupState, action: UnknownAction): GroupState {
  if (GroupsFetchFailed.match(action)) return GroupState.copyWith(state, { groupViewAlert: action.payload.error });
  return state;
}
