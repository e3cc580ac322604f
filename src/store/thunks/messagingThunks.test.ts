import { chat, historyMessage, metadataOf, tt, typingSignal, type FakePubSub } from '../../services/pubSub.testkit';
import type { RecordingAppBadge } from '../../platform/badge';
import * as messaging from '../../services/messaging';
import { navigatorKey, StackNavigator } from '../../utils/navigator';
import { AppException } from '../../utils/appException';
import { endSignIn } from '../../services/request/signIn';
import { ResetAppState } from '../actions/appStateActions';
import * as A from '../actions/messagingActions';
import { UnreadNotificationsCount } from '../actions/notificationActions';
import type { AppStore } from '../store';
import { ME, MY_HASH, useMessagingHarness, user } from './messaging.testkit';
import * as T from './messagingThunks';

vi.mock('../../services/messaging', () => ({
  fetchConverstationParticipants: vi.fn(),
  startChannel: vi.fn(),
  postMessage: vi.fn(),
}));
const participants = vi.mocked(messaging.fetchConverstationParticipants);
const startChannel = vi.mocked(messaging.startChannel);
const postMessage = vi.mocked(messaging.postMessage);

let store: AppStore;
let pubsub: FakePubSub;
let badge: RecordingAppBadge;
useMessagingHarness((harness) => ({ store, pubsub, badge } = harness));

beforeEach(() => {
  participants.mockReset().mockImplementation(async (ids) => ids.map((id) => user(id)));
  startChannel.mockReset().mockResolvedValue();
  postMessage.mockReset().mockResolvedValue();
});

const A_CH = 'acme-chat-5-19';
const B_CH = 'acme-chat-6-19';
const C_CH = 'acme-chat-5-6-19';
const messagingState = () => store.getState().messaging;

/** A signed-in user 19 with three conversations, the group holding all of them. */
function seedHub() {
  pubsub.groups.set('channelgroup_acme_19', [A_CH, B_CH, C_CH]);
  pubsub.metadata = [metadataOf(A_CH, [5, 19]), metadataOf(B_CH, [6, 19]), metadataOf(C_CH, [5, 6, 19])];
  pubsub.history.set(A_CH, [historyMessage(5, 'a', tt(1))]);
  pubsub.history.set(B_CH, [historyMessage(6, 'b', tt(2))]);
  pubsub.history.set(C_CH, [historyMessage(ME, 'c', tt(3))]);
}

async function loadHub() {
  seedHub();
  await T.FetchConversations(store);
}

describe('FetchConversations', () => {
  it('loads the hub newest first with the participants, and only once per sign-in', async () => {
    await loadHub();
    expect(messagingState().conversationsWithMetadata.map((e) => e.channelMetadata.id)).toEqual([C_CH, B_CH, A_CH]);
    expect(participants).toHaveBeenCalledWith([5, 6, ME]);
    expect(messagingState()).toMatchObject({ hasLoadedConversationsWithMetadata: true, loadingConversations: false });
    expect(pubsub.filters).toEqual(["custom.participantIds LIKE '*,19,*' && custom.realmId == 'acme'"]);

    const seen: string[] = [];
    store.subscribe(() => seen.push(JSON.stringify(messagingState().loadingConversations)));
    await T.FetchConversations(store);
    expect(seen).toEqual(['true', 'false']);
    expect(pubsub.filters).toHaveLength(1);
  });

  it('asks for the group and the metadata side by side', async () => {
    seedHub();
    pubsub.hold.add('listChannels');
    const loading = T.FetchConversations(store);
    await vi.waitFor(() => expect(pubsub.filters).toHaveLength(1));
    pubsub.release();
    await loading;
    expect(messagingState().conversationsWithMetadata).toHaveLength(3);
  });

  it('stores nothing for an empty group, so the next opening loads again', async () => {
    await T.FetchConversations(store);
    expect(messagingState()).toMatchObject({ hasLoadedConversationsWithMetadata: false, loadingConversations: false });
  });

  it('keeps the list when the participants cannot be fetched, with the hub alert', async () => {
    participants.mockRejectedValue(new AppException('Error'));
    await loadHub();
    expect(messagingState().conversationsWithMetadata).toHaveLength(3);
    expect(messagingState()).toMatchObject({ loadingConversations: false, messageHubAlert: 'There has been an issue with fetching your conversations.' });
  });

  it('drops a list that comes back after sign-out', async () => {
    seedHub();
    pubsub.hold.add('listChannels');
    const loading = T.FetchConversations(store);
    endSignIn();
    store.dispatch(ResetAppState());
    pubsub.release();
    await loading;
    expect(messagingState().conversationsWithMetadata).toEqual([]);
  });
});

describe('RefreshConversations', () => {
  it('reads the unread counts and the hub list again after a load', async () => {
    await loadHub();
    pubsub.memberships = [{ channel: A_CH, custom: { lastReadTimetoken: '1' } }];
    pubsub.counts = new Map([[A_CH, 3]]);
    pubsub.history.set(A_CH, [historyMessage(5, 'newer', tt(9))]);
    await T.RefreshConversations(store);
    expect(messagingState().conversationsWithMetadata[0]).toMatchObject({ channelMetadata: { id: A_CH }, unreadCount: 3, conversation: { message: { comment: 'newer' } } });
    expect(messagingState()).toMatchObject({ hasLoadedConversationsWithMetadata: true, loadingConversations: false, unreadMessagesCount: 1 });
  });
});

describe('unread counts and the badge', () => {
  it('counts from one past each last-read position, stores the map and sets the badge with the notifications', async () => {
    pubsub.memberships = [
      { channel: 'a', custom: { lastReadTimetoken: '17035000000000001' } },
      { channel: 'b', custom: { lastReadTimetoken: '5' } },
      { channel: 'c', custom: { lastReadTimetoken: '9' } },
    ];
    pubsub.counts = new Map([['a', 5], ['b', 0], ['c', 2]]);
    store.dispatch(UnreadNotificationsCount(3));
    await store.dispatch(T.GetUnreadCountToChannels());
    expect(pubsub.countRequests[0].get('a')).toBe(17035000000000002n);
    expect(messagingState().unreadMessagesCount).toBe(2);
    expect(badge.count).toBe(5);
  });

  it('stores only the count without badge support, and nothing at all without memberships', async () => {
    badge.supported = false;
    pubsub.memberships = [{ channel: 'a', custom: { lastReadTimetoken: '1' } }];
    pubsub.counts = new Map([['a', 4]]);
    await store.dispatch(T.GetUnreadCountToChannels());
    expect([messagingState().unreadMessagesCount, badge.calls]).toEqual([1, []]);

    badge.supported = true;
    pubsub.memberships = [];
    await store.dispatch(T.GetUnreadCountToChannels());
    expect(messagingState()).toMatchObject({ unreadMessagesCount: 1, unreadMessagePerChannel: new Map([['a', 4]]) });
    expect(pubsub.countRequests).toHaveLength(1);
    expect(badge.calls).toEqual([]);
  });

  // The sign-in asks for the counts without waiting for them: the hub may load before they come.
  const countsAfterTheList = async () => {
    pubsub.hold.add('messageCounts');
    const counting = store.dispatch(T.GetUnreadCountToChannels());
    await T.FetchConversations(store);
    await vi.waitFor(() => expect(pubsub.countRequests).toHaveLength(1));
    pubsub.release();
    await counting;
  };
  const countsDuringTheLatestMessages = async () => {
    pubsub.hold.add('fetchMessages');
    const loading = T.FetchConversations(store);
    await vi.waitFor(() => expect(pubsub.fetches).toHaveLength(1));
    await store.dispatch(T.GetUnreadCountToChannels());
    pubsub.release();
    await loading;
  };
  // Counts A 2, B 0, C 3 and four unread notifications; the conversation on screen stays read.
  it.each([
    ['after the hub list is stored', countsAfterTheList, '', [2, 0, 3], 2, 6],
    ['while the hub asks for the latest messages', countsDuringTheLatestMessages, '', [2, 0, 3], 2, 6],
    ['after the hub list, with a conversation on screen', countsAfterTheList, A_CH, [0, 0, 3], 1, 5],
    ['during the hub load, with a conversation on screen', countsDuringTheLatestMessages, A_CH, [0, 0, 3], 1, 5],
  ])('the hub rows, the total and the badge follow counts that come %s', async (_case, order, active, rows, total, badgeCount) => {
    seedHub();
    pubsub.memberships = [A_CH, B_CH, C_CH].map((channel) => ({ channel, custom: { lastReadTimetoken: '1' } }));
    pubsub.counts = new Map([[A_CH, 2], [B_CH, 0], [C_CH, 3]]);
    store.dispatch(UnreadNotificationsCount(4));
    store.dispatch(A.SetActiveChannel(active));
    await order();
    const unread = new Map(messagingState().conversationsWithMetadata.map((e) => [e.channelMetadata.id, e.unreadCount]));
    expect([A_CH, B_CH, C_CH].map((channel) => unread.get(channel))).toEqual(rows);
    expect(messagingState().unreadMessagePerChannel.get(A_CH)).toBe(rows[0]);
    expect([messagingState().unreadMessagesCount, badge.count]).toEqual([total, badgeCount]);
  });
});

describe('CheckParticipantsExist', () => {
  it('asks only for the missing ids, each once, and returns everyone known', async () => {
    store.dispatch(A.AllConversationParticipantsReceived([user(ME)]));
    expect((await T.CheckParticipantsExist(store, [ME]))?.map((u) => u.userId)).toEqual([ME]);
    expect(participants).not.toHaveBeenCalled();
    expect((await T.CheckParticipantsExist(store, [3, 3, 4]))?.map((u) => u.userId)).toEqual([ME, 3, 4]);
    expect(participants).toHaveBeenCalledWith([3, 4]);
  });

  it('returns none and sets the conversation alert when the lookup fails', async () => {
    participants.mockRejectedValue(new Error('offline'));
    expect(await T.CheckParticipantsExist(store, [3])).toBeUndefined();
    expect(messagingState().conversationAlert).toBe('There has been an issue fetching conversation participants.');
  });
});

describe('the subscription', () => {
  it('ends the subscription held before it stores a new one', async () => {
    await store.dispatch(T.SubscribeToChannels());
    await store.dispatch(T.SubscribeToChannels());
    expect(pubsub.subscriptions.map((s) => [s.groups, s.ended])).toEqual([
      [['channelgroup_acme_19'], true],
      [['channelgroup_acme_19'], false],
    ]);
    expect(messagingState().subscriptions).toBe(pubsub.subscriptions[1]);
  });

  it('ends a subscription that comes back after sign-out instead of storing it', async () => {
    pubsub.hold.add('subscribe');
    const subscribing = store.dispatch(T.SubscribeToChannels());
    endSignIn();
    store.dispatch(ResetAppState());
    pubsub.release();
    await subscribing;
    expect(pubsub.subscriptions[0].ended).toBe(true);
    expect(messagingState().subscriptions).toBeUndefined();
  });

  it('is ended at sign-out', async () => {
    await store.dispatch(T.SubscribeToChannels());
    T.stopMessaging(store.getState());
    expect(pubsub.subscriptions[0].ended).toBe(true);
  });
});

describe('opening a conversation', () => {
  it('stores the first page with headers, clears the channel’s count, recomputes the badge and moves the last-read position', async () => {
    await loadHub();
    pubsub.history.set(A_CH, [historyMessage(5, 'one', tt(0)), historyMessage(5, 'two', tt(20))]);
    store.dispatch(A.StoreUnreadMessages(new Map([[A_CH, 2], [B_CH, 1], [C_CH, 4]])));
    store.dispatch(A.StoreConversationsWithMetadata(messagingState().conversationsWithMetadata.map((e) => ({ ...e, unreadCount: 1 }))));
    store.dispatch(A.StoreUnreadMessageCount(3));

    await store.dispatch(T.FetchConversationMessages(A_CH));
    expect(messagingState().conversationMessages.map((m) => [m.comment, m.showTimestamp])).toEqual([
      ['one', true],
      ['two', true],
    ]);
    expect(messagingState().conversationHistoryLastIndex).toBe(15);
    expect(messagingState().unreadMessagePerChannel.get(A_CH)).toBe(0);
    expect(messagingState().conversationsWithMetadata.find((e) => e.channelMetadata.id === A_CH)?.unreadCount).toBe(0);
    expect(messagingState().unreadMessagesCount).toBe(2);
    expect(badge.count).toBe(2);
    expect(pubsub.setMemberships).toEqual([{ channel: A_CH, custom: { lastReadTimetoken: (tt(20) + 1n).toString() } }]);
  });

  it('changes no count for a channel with nothing unread', async () => {
    await loadHub();
    store.dispatch(A.StoreUnreadMessageCount(1));
    await store.dispatch(T.FetchConversationMessages(B_CH));
    expect([messagingState().unreadMessagesCount, badge.calls]).toEqual([1, []]);
  });

  it('keeps live messages that arrived before the first page, once each, and reads up to the newest of them', async () => {
    pubsub.history.set(A_CH, [historyMessage(5, 'old', tt(0)), historyMessage(5, 'live', tt(1))]);
    pubsub.hold.add('fetchMessages');
    const opening = store.dispatch(T.FetchConversationMessages(A_CH));
    await store.dispatch(T.AddMessageToConversation(chat(A_CH, 5, 'live', tt(1))));
    await store.dispatch(T.AddMessageToConversation(chat(A_CH, 5, 'newer', tt(2))));
    pubsub.release();
    await opening;
    expect(messagingState().conversationMessages.map((m) => m.comment)).toEqual(['old', 'live', 'newer']);
    expect(pubsub.setMemberships).toEqual([{ channel: A_CH, custom: { lastReadTimetoken: (tt(2) + 1n).toString() } }]);
  });

  it('keeps a message counted elsewhere while the opened conversation’s counts are being cleared', async () => {
    await loadHub();
    store.dispatch(A.StoreUnreadMessages(new Map([[A_CH, 2], [B_CH, 1]])));
    store.dispatch(A.StoreConversationsWithMetadata(messagingState().conversationsWithMetadata.map((e) => ({ ...e, unreadCount: e.channelMetadata.id === C_CH ? 0 : 1 }))));
    store.dispatch(A.StoreUnreadMessageCount(2));
    store.dispatch(UnreadNotificationsCount(4));
    store.dispatch(A.SetActiveChannel(A_CH));
    let answer!: (supported: boolean) => void;
    const asked = vi.spyOn(badge, 'isSupported').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));

    const opening = store.dispatch(T.FetchConversationMessages(A_CH));
    await vi.waitFor(() => expect(asked).toHaveBeenCalled());
    await store.dispatch(T.AddIncomingMessageToCounts(chat(C_CH, 6, 'meanwhile', tt(10))));
    answer(true);
    await opening;

    const unread = new Map(messagingState().conversationsWithMetadata.map((e) => [e.channelMetadata.id, e.unreadCount]));
    expect(unread).toEqual(new Map([[A_CH, 0], [B_CH, 1], [C_CH, 1]]));
    expect([messagingState().unreadMessagesCount, badge.count]).toEqual([2, 6]);
  });

  it('drops a first page that comes after its conversation was left, moving neither counts nor the read position', async () => {
    await loadHub();
    pubsub.history.set(A_CH, [historyMessage(5, 'late', tt(0))]);
    store.dispatch(A.StoreUnreadMessages(new Map([[A_CH, 2]])));
    store.dispatch(A.SetActiveChannel(A_CH));
    pubsub.hold.add('fetchMessages');
    const opening = store.dispatch(T.FetchConversationMessages(A_CH));
    store.dispatch(A.ResetConversationState());
    pubsub.release();
    await opening;
    expect(messagingState().conversationMessages).toEqual([]);
    expect(messagingState().conversationHistory).toBeUndefined();
    expect(messagingState().unreadMessagePerChannel.get(A_CH)).toBe(2);
    expect(pubsub.setMemberships).toEqual([]);
  });

  it('shows the loading alert when the history fails', async () => {
    pubsub.fail.add('fetchMessages');
    await store.dispatch(T.FetchConversationMessages(A_CH));
    expect(messagingState().conversationAlert).toBe('There has been an issue loading your messages.');
  });
});

describe('older pages', () => {
  it('after a first page of 3 the next page adds nothing', async () => {
    pubsub.history.set(A_CH, [0, 1, 2].map((i) => historyMessage(5, `m${i}`, tt(i))));
    await store.dispatch(T.FetchConversationMessages(A_CH));
    store.dispatch(A.ConversationLoadingMessages(true));
    await store.dispatch(T.FetchMoreConversationMessagesFromHistory());
    expect(messagingState().conversationMessages).toHaveLength(3);
    expect(messagingState()).toMatchObject({ conversationHistoryLastIndex: 3, conversationIsLoading: false });
  });

  it('puts 15 older messages in front, the first of them with a header', async () => {
    pubsub.history.set(A_CH, Array.from({ length: 30 }, (_, i) => historyMessage(5, `m${i}`, tt(i))));
    await store.dispatch(T.FetchConversationMessages(A_CH));
    await store.dispatch(T.FetchMoreConversationMessagesFromHistory());
    const messages = messagingState().conversationMessages;
    expect(messagingState().conversationHistoryLastIndex).toBe(30);
    expect(messages.map((m) => m.comment)).toEqual(Array.from({ length: 30 }, (_, i) => `m${i}`));
    expect(messages.filter((m) => m.showTimestamp).map((m) => m.comment)).toEqual(['m0', 'm15']);
  });

  it('ends the loading flag when there is no history reader', async () => {
    store.dispatch(A.ConversationLoadingMessages(true));
    await store.dispatch(T.FetchMoreConversationMessagesFromHistory());
    expect(messagingState().conversationIsLoading).toBe(false);
  });
});

describe('typing and sending', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const signals = () => pubsub.signals.map((s) => (s.payload as { type: string }).type);

  it('sends one "typing" for a burst of changes and one "typing_stopped" 3 s after the last', () => {
    store.dispatch(T.SetUserTyping(A_CH));
    vi.advanceTimersByTime(400);
    store.dispatch(T.SetUserTyping(A_CH));
    vi.advanceTimersByTime(400);
    store.dispatch(T.SetUserTyping(A_CH));
    vi.advanceTimersByTime(2999);
    expect(signals()).toEqual(['typing']);
    vi.advanceTimersByTime(1);
    expect(signals()).toEqual(['typing', 'typing_stopped']);
    expect(pubsub.signals[1]).toEqual({ channel: A_CH, payload: { type: 'typing_stopped', userId: ME } });
  });

  it('stops typing at once after a successful send', async () => {
    store.dispatch(T.SetUserTyping(A_CH));
    await store.dispatch(T.SendConversationMessage(A_CH, 'Hello', [5, ME]));
    expect(postMessage).toHaveBeenCalledWith(A_CH, 'Hello', [5, ME], 'Me Myself', ME, MY_HASH);
    expect(signals()).toEqual(['typing', 'typing_stopped']);
    vi.advanceTimersByTime(5000);
    expect(signals()).toHaveLength(2);
  });

  it('sends nothing for an empty comment, and words a failed send', async () => {
    await store.dispatch(T.SendConversationMessage(A_CH, '', [5, ME]));
    expect([postMessage.mock.calls.length, messagingState().conversationAlert]).toEqual([0, undefined]);
    postMessage.mockRejectedValue(new AppException('PostMessageErrorResponse'));
    await store.dispatch(T.SendConversationMessage(A_CH, 'Hi', [5, ME]));
    expect(messagingState().conversationAlert).toBe("We've been unable to send your message. Please try again.");
  });
});

describe('StartConversation', () => {
  it('starts the channel with the sorted ids, renews the subscription and opens the conversation in place', async () => {
    const navigator = new StackNavigator('/messaging/startConversation');
    navigatorKey.currentState = navigator;
    await store.dispatch(T.StartConversation('acme-chat-7-19-42', [42, 7, ME], 'Bo Park, Ann Lee', [7, ME, 42]));
    expect(startChannel).toHaveBeenCalledWith('acme-chat-7-19-42', [7, ME, 42], MY_HASH);
    expect(navigator.routes.map((r) => [r.name, r.arguments])).toEqual([
      ['/messaging/conversation', { channelName: 'acme-chat-7-19-42', heading: 'Bo Park, Ann Lee', participantIds: [42, 7, ME] }],
    ]);
    await vi.waitFor(() => expect(pubsub.subscriptions).toHaveLength(1));
    navigatorKey.currentState = undefined;
  });

  it('stays put with the start alert when the server refuses', async () => {
    const navigator = new StackNavigator('/messaging/startConversation');
    navigatorKey.currentState = navigator;
    startChannel.mockRejectedValue(new AppException('No channels'));
    await store.dispatch(T.StartConversation('acme-chat-7-19', [7, ME], 'Ann Lee', [7, ME]));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/messaging/startConversation']);
    expect(messagingState().startConversationAlert).toBe("We've been unable to start your conversation. Please try again.");
    navigatorKey.currentState = undefined;
  });
});

describe('AddIncomingMessageToCounts', () => {
  beforeEach(async () => {
    await loadHub();
    store.dispatch(A.StoreUnreadMessages(new Map([[A_CH, 0], [B_CH, 1]])));
    store.dispatch(A.StoreConversationsWithMetadata(messagingState().conversationsWithMetadata.map((e) => ({ ...e, unreadCount: e.channelMetadata.id === B_CH ? 1 : 0 }))));
    store.dispatch(UnreadNotificationsCount(4));
  });
  const entry = (channel: string) => messagingState().conversationsWithMetadata.find((e) => e.channelMetadata.id === channel)!;

  it('moves a colleague’s message to the top, counts it in the hub, the map and the badge', async () => {
    await store.dispatch(T.AddIncomingMessageToCounts(chat(A_CH, 5, 'news', tt(10))));
    expect(messagingState().conversationsWithMetadata[0].channelMetadata.id).toBe(A_CH);
    expect(entry(A_CH)).toMatchObject({ unreadCount: 1, conversation: { message: { comment: 'news' } }, lastMessageTime: new Date(1703500000000 + 600_000) });
    expect(messagingState().unreadMessagePerChannel.get(A_CH)).toBe(1);
    expect([messagingState().unreadMessagesCount, badge.count]).toEqual([2, 6]);
  });

  // The server publishes every chat message under its own identity: the payload names the sender.
  it.each([
    ['the user’s own, from another device', chat(A_CH, ME, 'mine', tt(10)), '', []],
    ['on the conversation open on screen, which is read past it', chat(A_CH, 5, 'seen', tt(10)), A_CH, [(tt(10) + 1n).toString()]],
  ])('updates the hub but counts nothing for a message %s', async (_case, envelope, active, readTo) => {
    store.dispatch(A.SetActiveChannel(active));
    await store.dispatch(T.AddIncomingMessageToCounts(envelope));
    expect(messagingState().conversationsWithMetadata[0].channelMetadata.id).toBe(A_CH);
    expect(entry(A_CH).unreadCount).toBe(0);
    expect(badge.calls).toEqual([]);
    expect(pubsub.setMemberships.map((m) => m.custom.lastReadTimetoken)).toEqual(readTo);
  });

  it('puts a conversation missing from the hub first, with its metadata and participants', async () => {
    pubsub.metadata.push(metadataOf('acme-chat-8-19', [8, ME]));
    await store.dispatch(T.AddIncomingMessageToCounts(chat('acme-chat-8-19', 8, 'hello', tt(10))));
    expect(messagingState().conversationsWithMetadata[0]).toMatchObject({ channelMetadata: { id: 'acme-chat-8-19', custom: { participantIds: [8, ME] } }, unreadCount: 1 });
    expect(participants).toHaveBeenLastCalledWith([8]);
    expect(messagingState().unreadMessagePerChannel.get('acme-chat-8-19')).toBe(1);
  });

  // Unread after both: the row's count, the conversations with unread messages (B's too) and the badge (four notifications).
  it.each([
    ['from a colleague elsewhere', '', 2, 2, 6],
    ['on screen, opened where the hub did not list it', 'acme-chat-8-19', 0, 0, undefined],
  ])('gives a conversation two messages bring in together one row: %s', async (_case, active, rowUnread, conversations, badgeCount) => {
    store.dispatch(A.SetActiveChannel(active));
    pubsub.metadata.push(metadataOf('acme-chat-8-19', [8, ME]));
    pubsub.hold.add('getChannelMetadata');
    const first = store.dispatch(T.AddIncomingMessageToCounts(chat('acme-chat-8-19', 8, 'one', tt(10))));
    const second = store.dispatch(T.AddIncomingMessageToCounts(chat('acme-chat-8-19', 8, 'two', tt(11))));
    pubsub.release();
    await Promise.all([first, second]);
    const rows = messagingState().conversationsWithMetadata.filter((e) => e.channelMetadata.id === 'acme-chat-8-19');
    expect(rows.map((e) => [e.conversation.message.comment, e.unreadCount])).toEqual([['two', rowUnread]]);
    expect([messagingState().unreadMessagesCount, badge.count]).toEqual([conversations, badgeCount]);
  });

  it('ignores signals', async () => {
    const before = messagingState();
    await store.dispatch(T.AddIncomingMessageToCounts(typingSignal(A_CH, 5)));
    expect(messagingState()).toBe(before);
  });
});

describe('counting before the hub is loaded', () => {
  it('takes the total from the unread map, adds a channel missing from it, and clears it when opened', async () => {
    pubsub.metadata = [metadataOf(A_CH, [5, ME]), metadataOf(B_CH, [6, ME])];
    store.dispatch(A.StoreUnreadMessages(new Map([[B_CH, 2]])));
    await store.dispatch(T.AddIncomingMessageToCounts(chat(A_CH, 5, 'first', tt(1))));
    expect(messagingState().unreadMessagePerChannel).toEqual(new Map([[B_CH, 2], [A_CH, 1]]));
    expect(messagingState().unreadMessagesCount).toBe(2);

    pubsub.history.set(A_CH, [historyMessage(5, 'first', tt(1))]);
    await store.dispatch(T.FetchConversationMessages(A_CH));
    expect(messagingState().unreadMessagePerChannel.get(A_CH)).toBe(0);
    expect(messagingState().unreadMessagesCount).toBe(1);
  });
});
