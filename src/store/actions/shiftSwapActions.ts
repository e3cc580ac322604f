import { createAction } from '@reduxjs/toolkit';
import type { ShiftSwaps } from '../../models/shiftSwap/shiftSwaps';

/** The swaps offered to the signed-in user, as last loaded. */
export const SwapsOfferedToMeRetrieved = createAction('SwapsOfferedToMeRetrieved', (shiftSwaps: ShiftSwaps) => ({ payload: { shiftSwaps } }));

/** The swaps the signed-in user offered, as last loaded. */
export const SwapsOfferedByMeRetrieved = createAction('SwapsOfferedByMeRetrieved', (shiftSwaps: ShiftSwaps) => ({ payload: { shiftSwaps } }));

/** An alert for the swaps screen. */
export const ShiftSwapAlert = createAction('ShiftSwapAlert', (alert: string) => ({ payload: { alert } }));

/** The swaps screen has shown its alert. */
export const ShiftSwapAlertAcknowledged = createAction('ShiftSwapAlertAcknowledged');

/** An alert for the trade date selector. */
export const ShiftSwapTradeAlert = createAction('ShiftSwapTradeAlert', (alert: string) => ({ payload: { alert } }));

/** The trade date selector has shown its alert. */
export const ShiftSwapTradeAlertAcknowledged = createAction('ShiftSwapTradeAlertAcknowledged');
