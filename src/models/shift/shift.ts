import { Entity } from '../entity';
import {
  asIntegerText,
  asJsonObject,
  asOptionalBoolean,
  asOptionalInteger,
  asOptionalIntegerText,
  asOptionalObject,
  asOptionalString,
  asServerTime,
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

function nested<T>(value: unknown, key: string, parse: (json: unknown) => T): T | undefined {
  const object = asOptionalObject(value, key, record);
  return object === undefined ? undefined : parse(object);
}

export const Shift = {
  toModel(json: unknown): Shift {
    // Keys by name: a year of schedule holds hundreds of shifts.
    const object = asJsonObject(json, record);
    const breakPosition = asOptionalIntegerText(object['breakType'], 'breakType', record);
    asOptionalInteger(object['eventType'], 'eventType', record);

    return {
      shiftId: asIntegerText(object['shiftId'], 'shiftId', record),
      start: asServerTime(object['start'], 'start', record),
      end: asServerTime(object['end'], 'end', record),
      user: nested(object['user'], 'user', User.toModel),
      shiftType: nested(object['shiftType'], 'shiftType', ShiftType.toModel),
      shiftLocation: nested(object['shiftLocation'], 'shiftLocation', ShiftLocation.toModel),
      // An unknown kind of break from a newer server is shown as no break kind.
      breakType: breakPosition === undefined ? undefined : breakTypeFromPosition(breakPosition),
      breakValue: asOptionalString(object['breakValue'], 'breakValue', record),
      canTrade: asOptionalBoolean(object['canTrade'], 'canTrade', record),
      canCancelTrade: asOptionalBoolean(object['canCancelTrade'], 'canCancelTrade', record),
      offerId: asOptionalInteger(object['offerId'], 'offerId', record),
      details: asOptionalString(object['details'], 'details', record),
      workEntity: nested(object['workEntity'], 'workEntity', Entity.toModel),
      isCover: asOptionalBoolean(object['isCover'], 'isCover', record),
    };
  },
};
