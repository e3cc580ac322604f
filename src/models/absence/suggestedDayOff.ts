/** One day of a request and whether the server suggests it as a day off. */
export interface SuggestedDayOff {
  readonly date: Date;
  readonly isDayOff: boolean;
}
