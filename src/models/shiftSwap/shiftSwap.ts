import type { Shift } from '../shift/shift';
import type { User } from '../user/user';
import type { ShiftSwapStatus } from './shiftSwapState';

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
