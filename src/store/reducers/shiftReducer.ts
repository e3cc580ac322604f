import type { UnknownAction } from 'redux';
import {
  ShiftFetchFailed,
  ShiftFetchFailedAcknowledged,
  ShiftLoaded,
  ShiftLocationsLoaded,
  ShiftSwapFailedAlert,
  ShiftSwapSuccessAlert,
} from '../actions/shiftActions';
import { ShiftState } from '../state/shiftState';

/** Returns the next shift slice; an action it does not handle leaves the slice as it is. */
export function shiftReducer(state: ShiftState, action: UnknownAction): ShiftState {
  if (ShiftLoaded.match(action)) return ShiftState.copyWith(state, { shift: action.payload.shift });
  if (ShiftLocationsLoaded.match(action)) {
    return ShiftState.copyWith(state, { shiftLocations: action.payload.shiftLocations });
  }
  // Failures and swap outcomes share the one alert the details screen shows.
  if (ShiftFetchFailed.match(action) || ShiftSwapSuccessAlert.match(action) || ShiftSwapFailedAlert.match(action)) {
    return ShiftState.copyWith(state, { shiftViewAlert: action.payload.error });
  }
  // Empty, not absent: the screen has shown it.
  if (ShiftFetchFailedAcknowledged.match(action)) return ShiftState.copyWith(state, { shiftViewAlert: '' });
  return state;
}
