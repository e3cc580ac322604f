import type { UnknownAction } from 'redux';
import {
  CalendarFetchFailed,
  CalendarFetchFailedAcknowledged,
  CalendarLoaded,
  StoreEventsList,
} from '../actions/scheduleActions';
import { ScheduleState } from '../state/scheduleState';

/** Returns the next schedule slice; an action it does not handle leaves the slice as it is. */
export function scheduleReducer(state: ScheduleState, action: UnknownAction): ScheduleState {
  if (CalendarLoaded.match(action)) return ScheduleState.copyWith(state, { calendar: action.payload.calendar });
  if (StoreEventsList.match(action)) return ScheduleState.copyWith(state, { eventsList: action.payload.eventsList });
  if (CalendarFetchFailed.match(action)) return ScheduleState.copyWith(state, { scheduleViewAlert: action.payload.error });
  // Empty, not absent: the screen has shown it.
  if (CalendarFetchFailedAcknowledged.match(action)) return ScheduleState.copyWith(state, { scheduleViewAlert: '' });
  return state;
}
