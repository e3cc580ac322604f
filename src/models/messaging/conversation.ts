import { asJsonObject } from '../json';
import type { HistoryMessage } from './channelHistory';
import { Message } from './message';

/** The latest message of a channel. */
export interface Conversation {
  readonly message: Message;
}

export const Conversation = {
  /** The payload must be a map; the message keeps its timetoken but no time or header. */
  fromBatchHistoryResultEntry(entry: HistoryMessage): Conversation {
    const message = Message.toModel(asJsonObject(entry.payload, 'Conversation'));
    return { message: { ...message, timetoken: entry.timetoken } };
  },
};
