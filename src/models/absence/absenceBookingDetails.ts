/*
 * Turns the server's JSON for a single booking into a typed details record. `toModel` narrows the
 * value to an object, opens its nested objects, then fills the record through the shared readers,
 * handing people to `readPerson` and breakdown members to `readBreakdown`. Some fields are read
 * just for their check and their values dropped. Nothing is kept between calls, and a throw at any
 * step means the caller gets no record.
 */
import {
  asJsonObject,
  readBoolean,
  readInteger,
  readIntegerText,
  readObject,
  readOptionalArrayOf,
  readOptionalBoolean,
  readOptionalInteger,
  readOptionalNumber,
  readOptionalObject,
  readOptionalServerTime,
  readOptionalString,
  readServerTime,
  readString,
  type JsonObject,
} from '../json';
import { User } from '../user/user';
import { type AbsenceApprovalState, absenceApprovalStateFromString } from './absenceApprovalState';
import { type AbsenceScope, absenceScopeFromString } from './absenceScope';
import { AbsenceType } from './absenceType';

/** The requested dates; `end` is exclusive. */
export interface RequestedDate {
  readonly start: Date;
  readonly end: Date;
}

export interface Totals {
  readonly days?: number;
  readonly hours?: number;
}

/** Who submitted a booking, and when. */
export interface SubmittedBy {
  readonly fullName?: string;
  readonly date?: Date;
}

/** Who approved or rejected a booking, and when. */
export type ApprovedBy = SubmittedBy;

/** How many days of the booking went to one absence type. */
export interface DailyBreakdown {
  readonly name: string;
  readonly count: number;
}

/** One booking with everything its details page shows. */
export interface AbsenceBookingDetails {
  readonly absenceType: AbsenceType;
  readonly requestedDate: RequestedDate;
  readonly scope: AbsenceScope;
  readonly total: Totals;
  readonly submittedBy?: SubmittedBy;
  readonly approvedBy?: ApprovedBy;
  readonly approvalState: AbsenceApprovalState;
  /** The requester's message. */
  readonly details?: string;
  /**
   * Optional here, whereas a row of the bookings list must carry it.
   */
  readonly singleDay?: boolean;
  readonly dailyBreakdown?: readonly DailyBreakdown[];
  /**
   * Required: a booking without it is refused with a TypeError instead of being taken as not
   * cancelled.
   */
  readonly cancelled: boolean;
}

const record = 'AbsenceBookingDetails';

/**
 * `extraFlag` names one more optional boolean to check: 'autoApproved' for the approver, none for
 * the submitter. Like `userId`, it does not reach the result.
 */
function readPerson(json: JsonObject, name: string, extraFlag?: string): SubmittedBy {
  readOptionalInteger(json, 'userId', name);
  if (extraFlag !== undefined) readOptionalBoolean(json, extraFlag, name);
  return { fullName: readOptionalString(json, 'fullName', name), date: readOptionalServerTime(json, 'date', name) };
}

function readBreakdown(json: unknown): DailyBreakdown {
  const object = asJsonObject(json, 'DailyBreakdown');
  // Each member must carry a string `id`, though just its name and count are kept.
  readString(object, 'id', 'DailyBreakdown');
  return { name: readString(object, 'name', 'DailyBreakdown'), count: readInteger(object, 'count', 'DailyBreakdown') };
}

export const AbsenceBookingDetails = {
  toModel(json: unknown): AbsenceBookingDetails {
    const object = asJsonObject(json, record);
    const requested = readObject(object, 'requestedDate', record);
    const total = readObject(object, 'total', record);
    // Either person may be undefined, for example when `approvedBy` is null on the wire, so
    // `readPerson` runs only after a test for that. `requestedDate` and `total` above are
    // required.
    const submittedBy = readOptionalObject(object, 'submittedBy', record);
    const approvedBy = readOptionalObject(object, 'approvedBy', record);
    const details: AbsenceBookingDetails = {
      absenceType: AbsenceType.toModel(readObject(object, 'absenceType', record)),
      requestedDate: {
        start: readServerTime(requested, 'start', 'RequestedDate'),
        end: readServerTime(requested, 'end', 'RequestedDate'),
      },
      scope: absenceScopeFromString(readString(object, 'scope', record)),
      total: { days: readOptionalNumber(total, 'days', 'Totals'), hours: readOptionalNumber(total, 'hours', 'Totals') },
      submittedBy: submittedBy === undefined ? undefined : readPerson(submittedBy, 'SubmittedBy'),
      approvedBy: approvedBy === undefined ? undefined : readPerson(approvedBy, 'ApprovedBy', 'autoApproved'),
      approvalState: absenceApprovalStateFromString(readString(object, 'approvalState', record)),
      details: readOptionalString(object, 'details', record),
      singleDay: readOptionalBoolean(object, 'singleDay', record),
      dailyBreakdown: readOptionalArrayOf(object, 'dailyBreakdown', readBreakdown, record),
      cancelled: readBoolean(object, 'cancelled', record),
    };
    // Checked only.
    readIntegerText(object, 'absenceId', record);
    // The requester is converted and then discarded, so a user that `User.toModel` rejects fails
    // the whole booking.
    User.toModel(readObject(object, 'requestedUser', record));
    readOptionalBoolean(object, 'allDay', record);
    return details;
  },
};
