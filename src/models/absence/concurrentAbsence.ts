/** Absences of others that overlap the requested dates. */
export interface ConcurrentAbsence {
  /** How many absences overlap. */
  readonly total: number;
  /** How many of them are in the user's staff group. */
  readonly staffGroup: number;
  /** Whether the user already has one of them. */
  readonly user: boolean;
}
