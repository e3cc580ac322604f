import type { UnknownAction } from 'redux';
import {
  ShiftBroadcastAlert,
  ShiftBroadcastAlertAcknowledged,
  ShiftBroadcastDetailsAlert,
  ShiftBroadcastDetailsAlertAcknowledged,
  ShiftBroadcastsFetchFailed,
  ShiftBroadcastsLoaded,
} from '../actions/shiftBroadcastActions';
import { ShiftBroadcastState } from '../state/shiftBroadcastState';

/** Returns the next shift broadcast slice; an action it does not handle leaves the slice as it is. */
export function shiftBroadcastReducer(state: ShiftBroadcastState, action: UnknownAction): ShiftBroadcastState {
  if (ShiftBroadcastsLoaded.match(action)) return ShiftBroadcastState.copyWith(state, { shiftBroadcasts: action.payload.shiftBroadcasts });
  if (ShiftBroadcastsFetchFailed.match(action) || ShiftBroadcastAlert.match(action)) {
    return ShiftBroadcastState.copyWith(state, { shiftBroadcastAlert: action.payload.alert });
  }
  // Empty, not absent: the screen has shown it.
  if (ShiftBroadcastAlertAcknowledged.match(action)) return ShiftBroadcastState.copyWith(state, { shiftBroadcastAlert: '' });
  if (ShiftBroadcastDetailsAlert.match(action)) return ShiftBroadcastState.copyWith(state, { shiftBroadcastDetailsAlert: action.payload.alert });
  if (ShiftBroadcastDetailsAlertAcknowledged.match(action)) return ShiftBroadcastState.copyWith(state, { shiftBroadcastDetailsAlert: '' });
  return state;
}
