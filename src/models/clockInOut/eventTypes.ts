import type { AttendanceEvent } from './attendanceEvent';

/** The attendance events allowed at the current position, in server order. */
export interface ClockInOutEventTypes {
  readonly eventTypes: readonly AttendanceEvent[];
}
