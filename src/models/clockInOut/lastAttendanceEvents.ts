import { asJsonObject, readOptionalObject } from '../json';
import { LastAttendanceEvent } from './lastAttendanceEvent';

/** The user's most recent attendance events. */
export interface LastAttendanceEvents {
  /** The most recent event of any kind. */
  readonly lastEvent?: LastAttendanceEvent;
  readonly lastClockIn?: LastAttendanceEvent;
  readonly lastBreakOn?: LastAttendanceEvent;
  readonly lastBreakOff?: LastAttendanceEvent;
}

const record = 'LastAttendanceEvents';

function readEvent(object: Readonly<Record<string, unknown>>, key: string): LastAttendanceEvent | undefined {
  const event = readOptionalObject(object, key, record);
  return event === undefined ? undefined : LastAttendanceEvent.toModel(event);
}

export const LastAttendanceEvents = {
  toModel(json: unknown): LastAttendanceEvents {
    const object = asJsonObject(json, record);
    // The last clock-out must be well formed too, though nothing reads it.
    readEvent(object, 'lastClockOut');
    return {
      lastEvent: readEvent(object, 'lastEvent'),
      lastClockIn: readEvent(object, 'lastClockIn'),
      lastBreakOn: readEvent(object, 'lastBreakOn'),
      lastBreakOff: readEvent(object, 'lastBreakOff'),
    };
  },
};
