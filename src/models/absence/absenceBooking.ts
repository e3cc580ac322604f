import {
  asJsonObject,
  isPresent,
  type JsonObject,
  jsonTypeError,
  readInteger,
  readIntegerText,
  readOptionalBoolean,
  readOptionalInteger,
  readOptionalObject,
  readOptionalString,
  readServerTime,
  readString,
} from '../json';
import { User } from '../user/user';
import { absenceApprovalStateFromString } from './absenceApprovalState';
import { type AbsenceScope, absenceScopeFromString } from './absenceScope';

/** One absence booking, as the schedule, the rota and the hours worked show it. */
export interface AbsenceBooking {
  readonly absenceId: number;
  /** Local time. */
  readonly start: Date;
  /** Local time, exclusive: midnight after the last day for whole-day bookings. */
  readonly end: Date;
  /** The booking's user; only `userId` is known when the booking carries no user object. */
  readonly user: User;
  readonly scope: AbsenceScope;
  /** The absence type's name. */
  readonly typeName: string;
  readonly singleDay?: boolean;
}

const record = 'AbsenceBooking';

function readUser(json: JsonObject): User {
  const user = readOptionalObject(json, 'user', record);
  if (user !== undefined) return User.toModel(user);
  const userId = readOptionalInteger(json, 'userId', record);
  return userId === undefined ? {} : { userId };
}

/** "typeName", else the name of the nested "type"; one of them must be there. */
function readTypeName(json: JsonObject): string {
  const typeName = readOptionalString(json, 'typeName', record);
  if (typeName !== undefined) return typeName;
  const type = readOptionalObject(json, 'type', record);
  if (type === undefined) throw jsonTypeError(record, 'typeName', 'a text (or "type" with a name)', json['typeName']);
  return readString(type, 'name', record);
}

/** "typeId", else the id of the nested "type"; checked only, every booking must name its type. */
function checkTypeId(json: JsonObject): void {
  if (isPresent(json['typeId'])) {
    readInteger(json, 'typeId', record);
    return;
  }
  const type = readOptionalObject(json, 'type', record);
  if (type === undefined) throw jsonTypeError(record, 'typeId', 'an integer (or "type" with an id)', json['typeId']);
  readInteger(type, 'id', record);
}

export const AbsenceBooking = {
  /** Reads one booking; any other shape throws a TypeError (never an AppException). */
  toModel(json: unknown): AbsenceBooking {
    const object = asJsonObject(json, record);

    const absenceId = readIntegerText(object, 'absenceId', record);
    const start = readServerTime(object, 'start', record);
    const end = readServerTime(object, 'end', record);
    const user = readUser(object);
    const scope = absenceScopeFromString(readString(object, 'scope', record));
    const typeName = readTypeName(object);
    const singleDay = readOptionalBoolean(object, 'singleDay', record);

    // Read only to refuse a malformed booking; none of these is kept.
    readOptionalInteger(object, 'eventType', record);
    checkTypeId(object);
    const approvalState = readOptionalString(object, 'approvalState', record);
    if (approvalState !== undefined) absenceApprovalStateFromString(approvalState);
    readOptionalBoolean(object, 'cancelled', record);

    return { absenceId, start, end, user, scope, typeName, singleDay };
  },
};
