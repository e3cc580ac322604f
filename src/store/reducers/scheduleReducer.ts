import type { UnknownAction } from 'redux';
import type { ScheduleState } from '../state/scheduleState';

/** Returns the next schedule slice; an action it does not handle leaves the slice as it is. */
export function scheduleReducer(state: ScheduleState, action: UnknownAction): ScheduleState {
  return state;
}
