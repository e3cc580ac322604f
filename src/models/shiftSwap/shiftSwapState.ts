/** The state of a swap offer; the wire text is the member's name. */
export enum ShiftSwapStatus {
  REQUESTED = 'REQUESTED',
  AWAITING_APPROVAL = 'AWAITING_APPROVAL',
  APPROVED = 'APPROVED',
  REJECTED = 'REJECTED',
  INVALIDATED = 'INVALIDATED',
  CANCELLED = 'CANCELLED',
}

const members = Object.values(ShiftSwapStatus);

/** The member named by the text; a text that names none is no state. */
export function shiftSwapStateFromString(text: string | undefined): ShiftSwapStatus | undefined {
  return members.find((member) => member === text);
}
