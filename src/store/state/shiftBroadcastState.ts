import type { ShiftBroadcasts } from '../../models/shiftBroadcast/shiftBroadcasts';

/** The broadcasts of the last successful load and the two broadcast alerts (absent or empty: none). */
export interface ShiftBroadcastState {
  readonly shiftBroadcasts: ShiftBroadcasts | undefined;
  /** Shown by the broadcasts screen. */
  readonly shiftBroadcastAlert: string | undefined;
  /** Shown by the shift details screen opened from a broadcast. */
  readonly shiftBroadcastDetailsAlert: string | undefined;
}

export type ShiftBroadcastStateChanges = Partial<ShiftBroadcastState>;

export const ShiftBroadcastState = {
  initial(): ShiftBroadcastState {
    return { shiftBroadcasts: undefined, shiftBroadcastAlert: undefined, shiftBroadcastDetailsAlert: undefined };
  },

  /** An absent change keeps the old value. */
  copyWith(state: ShiftBroadcastState, changes: ShiftBroadcastStateChanges = {}): ShiftBroadcastState {
    return {
      shiftBroadcasts: changes.shiftBroadcasts ?? state.shiftBroadcasts,
      shiftBroadcastAlert: changes.shiftBroadcastAlert ?? state.shiftBroadcastAlert,
      shiftBroadcastDetailsAlert: changes.shiftBroadcastDetailsAlert ?? state.shiftBroadcastDetailsAlert,
    };
  },
};
