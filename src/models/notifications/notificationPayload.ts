import { asJsonObject, readOptionalInteger, readOptionalString } from '../json';

/** What a notification is about. */
export interface NotificationPayload {
  /** The id of the object concerned (a shift, an absence booking, ...). */
  readonly payloadId?: number;
}

const record = 'NotificationPayload';

export const NotificationPayload = {
  /** Reads a payload; any other shape throws a TypeError (never an AppException). */
  toModel(json: unknown): NotificationPayload {
    const object = asJsonObject(json, record);
    const payloadId = readOptionalInteger(object, 'payloadId', record);
    // Checked so that a malformed payload is refused; none of these is kept.
    for (const key of ['type', 'start', 'end', 'entityId']) readOptionalString(object, key, record);
    return payloadId === undefined ? {} : { payloadId };
  },
};
