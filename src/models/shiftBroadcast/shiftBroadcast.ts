/*
 * Reads one broadcast entry by passing its three optional parts to their own readers.
 */
import { asJsonObject, readOptionalObject } from '../json';
import { Shift } from '../shift/shift';
import { Broadcast } from './broadcast';
import { Participant } from './participant';

/** One broadcast as the signed-in user sees it. */
export interface ShiftBroadcast {
  readonly broadcast?: Broadcast;
  readonly shift?: Shift;
  readonly participant?: Participant;
}

const record = 'ShiftBroadcast';

export const ShiftBroadcast = {
  toModel(json: unknown): ShiftBroadcast {
    const object = asJsonObject(json, record);
    const broadcast = readOptionalObject(object, 'broadcast', record);
    const shift = readOptionalObject(object, 'shift', record);
    const participant = readOptionalObject(object, 'participant', record);
    // An absent part stays undefined, and the guards keep it from its reader, which expects an
    // object. A part that is present but malformed throws, so the entry is never returned half
    // read.
    return {
      broadcast: broadcast === undefined ? undefined : Broadcast.toModel(broadcast),
      shift: shift === undefined ? undefined : Shift.toModel(shift),
      participant: participant === undefined ? undefined : Participant.toModel(participant),
    };
  },
};
