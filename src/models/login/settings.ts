import { asJsonObject, readOptionalBoolean, readOptionalInteger } from '../json';

const RECORD = 'Settings';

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

export const Settings = {
  toModel(json: unknown): Settings {
    const object = asJsonObject(json, RECORD);
    return {
      localeFirstDayOfWeek: readOptionalInteger(object, 'localeFirstDayOfWeek', RECORD),
      rotaSwaps: readOptionalBoolean(object, 'rotaSwaps', RECORD),
      rotaSwapsCutOff: readOptionalInteger(object, 'rotaSwapsCutOff', RECORD),
      messagingEnabled: readOptionalBoolean(object, 'messagingEnabled', RECORD),
      absenceCustomHours: readOptionalBoolean(object, 'absenceCustomHours', RECORD),
      troncEnableDailyCCTipsCapture: readOptionalBoolean(object, 'troncEnableDailyCCTipsCapture', RECORD),
    };
  },
};
