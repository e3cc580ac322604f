import { AbsenceBooking } from '../absence/absenceBooking';
import { asJsonObject, isPresent, type JsonObject, readOptionalArray } from '../json';
import { Unavailability } from '../schedule/unavailability';
import { Shift } from '../shift/shift';

/**
 * One site's rota for a week (or one day of it). The lists are missing only in
 * a rota built without a reply; one read from a reply has all three.
 */
export interface Rota {
  readonly shifts?: readonly Shift[];
  readonly absences?: readonly AbsenceBooking[];
  readonly unavailability?: readonly Unavailability[];
}

const record = 'Rota';

/**
 * The reply groups events by person: each group holds one "user" and that person's "events".
 * Every event is read with its group's user, so it carries the person and their staff group
 * on the requested date. A missing or null list (of groups or of a group's events) reads as empty.
 */
function readGroups<T>(rota: JsonObject, key: string, parse: (json: unknown) => T): T[] {
  const groups = readOptionalArray(rota, key, record) ?? [];
  const parsed: T[] = [];
  for (const element of groups) {
    const group = asJsonObject(element, `${record} ${key}`);
    const user = group['user'];
    for (const event of readOptionalArray(group, 'events', `${record} ${key}`) ?? []) {
      parsed.push(parse({ ...asJsonObject(event, `${record} ${key} event`), user }));
    }
  }
  return parsed;
}

export const Rota = {
  /**
   * Reads the "rotaReadOnly" object of the rota query. Nothing there gives a rota without lists;
   * an event of another shape throws a TypeError.
   */
  toModel(json: unknown): Rota {
    if (!isPresent(json)) return {};
    const rota = asJsonObject(json, record);
    return {
      shifts: readGroups(rota, 'assignedShifts', Shift.toModel),
      absences: readGroups(rota, 'absences', AbsenceBooking.toModel),
      unavailability: readGroups(rota, 'unavailability', Unavailability.toModel),
    };
  },
};
