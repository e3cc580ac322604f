/** One day of a trade: the hours, on that day, the offerer is willing to work in return. */
export interface ShiftSwapTimes {
  /** Local time on the chosen day. */
  readonly start: Date;
  /** Local time on the same day. */
  readonly end: Date;
  /** `start` is strictly before `end`. */
  readonly valid: boolean;
}
