/** The state of a swap offer; the wire text is the member's name. */
export enum ShiftSwapStatus {
  REQUESTED = 'REQUESTED',
  AWAITING_APPROVAL = 'AWAITING_APPROVAL',
  APPROVED = 'APPROVED',
  REJECTED = 'REJECTED',
  INVALIDATED = 'INVALIDATED',
  CANCELLED = 'CANCELLED',
}
