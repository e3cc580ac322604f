/*
 * Reads a shift's type down to its name, checking the other keys on the way.
 */
import { asInteger, asJsonObject, asOptionalInteger, asString } from '../json';

/** A shift's type. */
export interface ShiftType {
  readonly name: string;
}

const record = 'ShiftType';

export const ShiftType = {
  toModel(json: unknown): ShiftType {
    const object = asJsonObject(json, record);
    // Required though not kept: without an integer id the type, and the shift holding it, is
    // refused.
    asInteger(object['shiftTypeId'], 'shiftTypeId', record);
    asOptionalInteger(object['colour'], 'colour', record);
    return { name: asString(object['name'], 'name', record) };
  },
};
