import { asJsonObject, readOptionalArrayOf } from '../json';
import { ShiftBroadcast } from './shiftBroadcast';

/** The broadcasts of one load, in server order; absent when the reply had none. */
export interface ShiftBroadcasts {
  readonly shiftBroadcasts?: readonly ShiftBroadcast[];
}

const record = 'ShiftBroadcasts';

export const ShiftBroadcasts = {
  toModel(json: unknown): ShiftBroadcasts {
    return { shiftBroadcasts: readOptionalArrayOf(asJsonObject(json, record), 'shiftBroadcasts', ShiftBroadcast.toModel, record) };
  },
};
