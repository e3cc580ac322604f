/*
 * Converts the list of the user's bookings into rows, one member at a time and in list order. Each
 * member first passes `throwIfGenericError`, which turns an error object sent in place of a
 * booking into an AppException, and then goes to the row's own `toModel`. One bad member therefore
 * fails the whole list. The error check is exported because the absence type list uses it in the
 * same way.
 */
import { AppException } from '../../utils/appException';
import {
  asJsonObject,
  readBoolean,
  readInteger,
  readOptionalArray,
  readOptionalString,
  readServerTime,
  readString,
} from '../json';
import { type AbsenceApprovalState, absenceApprovalStateFromString } from './absenceApprovalState';
import { type AbsenceScope, absenceScopeFromString } from './absenceScope';

/** One row of the user's own bookings. Cancelled bookings are kept like any other. */
export interface AbsenceBookingOverview {
  /**
   * Must be a JSON number: 41 is accepted, the text '41' is a TypeError. The details record checks
   * its id with `readIntegerText` instead.
   */
  readonly absenceId: number;
  readonly start: Date;
  /** Exclusive: midnight after the last day for whole-day bookings. */
  readonly end: Date;
  readonly scope: AbsenceScope;
  readonly typeName: string;
  readonly approvalState: AbsenceApprovalState;
  readonly singleDay: boolean;
}

const record = 'AbsenceBookingOverview';

export const AbsenceBookingOverview = {
  toModel(json: unknown): AbsenceBookingOverview {
    const object = asJsonObject(json, record);
    const absenceId = readInteger(object, 'absenceId', record);
    const start = readServerTime(object, 'start', record);
    const end = readServerTime(object, 'end', record);
    const scope = absenceScopeFromString(readString(object, 'scope', record));
    const typeName = readString(object, 'typeName', record);
    const approvalState = absenceApprovalStateFromString(readString(object, 'approvalState', record));
    const singleDay = readBoolean(object, 'singleDay', record);
    // Checked only.
    readInteger(object, 'eventType', record);
    readInteger(object, 'userId', record);
    readInteger(object, 'typeId', record);
    // The flag is not carried into the row, and no row is dropped because of it.
    readBoolean(object, 'cancelled', record);
    return { absenceId, start, end, scope, typeName, approvalState, singleDay };
  },
};

/** The user's bookings; absent when the reply has no list. */
export interface AbsenceBookingsOverview {
  readonly absenceBookings: readonly AbsenceBookingOverview[] | undefined;
}

/** A list member that is a "GenericError" fails the whole list with its message. */
export function throwIfGenericError(member: unknown, record: string): void {
  const object = asJsonObject(member, record);
  // `__typename` is optional, so a member without it passes as an ordinary one.
  if (readOptionalString(object, '__typename', record) === 'GenericError') {
    throw new AppException(readString(object, 'message', record));
  }
}

export const AbsenceBookingsOverview = {
  toModel(json: unknown): AbsenceBookingsOverview {
    const object = asJsonObject(json, 'AbsenceBookingsOverview');
    const list = readOptionalArray(object, 'absenceBookings', 'AbsenceBookingsOverview');
    // An absent or null list stays undefined, distinct from an empty list, which gives an empty
    // array.
    if (list === undefined) return { absenceBookings: undefined };
    return {
      absenceBookings: list.map((member) => {
        // Has to come first: an error member has no booking fields, so the row reader would throw
        // a TypeError and the server's message would be lost.
        throwIfGenericError(member, 'AbsenceBookingsOverview');
        return AbsenceBookingOverview.toModel(member);
      }),
    };
  },
};
