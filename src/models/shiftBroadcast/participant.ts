import type { BroadcastReplyState } from './broadcastReplyState';

/** The signed-in user's own reply to a broadcast. */
export interface Participant {
  readonly state?: BroadcastReplyState;
}
