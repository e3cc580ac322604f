// Test-only: the rota query's reply shapes, built small, and the records read from them.
import type { AbsenceBooking } from '../absence/absenceBooking';
import { AbsenceScope } from '../absence/absenceScope';
import type { Unavailability } from '../schedule/unavailability';
import type { Shift } from '../shift/shift';
import type { User } from '../user/user';

/**
 * The flat description of a person from which `wireUser` builds the nested user object of the
 * reply.
 */
export interface WirePerson {
  readonly userId: number;
  readonly firstName: string;
  readonly lastName: string;
  /**
   * Left out for someone without a staff group, which `wireUser` sends as null.
   */
  readonly groupId?: number;
}

/**
 * The appointment object is present in either case; only `staffGroup` inside it turns null. With
 * `groupId` 11 the group is named "Group 11".
 */
export const wireUser = ({ userId, firstName, lastName, groupId }: WirePerson) => ({
  userId,
  firstName,
  lastName,
  appointment: { staffGroup: groupId === undefined ? null : { groupId, name: `Group ${groupId}` } },
});

/** Server times are UTC; in London in summer 08:00Z is 09:00 on the device. */
export const wireShift = (shiftId: number, start: string, end: string, extra: Record<string, unknown> = {}) => ({
  shiftId,
  eventType: 1,
  start,
  end,
  workEntity: { entityId: 'site-1', name: 'Canal Street' },
  isCover: false,
  shiftType: { shiftTypeId: 1, name: 'Bar', colour: 255 },
  shiftLocation: { shiftLocationId: 21, name: 'Main hall' },
  ...extra,
});

/**
 * `allDay` is derived from `scope` so the two agree: 'PM_ONLY' gives false. `scope` is plain text,
 * not the enum, so that a test can also send a value the reader must refuse.
 */
export const wireAbsence = (absenceId: number, start: string, end: string, scope = 'ALL_DAY', name = 'Holiday') => ({
  absenceId,
  start,
  end,
  scope,
  allDay: scope === 'ALL_DAY',
  type: { id: 1, name },
});

/**
 * `eventType` and `typeId` never reach the record, but `Unavailability.toModel` refuses an entry
 * without them, so they have to stay here.
 */
export const wireUnavailability = (unavailabilityId: string, start: string, end: string) => ({
  unavailabilityId,
  eventType: 3,
  start,
  end,
  typeId: 2,
  title: 'Childcare',
  allDay: false,
});

/** One person's group of events. */
export const group = (person: WirePerson, events: readonly unknown[]) => ({ user: wireUser(person), events });

/**
 * The parsed counterpart of `wireUser`: a missing staff group is `undefined` here, where the wire
 * has null.
 */
export const person = (userId: number, firstName: string, lastName: string, groupId?: number): User => ({
  userId,
  firstName,
  lastName,
  appointment: { staffGroup: groupId === undefined ? undefined : { groupId, name: `Group ${groupId}` }, siteName: undefined },
});

// Records as the parsers give them, for tests that start after parsing.

export function shift(shiftId: number, user: User, start: Date, end: Date, extra: Partial<Shift> = {}): Shift {
  // `extra` is spread last, so it can replace any default, even the id or user passed as
  // arguments. Nested objects such as `shiftLocation` are replaced whole, not merged.
  return {
    shiftId,
    user,
    start,
    end,
    shiftType: { name: 'Bar' },
    shiftLocation: { shiftLocationId: 21, name: 'Main hall' },
    workEntity: { entityId: 'site-1', name: 'Canal Street', jurisdiction: {} },
    isCover: false,
    ...extra,
  };
}

/**
 * Takes the parsed enum member for its scope, unlike `wireAbsence`, which takes the wire text.
 */
export function absence(absenceId: number, user: User, start: Date, end: Date, extra: Partial<AbsenceBooking> = {}): AbsenceBooking {
  return { absenceId, user, start, end, scope: AbsenceScope.ALL_DAY, typeName: 'Holiday', ...extra };
}

/**
 * `singleDay` is left out, as it is in entries read from a reply that sends only "allDay".
 */
export function unavailability(unavailabilityId: string, user: User, start: Date, end: Date): Unavailability {
  return { unavailabilityId, user, start, end, title: 'Childcare' };
}
