// The fake pub/sub service's memory: channels with their messages and metadata, channel groups,
// memberships, and the subscribers waiting for what is published next. Timetokens are bigint, as exact
// as the service keeps them.
import type { DemoData } from '../data';
import type { DevState } from '../state';
import { seedDemoConversations } from './demoConversations';

export interface StoredEvent {
  readonly timetoken: bigint;
  readonly channel: string;
  /** 0 a message (kept in history), 1 a signal (not kept). */
  readonly type: 0 | 1;
  readonly payload: unknown;
  readonly publisher: string;
}

export interface ChannelObject {
  readonly id: string;
  custom: Record<string, unknown>;
  updated: string;
  eTag: string;
}

export interface MembershipObject {
  readonly channel: string;
  custom: Record<string, unknown> | null;
  updated: string;
  eTag: string;
}

interface Waiter {
  readonly wants: (event: StoredEvent) => string | undefined;
  readonly after: bigint;
  readonly wake: () => void;
}

/** Everything one fake pub/sub keyset holds. */
export class PubSubStore {
  readonly history = new Map<string, StoredEvent[]>();
  readonly channels = new Map<string, ChannelObject>();
  readonly groups = new Map<string, Set<string>>();
  readonly memberships = new Map<string, Map<string, MembershipObject>>();
  /** Every event in publishing order, for subscribers catching up. */
  readonly events: StoredEvent[] = [];
  private readonly waiters = new Set<Waiter>();
  private readonly waitingListeners = new Set<() => void>();
  private last = 0n;
  private tags = 0;

  private eTag(): string {
    this.tags += 1;
    return `e-${this.tags}`;
  }

  /** A fresh timetoken: now in 100 ns units, always after the one before. */
  nextTimetoken(at: Date = new Date()): bigint {
    const now = BigInt(at.getTime()) * 10000n;
    this.last = now > this.last ? now : this.last + 1n;
    return this.last;
  }

  get currentTimetoken(): bigint {
    return this.last === 0n ? BigInt(Date.now()) * 10000n : this.last;
  }

  /** Publishes a message (kept in history) or a signal; wakes the subscribers it concerns. */
  publish(channel: string, payload: unknown, publisher: string, type: 0 | 1 = 0, timetoken = this.nextTimetoken()): StoredEvent {
    const event: StoredEvent = { timetoken, channel, type, payload, publisher };
    if (type === 0) {
      const list = this.history.get(channel) ?? [];
      list.push(event);
      list.sort((a, b) => (a.timetoken < b.timetoken ? -1 : a.timetoken > b.timetoken ? 1 : 0));
      this.history.set(channel, list);
    }
    this.events.push(event);
    if (this.events.length > 10_000) this.events.splice(0, this.events.length - 10_000);
    for (const waiter of [...this.waiters]) {
      if (event.timetoken > waiter.after && waiter.wants(event) !== undefined) waiter.wake();
    }
    return event;
  }

  setChannel(id: string, custom: Record<string, unknown>): void {
    const updated = new Date().toISOString();
    this.channels.set(id, { id, custom, updated, eTag: this.eTag() });
  }

  addToGroup(group: string, channels: readonly string[]): void {
    const set = this.groups.get(group) ?? new Set<string>();
    channels.forEach((channel) => set.add(channel));
    this.groups.set(group, set);
  }

  membershipsOf(uuid: string): Map<string, MembershipObject> {
    let found = this.memberships.get(uuid);
    if (!found) this.memberships.set(uuid, (found = new Map()));
    return found;
  }

  setMembership(uuid: string, channel: string, custom: Record<string, unknown> | null): void {
    this.membershipsOf(uuid).set(channel, { channel, custom, updated: new Date().toISOString(), eTag: this.eTag() });
  }

  /** The events after `after` that a subscriber wants, each with the subscription that matched it. */
  eventsFor(after: bigint, wants: Waiter['wants']): Array<{ event: StoredEvent; match: string }> {
    const found: Array<{ event: StoredEvent; match: string }> = [];
    for (const event of this.events) {
      if (event.timetoken <= after) continue;
      const match = wants(event);
      if (match !== undefined) found.push({ event, match });
    }
    return found;
  }

  /** Resolves when an event the subscriber wants is published, or after `ms`. */
  wait(after: bigint, wants: Waiter['wants'], ms: number, cancelled: Promise<void>): Promise<void> {
    return new Promise((resolve) => {
      const waiter: Waiter = { after, wants, wake: () => done() };
      const timer = setTimeout(() => done(), ms);
      timer.unref?.();
      const done = () => {
        clearTimeout(timer);
        this.waiters.delete(waiter);
        resolve();
      };
      this.waiters.add(waiter);
      void cancelled.then(done);
      for (const listener of [...this.waitingListeners]) listener();
    });
  }

  /** Resolves once a subscriber holds a long-poll open (at once if one does): tests publish after it. */
  untilSubscriberWaiting(): Promise<void> {
    if (this.waiters.size > 0) return Promise.resolve();
    return new Promise((resolve) => {
      const listener = () => {
        this.waitingListeners.delete(listener);
        resolve();
      };
      this.waitingListeners.add(listener);
    });
  }

  /** Lets every waiting subscriber go (the server is closing or resetting). */
  wakeAll(): void {
    for (const waiter of [...this.waiters]) waiter.wake();
  }
}

// Kept beside the demo data, which the admin reset replaces, so a reset starts the service afresh too.
const stores = new WeakMap<DemoData, PubSubStore>();

export function pubSubStore(state: DevState): PubSubStore {
  let found = stores.get(state.data);
  if (!found) {
    found = new PubSubStore();
    stores.set(state.data, found);
    seedDemoConversations(state.data, found);
  }
  return found;
}
