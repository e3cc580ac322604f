import type { UnknownAction } from 'redux';
import type { ShiftLocationState } from '../state/shiftLocationState';

/** Returns the next shift-location slice; an action it does not handle leaves the slice as it is. */
export function shiftLocationReducer(state: ShiftLocationState, action: UnknownAction): ShiftLocationState {
  return state;
}
