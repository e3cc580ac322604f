import { createAction } from '@reduxjs/toolkit';
import type { Shift } from '../../models/shift/shift';
import type { ShiftLocations } from '../../models/shift/shiftLocation';

/** The shift just loaded by id, for the shift details screen. */
export const ShiftLoaded = createAction('ShiftLoaded', (shift: Shift) => ({ payload: { shift } }));

/** Loading a shift or the site's shift locations failed; `error` is the localised alert. */
export const ShiftFetchFailed = createAction('ShiftFetchFailed', (error: string) => ({ payload: { error } }));

/** The shift details screen has shown the alert. */
export const ShiftFetchFailedAcknowledged = createAction('ShiftFetchFailedAcknowledged');

/** The site's shift locations, without coordinates. */
export const ShiftLocationsLoaded = createAction('ShiftLocationsLoaded', (shiftLocations: ShiftLocations) => ({
  payload: { shiftLocations },
}));

/** A swap of the shown shift went through; `error` holds the success message the details screen shows. */
export const ShiftSwapSuccessAlert = createAction('ShiftSwapSuccessAlert', (error: string) => ({ payload: { error } }));

/** A swap of the shown shift failed; `error` is the localised alert the details screen shows. */
export const ShiftSwapFailedAlert = createAction('ShiftSwapFailedAlert', (error: string) => ({ payload: { error } }));
