import { asJsonObject, readInteger, readOptionalInteger, readString } from '../json';

/** A shift's type. */
export interface ShiftType {
  readonly name: string;
}

const record = 'ShiftType';

export const ShiftType = {
  toModel(json: unknown): ShiftType {
    const object = asJsonObject(json, record);
    readInteger(object, 'shiftTypeId', record);
    readOptionalInteger(object, 'colour', record);
    return { name: readString(object, 'name', record) };
  },
};
