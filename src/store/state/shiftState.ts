import type { Shift } from '../../models/shift/shift';
import type { ShiftLocations } from '../../models/shift/shiftLocation';

/** The shift of the details screen, the site's shift locations and the details screen's alert. */
export interface ShiftState {
  /** The shift most recently loaded by id. */
  readonly shift: Shift | undefined;
  readonly shiftLocations: ShiftLocations | undefined;
  /** Absent or empty: none. */
  readonly shiftViewAlert: string | undefined;
}

export type ShiftStateChanges = Partial<ShiftState>;

export const ShiftState = {
  initial(): ShiftState {
    return { shift: undefined, shiftLocations: undefined, shiftViewAlert: undefined };
  },

  /** An absent change keeps the old value. */
  copyWith(state: ShiftState, changes: ShiftStateChanges = {}): ShiftState {
    return {
      shift: changes.shift ?? state.shift,
      shiftLocations: changes.shiftLocations ?? state.shiftLocations,
      shiftViewAlert: changes.shiftViewAlert ?? state.shiftViewAlert,
    };
  },
};
