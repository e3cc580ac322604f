import { act, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { AppLocalizationsProvider } from '../../../l10n/appLocalizations';
import { Conversation } from '../../../models/messaging/conversation';
import type { ConversationWithMetadata } from '../../../models/messaging/conversationWithMetadata';
import * as messaging from '../../../services/messaging';
import { chat, historyMessage, metadataOf, tt, type FakePubSub } from '../../../services/pubSub.testkit';
import type { AppStore } from '../../../store/store';
import { ME, useMessagingHarness, user } from '../../../store/thunks/messaging.testkit';
import { AddIncomingMessageToCounts } from '../../../store/thunks/messagingThunks';
import { AppBar } from '../../../widgets/pageFrames/appBar';
import { snackBarText } from '../../../widgets/alertSnackBar.testkit';
import { renderFrames } from '../../../widgets/pageFrames/frame.testkit';
import { getCommentText, getTimeText, HubConversation, hubFormats } from './hubConversation';
import { hubRow, MessagingHub } from './messagingHub';

// Counted: the page frame's app bar and each row, drawn by the hub.
vi.mock('../../../widgets/pageFrames/appBar', async (original) => {
  const module = await original<typeof import('../../../widgets/pageFrames/appBar')>();
  return { ...module, AppBar: vi.fn(module.AppBar) };
});
vi.mock('./hubConversation', async (original) => {
  const module = await original<typeof import('./hubConversation')>();
  return { ...module, HubConversation: vi.fn(module.HubConversation) };
});
vi.mock('../../../services/messaging', () => ({ fetchConverstationParticipants: vi.fn(), startChannel: vi.fn(), postMessage: vi.fn() }));

let store: AppStore;
let pubsub: FakePubSub;
useMessagingHarness((harness) => ({ store, pubsub } = harness));

const ann = user(5, 'Ann', 'Lee');
const bo = user(6, 'Bo', 'Park');

/** The latest message as the server published it, under its own identity. */
function entry(ids: number[], comment: string, userId: number): ConversationWithMetadata {
  return {
    conversation: Conversation.fromBatchHistoryResultEntry(historyMessage(userId, comment, tt(0))),
    lastMessageTime: new Date(2024, 5, 3, 9, 30),
    channelMetadata: { id: `acme-chat-${ids.join('-')}`, custom: { participantIds: ids } },
    unreadCount: 0,
  };
}

describe('hub row texts', () => {
  it.each([
    ['a one-to-one message from the other person', entry([5, ME], 'Hello', 5), 'Ann Lee', 'Hello', 5],
    ['a group message names its sender', entry([5, 6, ME], 'Hello all', 6), 'Ann Lee, Bo Park', 'Bo: Hello all', 6],
    ['a group message of blank lines first still shows its text', entry([5, 6, ME], '\n\nHello\nthere', 5), 'Ann Lee, Bo Park', 'Ann: Hello...', 5],
    ['the user’s own group message gets no name', entry([5, 6, ME], 'Mine', ME), 'Ann Lee, Bo Park', 'Mine', ME],
    ['a group message from someone no longer among its participants gets no name', entry([5, 6, ME], 'Bye', 8), 'Ann Lee, Bo Park', 'Bye', 8],
  ])('the sender is the payload’s: %s', (_case, conversation, heading, text, senderId) => {
    expect(hubRow(conversation, [ann, bo, user(ME), user(8)], ME)).toMatchObject({ heading, text, senderId, channel: conversation.channelMetadata.id });
  });

  it('takes no row for a conversation none of whose others is known', () => {
    expect(hubRow(entry([7, ME], 'Hi', 7), [ann, user(ME)], ME)).toBeUndefined();
  });

  it.each([
    ['Hello', 'Hello'],
    ['\n\nHello\nthere', 'Hello...'],
    ['Hello\nthere', 'Hello...'],
    ['\n\n', '...'],
    ['  \nHello', 'Hello...'],
  ])('shows %j as %j', (message, shown) => {
    expect(getCommentText(message)).toBe(shown);
  });

  it('times today by the clock, the day before as "yesterday", older by the date', () => {
    const formats = hubFormats('en-GB');
    const now = new Date(2024, 5, 3, 0, 30);
    expect(getTimeText(new Date(2024, 5, 3, 0, 10), now, formats, 'yesterday')).toBe('00:10');
    expect(getTimeText(new Date(2024, 5, 2, 23, 59), now, formats, 'yesterday')).toBe('yesterday');
    expect(getTimeText(new Date(2024, 5, 1, 12, 0), now, formats, 'yesterday')).toBe('01/06/2024');
    // The same day of another month or year is another day.
    expect(getTimeText(new Date(2024, 4, 3, 0, 10), now, formats, 'yesterday')).toBe('03/05/2024');
    expect(getTimeText(new Date(2023, 5, 3, 0, 10), now, formats, 'yesterday')).toBe('03/06/2023');
  });
});

describe('HubConversation', () => {
  const row = (props: Partial<Parameters<typeof HubConversation>[0]>) =>
    render(
      <Provider store={store}>
        <AppLocalizationsProvider>
          <HubConversation participants={[ann]} heading="Ann Lee" message="Hi" senderId={5} time={new Date()} lastRow={false} unreadCount={0} formats={hubFormats('en-GB')} {...props} />
        </AppLocalizationsProvider>
      </Provider>,
    );

  it.each([
    ['one unread from someone else: semi-bold with a badge', { unreadCount: 1 }, '600', '1'],
    ['nothing unread: regular, no badge', { unreadCount: 0 }, '400', undefined],
    ['the user’s own: "You: ", never the unread weight', { senderId: ME, unreadCount: 2 }, '400', '2'],
  ] as Array<[string, { unreadCount: number; senderId?: number }, string, string | undefined]>)('%s', (_case, props, weight, badge) => {
    row(props);
    const message = screen.getByTestId('hubMessage');
    expect(message.style.fontWeight).toBe(weight);
    expect(screen.queryByTestId('hubUnread')?.textContent).toBe(badge);
    expect(message.textContent?.startsWith('You: ')).toBe(props.senderId === ME);
  });
});

describe('MessagingHub', () => {
  const WITH_ANN = 'acme-chat-5-19';
  const WITH_BO = 'acme-chat-6-19';
  beforeEach(() => {
    vi.mocked(messaging.fetchConverstationParticipants).mockImplementation(async (ids) => ids.map((id) => [ann, bo].find((u) => u.userId === id) ?? user(id)));
    pubsub.groups.set('channelgroup_acme_19', [WITH_ANN, WITH_BO]);
    pubsub.metadata = [metadataOf(WITH_ANN, [5, ME]), metadataOf(WITH_BO, [6, ME])];
    pubsub.history.set(WITH_ANN, [historyMessage(5, 'From Ann', tt(2))]);
    pubsub.history.set(WITH_BO, [historyMessage(6, 'From Bo', tt(1))]);
  });

  it('says so when there is no conversation yet', async () => {
    pubsub.groups.set('channelgroup_acme_19', []);
    renderFrames({ '/messaging': MessagingHub }, { initialRoute: '/messaging', store });
    expect(await screen.findByText("You don't have any active conversations. Why not go ahead and start one? 💬")).toBeInTheDocument();
    expect(screen.queryByTestId('hubConversation')).toBeNull();
  });

  const hub = () => renderFrames({ '/messaging': MessagingHub }, { initialRoute: '/messaging', store });
  const channels = () => screen.queryAllByTestId('hubConversation').map((row) => row.dataset.channel);

  it('shows the spinner, not the empty text, until the list is in', async () => {
    pubsub.hold.add('listChannels');
    hub();
    expect(await screen.findByLabelText('Loading')).toBeInTheDocument();
    await waitFor(() => expect(pubsub.asked).toContain('listChannels'));
    expect(screen.queryByText(/You don't have any active conversations/)).toBeNull();
    await act(async () => pubsub.release());
    await waitFor(() => expect(channels()).toEqual([WITH_ANN, WITH_BO]));
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('leaves out a conversation none of whose others could be found, and shows the rest', async () => {
    vi.mocked(messaging.fetchConverstationParticipants).mockImplementation(async (ids) => ids.filter((id) => id !== 6).map((id) => (id === 5 ? ann : user(id))));
    hub();
    await waitFor(() => expect(channels()).toEqual([WITH_ANN]));
  });

  it('pulled down, reads the list again, keeping the rows on screen until the new list is in', async () => {
    hub();
    await waitFor(() => expect(channels()).toEqual([WITH_ANN, WITH_BO]));
    const WITH_CY = 'acme-chat-7-19';
    pubsub.groups.get('channelgroup_acme_19')!.push(WITH_CY);
    pubsub.metadata.push(metadataOf(WITH_CY, [7, ME]));
    pubsub.history.set(WITH_CY, [historyMessage(7, 'From Cy', tt(3))]);
    pubsub.hold.add('listChannels');
    const complete = vi.fn();
    // The refresher listens once the list's effects have run.
    await act(async () => undefined);
    act(() => void document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } })));
    await waitFor(() => expect(pubsub.asked.filter((operation) => operation === 'listChannels')).toHaveLength(2));
    expect([channels(), screen.queryByLabelText('Loading')]).toEqual([[WITH_ANN, WITH_BO], null]);
    expect(complete).not.toHaveBeenCalled();
    await act(async () => pubsub.release());
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    expect(channels()).toEqual([WITH_CY, WITH_ANN, WITH_BO]);
  });

  it('tells of a failed load once, in a snack bar', async () => {
    pubsub.fail.add('listChannels');
    hub();
    await waitFor(() => expect(snackBarText()).toBe('There has been an issue with fetching your conversations.'));
    expect(store.getState().messaging.messageHubAlert).toBe('');
  });

  it('draws its frame once while the list loads, and a conversation that changes redraws its own row only', async () => {
    renderFrames({ '/messaging': MessagingHub }, { initialRoute: '/messaging', store });
    const frames = vi.mocked(AppBar).mock.calls.length;
    await screen.findAllByTestId('hubConversation');
    expect(vi.mocked(AppBar).mock.calls.length).toBe(frames);

    const rows = vi.mocked(HubConversation);
    rows.mockClear();
    await act(() => store.dispatch(AddIncomingMessageToCounts(chat(WITH_ANN, ME, 'Mine too', tt(3)))));
    expect(within(screen.getAllByTestId('hubConversation')[0]).getByTestId('hubMessage').textContent).toBe('You: Mine too');
    expect(rows.mock.calls.map(([props]) => props.heading)).toEqual(['Ann Lee']);
    expect(vi.mocked(AppBar).mock.calls.length).toBe(frames);
  });
});
