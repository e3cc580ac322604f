import {
  asInteger,
  asJsonObject,
  asOptionalBoolean,
  asOptionalInteger,
  asOptionalObject,
  asServerTime,
  asString,
  type JsonObject,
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

// Keys by name throughout: a year of the rota holds hundreds of these.
function readUser(json: JsonObject): User {
  const user = asOptionalObject(json['user'], 'user', record);
  if (user !== undefined) return User.toModel(user);
  const userId = asOptionalInteger(json['userId'], 'userId', record);
  return userId === undefined ? {} : { userId };
}

export const Unavailability = {
  /** Reads one entry of the schedule or rota feed; any other shape throws a TypeError. */
  toModel(json: unknown): Unavailability {
    const object = asJsonObject(json, record);
    const unavailabilityId = asString(object['unavailabilityId'], 'unavailabilityId', record);
    const start = asServerTime(object['start'], 'start', record);
    const end = asServerTime(object['end'], 'end', record);
    const user = readUser(object);
    // Checked, not kept: every entry names its event kind and type.
    asInteger(object['eventType'], 'eventType', record);
    asInteger(object['typeId'], 'typeId', record);
    const title = asString(object['title'], 'title', record);
    const singleDay = asOptionalBoolean(object['singleDay'], 'singleDay', record);
    return { unavailabilityId, start, end, user, title, singleDay };
  },
};
