import type { SuggestedDayOff } from './suggestedDayOff';

/** The server's suggestion of days off inside a request. */
export interface SuggestedDaysOff {
  readonly days: readonly SuggestedDayOff[];
}
