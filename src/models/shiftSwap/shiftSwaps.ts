import { asJsonObject, readOptionalArrayOf } from '../json';
import { ShiftSwap } from './shiftSwap';

/** A list of swap offers in reply order; absent when the reply had none. */
export interface ShiftSwaps {
  readonly shiftSwaps?: readonly ShiftSwap[];
}

const record = 'ShiftSwaps';

export const ShiftSwaps = {
  toModel(json: unknown): ShiftSwaps {
    return { shiftSwaps: readOptionalArrayOf(asJsonObject(json, record), 'shiftSwaps', ShiftSwap.toModel, record) };
  },
};
