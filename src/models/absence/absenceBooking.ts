import {
  asInteger,
  asIntegerText,
  asJsonObject,
  asOptionalBoolean,
  asOptionalInteger,
  asOptionalObject,
  asOptionalString,
  asServerTime,
  asString,
  isPresent,
  type JsonObject,
  jsonTypeError,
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

// Keys by name throughout: a year of schedule holds dozens of bookings, a year of the rota hundreds.
function readUser(json: JsonObject): User {
  const user = asOptionalObject(json['user'], 'user', record);
  if (user !== undefined) return User.toModel(user);
  const userId = asOptionalInteger(json['userId'], 'userId', record);
  return userId === undefined ? {} : { userId };
}

/** "typeName", else the name of the nested "type"; one of them must be there. */
function readTypeName(json: JsonObject): string {
  const typeName = asOptionalString(json['typeName'], 'typeName', record);
  if (typeName !== undefined) return typeName;
  const type = asOptionalObject(json['type'], 'type', record);
  if (type === undefined) throw jsonTypeError(record, 'typeName', 'a text (or "type" with a name)', json['typeName']);
  return asString(type['name'], 'name', record);
}

/** "typeId", else the id of the nested "type"; checked only, every booking must name its type. */
function checkTypeId(json: JsonObject): void {
  const typeId = json['typeId'];
  if (isPresent(typeId)) {
    asInteger(typeId, 'typeId', record);
    return;
  }
  const type = asOptionalObject(json['type'], 'type', record);
  if (type === undefined) throw jsonTypeError(record, 'typeId', 'an integer (or "type" with an id)', typeId);
  asInteger(type['id'], 'id', record);
}

export const AbsenceBooking = {
  /** Reads one booking; any other shape throws a TypeError (never an AppException). */
  toModel(json: unknown): AbsenceBooking {
    const object = asJsonObject(json, record);

    const absenceId = asIntegerText(object['absenceId'], 'absenceId', record);
    const start = asServerTime(object['start'], 'start', record);
    const end = asServerTime(object['end'], 'end', record);
    const user = readUser(object);
    const scope = absenceScopeFromString(asString(object['scope'], 'scope', record));
    const typeName = readTypeName(object);
    const singleDay = asOptionalBoolean(object['singleDay'], 'singleDay', record);

    // Read only to refuse a malformed booking; none of these is kept.
    asOptionalInteger(object['eventType'], 'eventType', record);
    checkTypeId(object);
    const approvalState = asOptionalString(object['approvalState'], 'approvalState', record);
    if (approvalState !== undefined) absenceApprovalStateFromString(approvalState);
    asOptionalBoolean(object['cancelled'], 'cancelled', record);

    return { absenceId, start, end, user, scope, typeName, singleDay };
  },
};
