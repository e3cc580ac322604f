import type { LastAttendanceEvent } from './lastAttendanceEvent';

/** The user's most recent attendance events. */
export interface LastAttendanceEvents {
  /** The most recent event of any kind. */
  readonly lastEvent?: LastAttendanceEvent;
  readonly lastClockIn?: LastAttendanceEvent;
  readonly lastBreakOn?: LastAttendanceEvent;
  readonly lastBreakOff?: LastAttendanceEvent;
}
