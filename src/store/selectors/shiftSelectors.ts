import type { Shift } from '../../models/shift/shift';
import type { AppState } from '../appState';

/** The shift most recently loaded by id; it stays after the details screen closes. */
export const getShift = (state: AppState): Shift | undefined => state.shift.shift;

/** The shift details screen's alert (a failure or a swap success); absent or empty: none. */
export const getShiftViewAlert = (state: AppState): string | undefined => state.shift.shiftViewAlert;
