import { asJsonObject, readInteger, readOptionalInteger, readString } from '../json';
import { type BroadcastState, broadcastStateFromString } from './broadcastState';

/** An open shift offered to several staff at once. */
export interface Broadcast {
  /** How many people are asked for; 0 means an open number, never filled. */
  readonly staffRequired?: number;
  readonly staffAccepted?: number;
  readonly state: BroadcastState;
}

const record = 'Broadcast';

export const Broadcast = {
  toModel(json: unknown): Broadcast {
    const object = asJsonObject(json, record);
    // Checked, not kept: broadcasts are addressed by their shift.
    readInteger(object, 'shiftBroadcastId', record);
    return {
      staffRequired: readOptionalInteger(object, 'staffRequired', record),
      staffAccepted: readOptionalInteger(object, 'staffAccepted', record),
      state: broadcastStateFromString(readString(object, 'state', record)),
    };
  },
};
