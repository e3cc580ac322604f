import type { UnknownAction } from 'redux';
import {
  ShiftSwapAlert,
  ShiftSwapAlertAcknowledged,
  ShiftSwapTradeAlert,
  ShiftSwapTradeAlertAcknowledged,
  SwapsOfferedByMeRetrieved,
  SwapsOfferedToMeRetrieved,
} from '../actions/shiftSwapActions';
import { ShiftSwapState } from '../state/shiftSwapState';

/** Returns the next shift swap slice; an action it does not handle leaves the slice as it is. */
export function shiftSwapReducer(state: ShiftSwapState, action: UnknownAction): ShiftSwapState {
  if (SwapsOfferedToMeRetrieved.match(action)) return ShiftSwapState.copyWith(state, { swapsOfferedToMe: action.payload.shiftSwaps });
  if (SwapsOfferedByMeRetrieved.match(action)) return ShiftSwapState.copyWith(state, { swapsOfferedByMe: action.payload.shiftSwaps });
  if (ShiftSwapAlert.match(action)) return ShiftSwapState.copyWith(state, { shiftSwapViewAlert: action.payload.alert });
  // Empty, not absent: the screen has shown it.
  if (ShiftSwapAlertAcknowledged.match(action)) return ShiftSwapState.copyWith(state, { shiftSwapViewAlert: '' });
  if (ShiftSwapTradeAlert.match(action)) return ShiftSwapState.copyWith(state, { shiftSwapTradeViewAlert: action.payload.alert });
  if (ShiftSwapTradeAlertAcknowledged.match(action)) return ShiftSwapState.copyWith(state, { shiftSwapTradeViewAlert: '' });
  return state;
}
