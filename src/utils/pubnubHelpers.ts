// The pub/sub operations messaging needs, in the names and wire formats the organisation's server shares:
// the channel group of a user, the metadata filter, last-read memberships and typing signals.
import { HISTORY_PAGE_SIZE, type ChannelHistory, type HistoryMessage } from '../models/messaging/channelHistory';
import { ChannelMetadata, type ChannelMetadataDetails } from '../models/messaging/channelMetadata';
import { Conversation } from '../models/messaging/conversation';
import type { ConversationWithMetadata } from '../models/messaging/conversationWithMetadata';
import type { PubSubSubscription } from '../models/messaging/pubSubSubscription';
import type { User } from '../models/user/user';
import { pubSub, type MembershipDetails } from '../services/pubSub';
import * as messaging from '../services/messaging';
import { nextTimetoken, timetokenToDate } from './timetoken';

export { HISTORY_PAGE_SIZE };

/** A realm id goes into a filter expression and channel names: only a plain identifier is accepted. */
export function checkedRealmId(realmId: string): string {
  if (!/^[A-Za-z0-9_-]+$/.test(realmId)) throw new TypeError('The realm id is not a plain identifier');
  return realmId;
}

/** "channelgroup_<realmId>_<userId>". */
export function channelGroupName(realmId: string, userId: number): string {
  return `channelgroup_${checkedRealmId(realmId)}_${userId}`;
}

/** The conversations of a user in a realm: their id among the participant ids, and the realm's id. */
export function membershipFilter(realmId: string, userId: number): string {
  return `custom.participantIds LIKE '*,${userId},*' && custom.realmId == '${checkedRealmId(realmId)}'`;
}

/** The channel names of the user's channel group. */
export async function getChannelGroups(realmId: string, userId: number): Promise<string[]> {
  return pubSub().listChannels(channelGroupName(realmId, userId));
}

export async function getAllChannelsMetadata(realmId: string, userId: number): Promise<ChannelMetadataDetails[]> {
  return pubSub().getAllChannelMetadata(membershipFilter(realmId, userId));
}

export async function getSingleChannelMetadata(channel: string): Promise<ChannelMetadataDetails> {
  return pubSub().getChannelMetadata(channel);
}

const newestFirst = (a: ConversationWithMetadata, b: ConversationWithMetadata) =>
  b.lastMessageTime.getTime() - a.lastMessageTime.getTime();

/**
 * The hub list: the latest message of every channel in one request, newest first. A channel without
 * metadata or without messages is left out.
 */
export async function getConversations(
  metadata: readonly ChannelMetadataDetails[],
  channels: readonly string[],
  unread: ReadonlyMap<string, number>,
): Promise<ConversationWithMetadata[]> {
  const latest = await pubSub().fetchMessages(channels, 1);
  const list: ConversationWithMetadata[] = [];
  for (const [channel, entries] of latest) {
    const entry = entries[entries.length - 1];
    const details = metadata.find((candidate) => candidate.id === channel);
    if (entry === undefined || details === undefined) continue;
    list.push({
      conversation: Conversation.fromBatchHistoryResultEntry(entry),
      lastMessageTime: timetokenToDate(entry.timetoken),
      channelMetadata: ChannelMetadata.fromChannelMetadataDetails(details),
      unreadCount: unread.size > 0 ? (unread.get(channel) ?? 0) : 0,
    });
  }
  return list.sort(newestFirst);
}

export async function getConversationParticipants(ids: readonly number[]): Promise<User[]> {
  return messaging.fetchConverstationParticipants(ids);
}

export async function subscribeToChannelGroups(groups: readonly string[]): Promise<PubSubSubscription> {
  return pubSub().subscribe(groups);
}

/** {"type": "typing", "userId": n}; not waited for. */
export function setUserTyping(channel: string, userId: number): void {
  pubSub().signal(channel, { type: 'typing', userId }).catch(() => undefined);
}

/** {"type": "typing_stopped", "userId": n}; not waited for. */
export function setUserStoppedTyping(channel: string, userId: number): void {
  pubSub().signal(channel, { type: 'typing_stopped', userId }).catch(() => undefined);
}

export async function getMemberships(): Promise<MembershipDetails[] | undefined> {
  return pubSub().getMemberships();
}

/** Newest first, 15 a page; each page oldest first, appended after the pages already loaded. */
class PagedHistory implements ChannelHistory {
  messages: HistoryMessage[] = [];
  endTimetoken: bigint | undefined;
  private loading: Promise<void> | undefined;
  private oldest: bigint | undefined;

  constructor(readonly channel: string) {}

  /** A page asked for while one is loading is that same page. */
  more(): Promise<void> {
    this.loading ??= this.load().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  private async load(): Promise<void> {
    const first = this.messages.length === 0 && this.oldest === undefined;
    const reply = await pubSub().fetchMessages([this.channel], HISTORY_PAGE_SIZE, this.oldest);
    const page = reply.get(this.channel) ?? [];
    if (page.length > 0) this.oldest = page[0].timetoken;
    if (first) this.endTimetoken = page[page.length - 1]?.timetoken;
    this.messages = [...this.messages, ...page];
  }
}

export async function getHistory(channel: string): Promise<ChannelHistory> {
  const history = new PagedHistory(channel);
  await history.more();
  return history;
}

/** The membership then holds timetoken + 1, exactly. */
export async function setLastReadTimetoken(channel: string, timetoken: bigint): Promise<void> {
  await pubSub().setMembership(channel, { lastReadTimetoken: nextTimetoken(timetoken).toString() });
}

export async function getMessageCounts(from: ReadonlyMap<string, bigint>): Promise<Map<string, number>> {
  return pubSub().messageCounts(from);
}
