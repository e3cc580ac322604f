import type { ShiftLocations } from '../../models/shift/shiftLocation';

/** The site's shift locations with coordinates, for the clock-in map. */
export interface ShiftLocationState {
  readonly shiftLocations: ShiftLocations | undefined;
}

export type ShiftLocationStateChanges = Partial<ShiftLocationState>;

export const ShiftLocationState = {
  initial(): ShiftLocationState {
    return { shiftLocations: undefined };
  },

  /** An absent change keeps the old value. */
  copyWith(state: ShiftLocationState, changes: ShiftLocationStateChanges = {}): ShiftLocationState {
    return { shiftLocations: changes.shiftLocations ?? state.shiftLocations };
  },
};
