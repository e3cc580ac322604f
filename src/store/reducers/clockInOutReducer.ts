/*
 * Works out the clock-in slice that follows an action, by testing the action against one creator
 * after another and returning at the first match. A location request starts again from the initial
 * slice, while the other handled actions copy the current slice with a few fields changed.
 */
import type { UnknownAction } from 'redux';
import {
  ClockInOutAlert,
  ClockInOutAlertAcknowleded,
  EventOptionsReceived,
  LastAttendanceEventsReceived,
  LocationOutOfRange,
  LocationPermissionDenied,
  LocationPermissionPermanentlyDenied,
  LocationReceived,
  LocationRequested,
  LocationStreamFailed,
} from '../actions/clockInOutActions';
import { ClockInOutState } from '../state/clockInOutState';

/** Returns the next clock-in slice; an action it does not handle leaves the slice as it is. */
export function clockInOutReducer(state: ClockInOutState, action: UnknownAction): ClockInOutState {
  // The only branch that lowers permissionPermanentlyDenied; it also drops the old position,
  // options and alert.
  if (LocationRequested.match(action)) return ClockInOutState.initial();
  if (LocationReceived.match(action)) {
    const { position } = action.payload;
    // An absent position keeps the stored one and leaves locationFailed alone; only an actual
    // position ends the failure.
    return ClockInOutState.copyWith(state, { position, ...(position !== undefined ? { locationFailed: false } : {}) });
  }
  if (EventOptionsReceived.match(action)) return ClockInOutState.copyWith(state, { options: action.payload.options, outOfRange: false });
  // An empty list, not undefined: copyWith keeps the old value of an absent field, so earlier
  // options would stay available out of range.
  if (LocationOutOfRange.match(action)) return ClockInOutState.copyWith(state, { options: { eventTypes: [] }, outOfRange: true });
  if (LastAttendanceEventsReceived.match(action)) {
    return ClockInOutState.copyWith(state, { lastAttendanceEvents: action.payload.lastAttendanceEvents });
  }
  if (LocationPermissionDenied.match(action)) return ClockInOutState.copyWith(state, { permissionDenied: action.payload.denied });
  if (LocationPermissionPermanentlyDenied.match(action)) return ClockInOutState.copyWith(state, { permissionPermanentlyDenied: true });
  if (ClockInOutAlert.match(action)) return ClockInOutState.copyWith(state, { clockInOutViewAlert: action.payload.alert });
  if (ClockInOutAlertAcknowleded.match(action)) return ClockInOutState.copyWith(state, { clockInOutViewAlert: '' });
  if (LocationStreamFailed.match(action)) return ClockInOutState.copyWith(state, { locationFailed: true });
  return state;
}
