import { Group } from '../group';
import { asJsonObject, isPresent, type JsonObject, readOptionalObject, readOptionalString } from '../json';

/** A user's staff group and site at a date. */
export interface Appointment {
  readonly staffGroup?: Group;
  readonly siteName?: string;
}

const record = 'Appointment';

/** The first of the keys whose value is present; the staff search sends aliases. */
function firstObject(json: JsonObject, keys: readonly string[]): JsonObject | undefined {
  const key = keys.find((k) => isPresent(json[k]));
  return key === undefined ? undefined : readOptionalObject(json, key, record);
}

export const Appointment = {
  toModel(json: unknown): Appointment {
    const object = asJsonObject(json, record);
    const group = firstObject(object, ['staffGroup', 'entityGroup']);
    const site = firstObject(object, ['entity', 'site']);
    return {
      staffGroup: group === undefined ? undefined : Group.toModel(group),
      siteName: site === undefined ? undefined : readOptionalString(site, 'name', record),
    };
  },
};
