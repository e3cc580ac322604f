/** One entry of a day in the schedule list and the month calendar. */
export interface ScheduleEvent {
  /** `shiftId` or `absenceId` (integers) or `unavailabilityId` (text); missing for the other kinds. */
  readonly id?: number | string;
  /** First line. */
  readonly title: string;
  /** Second line. */
  readonly subtitle?: string;
  /** CSS colour of the entry's kind; missing for month headers, empty months and the clear day. */
  readonly colour?: string;
  readonly isShift: boolean;
  readonly isAbsence: boolean;
  readonly isUnavailability: boolean;
  /** A shift worked at a site other than the user's own. */
  readonly isDifferentEntity: boolean;
  readonly isMonthHeader: boolean;
  readonly isClearDay: boolean;
  readonly isEmptyMonth: boolean;
}

/**
 * The schedule's days: key is the epoch milliseconds of a day's local midnight,
 * kept in ascending order; each value is the day's non-empty list of entries.
 */
export type ScheduleEventsMap = ReadonlyMap<number, readonly ScheduleEvent[]>;
