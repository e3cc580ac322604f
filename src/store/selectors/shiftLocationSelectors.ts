import type { ShiftLocations } from '../../models/shift/shiftLocation';
import type { AppState } from '../appState';

/** The site's shift locations with coordinates, as the clock-in feature stored them. */
export const getShiftLocations = (state: AppState): ShiftLocations | undefined => state.shiftLocation.shiftLocations;
