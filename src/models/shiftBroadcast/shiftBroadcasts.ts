import type { ShiftBroadcast } from './shiftBroadcast';

/** The broadcasts of one load, in server order; absent when the reply had none. */
export interface ShiftBroadcasts {
  readonly shiftBroadcasts?: readonly ShiftBroadcast[];
}
