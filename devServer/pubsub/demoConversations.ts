// The demo's conversations, set up on the fake pub/sub service the way the organisation's server sets
// them up: channel metadata, each participant's channel group, history and last-read memberships.
import { findStaffById, type DemoData, type DemoStaffMember } from '../data';
import type { PubSubStore, StoredEvent } from './service';

export const conversationChannel = (realm: string, ids: readonly number[]) =>
  `${realm}-chat-${[...ids].sort((a, b) => a - b).join('-')}`;

export const channelGroupOf = (realm: string, userId: number) => `channelgroup_${realm}_${userId}`;

/** Creates a conversation channel as the server's start operation does. */
export function startConversationChannel(store: PubSubStore, realm: string, channel: string, ids: readonly number[]): void {
  if (!store.channels.has(channel)) {
    store.setChannel(channel, { participantIds: `,${ids.join(',')},`, realmId: realm });
  }
  for (const id of ids) store.addToGroup(channelGroupOf(realm, id), [channel]);
}

const messagePayload = (member: DemoStaffMember, comment: string) => ({
  comment,
  userId: member.userId,
  userFullName: `${member.firstName} ${member.lastName}`,
});

/** The identity the organisation's server publishes accepted chat messages under: its own, as a real one may. */
export const SERVER_PUBLISHER = 'org-messaging-server';

/** A chat message as the server publishes it: under its own identity, the sender named in the payload. */
export function publishChatMessage(store: PubSubStore, channel: string, sender: DemoStaffMember, comment: string, timetoken?: bigint): StoredEvent {
  return store.publish(channel, messagePayload(sender, comment), SERVER_PUBLISHER, 0, timetoken);
}

const MINUTE = 60_000;

interface Seed {
  readonly ids: readonly number[];
  /** Oldest first: sender, text, minutes before now. */
  readonly lines: ReadonlyArray<readonly [number, string, number]>;
  /** How many of the newest messages each participant has not read. */
  readonly unread: Readonly<Record<number, number>>;
}

const SMALL_TALK = [
  'Morning! Are you on the early shift tomorrow?',
  'Yes, 7 till 3. You?',
  'Late one for me. Can you check the walk-in fridge before you go?',
  'Will do.',
  'The delivery came in short again, two boxes of lemons missing.',
  "I'll let Morgan know.",
  'Thanks 🙏',
  'Anyone seen the spare apron keys?',
  'Top drawer by the pass.',
  'Found them, cheers.',
];

/** A long one-to-one history, a message every 17 minutes or so, for scrolling back through. */
function longHistory(a: number, b: number, count: number): Array<readonly [number, string, number]> {
  const lines: Array<readonly [number, string, number]> = [];
  for (let i = 0; i < count; i++) {
    const sender = i % 3 === 0 ? b : a;
    lines.push([sender, `${SMALL_TALK[i % SMALL_TALK.length]} (${i + 1})`, (count - i) * 17 + 30]);
  }
  lines.push([a, 'See you at the briefing.', 25]);
  lines.push([b, 'Can you swap Saturday with me?', 4]);
  lines.push([b, 'I can take your Tuesday in return.', 3]);
  return lines;
}

export const DEMO_LONG_HISTORY_LENGTH = 2400;

function seeds(): Seed[] {
  return [
    { ids: [101, 102], lines: longHistory(101, 102, DEMO_LONG_HISTORY_LENGTH), unread: { 101: 2, 102: 0 } },
    {
      ids: [101, 103],
      lines: [
        [103, 'Is the rota for next week out yet?', 60 * 27],
        [101, 'Should be up by Friday.', 60 * 26],
        [103, 'Great, thanks!', 60 * 26 - 5],
        [101, 'No problem.\nShout if anything looks off.', 60 * 25],
      ],
      unread: { 101: 0, 103: 0 },
    },
    {
      ids: [101, 102, 104],
      lines: [
        [104, 'Team drinks on Sunday after close?', 180],
        [102, "I'm in.", 170],
        [101, 'Count me in too.', 160],
        [104, '\n\nGreat, booking a table for 8pm.\nBring your partners.', 12],
      ],
      unread: { 101: 1, 102: 1, 104: 0 },
    },
    {
      // Alex is not in this one: it must never reach the demo user.
      ids: [102, 103],
      lines: [
        [102, 'Do you have the code for the back door?', 90],
        [103, 'Same as last month.', 85],
      ],
      unread: { 102: 0, 103: 0 },
    },
  ];
}

export function seedDemoConversations(data: DemoData, store: PubSubStore): void {
  const realm = data.organisation.realm;
  const now = Date.now();
  const published: Array<{ seed: Seed; channel: string; sender: DemoStaffMember; comment: string; at: number }> = [];
  for (const seed of seeds()) {
    const channel = conversationChannel(realm, seed.ids);
    startConversationChannel(store, realm, channel, [...seed.ids].sort((x, y) => x - y));
    for (const [senderId, comment, minutesAgo] of seed.lines) {
      published.push({ seed, channel, sender: findStaffById(data, senderId)!, comment, at: now - minutesAgo * MINUTE });
    }
  }
  published.sort((x, y) => x.at - y.at);
  for (const entry of published) {
    publishChatMessage(store, entry.channel, entry.sender, entry.comment, store.nextTimetoken(new Date(entry.at)));
  }
  store.events.length = 0;
  for (const seed of seeds()) {
    const channel = conversationChannel(realm, seed.ids);
    const history = store.history.get(channel) ?? [];
    for (const id of seed.ids) {
      const member = findStaffById(data, id)!;
      const unread = seed.unread[id] ?? 0;
      const lastRead = history[history.length - 1 - unread];
      if (lastRead) store.setMembership(member.messagingUserIdHash, channel, { lastReadTimetoken: (lastRead.timetoken + 1n).toString() });
    }
  }
}
