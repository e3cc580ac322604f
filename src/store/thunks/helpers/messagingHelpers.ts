// Date headers of a conversation and the merge of history pages with live messages.
import type { HistoryMessage } from '../../../models/messaging/channelHistory';
import { Message } from '../../../models/messaging/message';
import type { PubSubEnvelope } from '../../../models/messaging/pubSubEnvelope';
import { timetokenToDate } from '../../../utils/timetoken';

const MINUTE_MS = 60_000;
const HEADER_GAP_MINUTES = 10;

/** More than 10 whole minutes apart. */
function farApart(later: Date, earlier: Date): boolean {
  return Math.trunc((later.getTime() - earlier.getTime()) / MINUTE_MS) > HEADER_GAP_MINUTES;
}

/** History messages, oldest first, with a header on the first and after every gap of more than 10 minutes. */
export function formatMessageListWithDate(messages: readonly HistoryMessage[]): Message[] {
  let previous: Date | undefined;
  return messages.map((message) => {
    const time = timetokenToDate(message.timetoken);
    const showTimestamp = previous === undefined || farApart(time, previous);
    previous = time;
    return Message.fromPubNubMessage(message, showTimestamp);
  });
}

/** A live message to append after `messages`. */
export function formatMessageWithDate(messages: readonly Message[], envelope: PubSubEnvelope): Message {
  if (messages.length === 0) return Message.fromPubNubEnvelope(envelope, true);
  const last = messages[messages.length - 1];
  const showTimestamp = last.timestamp === undefined || farApart(timetokenToDate(envelope.timetoken), last.timestamp);
  return Message.fromPubNubEnvelope(envelope, showTimestamp);
}

const byTimetoken = (a: Message, b: Message) => {
  const x = a.timetoken ?? 0n;
  const y = b.timetoken ?? 0n;
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * Formatted history messages merged with the messages already shown (live ones that came in meanwhile):
 * one message per timetoken, in timetoken order. History keeps its headers; the others get theirs
 * afresh against the message now before them.
 */
export function mergeMessages(shown: readonly Message[], history: readonly Message[]): Message[] {
  const known = new Set(history.map((message) => message.timetoken));
  const live = new Set<Message>();
  const merged = [...history];
  for (const message of shown) {
    if (message.timetoken !== undefined && known.has(message.timetoken)) continue;
    known.add(message.timetoken);
    live.add(message);
    merged.push(message);
  }
  merged.sort(byTimetoken);
  return merged.map((message, index) => {
    if (!live.has(message)) return message;
    const before = merged[index - 1];
    const showTimestamp = before?.timestamp === undefined || message.timestamp === undefined || farApart(message.timestamp, before.timestamp);
    return showTimestamp === message.showTimestamp ? message : { ...message, showTimestamp };
  });
}

/** An older page in front of what is shown, leaving out what is shown already; every header stays. */
export function prependOlder(shown: readonly Message[], older: readonly Message[]): Message[] {
  const known = new Set(shown.map((message) => message.timetoken));
  return [...older.filter((message) => !known.has(message.timetoken)), ...shown];
}
