import type { UnknownAction } from 'redux';
import type { ShiftBroadcastState } from '../state/shiftBroadcastState';

/** Returns the next shift broadcast slice; an action it does not handle leaves the slice as it is. */
export function shiftBroadcastReducer(state: ShiftBroadcastState, action: UnknownAction): ShiftBroadcastState {
  return state;
}
