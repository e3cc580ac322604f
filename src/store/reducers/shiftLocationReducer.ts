import type { UnknownAction } from 'redux';
import { ShiftLocationsWithCoordinatesLoaded } from '../actions/shiftLocationActions';
import { ShiftLocationState } from '../state/shiftLocationState';

/** Returns the next shift-location slice; an action it does not handle leaves the slice as it is. */
export function shiftLocationReducer(state: ShiftLocationState, action: UnknownAction): ShiftLocationState {
  if (ShiftLocationsWithCoordinatesLoaded.match(action)) {
    return ShiftLocationState.copyWith(state, { shiftLocations: action.payload.shiftLocations });
  }
  return state;
}
