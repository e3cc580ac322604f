import { asJsonObject, readArray, readBoolean } from '../json';
import { readIsoTime } from './isoTime';

/** One day of a request and whether the server suggests it as a day off. */
export interface SuggestedDayOff {
  /** A date without a zone reads as local midnight. */
  readonly date: Date;
  readonly isDayOff: boolean;
}

export const SuggestedDayOff = {
  toModel(json: unknown): SuggestedDayOff {
    const object = asJsonObject(json, 'SuggestedDayOff');
    return { date: readIsoTime(object, 'date', 'SuggestedDayOff'), isDayOff: readBoolean(object, 'isDayOff', 'SuggestedDayOff') };
  },
};

/** The server's suggestion of days off inside a request. */
export interface SuggestedDaysOff {
  readonly days: readonly SuggestedDayOff[];
}

export const SuggestedDaysOff = {
  toModel(json: unknown): SuggestedDaysOff {
    const object = asJsonObject(json, 'SuggestedDaysOff');
    return { days: readArray(object, 'days', 'SuggestedDaysOff').map((day) => SuggestedDayOff.toModel(day)) };
  },

  empty(): SuggestedDaysOff {
    return { days: [] };
  },
};
