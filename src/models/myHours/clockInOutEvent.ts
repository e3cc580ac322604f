/** A clock-in or clock-out matched to a shift; the date is absent when none was recorded. */
export interface ClockInOutEvent {
  /** Local time. */
  readonly dateUtc?: Date;
}
