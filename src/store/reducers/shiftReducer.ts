import type { UnknownAction } from 'redux';
import type { ShiftState } from '../state/shiftState';

/** Returns the next shift slice; an action it does not handle leaves the slice as it is. */
export function shiftReducer(state: ShiftState, action: UnknownAction): ShiftState {
  return state;
}
