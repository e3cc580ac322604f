// Test-only: an in-memory stand-in for our pub/sub wrapper, for slices, thunks and screens.
import type { HistoryMessage } from '../models/messaging/channelHistory';
import type { ChannelMetadataDetails } from '../models/messaging/channelMetadata';
import { PubSubEnvelopeKind, type PubSubEnvelope } from '../models/messaging/pubSubEnvelope';
import type { PubSubSubscription } from '../models/messaging/pubSubSubscription';
import { envelopeOf, historyMessageOf, type MembershipDetails, type PubSubApi } from './pubSub';
import type { SignInEnd } from './request/request.testkit';
import { endSignIn } from './request/signIn';

export class FakeSubscription implements PubSubSubscription {
  readonly listeners = new Set<(envelope: PubSubEnvelope) => void>();
  ended = false;
  constructor(readonly groups: readonly string[]) {}
  listen(listener: (envelope: PubSubEnvelope) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  unsubscribe(): void {
    this.ended = true;
    this.listeners.clear();
  }
  deliver(envelope: PubSubEnvelope): void {
    for (const listener of [...this.listeners]) listener(envelope);
  }
}

/** Answers from what the test put in; records what the code sent. Set `fail` to make an operation reject. */
export class FakePubSub implements PubSubApi {
  groups = new Map<string, string[]>();
  metadata: ChannelMetadataDetails[] = [];
  history = new Map<string, HistoryMessage[]>();
  memberships: MembershipDetails[] = [];
  counts = new Map<string, number>();
  readonly signals: Array<{ channel: string; payload: unknown }> = [];
  readonly setMemberships: Array<{ channel: string; custom: Readonly<Record<string, string>> }> = [];
  readonly filters: string[] = [];
  readonly fetches: Array<{ channels: readonly string[]; count: number; before?: bigint }> = [];
  readonly countRequests: Array<ReadonlyMap<string, bigint>> = [];
  /** Every operation asked, in order. */
  readonly asked: Array<keyof PubSubApi> = [];
  readonly subscriptions: FakeSubscription[] = [];
  fail = new Set<keyof PubSubApi>();
  /** Operations that wait for the test to let them answer. */
  hold = new Set<keyof PubSubApi>();
  private readonly held: Array<() => void> = [];
  private ending: { readonly operation: keyof PubSubApi; readonly end: SignInEnd } | undefined;

  /** Lets every held operation answer. */
  release(): void {
    this.held.splice(0).forEach((go) => go());
  }

  /** The next `operation` ends the sign-in: once it is asked and before it answers, or as its answer (or failure) is handed back. */
  endSignInAt(operation: keyof PubSubApi, end: SignInEnd): void {
    this.ending = { operation, end };
  }

  private endingAt(operation: keyof PubSubApi, end: SignInEnd): void {
    if (this.ending?.operation !== operation || this.ending.end !== end) return;
    this.ending = undefined;
    endSignIn();
  }

  private async answer<T>(operation: keyof PubSubApi, value: () => T): Promise<T> {
    this.asked.push(operation);
    if (this.hold.has(operation)) await new Promise<void>((resolve) => this.held.push(resolve));
    this.endingAt(operation, 'while its answer is out');
    try {
      if (this.fail.has(operation)) throw new Error(`${operation} failed`);
      return value();
    } finally {
      this.endingAt(operation, 'as its answer arrives');
    }
  }

  listChannels(group: string) {
    return this.answer('listChannels', () => [...(this.groups.get(group) ?? [])]);
  }
  getAllChannelMetadata(filter: string) {
    this.filters.push(filter);
    return this.answer('getAllChannelMetadata', () => [...this.metadata]);
  }
  getChannelMetadata(channel: string) {
    return this.answer('getChannelMetadata', () => {
      const found = this.metadata.find((entry) => entry.id === channel);
      if (!found) throw new Error('Requested object was not found.');
      return found;
    });
  }
  fetchMessages(channels: readonly string[], count: number, before?: bigint) {
    this.fetches.push({ channels, count, before });
    return this.answer('fetchMessages', () => {
      const result = new Map<string, HistoryMessage[]>();
      for (const channel of channels) {
        const older = (this.history.get(channel) ?? []).filter((message) => before === undefined || message.timetoken < before);
        if (older.length > 0) result.set(channel, older.slice(-count));
      }
      return result;
    });
  }
  getMemberships() {
    return this.answer('getMemberships', () => [...this.memberships]);
  }
  setMembership(channel: string, custom: Readonly<Record<string, string>>) {
    this.setMemberships.push({ channel, custom });
    return this.answer('setMembership', () => undefined);
  }
  messageCounts(from: ReadonlyMap<string, bigint>) {
    this.countRequests.push(from);
    return this.answer('messageCounts', () => new Map([...from.keys()].map((channel) => [channel, this.counts.get(channel) ?? 0])));
  }
  signal(channel: string, payload: unknown) {
    this.signals.push({ channel, payload });
    return this.answer('signal', () => undefined);
  }
  subscribe(groups: readonly string[]) {
    return this.answer('subscribe', () => {
      const subscription = new FakeSubscription(groups);
      this.subscriptions.push(subscription);
      return subscription;
    });
  }

  /** The live subscription, for delivering envelopes. */
  get live(): FakeSubscription {
    const found = [...this.subscriptions].reverse().find((subscription) => !subscription.ended);
    if (!found) throw new Error('No live subscription');
    return found;
  }
}

const BASE = 17_035_000_000_000_000n;

/** A timetoken `minutes` after a fixed start (2023-12-25 09:46:40 UTC). */
export const tt = (minutes: number, extra = 0n): bigint => BASE + BigInt(Math.round(minutes * 60)) * 10_000_000n + extra;

/** The identity the organisation's server publishes chat messages under: none of the participants'. */
export const SERVER_PUBLISHER = 'org-server';

// Live items and history as the wrapper reads them from the SDK, published by `publisher`.
export const chat = (channel: string, userId: number, comment: string, timetoken: bigint, publisher = SERVER_PUBLISHER): PubSubEnvelope =>
  envelopeOf(PubSubEnvelopeKind.MESSAGE, { channel, timetoken: timetoken.toString(), publisher, message: { comment, userId, userFullName: `User ${userId}` } });

/** A typing signal, sent by the typing person's own app unless another publisher is given. */
export const typingSignal = (channel: string, userId: number, type = 'typing', publisher = `msg-${userId}`): PubSubEnvelope =>
  envelopeOf(PubSubEnvelopeKind.SIGNAL, { channel, timetoken: tt(0).toString(), publisher, message: { type, userId } });

export const historyMessage = (userId: number, comment: string, timetoken: bigint, publisher = SERVER_PUBLISHER): HistoryMessage =>
  historyMessageOf({ timetoken: timetoken.toString(), message: { comment, userId }, uuid: publisher });

export const metadataOf = (channel: string, ids: readonly number[], realmId = 'acme'): ChannelMetadataDetails => ({
  id: channel,
  custom: { participantIds: `,${ids.join(',')},`, realmId },
});
