import type { ShiftSwap } from './shiftSwap';

/** A list of swap offers in reply order; absent when the reply had none. */
export interface ShiftSwaps {
  readonly shiftSwaps?: readonly ShiftSwap[];
}
