/*
 * Reads the server's list of allowed attendance events, refusing the whole list if one name is
 * unknown.
 */
import { asJsonObject, readArray } from '../json';
import { attendanceEventFromString, type AttendanceEvent } from './attendanceEvent';

/** The attendance events allowed at the current position, in server order. */
export interface ClockInOutEventTypes {
  readonly eventTypes: readonly AttendanceEvent[];
}

export const ClockInOutEventTypes = {
  toModel(json: unknown): ClockInOutEventTypes {
    const object = asJsonObject(json, 'ClockInOutEventTypes');
    // `String` turns a non-text element such as null into "null", which the name check refuses.
    return { eventTypes: readArray(object, 'eventTypes', 'ClockInOutEventTypes').map((element) => attendanceEventFromString(String(element))) };
  },
};
