/** One row of the rota list. */
export interface RotaEvent {
  /** The person the event belongs to. */
  readonly userId?: number;
  /** Shift or absence id (integers) or unavailability id (text). */
  readonly id: number | string;
  /** Start of a shift or timed unavailability; the scope text of an absence; "All Day" for an all-day unavailability. */
  readonly start: Date | string;
  /** End of a shift or timed unavailability. */
  readonly end?: Date;
  /** First name, a space, last name. */
  readonly name: string;
  /** Second line. */
  readonly subtitle?: string;
  /** Work site of a cover shift. */
  readonly workEntityName?: string;
  /** CSS colour of the second line. */
  readonly colour: string;
  readonly isShift: boolean;
  readonly isAbsence: boolean;
  readonly isUnavailability: boolean;
  readonly isCover?: boolean;
}
