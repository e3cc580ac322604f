import type { DevicePosition } from '../../models/clockInOut/devicePosition';
import type { ClockInOutEventTypes } from '../../models/clockInOut/eventTypes';
import type { LastAttendanceEvents } from '../../models/clockInOut/lastAttendanceEvents';

/** The device position, what the server allows there, and the location permission. */
export interface ClockInOutState {
  /** Absent until the first position arrives. */
  readonly position: DevicePosition | undefined;
  /** An empty list after an out-of-range answer; absent until the first answer. */
  readonly options: ClockInOutEventTypes | undefined;
  readonly lastAttendanceEvents: LastAttendanceEvents | undefined;
  /** The server reports no workplace near the position. */
  readonly outOfRange: boolean;
  /** Shown once as a snack bar; absent or empty: none. */
  readonly clockInOutViewAlert: string | undefined;
  readonly permissionDenied: boolean;
  /** Denied for good: the platform will not ask again. */
  readonly permissionPermanentlyDenied: boolean;
  /** The position stream reported an error and no position has come since. */
  readonly locationFailed: boolean;
}

export type ClockInOutStateChanges = Partial<ClockInOutState>;

export const ClockInOutState = {
  initial(): ClockInOutState {
    return {
      position: undefined,
      options: undefined,
      lastAttendanceEvents: undefined,
      outOfRange: false,
      clockInOutViewAlert: undefined,
      permissionDenied: false,
      permissionPermanentlyDenied: false,
      locationFailed: false,
    };
  },

  /** An absent change keeps the old value. */
  copyWith(state: ClockInOutState, changes: ClockInOutStateChanges = {}): ClockInOutState {
    return {
      position: changes.position ?? state.position,
      options: changes.options ?? state.options,
      lastAttendanceEvents: changes.lastAttendanceEvents ?? state.lastAttendanceEvents,
      outOfRange: changes.outOfRange ?? state.outOfRange,
      clockInOutViewAlert: changes.clockInOutViewAlert ?? state.clockInOutViewAlert,
      permissionDenied: changes.permissionDenied ?? state.permissionDenied,
      permissionPermanentlyDenied: changes.permissionPermanentlyDenied ?? state.permissionPermanentlyDenied,
      locationFailed: changes.locationFailed ?? state.locationFailed,
    };
  },
};
