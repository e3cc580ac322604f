import {
  asJsonObject,
  jsonTypeError,
  readOptionalDecimalText,
  readOptionalInteger,
  readOptionalObject,
  readOptionalServerTime,
  readOptionalString,
} from '../json';
import { Appointment } from './appointment';

/** A staff member. Every field may be missing. */
export interface User {
  readonly userId?: number;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  /** Picks the avatar's palette colour. */
  readonly userAvatarModuloDividend?: number;
  readonly appointment?: Appointment;
  /** Hours one absence day counts. */
  readonly absenceHoursDay?: number;
  readonly absenceHoursHalfDay?: number;
  /** Address of the profile picture. */
  readonly userPicture?: string;
  /** End of do-not-disturb, local time; the do-not-disturb setting writes it in place. */
  userNotificationSnoozeTtl?: Date;
  /** The user's identity on the messaging service. */
  readonly messagingUserIdHash?: string;
}

const record = 'User';

/** Milliseconds since 1970 UTC, sent as a text of digits. */
function readSnoozeEnd(json: Readonly<Record<string, unknown>>): Date | undefined {
  const text = readOptionalString(json, 'userNotificationSnoozeTtl', record);
  if (text === undefined) return undefined;
  const millis = /^[+-]?\d+$/.test(text) ? Number(text) : Number.NaN;
  const end = new Date(millis);
  if (!Number.isSafeInteger(millis) || Number.isNaN(end.getTime())) {
    throw jsonTypeError(record, 'userNotificationSnoozeTtl', 'a text of milliseconds', text);
  }
  return end;
}

export const User = {
  toModel(json: unknown): User {
    const object = asJsonObject(json, record);
    const appointment = readOptionalObject(object, 'appointment', record);

    // Sent with some answers, checked but not kept.
    readOptionalServerTime(object, 'dateLastVisit', record);
    const permissionLevel = readOptionalObject(object, 'permissionLevel', record);
    if (permissionLevel !== undefined) readOptionalInteger(permissionLevel, 'permissionLevelId', record);
    readOptionalString(object, 'locale', record);

    return {
      userId: readOptionalInteger(object, 'userId', record),
      firstName: readOptionalString(object, 'firstName', record),
      lastName: readOptionalString(object, 'lastName', record),
      email: readOptionalString(object, 'email', record),
      userAvatarModuloDividend: readOptionalInteger(object, 'userAvatarModuloDividend', record),
      appointment: appointment === undefined ? undefined : Appointment.toModel(appointment),
      absenceHoursDay: readOptionalDecimalText(object, 'absenceHoursDay', record),
      absenceHoursHalfDay: readOptionalDecimalText(object, 'absenceHoursHalfDay', record),
      userPicture: readOptionalString(object, 'userPicture', record),
      userNotificationSnoozeTtl: readSnoozeEnd(object),
      messagingUserIdHash: readOptionalString(object, 'messagingUserIdHash', record),
    };
  },
};
