/** Where a broadcast stands; the wire text is the member's name. */
export enum BroadcastState {
  IN_PROGRESS = 'IN_PROGRESS',
  PAUSED = 'PAUSED',
  STOPPED = 'STOPPED',
}
