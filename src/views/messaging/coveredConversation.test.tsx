import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { RecordingAppBadge } from '../../platform/badge';
import * as messaging from '../../services/messaging';
import { chat, historyMessage, metadataOf, tt, type FakePubSub } from '../../services/pubSub.testkit';
import { UnreadNotificationsCount } from '../../store/actions/notificationActions';
import type { AppStore } from '../../store/store';
import { ME, useMessagingHarness, user } from '../../store/thunks/messaging.testkit';
import { GetUnreadCountToChannels, SubscribeToChannels } from '../../store/thunks/messagingThunks';
import { renderFrames, topPage, type RenderedFrames } from '../../widgets/pageFrames/frame.testkit';
import { renderDrawer } from '../navigation/navigation.testkit';
import { getRouteForNotification } from '../notifications/helpers';
import { ConversationScreen } from './conversation/conversation';
import { MessagingHub } from './messagingHub/messagingHub';

vi.mock('../../services/messaging', () => ({ fetchConverstationParticipants: vi.fn() }));

let store: AppStore;
let pubsub: FakePubSub;
let badge: RecordingAppBadge;
useMessagingHarness((harness) => ({ store, pubsub, badge } = harness));

const WITH_ANN = 'acme-chat-5-19';
const WITH_BO = 'acme-chat-6-19';

beforeEach(async () => {
  vi.mocked(messaging.fetchConverstationParticipants).mockImplementation(async (ids) => ids.map((id) => (id === 5 ? user(5, 'Ann', 'Lee') : user(id))));
  pubsub.groups.set('channelgroup_acme_19', [WITH_ANN, WITH_BO]);
  pubsub.metadata = [metadataOf(WITH_ANN, [5, ME]), metadataOf(WITH_BO, [6, ME])];
  pubsub.history.set(WITH_ANN, [historyMessage(5, 'Hi there', tt(1)), historyMessage(ME, 'Hello Ann', tt(2))]);
  pubsub.history.set(WITH_BO, [historyMessage(6, 'Bo here', tt(3))]);
  // Bo's conversation holds three unread messages; two notifications are unread.
  pubsub.memberships = [WITH_ANN, WITH_BO].map((channel) => ({ channel, custom: { lastReadTimetoken: '1' } }));
  pubsub.counts = new Map([[WITH_BO, 3]]);
  store.dispatch(UnreadNotificationsCount(2));
  await store.dispatch(GetUnreadCountToChannels());
  await store.dispatch(SubscribeToChannels());
});

const page = () => within(topPage());

const fromHub = async () => {
  fireEvent.click((await page().findAllByTestId('hubConversation')).find((row) => row.dataset.channel === WITH_ANN)!);
  await page().findByText('Hello Ann');
};
const fromNotification = async () => {
  await act(async () => void getRouteForNotification(5004, WITH_ANN)?.());
  await page().findByText('Hello Ann');
};

describe.each<[string, string, () => Promise<void>]>([
  ['the hub', '/messaging', fromHub],
  ['a notification', '/', fromNotification],
])('a conversation opened from %s, covered by another page', (_road, route, opening) => {
  it('counts what arrives meanwhile as unread, and reads it when it is on top again', async () => {
    const frames: RenderedFrames = renderFrames(
      { '/': () => <p>home</p>, '/messaging': MessagingHub, '/messaging/conversation': ConversationScreen, '/shift': () => <p>A shift</p> },
      { initialRoute: route, store },
    );
    const { messagingCount: drawerCount } = renderDrawer(store);
    await opening();
    expect(store.getState().messaging.activeChannel).toBe(WITH_ANN);

    await act(async () => void frames.nav().pushNamed('/shift'));
    expect(store.getState().messaging.activeChannel).toBe('');
    pubsub.setMemberships.length = 0;
    // The server's history holds what is published.
    const arrived = [historyMessage(5, 'Are you there?', tt(9)), historyMessage(5, 'Hello?', tt(10))];
    pubsub.history.get(WITH_ANN)!.push(...arrived);
    await act(async () => {
      pubsub.live.deliver(chat(WITH_ANN, 5, 'Are you there?', tt(9)));
      pubsub.live.deliver(chat(WITH_ANN, 5, 'Hello?', tt(10)));
    });
    // Two conversations unread, however many messages each holds.
    await waitFor(() => expect([store.getState().messaging.unreadMessagePerChannel.get(WITH_ANN), drawerCount(), badge.count]).toEqual([2, '2', 4]));
    expect(pubsub.setMemberships).toEqual([]);

    act(() => frames.nav().pop());
    expect(await page().findByText('Hello?')).toBeInTheDocument();
    expect(page().getByText('Are you there?')).toBeInTheDocument();
    expect(store.getState().messaging.activeChannel).toBe(WITH_ANN);
    await waitFor(() => expect(pubsub.setMemberships.at(-1)).toEqual({ channel: WITH_ANN, custom: { lastReadTimetoken: (tt(10) + 1n).toString() } }));
    expect([page().getByTestId('backButton').textContent, drawerCount(), badge.count]).toEqual(['1', '1', 3]);
    expect(store.getState().messaging.unreadMessagePerChannel.get(WITH_ANN)).toBe(0);
    const row = store.getState().messaging.conversationsWithMetadata.find((entry) => entry.channelMetadata.id === WITH_ANN);
    expect(row?.unreadCount ?? 0).toBe(0);
    expect(screen.queryByText('No messages')).toBeNull();
  });
});

it.each([
  ['its first page comes', false, 'Hello Ann', [{ comment: 'Hi there' }, { comment: 'Hello Ann' }]],
  ['its first page fails to come', true, 'No messages', []],
])('covered by another conversation, shows its own messages only when it is on top again: loading until %s', async (_case, fails, shown, messages) => {
  const frames = renderFrames(
    { '/messaging': MessagingHub, '/messaging/conversation': ConversationScreen, '/shift': () => <p>A shift</p> },
    { initialRoute: '/messaging', store, animated: true },
  );
  await fromHub();
  await act(async () => void frames.nav().pushNamed('/shift'));
  await act(async () => void getRouteForNotification(5004, WITH_BO)?.());
  expect(await page().findByText('Bo here')).toBeInTheDocument();
  // Back to the shift, then to this conversation, each once the page above has slid away.
  const slidAway = (route: string, left: number) => waitFor(() => expect(document.querySelectorAll(`.qv-route[data-route="${route}"]`)).toHaveLength(left));
  act(() => frames.nav().pop());
  await slidAway('/messaging/conversation', 1);
  pubsub.hold.add('fetchMessages');
  if (fails) pubsub.fail.add('fetchMessages');
  act(() => frames.nav().pop());
  await slidAway('/shift', 0);
  // The other conversation emptied the store's: this one loads again, it is not empty.
  expect(page().getByTestId('firstMessagesSpinner')).toBeInTheDocument();
  expect(page().queryByText('No messages')).toBeNull();
  await act(async () => pubsub.release());
  expect(await page().findByText(shown)).toBeInTheDocument();
  expect(store.getState().messaging).toMatchObject({ activeChannel: WITH_ANN, conversationMessages: messages });
  expect(page().queryByText('Bo here')).toBeNull();
});
