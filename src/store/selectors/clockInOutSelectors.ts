/*
 * Plain reads of the clock-in/out slice, with no logic of their own. Stored data and the alert may
 * be undefined, while the flags are plain booleans and need no such check.
 */
import type { DevicePosition } from '../../models/clockInOut/devicePosition';
import type { ClockInOutEventTypes } from '../../models/clockInOut/eventTypes';
import type { LastAttendanceEvents } from '../../models/clockInOut/lastAttendanceEvents';
import type { AppState } from '../appState';

export const getPosition = (state: AppState): DevicePosition | undefined => state.clockInOut.position;
/**
 * The slice keeps the event types under the name options.
 */
export const getClockInOutEventTypes = (state: AppState): ClockInOutEventTypes | undefined => state.clockInOut.options;
export const getLastAttendanceEvents = (state: AppState): LastAttendanceEvents | undefined => state.clockInOut.lastAttendanceEvents;
export const getOutOfRange = (state: AppState): boolean => state.clockInOut.outOfRange;
export const getClockInOutAlert = (state: AppState): string | undefined => state.clockInOut.clockInOutViewAlert;
export const getLocationPermissionDenied = (state: AppState): boolean => state.clockInOut.permissionDenied;
/**
 * Stored apart from permissionDenied and not combined with it here, so a caller that cares about
 * either must read both.
 */
export const getLocationPermissionPermanentlyDenied = (state: AppState): boolean => state.clockInOut.permissionPermanentlyDenied;
/** The position stream failed and no position has come since. */
export const getLocationFailed = (state: AppState): boolean => state.clockInOut.locationFailed;
