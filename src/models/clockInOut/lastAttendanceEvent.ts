import type { AttendanceEvent } from './attendanceEvent';

/** One recorded attendance event. */
export interface LastAttendanceEvent {
  /** Local time. */
  readonly eventDate?: Date;
  readonly type?: AttendanceEvent;
}
