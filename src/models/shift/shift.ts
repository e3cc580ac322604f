import { Entity } from '../entity';
import {
  asJsonObject,
  type JsonObject,
  readIntegerText,
  readOptionalBoolean,
  readOptionalInteger,
  readOptionalIntegerText,
  readOptionalObject,
  readOptionalString,
  readServerTime,
} from '../json';
import { User } from '../user/user';
import { type BreakType, breakTypeFromPosition } from './breakType';
import { ShiftLocation } from './shiftLocation';
import { ShiftType } from './shiftType';

/** One scheduled shift. */
export interface Shift {
  readonly shiftId: number;
  /** Local time. */
  readonly start: Date;
  /** Local time. */
  readonly end: Date;
  /** The staff member assigned. */
  readonly user?: User;
  readonly shiftType?: ShiftType;
  readonly shiftLocation?: ShiftLocation;
  readonly breakType?: BreakType;
  /** Break length as sent: milliseconds as digits, or an ISO 8601 duration. */
  readonly breakValue?: string;
  /** The assignee may offer the shift for a swap. */
  readonly canTrade?: boolean;
  /** A swap offer of this shift exists and may be cancelled. */
  readonly canCancelTrade?: boolean;
  /** The swap offer of this shift. */
  readonly offerId?: number;
  /** Free-text notes. */
  readonly details?: string;
  /** The site at which the shift is worked. */
  readonly workEntity?: Entity;
  /** Covers for someone else. */
  readonly isCover?: boolean;
}

const record = 'Shift';

function nested<T>(json: JsonObject, key: string, parse: (json: unknown) => T): T | undefined {
  const object = readOptionalObject(json, key, record);
  return object === undefined ? undefined : parse(object);
}

export const Shift = {
  toModel(json: unknown): Shift {
    const object = asJsonObject(json, record);
    const breakPosition = readOptionalIntegerText(object, 'breakType', record);
    readOptionalInteger(object, 'eventType', record);

    return {
      shiftId: readIntegerText(object, 'shiftId', record),
      start: readServerTime(object, 'start', record),
      end: readServerTime(object, 'end', record),
      user: nested(object, 'user', User.toModel),
      shiftType: nested(object, 'shiftType', ShiftType.toModel),
      shiftLocation: nested(object, 'shiftLocation', ShiftLocation.toModel),
      // An unknown kind of break from a newer server is shown as no break kind.
      breakType: breakPosition === undefined ? undefined : breakTypeFromPosition(breakPosition),
      breakValue: readOptionalString(object, 'breakValue', record),
      canTrade: readOptionalBoolean(object, 'canTrade', record),
      canCancelTrade: readOptionalBoolean(object, 'canCancelTrade', record),
      offerId: readOptionalInteger(object, 'offerId', record),
      details: readOptionalString(object, 'details', record),
      workEntity: nested(object, 'workEntity', Entity.toModel),
      isCover: readOptionalBoolean(object, 'isCover', record),
    };
  },
};
