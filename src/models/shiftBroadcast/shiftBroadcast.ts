import type { Shift } from '../shift/shift';
import type { Broadcast } from './broadcast';
import type { Participant } from './participant';

/** One broadcast as the signed-in user sees it. */
export interface ShiftBroadcast {
  readonly broadcast?: Broadcast;
  readonly shift?: Shift;
  readonly participant?: Participant;
}
