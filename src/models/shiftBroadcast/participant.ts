/*
 * Reads a participant down to the reply state, after checking the other keys it knows so that a
 * malformed one fails the parse.
 */
import { asJsonObject, readOptionalInteger, readOptionalObject, readOptionalServerTime, readOptionalString } from '../json';
import { User } from '../user/user';
import { type BroadcastReplyState, broadcastReplyStateFromString } from './broadcastReplyState';

/** The signed-in user's own reply to a broadcast. */
export interface Participant {
  readonly state?: BroadcastReplyState;
}

const record = 'Participant';

export const Participant = {
  toModel(json: unknown): Participant {
    const object = asJsonObject(json, record);
    // Checked, not kept.
    const user = readOptionalObject(object, 'user', record);
    // Called only for the error it may throw; the parsed user is discarded.
    if (user !== undefined) User.toModel(user);
    readOptionalServerTime(object, 'responseDate', record);
    readOptionalInteger(object, 'assigned', record);
    const state = readOptionalString(object, 'state', record);
    // A missing state stays undefined, but an unknown text throws.
    return { state: state === undefined ? undefined : broadcastReplyStateFromString(state) };
  },
};
