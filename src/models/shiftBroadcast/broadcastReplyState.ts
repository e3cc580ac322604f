/** A participant's reply to a broadcast; the wire text is the member's name. */
export enum BroadcastReplyState {
  PENDING = 'PENDING',
  ACCEPTED = 'ACCEPTED',
  REJECTED = 'REJECTED',
}
