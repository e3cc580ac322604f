/**
 * The organisation's settings for the app, carried by the session. Every field
 * may be missing; the session selectors give the defaults.
 */
export interface Settings {
  /** 0 = Sunday, 1 = Monday ... 6 = Saturday. */
  readonly localeFirstDayOfWeek?: number;
  /** Shift swaps are offered. */
  readonly rotaSwaps?: boolean;
  /** Days before a shift within which it can no longer be swapped. */
  readonly rotaSwapsCutOff?: number;
  readonly messagingEnabled?: boolean;
  /** Absence requests may carry custom hours. */
  readonly absenceCustomHours?: boolean;
  /** The daily card-tips view is offered. */
  readonly troncEnableDailyCCTipsCapture?: boolean;
}
