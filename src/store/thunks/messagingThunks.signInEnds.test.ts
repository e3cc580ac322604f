import { http, HttpResponse, type JsonBodyType } from 'msw';
import { Config } from '../../config/config';
import { PubNub } from '../../config/pubnub';
import type { RecordingAppBadge } from '../../platform/badge';
import type { PubSubApi } from '../../services/pubSub';
import { chat, historyMessage, metadataOf, tt, type FakePubSub } from '../../services/pubSub.testkit';
import { graphqlVariables, replyingToGraphql, runEndingSignIn, SIGN_IN_ENDS, useSignedInMockServer, type RecordingNavigator, type SignInEnd } from '../../services/request/request.testkit';
import { currentSignIn, endSignIn } from '../../services/request/signIn';
import { navigatorKey } from '../../utils/navigator';
import * as A from '../actions/messagingActions';
import { UnreadNotificationsCount } from '../actions/notificationActions';
import type { AppState } from '../appState';
import type { AppStore } from '../store';
import { endSession } from './endSession';
import { ME, useMessagingHarness } from './messaging.testkit';
import * as T from './messagingThunks';
import { MarkAllNotificationsRead, MarkNotificationRead } from './notificationThunks';

const server = useSignedInMockServer();

let store: AppStore;
let pubsub: FakePubSub;
let badge: RecordingAppBadge;
useMessagingHarness((harness) => ({ store, pubsub, badge } = harness));

const A_CH = 'acme-chat-5-19';
const B_CH = 'acme-chat-6-19';
const NEW_CH = 'acme-chat-8-19';

beforeEach(() => {
  pubsub.groups.set('channelgroup_acme_19', [A_CH, B_CH]);
  pubsub.metadata = [metadataOf(A_CH, [5, ME]), metadataOf(B_CH, [6, ME]), metadataOf(NEW_CH, [8, ME])];
  pubsub.history.set(A_CH, Array.from({ length: 20 }, (_, i) => historyMessage(5, `a${i}`, tt(i))));
  pubsub.history.set(B_CH, [historyMessage(6, 'b', tt(30))]);
  pubsub.memberships = [A_CH, B_CH].map((channel) => ({ channel, custom: { lastReadTimetoken: '1' } }));
  pubsub.counts = new Map([[A_CH, 2], [B_CH, 3]]);
});

const usersReply = { data: { usersById: [{ userId: 5, firstName: 'Ann' }, { userId: 6, firstName: 'Bo' }, { userId: 8, firstName: 'Cy' }] } };
const refused = { errors: [{ message: 'Down' }] };
const started = { data: { startChannel: { response: { __typename: 'StartChannel', success: true } } } };
const posted = { data: { postMessage: { response: { __typename: 'PostedMessage', message: 'Hi' } } } };

/** Runs `run` with the sign-in ending at `end` of the fake pub/sub's next `operation`. */
const atPubSub = (operation: keyof PubSubApi, run: () => Promise<unknown>, failing = false) => (end: SignInEnd) => {
  if (failing) pubsub.fail.add(operation);
  pubsub.endSignInAt(operation, end);
  return run();
};

/** Runs `run` with the sign-in ending at `end` of its first request to the organisation's server, answered with `reply`. */
const atServer = (reply: JsonBodyType, run: () => Promise<unknown>) => (end: SignInEnd) => runEndingSignIn(server, end, reply, run);

const loadedHub = async () => {
  replyingToGraphql(server, usersReply, graphqlVariables);
  await T.FetchConversations(store);
  server.resetHandlers();
};

describe.each(SIGN_IN_ENDS)('when the sign-in ends %s', (end) => {
  it.each<[string, () => Promise<unknown> | void, (end: SignInEnd) => Promise<unknown>]>([
    ['the hub’s group', () => undefined, atPubSub('listChannels', () => T.FetchConversations(store))],
    ['a refused hub', () => undefined, atPubSub('listChannels', () => T.FetchConversations(store), true)],
    ['the hub’s latest messages', () => undefined, atPubSub('fetchMessages', () => T.FetchConversations(store))],
    ['the hub’s participants', () => undefined, atServer(usersReply, () => T.FetchConversations(store))],
    ['refused hub participants', () => undefined, atServer(refused, () => T.FetchConversations(store))],
    ['the subscription', () => undefined, atPubSub('subscribe', () => store.dispatch(T.SubscribeToChannels()))],
    ['a refused subscription', () => undefined, atPubSub('subscribe', () => store.dispatch(T.SubscribeToChannels()), true)],
    ['the memberships', () => undefined, atPubSub('getMemberships', () => store.dispatch(T.GetUnreadCountToChannels()))],
    ['the unread counts', () => undefined, atPubSub('messageCounts', () => store.dispatch(T.GetUnreadCountToChannels()))],
    ['missing participants', () => undefined, atServer(usersReply, () => T.CheckParticipantsExist(store, [5, 6]))],
    ['refused participants', () => undefined, atServer(refused, () => T.CheckParticipantsExist(store, [5, 6]))],
    ['a conversation’s first page', () => void store.dispatch(A.SetActiveChannel(A_CH)), atPubSub('fetchMessages', () => store.dispatch(T.FetchConversationMessages(A_CH)))],
    ['a refused first page', () => undefined, atPubSub('fetchMessages', () => store.dispatch(T.FetchConversationMessages(A_CH)), true)],
    ['an older page', () => store.dispatch(T.FetchConversationMessages(A_CH)), atPubSub('fetchMessages', () => store.dispatch(T.FetchMoreConversationMessagesFromHistory()))],
    ['a refused older page', () => store.dispatch(T.FetchConversationMessages(A_CH)), atPubSub('fetchMessages', () => store.dispatch(T.FetchMoreConversationMessagesFromHistory()), true)],
    ['a sent message', () => store.dispatch(T.SetUserTyping(A_CH)), atServer(posted, () => store.dispatch(T.SendConversationMessage(A_CH, 'Hi', [5, ME])))],
    ['a refused message', () => undefined, atServer(refused, () => store.dispatch(T.SendConversationMessage(A_CH, 'Hi', [5, ME])))],
    ['a started conversation', () => undefined, atServer(started, () => store.dispatch(T.StartConversation('acme-chat-7-19', [7, ME], 'Di', [7, ME])))],
    ['a refused start', () => undefined, atServer(refused, () => store.dispatch(T.StartConversation('acme-chat-7-19', [7, ME], 'Di', [7, ME])))],
    ['a new conversation’s metadata', () => undefined, atPubSub('getChannelMetadata', () => store.dispatch(T.AddIncomingMessageToCounts(chat(NEW_CH, 8, 'hi', tt(40)))))],
    ['a new conversation’s participants', loadedHub, atServer(usersReply, () => store.dispatch(T.AddIncomingMessageToCounts(chat(NEW_CH, 8, 'hi', tt(40)))))],
  ])('%s: stores nothing, asks nothing more, reports nothing, opens nothing and sets no badge', async (_name, before, run) => {
    await before();
    pubsub.setMemberships.length = 0;
    const navigator = navigatorKey.currentState as RecordingNavigator;
    const stack = navigator.routes.map((route) => route.name);
    const badgeCalls = badge.calls.length;
    const signals = pubsub.signals.length;
    const subscriptions = pubsub.subscriptions.length;
    // Whatever the thunk did before the end is its sign-in's; from the end on it does nothing.
    let atEnd: AppState | undefined;
    let askedAtEnd = 0;
    let lateDispatches = 0;
    currentSignIn().signal.addEventListener('abort', () => {
      atEnd = store.getState();
      // The fake ends the sign-in inside the call that ends it: what the thunk asked beside it, in the same turn, came first.
      queueMicrotask(() => (askedAtEnd = pubsub.asked.length));
    });
    store.subscribe(() => {
      if (atEnd !== undefined) lateDispatches += 1;
    });

    await run(end);

    expect(atEnd).toBeDefined();
    expect(lateDispatches).toBe(0);
    expect(store.getState()).toBe(atEnd);
    expect(pubsub.asked.slice(askedAtEnd)).toEqual([]);
    expect(badge.calls).toHaveLength(badgeCalls);
    expect(pubsub.setMemberships).toEqual([]);
    expect(pubsub.signals).toHaveLength(signals);
    expect(pubsub.subscriptions.slice(subscriptions).every((subscription) => subscription.ended)).toBe(true);
    expect(navigator.routes.map((route) => route.name)).toEqual(stack);
  });
});

describe.each(SIGN_IN_ENDS)('the app badge asked whether it is there, when the sign-in ends %s', (end) => {
  /** The organisation's server answering the notification operations, with nothing left unread. */
  const notificationService = () =>
    server.use(
      http.post(Config.GRAPHQL_URL, async ({ request }) => {
        const { query } = (await request.json()) as { query: string };
        if (query.includes('GetNotifcationsQuery')) return HttpResponse.json({ data: { notifications: [] } });
        return HttpResponse.json({ data: { markNotificationRead: { status: 200 }, markAllNotificationsRead: { status: 200 } } });
      }),
    );

  it.each<[string, () => Promise<unknown>]>([
    ['the unread counts', () => store.dispatch(T.GetUnreadCountToChannels())],
    [
      'an opened conversation’s read messages',
      async () => {
        store.dispatch(A.StoreUnreadMessages(new Map([[A_CH, 2], [B_CH, 3]])));
        store.dispatch(A.StoreUnreadMessageCount(2));
        return store.dispatch(T.FetchConversationMessages(A_CH));
      },
    ],
    ['a colleague’s message', () => store.dispatch(T.AddIncomingMessageToCounts(chat(B_CH, 6, 'hi', tt(40))))],
    ['a notification read', () => (notificationService(), store.dispatch(MarkNotificationRead(1)))],
    ['every notification read', () => (notificationService(), store.dispatch(MarkAllNotificationsRead()))],
  ])('%s: the badge is left as the end of session leaves it', async (_name, run) => {
    vi.spyOn(badge, 'isSupported').mockImplementation(() => {
      if (end === 'while its answer is out') endSignIn();
      return Promise.resolve(true).finally(() => end === 'as its answer arrives' && endSignIn());
    });
    await run();
    expect(badge.calls).toEqual([]);
  });
});

it('the end of session takes the ended user’s counts off the app badge', async () => {
  vi.spyOn(PubNub, 'deregisterForPushNotifications').mockResolvedValue();
  store.dispatch(UnreadNotificationsCount(4));
  await store.dispatch(T.GetUnreadCountToChannels());
  expect(badge.count).toBe(6);
  await endSession(store);
  expect(badge.count).toBeUndefined();
});
