import { asJsonObject, readOptionalArrayOf, readOptionalBoolean } from '../json';
import { Shift } from '../shift/shift';

/** The caller's shifts that may be given in return for a trade, in reply order. */
export interface ShiftSwapsToOffer {
  readonly shifts?: readonly Shift[];
}

const record = 'ShiftSwapsToOffer';

export const ShiftSwapsToOffer = {
  toModel(json: unknown): ShiftSwapsToOffer {
    const object = asJsonObject(json, record);
    readOptionalBoolean(object, 'twoWay', record);
    return { shifts: readOptionalArrayOf(object, 'shifts', Shift.toModel, record) };
  },
};
