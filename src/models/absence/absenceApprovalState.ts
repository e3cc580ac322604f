/** Where an absence request stands with the approver; the wire text is the member's name. */
export enum AbsenceApprovalState {
  PENDING = 'PENDING',
  APPROVED = 'APPROVED',
  REJECTED = 'REJECTED',
}

const states: readonly string[] = Object.values(AbsenceApprovalState);

/** The member named exactly by the text (case-sensitive, untrimmed). */
export function absenceApprovalStateFromString(text: string): AbsenceApprovalState {
  if (!states.includes(text)) throw new TypeError(`AbsenceApprovalState: no member named "${text}"`);
  return text as AbsenceApprovalState;
}
