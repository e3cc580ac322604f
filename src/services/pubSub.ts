// The one place that talks to the pub/sub SDK. Everything above it speaks in our own records, with
// timetokens as bigint, so the SDK can be swapped for an in-memory fake in tests.
import type PubNubSDK from 'pubnub';
import { PubNub, type PubSubClient } from '../config/pubnub';
import type { ChannelMetadataDetails } from '../models/messaging/channelMetadata';
import type { HistoryMessage } from '../models/messaging/channelHistory';
import { PubSubEnvelopeKind, type PubSubEnvelope } from '../models/messaging/pubSubEnvelope';
import type { PubSubSubscription } from '../models/messaging/pubSubSubscription';

/** The client identity's membership of one channel. */
export interface MembershipDetails {
  readonly channel: string;
  readonly custom: Readonly<Record<string, unknown>> | undefined;
}

export interface PubSubApi {
  /** The channels of a channel group. */
  listChannels(group: string): Promise<string[]>;
  /** One page (the service's default size) of channel metadata matching the filter, custom fields included. */
  getAllChannelMetadata(filter: string): Promise<ChannelMetadataDetails[]>;
  getChannelMetadata(channel: string): Promise<ChannelMetadataDetails>;
  /** The newest `count` messages of each channel, older than `before` when given; each list oldest first. */
  fetchMessages(channels: readonly string[], count: number, before?: bigint): Promise<Map<string, HistoryMessage[]>>;
  /** One page of the client identity's memberships, custom fields included. */
  getMemberships(): Promise<MembershipDetails[]>;
  setMembership(channel: string, custom: Readonly<Record<string, string>>): Promise<void>;
  /** Messages of each channel from its timetoken on. */
  messageCounts(from: ReadonlyMap<string, bigint>): Promise<Map<string, number>>;
  signal(channel: string, payload: unknown): Promise<void>;
  /** Starts at once; stays until unsubscribed. */
  subscribe(channelGroups: readonly string[]): Promise<PubSubSubscription>;
}

const toBigInt = (value: string | number): bigint => BigInt(value);

function asRecord(value: unknown): Readonly<Record<string, unknown>> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** The sign-in's one client (see PubNub.getPubNubInstance); operations share it and leave it running. */
async function client(): Promise<PubSubClient> {
  return await PubNub.getPubNubInstance();
}

async function once<T>(operation: (client: PubSubClient) => Promise<T>): Promise<T> {
  return operation(await client());
}

/** A listener that never ends: one per subscription, fed by the SDK's listener on the sign-in's client. */
class SdkSubscription implements PubSubSubscription {
  private readonly listeners = new Set<(envelope: PubSubEnvelope) => void>();
  private ended = false;
  private readonly sdkListener: PubNubSDK.Listener = {
    message: (event) => this.deliver(envelopeOf(PubSubEnvelopeKind.MESSAGE, event)),
    signal: (event) => this.deliver(envelopeOf(PubSubEnvelopeKind.SIGNAL, event)),
  };

  constructor(
    private readonly sdk: PubSubClient,
    private readonly channelGroups: readonly string[],
  ) {
    sdk.addListener(this.sdkListener);
    sdk.subscribe({ channelGroups: [...channelGroups] });
  }

  deliver(envelope: PubSubEnvelope): void {
    if (this.ended) return;
    for (const listener of [...this.listeners]) listener(envelope);
  }

  listen(listener: (envelope: PubSubEnvelope) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  unsubscribe(): void {
    if (this.ended) return;
    this.ended = true;
    this.listeners.clear();
    this.sdk.removeListener(this.sdkListener);
    this.sdk.unsubscribe({ channelGroups: [...this.channelGroups] });
  }
}

/** A live item as the SDK hands it. The publisher is left out: the server may publish under an identity of its own. */
export interface SdkEvent {
  readonly channel: string;
  readonly timetoken: string;
  readonly publisher?: string;
  readonly message: unknown;
}

export const envelopeOf = (kind: PubSubEnvelopeKind, event: SdkEvent): PubSubEnvelope => ({
  channel: event.channel,
  timetoken: toBigInt(event.timetoken),
  kind,
  payload: event.message,
});

/** A history item as the SDK hands it, its publisher left out as above. */
export interface SdkHistoryItem {
  readonly timetoken: string | number;
  readonly message: unknown;
  readonly uuid?: string;
}

export const historyMessageOf = (item: SdkHistoryItem): HistoryMessage => ({ timetoken: toBigInt(item.timetoken), payload: item.message });

export const sdkPubSub: PubSubApi = {
  listChannels: (group) =>
    once(async (c) => (await c.channelGroups.listChannels({ channelGroup: group })).channels),

  getAllChannelMetadata: (filter) =>
    once(async (c) => {
      const reply = await c.objects.getAllChannelMetadata({ filter, include: { customFields: true } });
      return reply.data.map((entry) => ({ id: entry.id, custom: asRecord(entry.custom) }));
    }),

  getChannelMetadata: (channel) =>
    once(async (c) => {
      const reply = await c.objects.getChannelMetadata({ channel, include: { customFields: true } });
      return { id: reply.data.id, custom: asRecord(reply.data.custom) };
    }),

  fetchMessages: (channels, count, before) =>
    once(async (c) => {
      const reply = await c.fetchMessages({
        channels: [...channels],
        count,
        ...(before === undefined ? {} : { start: before.toString() }),
      });
      const result = new Map<string, HistoryMessage[]>();
      for (const [channel, items] of Object.entries(reply.channels)) {
        result.set(channel, items.map(historyMessageOf));
      }
      return result;
    }),

  getMemberships: () =>
    once(async (c) => {
      const reply = await c.objects.getMemberships({ include: { customFields: true } });
      return reply.data.map((entry) => ({ channel: entry.channel.id, custom: asRecord(entry.custom) }));
    }),

  setMembership: (channel, custom) =>
    once(async (c) => {
      await c.objects.setMemberships({ channels: [{ id: channel, custom: { ...custom } }] });
    }),

  messageCounts: (from) =>
    once(async (c) => {
      const channels = [...from.keys()];
      if (channels.length === 0) return new Map();
      const reply = await c.messageCounts({ channels, channelTimetokens: channels.map((channel) => from.get(channel)!.toString()) });
      return new Map(Object.entries(reply.channels ?? {}).map(([channel, count]) => [channel, Number(count)]));
    }),

  signal: (channel, payload) =>
    once(async (c) => {
      await c.signal({ channel, message: payload as PubNubSDK.Payload });
    }),

  subscribe: async (channelGroups) => new SdkSubscription(await client(), channelGroups),
};

let current: PubSubApi = sdkPubSub;

/** The pub/sub operations in use. */
export function pubSub(): PubSubApi {
  return current;
}

/** Tests put an in-memory service in place; undefined restores the SDK. */
export function setPubSubForTesting(api: PubSubApi | undefined): void {
  current = api ?? sdkPubSub;
}
