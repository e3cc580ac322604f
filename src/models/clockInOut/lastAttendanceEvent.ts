/*
 * Turns one decoded JSON attendance event into a typed record. The shape of the id, date and type
 * is checked first, in that order, so a wrong JSON type fails before any text is interpreted. A
 * missing or null date or type leaves its field undefined, but a missing id is an error.
 */
import { asJsonObject, jsonTypeError, readInteger, readOptionalString } from '../json';
import { attendanceEventFromString, type AttendanceEvent } from './attendanceEvent';
import { parseIsoDateTime } from './isoDateTime';

/** One recorded attendance event. */
export interface LastAttendanceEvent {
  /** Local time. */
  readonly eventDate?: Date;
  readonly type?: AttendanceEvent;
}

const record = 'LastAttendanceEvent';

export const LastAttendanceEvent = {
  toModel(json: unknown): LastAttendanceEvent {
    const object = asJsonObject(json, record);
    // Checked, not kept.
    readInteger(object, 'eventId', record);
    const dateText = readOptionalString(object, 'eventDate', record);
    const typeText = readOptionalString(object, 'eventType', record);
    let eventDate: Date | undefined;
    if (dateText !== undefined) {
      try {
        eventDate = parseIsoDateTime(dateText);
      } catch {
        // Replaces the date parser's own error, so the caller gets the record, the key and the
        // rejected text.
        throw jsonTypeError(record, 'eventDate', 'an ISO 8601 date-time', dateText);
      }
    }
    return { eventDate, type: typeText === undefined ? undefined : attendanceEventFromString(typeText) };
  },
};
