import type { BroadcastState } from './broadcastState';

/** An open shift offered to several staff at once. */
export interface Broadcast {
  /** How many people are asked for; 0 means an open number, never filled. */
  readonly staffRequired?: number;
  readonly staffAccepted?: number;
  readonly state: BroadcastState;
}
