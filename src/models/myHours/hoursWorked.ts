import { AbsenceBooking } from '../absence/absenceBooking';
import { asJsonObject, readObject, readOptionalObject } from '../json';
import { Shift } from '../shift/shift';
import { ClockInOutEvent } from './clockInOutEvent';
import { SanitisedEvent } from './sanitisedEvent';

/** One scheduled shift of a week, matched with its attendance and pay. */
export interface HoursWorked {
  /**
   * When the scheduled shift starts, read like the shift's own times, so the entry is listed under
   * the local day its row shows.
   */
  readonly start: Date;
  readonly scheduled: Shift;
  readonly clockIn: ClockInOutEvent;
  readonly clockOut: ClockInOutEvent;
  readonly sanitisedEvent?: SanitisedEvent;
  readonly absence?: AbsenceBooking;
}

const record = 'HoursWorked';

export const HoursWorked = {
  toModel(json: unknown): HoursWorked {
    const object = asJsonObject(json, record);
    const scheduled = Shift.toModel(readObject(object, 'scheduled', record));
    const sanitised = readOptionalObject(object, 'sanitisedEvent', record);
    const absence = readOptionalObject(object, 'absence', record);
    return {
      start: scheduled.start,
      scheduled,
      clockIn: ClockInOutEvent.toModel(readOptionalObject(object, 'clockIn', record)),
      clockOut: ClockInOutEvent.toModel(readOptionalObject(object, 'clockOut', record)),
      sanitisedEvent: sanitised === undefined ? undefined : SanitisedEvent.toModel(sanitised),
      absence: absence === undefined ? undefined : AbsenceBooking.toModel(absence),
    };
  },
};
