import { asJsonObject, readOptionalString, readString } from './json';
import { Jurisdiction } from './jurisdiction';

/** A work site of the organisation. */
export interface Entity {
  readonly entityId: string;
  readonly name: string;
  /** Always present, even when the server sends none. */
  readonly jurisdiction: Jurisdiction;
}

const record = 'Entity';

export const Entity = {
  toModel(json: unknown): Entity {
    const object = asJsonObject(json, record);
    const entityId = readString(object, 'entityId', record);
    const name = readString(object, 'name', record);
    readOptionalString(object, 'locale', record);
    readOptionalString(object, 'timeZone', record);
    return { entityId, name, jurisdiction: Jurisdiction.toModel(object['jurisdiction']) };
  },
};
