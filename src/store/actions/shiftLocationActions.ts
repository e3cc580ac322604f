import { createAction } from '@reduxjs/toolkit';
import type { ShiftLocations } from '../../models/shift/shiftLocation';

/** The site's shift locations with their coordinates, for the clock-in map. */
export const ShiftLocationsWithCoordinatesLoaded = createAction(
  'ShiftLocationsWithCoordinatesLoaded',
  (shiftLocations: ShiftLocations) => ({ payload: { shiftLocations } }),
);
