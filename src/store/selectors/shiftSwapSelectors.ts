import type { AppState } from '../appState';

/** The swaps screen's alert; absent or empty: none. */
export const getShiftSwapAlert = (state: AppState): string | undefined => state.shiftSwap.shiftSwapViewAlert;

/** The trade date selector's alert; absent or empty: none. */
export const getShiftSwapTradeAlert = (state: AppState): string | undefined => state.shiftSwap.shiftSwapTradeViewAlert;
