// Date headers of a conversation, the merge of history pages with live messages, and who really sent
// a message.
import type { HistoryMessage } from '../../../models/messaging/channelHistory';
import { Message } from '../../../models/messaging/message';
import type { PubSubEnvelope } from '../../../models/messaging/pubSubEnvelope';
import type { User } from '../../../models/user/user';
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

/** The signed-in user as the pub/sub service knows them. */
export interface MessagingIdentity {
  readonly userId: number | undefined;
  readonly hash: string | undefined;
}

/** Sent by the signed-in user: published under their own pub/sub identity, whatever the payload says. */
export function isOwnMessage(message: Pick<Message, 'publisher'>, me: MessagingIdentity): boolean {
  return me.hash !== undefined && message.publisher === me.hash;
}

/**
 * The user id of whoever really sent a message or signal: the user's own id only under their own
 * identity, another person's only under that person's identity; undefined when the two disagree.
 */
export function messageSender(
  message: { readonly userId: number; readonly publisher?: string },
  me: MessagingIdentity,
  participants: readonly User[],
): number | undefined {
  if (isOwnMessage(message, me)) return me.userId;
  if (message.userId === me.userId) return undefined;
  const claimed = participants.find((user) => user.userId === message.userId);
  if (claimed?.messagingUserIdHash === undefined) return undefined;
  return claimed.messagingUserIdHash === message.publisher ? message.userId : undefined;
}
