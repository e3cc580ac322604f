/*
 * Turns chat payloads into messages by three routes that share `fromPayload` for the comment and
 * the sender. `toModel` takes the time and header flag from the object itself and sets no
 * timetoken; the live and history readers work out the time from the timetoken and keep both. A
 * payload of the wrong shape throws, so no partly filled message is returned.
 */
import { asJsonObject, jsonTypeError, readInteger, readOptionalString, readString } from '../json';
import { timetokenToDate } from '../../utils/timetoken';
import type { HistoryMessage } from './channelHistory';
import type { PubSubEnvelope } from './pubSubEnvelope';

/** One chat message as shown in a conversation. */
export interface Message {
  readonly comment: string;
  /** The sender's user id, from the payload. */
  readonly userId: number;
  /** Local time, from the message's timetoken. */
  readonly timestamp?: Date;
  /** A date header stands above this message. */
  readonly showTimestamp?: boolean;
  /** The exact timetoken, for ordering and last-read positions. */
  readonly timetoken?: bigint;
}

const record = 'Message';

function fromPayload(payload: unknown): Pick<Message, 'comment' | 'userId'> {
  const json = asJsonObject(payload, record);
  const comment = readString(json, 'comment', record);
  const userId = readInteger(json, 'userId', record);
  // The name is not kept, but one that is present and not text fails the message.
  readOptionalString(json, 'userFullName', record);
  return { comment, userId };
}

export const Message = {
  toModel(json: unknown): Message {
    const object = asJsonObject(json, record);
    const timestamp = object.timestamp;
    // Only undefined counts as absent: null or a date written as text throws, so callers must pass
    // a real Date.
    if (timestamp !== undefined && !(timestamp instanceof Date)) throw jsonTypeError(record, 'timestamp', 'a date-time', timestamp);
    const showTimestamp = object.showTimestamp;
    if (showTimestamp !== undefined && typeof showTimestamp !== 'boolean') throw jsonTypeError(record, 'showTimestamp', 'a boolean', showTimestamp);
    return { ...fromPayload(object), timestamp, showTimestamp };
  },

  // A Date holds whole milliseconds, while 10,000 timetoken units fit in one, so the bigint is
  // kept to order messages that share a `timestamp`.
  fromPubNubEnvelope(envelope: PubSubEnvelope, showTimestamp = false): Message {
    return {
      ...fromPayload(envelope.payload),
      timestamp: timetokenToDate(envelope.timetoken),
      showTimestamp,
      timetoken: envelope.timetoken,
    };
  },

  fromPubNubMessage(message: HistoryMessage, showTimestamp: boolean): Message {
    return {
      ...fromPayload(message.payload),
      timestamp: timetokenToDate(message.timetoken),
      showTimestamp,
      timetoken: message.timetoken,
    };
  },
};
