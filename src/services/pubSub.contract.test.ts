// The real SDK, through our wrapper, against the fake pub/sub service of devServer: the fake must answer
// as the protocol does, and the wrapper must read it exactly (timetokens above all).
import { startDevServer, type DevServerHandle } from '../../devServer';
import { SERVER_PUBLISHER } from '../../devServer/pubsub/demoConversations';
import { pubSubStore } from '../../devServer/pubsub/service';
import { Config, developmentConfig } from '../config/config';
import { PubNub } from '../config/pubnub';
import { PubSubEnvelopeKind, type PubSubEnvelope } from '../models/messaging/pubSubEnvelope';
import { installBrowserPubNubKeys } from '../platform/browserPubNubKeys';
import { BrowserShell, setShellForTesting } from '../platform/channels';
import { membershipFilter } from '../utils/pubnubHelpers';
import { sdkPubSub as api } from './pubSub';

/**
 * Started once for the whole suite; its state is reset before each test.
 */
let server: DevServerHandle;

/**
 * The identity the client signs in under. The signal test expects it as the publisher, while the
 * payloads speak of the same person as user 101.
 */
const ALEX = 'msg-000065';
/**
 * The numbers at the end of a channel name are its participants' ids: 101 and 102 here, matching
 * the participantIds held in the metadata.
 */
const ONE_TO_ONE = 'riversidekitchen-chat-101-102';
const GROUP = 'riversidekitchen-chat-101-102-104';
const READ = 'riversidekitchen-chat-101-103';

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only after the start and is
  // read from server.urls.
  server = await startDevServer({ restPort: 0, graphqlPort: 0, identityPort: 0 });
});
afterAll(() => server.close());

beforeEach(async () => {
  // Tests publish messages, set memberships and add a channel to the group. Without the reset
  // those would show up in the exact lists and counts that other tests expect.
  server.state.reset();
  const shell = new BrowserShell();
  setShellForTesting(shell);
  installBrowserPubNubKeys(shell);
  // A copy, so that developmentConfig itself stays unchanged and can be put back after the test.
  Config._config = { ...developmentConfig, API_URL: server.urls.rest };
  // Comes last, once the shell, the keys and this run's API address are set.
  await PubNub.instantiatePubNubKeyset(ALEX);
});

afterEach(() => {
  // The shell, the config and the PubNub client are shared by the whole module graph, so each is
  // put back for the next test.
  setShellForTesting(undefined);
  Config._config = developmentConfig;
  PubNub.resetForTesting();
});

/** The next envelope the subscription hears that passes the test. */
function next(subscription: { listen(l: (e: PubSubEnvelope) => void): () => void }, test: (e: PubSubEnvelope) => boolean) {
  // The listener is added as soon as this is called, so call it before publishing and await the
  // result afterwards. Envelopes that fail the test are skipped; if none passes, the promise stays
  // pending and the test runs into its timeout.
  return new Promise<PubSubEnvelope>((resolve) => {
    const stop = subscription.listen((envelope) => {
      if (!test(envelope)) return;
      // Stops listening at the first match, so a later envelope goes only to whoever listens next.
      stop();
      resolve(envelope);
    });
  });
}

describe('channel groups and metadata', () => {
  it('lists the channels of the user’s group and the metadata the filter selects, custom fields included', async () => {
    // Both sides are sorted because the order of the channels is not part of the contract.
    expect((await api.listChannels('channelgroup_riversidekitchen_101')).sort()).toEqual([READ, ONE_TO_ONE, GROUP].sort());
    const metadata = await api.getAllChannelMetadata(membershipFilter('riversidekitchen', 101));
    expect(metadata.map((entry) => entry.id).sort()).toEqual([READ, ONE_TO_ONE, GROUP].sort());
    expect(metadata.find((entry) => entry.id === GROUP)?.custom).toEqual({ participantIds: ',101,102,104,', realmId: 'riversidekitchen' });
    // The same user id under another realm matches nothing, and that gives an empty list rather
    // than an error.
    expect(await api.getAllChannelMetadata(membershipFilter('otherrealm', 101))).toEqual([]);
  });

  it('reads one channel’s metadata, and refuses one that does not exist', async () => {
    expect(await api.getChannelMetadata(READ)).toEqual({ id: READ, custom: { participantIds: ',101,103,', realmId: 'riversidekitchen' } });
    await expect(api.getChannelMetadata('riversidekitchen-chat-1-2')).rejects.toBeTruthy();
  });
});

describe('history, counts and memberships', () => {
  it('gives the newest message of each channel, then pages back 15 at a time, oldest first, with exact timetokens', async () => {
    // The fake's own record, oldest first, serves as the expected value: at(-1) is the newest
    // message.
    const stored = pubSubStore(server.state).history.get(ONE_TO_ONE)!;
    const latest = await api.fetchMessages([ONE_TO_ONE, READ], 1);
    // Published by the server under its own identity: the payload names the sender.
    expect(stored.at(-1)!.publisher).toBe(SERVER_PUBLISHER);
    expect(latest.get(ONE_TO_ONE)).toEqual([{ timetoken: stored.at(-1)!.timetoken, payload: { comment: 'I can take your Tuesday in return.', userId: 102, userFullName: 'Sam Patel' } }]);
    expect(latest.get(READ)?.[0].payload).toMatchObject({ comment: 'No problem.\nShout if anything looks off.', userId: 101 });

    const first = (await api.fetchMessages([ONE_TO_ONE], 15)).get(ONE_TO_ONE)!;
    expect(first.map((message) => message.timetoken)).toEqual(stored.slice(-15).map((event) => event.timetoken));
    // first[0] is the oldest message of the first page, and the bound leaves it out. The second
    // page is therefore the 15 before it, slice(-30, -15); an inclusive bound would repeat one
    // message and shift the page.
    const second = (await api.fetchMessages([ONE_TO_ONE], 15, first[0].timetoken)).get(ONE_TO_ONE)!;
    expect(second.map((message) => message.timetoken)).toEqual(stored.slice(-30, -15).map((event) => event.timetoken));
  });

  it('counts the messages after each channel’s timetoken, the timetoken itself excluded', async () => {
    const stored = pubSubStore(server.state).history.get(ONE_TO_ONE)!;
    // Two messages follow the third newest, hence 2. The other channel starts 10^12 past its
    // newest message, which at 10,000,000 units a second is 100,000 seconds, and must still be
    // present with a count of 0.
    const counts = await api.messageCounts(new Map([[ONE_TO_ONE, stored.at(-3)!.timetoken], [READ, stored.at(-1)!.timetoken + 10n ** 12n]]));
    expect(counts).toEqual(new Map([[ONE_TO_ONE, 2], [READ, 0]]));
  });

  it('sets a membership’s last-read text and reads it back, digit for digit', async () => {
    // The value is above 2^53, where a JavaScript number can no longer hold every integer, so it
    // is stored and compared as text.
    await api.setMembership(READ, { lastReadTimetoken: '17035000000000002' });
    const memberships = await api.getMemberships();
    expect(memberships.find((entry) => entry.channel === READ)?.custom).toEqual({ lastReadTimetoken: '17035000000000002' });
    // Setting one membership leaves those of the other channels in place.
    expect(memberships.map((entry) => entry.channel).sort()).toEqual([READ, ONE_TO_ONE, GROUP].sort());
  });
});

describe('subscribe, messages and signals', () => {
  it('delivers messages and signals of the group’s channels with channel, exact timetoken and payload; ends on unsubscribe', async () => {
    const subscription = await api.subscribe(['channelgroup_riversidekitchen_101']);
    const store = pubSubStore(server.state);
    try {
      // Anything published once the subscription stands arrives.
      const message = next(subscription, (e) => e.kind === PubSubEnvelopeKind.MESSAGE);
      // The listener above is already waiting when this publishes. The stored event comes back, so
      // its timetoken can be compared with the one delivered.
      const published = await waitUntilPublished(() => store.publish(GROUP, { comment: 'Hi all', userId: 104 }, SERVER_PUBLISHER));
      expect(await message).toEqual({ channel: GROUP, timetoken: published.timetoken, kind: PubSubEnvelopeKind.MESSAGE, payload: { comment: 'Hi all', userId: 104 } });

      const signal = next(subscription, (e) => e.kind === PubSubEnvelopeKind.SIGNAL);
      // Sent through the wrapper rather than put into the store, so this covers the way out as
      // well as the way back.
      await api.signal(READ, { type: 'typing', userId: 101 });
      expect(await signal).toMatchObject({ channel: READ, kind: PubSubEnvelopeKind.SIGNAL, payload: { type: 'typing', userId: 101 } });
      // The signal went out under the app's own identity.
      expect(store.events.at(-1)).toMatchObject({ channel: READ, type: 1, publisher: ALEX });
    } finally {
      // Runs even when an expectation fails, so no subscription is left open for the next test.
      subscription.unsubscribe();
    }
    const heard: PubSubEnvelope[] = [];
    // This listener is added after unsubscribe has cleared the earlier ones, so it shows that an
    // ended subscription stays silent even for a newcomer.
    subscription.listen((envelope) => heard.push(envelope));
    store.publish(GROUP, { comment: 'After', userId: 104 }, SERVER_PUBLISHER);
    expect(heard).toEqual([]);
  });

  it('hears a channel added to the group after subscribing, and nothing of channels outside it', async () => {
    const subscription = await api.subscribe(['channelgroup_riversidekitchen_101']);
    const store = pubSubStore(server.state);
    try {
      // Accepts whatever comes first. The message to the outside channel is published before the
      // other, so if it leaked through it would be the one heard and the expectation below would
      // fail.
      const heard = next(subscription, () => true);
      await waitUntilPublished(() => {
        store.publish('riversidekitchen-chat-102-103', { comment: 'Not for Alex', userId: 102 }, SERVER_PUBLISHER);
        // The channel has to join the group before the publish that follows, or that message would
        // belong to no subscribed channel.
        store.addToGroup('channelgroup_riversidekitchen_101', ['riversidekitchen-chat-101-105']);
        return store.publish('riversidekitchen-chat-101-105', { comment: 'New one', userId: 105 }, SERVER_PUBLISHER);
      });
      expect(await heard).toMatchObject({ channel: 'riversidekitchen-chat-101-105', payload: { comment: 'New one' } });
    } finally {
      subscription.unsubscribe();
    }
  });
});

/**
 * The SDK's first request only learns where the stream stands; publishing before its long-poll is open
 * would be missed by design. Publishes once the fake holds a long-poll for the subscriber.
 */
async function waitUntilPublished<T>(publish: () => T): Promise<T> {
  const store = pubSubStore(server.state);
  // Holds the publish back until the long-poll is open; the result of publish is then handed to
  // the caller.
  await store.untilSubscriberWaiting();
  return publish();
}
