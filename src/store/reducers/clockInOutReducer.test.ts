/*
 * Checks the clock-in reducer against a slice in which every field is set, so that a field cleared
 * by mistake shows up. The table covers the actions that change one or two fields. The later tests
 * cover what a table of changes cannot show: the full reset, the permanent denial that outlasts
 * other actions, and payloads that are absent.
 */
import type { UnknownAction } from 'redux';
import { AttendanceEvent } from '../../models/clockInOut/attendanceEvent';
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
import { clockInOutReducer } from './clockInOutReducer';

/**
 * The position and the options are named constants because the last test compares them by
 * identity, not just by content.
 */
const position = { latitude: 53.47, longitude: -2.23 };
const options = { eventTypes: [AttendanceEvent.CLOCK_IN] };
const last = { lastEvent: { type: AttendanceEvent.CLOCK_OUT } };
const full: ClockInOutState = {
  position,
  options,
  lastAttendanceEvents: last,
  outOfRange: true,
  clockInOutViewAlert: 'Alert',
  permissionDenied: true,
  permissionPermanentlyDenied: true,
  locationFailed: true,
};

describe('clockInOutReducer', () => {
  it.each<[string, UnknownAction, Partial<ClockInOutState>]>([
    ['LocationReceived', LocationReceived({ latitude: 1, longitude: 2 }), { position: { latitude: 1, longitude: 2 }, locationFailed: false }],
    ['EventOptionsReceived, an empty list too', EventOptionsReceived({ eventTypes: [] }), { options: { eventTypes: [] }, outOfRange: false }],
    ['LocationOutOfRange', LocationOutOfRange(), { options: { eventTypes: [] }, outOfRange: true }],
    ['LastAttendanceEventsReceived', LastAttendanceEventsReceived({}), { lastAttendanceEvents: {} }],
    ['LocationPermissionDenied', LocationPermissionDenied(false), { permissionDenied: false }],
    ['ClockInOutAlert', ClockInOutAlert('New'), { clockInOutViewAlert: 'New' }],
    ['ClockInOutAlertAcknowleded, to the empty text', ClockInOutAlertAcknowleded(), { clockInOutViewAlert: '' }],
    ['LocationStreamFailed', LocationStreamFailed(), { locationFailed: true }],
  ])('%s changes only its own fields', (_name, action, changes) => {
    // Flags the action sets start the other way, so the change shows.
    const start = { ...full, locationFailed: false, ...(changes.outOfRange === undefined ? {} : { outOfRange: !changes.outOfRange }) };
    // For LocationOutOfRange, which expects outOfRange to be true, the start holds false; for
    // EventOptionsReceived it holds true. Rows that do not mention the flag keep the true of the
    // full slice.
    expect(clockInOutReducer(start, action)).toEqual({ ...start, ...changes });
  });

  it('sets the permanent denial only through its action and clears it, with everything else, only through LocationRequested', () => {
    const initial = ClockInOutState.initial();
    expect(clockInOutReducer(initial, LocationPermissionPermanentlyDenied()).permissionPermanentlyDenied).toBe(true);
    // Lowering the ordinary denial must leave the permanent one standing, as the two flags are
    // independent.
    expect(clockInOutReducer(full, LocationPermissionDenied(false)).permissionPermanentlyDenied).toBe(true);
    expect(clockInOutReducer(full, LocationRequested())).toEqual(initial);
    // Spelled out because the line before only compares the reset with initial(), and would still
    // pass if initial() itself changed.
    expect(initial).toEqual({
      position: undefined,
      options: undefined,
      lastAttendanceEvents: undefined,
      outOfRange: false,
      clockInOutViewAlert: undefined,
      permissionDenied: false,
      permissionPermanentlyDenied: false,
      locationFailed: false,
    });
  });

  it('keeps a field whose payload is absent, and the slice itself for other actions', () => {
    expect(clockInOutReducer(full, LocationReceived(undefined)).position).toBe(position);
    // Only the options are compared here: the action lowers outOfRange even when it brings no
    // options.
    expect(clockInOutReducer(full, EventOptionsReceived(undefined)).options).toBe(options);
    expect(clockInOutReducer(full, { type: 'SomethingElse' })).toBe(full);
  });
});
