import type { UnknownAction } from 'redux';
import type { ClockInOutState } from '../state/clockInOutState';

/** Returns the next clock-in slice; an action it does not handle leaves the slice as it is. */
export function clockInOutReducer(state: ClockInOutState, action: UnknownAction): ClockInOutState {
  return state;
}
