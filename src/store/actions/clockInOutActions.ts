import { createAction } from '@reduxjs/toolkit';
import type { DevicePosition } from '../../models/clockInOut/devicePosition';
import type { ClockInOutEventTypes } from '../../models/clockInOut/eventTypes';
import type { LastAttendanceEvents } from '../../models/clockInOut/lastAttendanceEvents';

/** The position stream is (re)opened: the slice starts afresh. */
export const LocationRequested = createAction('LocationRequested');

export const LocationReceived = createAction('LocationReceived', (position: DevicePosition | undefined) => ({ payload: { position } }));

/** The events allowed at the position; a workplace is near. */
export const EventOptionsReceived = createAction('EventOptionsReceived', (options: ClockInOutEventTypes | undefined) => ({
  payload: { options },
}));

/** No workplace is near the position. */
export const LocationOutOfRange = createAction('LocationOutOfRange');

export const LastAttendanceEventsReceived = createAction(
  'LastAttendanceEventsReceived',
  (lastAttendanceEvents: LastAttendanceEvents | undefined) => ({ payload: { lastAttendanceEvents } }),
);

export const LocationPermissionDenied = createAction('LocationPermissionDenied', (denied: boolean | undefined) => ({ payload: { denied } }));

/** The platform will not ask for the permission again. */
export const LocationPermissionPermanentlyDenied = createAction('LocationPermissionPermanentlyDenied');

/** `alert` is shown once by the clock screen. */
export const ClockInOutAlert = createAction('ClockInOutAlert', (alert: string | undefined) => ({ payload: { alert } }));

export const ClockInOutAlertAcknowleded = createAction('ClockInOutAlertAcknowleded');

/** The position stream itself failed (location services off, no fix in time). */
export const LocationStreamFailed = createAction('LocationStreamFailed');
