/** One of the organisation's absence types. */
export interface AbsenceType {
  readonly absenceTypeId: number;
  readonly name: string;
  readonly countsAsHours?: boolean;
  readonly isAllowed?: boolean;
}
