import type { UnknownAction } from 'redux';
import type { ShiftSwapState } from '../state/shiftSwapState';

/** Returns the next shift swap slice; an action it does not handle leaves the slice as it is. */
export function shiftSwapReducer(state: ShiftSwapState, action: UnknownAction): ShiftSwapState {
  return state;
}
