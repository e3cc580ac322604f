import { setPubSubForTesting } from '../services/pubSub';
import { FakePubSub, historyMessage, metadataOf, tt } from '../services/pubSub.testkit';
import {
  channelGroupName,
  getConversations,
  getHistory,
  membershipFilter,
  setLastReadTimetoken,
  setUserStoppedTyping,
  setUserTyping,
} from './pubnubHelpers';

let pubsub: FakePubSub;
beforeEach(() => {
  pubsub = new FakePubSub();
  setPubSubForTesting(pubsub);
});
afterEach(() => setPubSubForTesting(undefined));

describe('names on the service', () => {
  it('names user 17’s group in realm abc and filters their conversations there', () => {
    expect(channelGroupName('abc', 17)).toBe('channelgroup_abc_17');
    expect(membershipFilter('abc', 17)).toBe("custom.participantIds LIKE '*,17,*' && custom.realmId == 'abc'");
  });

  it.each(["abc' || custom.realmId != '", 'a b', '', 'abc*'])('refuses the realm id %j in a filter or group name', (realm) => {
    expect(() => membershipFilter(realm, 17)).toThrow(TypeError);
    expect(() => channelGroupName(realm, 17)).toThrow(TypeError);
  });
});

describe('last read and typing', () => {
  it.each([
    [99n, '100'],
    [17035000000000001n, '17035000000000002'],
  ])('writes timetoken %s as last read "%s"', async (timetoken, text) => {
    await setLastReadTimetoken('abc-chat-1-2', timetoken);
    expect(pubsub.setMemberships).toEqual([{ channel: 'abc-chat-1-2', custom: { lastReadTimetoken: text } }]);
  });

  it('signals typing and stopping with exactly the type and the user id', () => {
    setUserTyping('c', 5);
    setUserStoppedTyping('c', 5);
    expect(pubsub.signals.map((s) => JSON.stringify(s.payload))).toEqual(['{"type":"typing","userId":5}', '{"type":"typing_stopped","userId":5}']);
  });
});

describe('the hub list', () => {
  beforeEach(() => {
    pubsub.metadata = [metadataOf('a', [1, 19]), metadataOf('b', [2, 19])];
    pubsub.history.set('a', [historyMessage(1, 'nine', tt(0))]);
    pubsub.history.set('b', [historyMessage(2, 'nine-oh-five', tt(5))]);
  });

  it('puts the latest message first and counts nothing with an empty unread map', async () => {
    const list = await getConversations(pubsub.metadata, ['a', 'b'], new Map());
    expect(list.map((e) => [e.channelMetadata.id, e.conversation.message.comment, e.unreadCount])).toEqual([
      ['b', 'nine-oh-five', 0],
      ['a', 'nine', 0],
    ]);
    expect(pubsub.fetches).toEqual([{ channels: ['a', 'b'], count: 1, before: undefined }]);
  });

  it('takes counts from the map, 0 for a channel it lacks; skips a channel without metadata', async () => {
    pubsub.history.set('x', [historyMessage(3, 'stray', tt(9))]);
    const list = await getConversations(pubsub.metadata, ['a', 'b', 'x'], new Map([['a', 4]]));
    expect(list.map((e) => [e.channelMetadata.id, e.unreadCount])).toEqual([
      ['b', 0],
      ['a', 4],
    ]);
  });
});

describe('the paged history reader', () => {
  beforeEach(() => {
    pubsub.history.set('c', Array.from({ length: 20 }, (_, i) => historyMessage(1, `m${i}`, tt(i))));
  });

  it('loads the 15 newest, then the older rest after them, remembering the newest timetoken', async () => {
    const history = await getHistory('c');
    expect(history.messages.map((m) => m.timetoken)).toEqual(Array.from({ length: 15 }, (_, i) => tt(i + 5)));
    expect(history.endTimetoken).toBe(tt(19));
    await history.more();
    expect(history.messages.slice(15).map((m) => m.timetoken)).toEqual(Array.from({ length: 5 }, (_, i) => tt(i)));
    expect(pubsub.fetches.map((f) => f.before)).toEqual([undefined, tt(5)]);
  });

  it('reads a conversation without messages as empty, with no newest timetoken', async () => {
    const history = await getHistory('new');
    expect([history.messages, history.endTimetoken]).toEqual([[], undefined]);
  });

  it('sends no second page request while one is loading', async () => {
    const history = await getHistory('c');
    pubsub.hold.add('fetchMessages');
    const first = history.more();
    const second = history.more();
    pubsub.release();
    await Promise.all([first, second]);
    expect(pubsub.fetches).toHaveLength(2);
  });
});
