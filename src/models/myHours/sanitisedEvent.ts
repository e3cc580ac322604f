import { asJsonObject, readOptionalBoolean, readOptionalNumber, readOptionalObject, readOptionalString } from '../json';
import { CalculatedPay } from './calculatedPay';
import { readOptionalIsoDateTime } from './isoDate';
import { sanitisedEventTypeFromString } from './sanitisedEventType';

/** The signed-off (paid) version of a shift. */
export interface SanitisedEvent {
  /** Kept as sent (a UTC time stays UTC); screens convert to local time. */
  readonly start?: Date;
  readonly end?: Date;
  readonly pay?: CalculatedPay;
}

const record = 'SanitisedEvent';

export const SanitisedEvent = {
  toModel(json: unknown): SanitisedEvent {
    const object = asJsonObject(json, record);
    // Read only to refuse a malformed event; none of these is kept.
    readOptionalNumber(object, 'workDuration', record);
    readOptionalBoolean(object, 'isPaid', record);
    const eventType = readOptionalString(object, 'eventType', record);
    if (eventType !== undefined) sanitisedEventTypeFromString(eventType);

    const pay = readOptionalObject(object, 'pay', record);
    return {
      start: readOptionalIsoDateTime(object, 'start', record),
      end: readOptionalIsoDateTime(object, 'end', record),
      pay: pay === undefined ? undefined : CalculatedPay.toModel(pay),
    };
  },
};
