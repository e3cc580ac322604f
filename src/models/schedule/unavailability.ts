import {
  asJsonObject,
  type JsonObject,
  readInteger,
  readOptionalBoolean,
  readOptionalInteger,
  readOptionalObject,
  readServerTime,
  readString,
} from '../json';
import { User } from '../user/user';

/** A period in which a staff member is not available for work. */
export interface Unavailability {
  /** A text on the wire, not a number. */
  readonly unavailabilityId: string;
  /** Local time. */
  readonly start: Date;
  /** Local time. */
  readonly end: Date;
  /** Only `userId` is known when the entry carries no user object. */
  readonly user: User;
  readonly title: string;
  /** The queries ask for "allDay" instead, so entries read from them leave this missing. */
  readonly singleDay?: boolean;
}

const record = 'Unavailability';

function readUser(json: JsonObject): User {
  const user = readOptionalObject(json, 'user', record);
  if (user !== undefined) return User.toModel(user);
  const userId = readOptionalInteger(json, 'userId', record);
  return userId === undefined ? {} : { userId };
}

export const Unavailability = {
  /** Reads one entry of the schedule or rota feed; any other shape throws a TypeError. */
  toModel(json: unknown): Unavailability {
    const object = asJsonObject(json, record);
    const unavailabilityId = readString(object, 'unavailabilityId', record);
    const start = readServerTime(object, 'start', record);
    const end = readServerTime(object, 'end', record);
    const user = readUser(object);
    // Checked, not kept: every entry names its event kind and type.
    readInteger(object, 'eventType', record);
    readInteger(object, 'typeId', record);
    const title = readString(object, 'title', record);
    const singleDay = readOptionalBoolean(object, 'singleDay', record);
    return { unavailabilityId, start, end, user, title, singleDay };
  },
};
