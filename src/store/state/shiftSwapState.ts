import type { ShiftSwaps } from '../../models/shiftSwap/shiftSwaps';

/** The two swap lists last loaded and the alerts of the swap screens (absent or empty: none). */
export interface ShiftSwapState {
  readonly swapsOfferedToMe: ShiftSwaps | undefined;
  readonly swapsOfferedByMe: ShiftSwaps | undefined;
  /** Shown by the swaps screen. */
  readonly shiftSwapViewAlert: string | undefined;
  /** Shown by the trade date selector. */
  readonly shiftSwapTradeViewAlert: string | undefined;
}

export type ShiftSwapStateChanges = Partial<ShiftSwapState>;

export const ShiftSwapState = {
  initial(): ShiftSwapState {
    return {
      swapsOfferedToMe: undefined,
      swapsOfferedByMe: undefined,
      shiftSwapViewAlert: undefined,
      shiftSwapTradeViewAlert: undefined,
    };
  },

  /** An absent change keeps the old value. */
  copyWith(state: ShiftSwapState, changes: ShiftSwapStateChanges = {}): ShiftSwapState {
    return {
      swapsOfferedToMe: changes.swapsOfferedToMe ?? state.swapsOfferedToMe,
      swapsOfferedByMe: changes.swapsOfferedByMe ?? state.swapsOfferedByMe,
      shiftSwapViewAlert: changes.shiftSwapViewAlert ?? state.shiftSwapViewAlert,
      shiftSwapTradeViewAlert: changes.shiftSwapTradeViewAlert ?? state.shiftSwapTradeViewAlert,
    };
  },
};
