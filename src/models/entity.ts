/*
 * Reads a work site from decoded JSON, failing with a TypeError at the first bad field. The raw
 * jurisdiction value is handed on even when missing or null, because Jurisdiction.toModel turns
 * both into an empty object.
 */
import { asJsonObject, asOptionalString, asString } from './json';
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
    const entityId = asString(object['entityId'], 'entityId', record);
    const name = asString(object['name'], 'name', record);
    // The results are dropped: these two calls only refuse a present value that is not a text.
    asOptionalString(object['locale'], 'locale', record);
    asOptionalString(object['timeZone'], 'timeZone', record);
    return { entityId, name, jurisdiction: Jurisdiction.toModel(object['jurisdiction']) };
  },
};
