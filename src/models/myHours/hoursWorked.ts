import type { AbsenceBooking } from '../absence/absenceBooking';
import type { Shift } from '../shift/shift';
import type { ClockInOutEvent } from './clockInOutEvent';
import type { SanitisedEvent } from './sanitisedEvent';

/** One scheduled shift of a week, matched with its attendance and pay. */
export interface HoursWorked {
  /** The scheduled start as the server wrote it, without the zone shift; picks the day the entry is listed under. */
  readonly start: Date;
  readonly scheduled: Shift;
  readonly clockIn: ClockInOutEvent;
  readonly clockOut: ClockInOutEvent;
  readonly sanitisedEvent?: SanitisedEvent;
  readonly absence?: AbsenceBooking;
}
