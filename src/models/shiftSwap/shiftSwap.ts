import { asJsonObject, readOptionalBoolean, readOptionalInteger, readOptionalObject, readOptionalString } from '../json';
import { Shift } from '../shift/shift';
import { User } from '../user/user';
import { type ShiftSwapStatus, shiftSwapStateFromString } from './shiftSwapState';

/** One swap offer: a give-away, or a trade when `twoWay` is true. */
export interface ShiftSwap {
  /** The offer's id. */
  readonly id?: number;
  readonly twoWay?: boolean;
  readonly state?: ShiftSwapStatus;
  /** Who offered the swap. */
  readonly user?: User;
  /** The offered shift. */
  readonly shift?: Shift;
  /** The shift given in return in a trade. */
  readonly swappedShiftId?: number;
}

const record = 'ShiftSwap';

export const ShiftSwap = {
  toModel(json: unknown): ShiftSwap {
    const object = asJsonObject(json, record);
    const user = readOptionalObject(object, 'user', record);
    const shift = readOptionalObject(object, 'shift', record);
    // Checked, not kept.
    const acceptedUser = readOptionalObject(object, 'acceptedUser', record);
    if (acceptedUser !== undefined) User.toModel(acceptedUser);
    return {
      id: readOptionalInteger(object, 'id', record),
      twoWay: readOptionalBoolean(object, 'twoWay', record),
      state: shiftSwapStateFromString(readOptionalString(object, 'state', record)),
      user: user === undefined ? undefined : User.toModel(user),
      shift: shift === undefined ? undefined : Shift.toModel(shift),
      swappedShiftId: readOptionalInteger(object, 'swappedShiftId', record),
    };
  },
};
