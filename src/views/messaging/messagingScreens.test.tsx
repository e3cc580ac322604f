import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { NotificationManager } from '../../notificationManager';
import type { RecordingAppBadge } from '../../platform/badge';
import { RecordingLocalNotifications, setLocalNotificationsForTesting } from '../../platform/localNotifications';
import * as messaging from '../../services/messaging';
import { chat, historyMessage, metadataOf, SERVER_PUBLISHER, tt, typingSignal, type FakePubSub } from '../../services/pubSub.testkit';
import { UnreadNotificationsCount } from '../../store/actions/notificationActions';
import type { AppStore } from '../../store/store';
import { ME, MY_HASH, useMessagingHarness, user } from '../../store/thunks/messaging.testkit';
import { GetUnreadCountToChannels, SubscribeToChannels } from '../../store/thunks/messagingThunks';
import { FetchAllUsers } from '../../store/thunks/userThunks';
import { renderDrawer } from '../navigation/navigation.testkit';
import { snackBarText } from '../../widgets/alertSnackBar.testkit';
import { lazyScreen, setPreloadRoutes } from '../../widgets/navigator/lazyScreen';
import { renderFrames, topPage, type RenderedFrames } from '../../widgets/pageFrames/frame.testkit';
import { ConversationScreen } from './conversation/conversation';
import { MessagingHub } from './messagingHub/messagingHub';
import { StartConversationScreen } from './startConversation/startConversation';
import { getRouteForNotification } from '../notifications/helpers';

vi.mock('../../services/messaging', () => ({
  fetchConverstationParticipants: vi.fn(),
  startChannel: vi.fn(),
  postMessage: vi.fn(),
}));
vi.mock('../../store/thunks/userThunks', async (original) => ({ ...(await original()), FetchAllUsers: vi.fn() }));

let store: AppStore;
let pubsub: FakePubSub;
let badge: RecordingAppBadge;
useMessagingHarness((harness) => ({ store, pubsub, badge } = harness));

const people = new Map([user(5, 'Ann', 'Lee'), user(6, 'Bo', 'Park'), user(7, 'Cy', 'Dee')].map((u) => [u.userId!, u]));

// Stored under a name that is not the one its participants would rebuild.
const LEGACY = 'acme-chat-19-5';
const WITH_ANN = 'acme-chat-5-19';

beforeEach(() => {
  vi.mocked(messaging.fetchConverstationParticipants).mockImplementation(async (ids) => ids.map((id) => people.get(id) ?? user(id)));
  vi.mocked(messaging.postMessage).mockReset().mockResolvedValue();
  pubsub.groups.set('channelgroup_acme_19', [LEGACY, WITH_ANN]);
  pubsub.metadata = [metadataOf(LEGACY, [5, ME]), metadataOf(WITH_ANN, [5, ME])];
  pubsub.history.set(LEGACY, [historyMessage(5, 'Old thread', tt(0))]);
  pubsub.history.set(WITH_ANN, [historyMessage(5, 'Hi there', tt(1)), historyMessage(ME, 'Hello Ann', tt(2))]);
});

function open(initialRoute = '/messaging', animated = false): RenderedFrames {
  return renderFrames(
    { '/': () => <p>home</p>, '/messaging': MessagingHub, '/messaging/conversation': ConversationScreen, '/messaging/startConversation': StartConversationScreen },
    { initialRoute, store, animated },
  );
}

async function openConversation(frames: RenderedFrames, channelName: string) {
  await act(async () => void frames.nav().pushNamed('/messaging/conversation', { channelName }));
  await within(topPage()).findAllByTestId('conversationMessage');
}

describe('the hub', () => {
  it('opens a conversation by its stored channel, marked as the one on screen', async () => {
    const frames = open();
    const rows = await screen.findAllByTestId('hubConversation');
    const legacy = rows.find((row) => row.getAttribute('data-channel') === LEGACY)!;
    fireEvent.click(legacy);
    await waitFor(() => expect(frames.stack()).toEqual(['/messaging', '/messaging/conversation']));
    expect(frames.nav().currentRoute.arguments).toEqual({ channelName: LEGACY, heading: 'Ann Lee' });
    expect(store.getState().messaging.activeChannel).toBe(LEGACY);
    expect(await within(topPage()).findByText('Old thread')).toBeInTheDocument();
    // Asked for at the tap; the screen opening it takes that request rather than asking again.
    expect(pubsub.fetches.filter((fetch) => fetch.count === 15)).toEqual([{ channels: [LEGACY], count: 15, before: undefined }]);
  });

  it('shows unread counts that come after it loaded in its rows, the drawer and the app badge', async () => {
    pubsub.memberships = [{ channel: WITH_ANN, custom: { lastReadTimetoken: '1' } }];
    pubsub.counts = new Map([[WITH_ANN, 2]]);
    pubsub.hold.add('messageCounts');
    const counting = store.dispatch(GetUnreadCountToChannels());
    open();
    const { messagingCount } = renderDrawer(store);
    const row = (await screen.findAllByTestId('hubConversation')).find((candidate) => candidate.dataset.channel === WITH_ANN)!;
    expect(within(row).queryByTestId('hubUnread')).toBeNull();
    await act(async () => {
      pubsub.release();
      await counting;
    });
    expect([within(row).queryByTestId('hubUnread')?.textContent, messagingCount(), badge.count]).toEqual(['2', '1', 1]);
  });

  it('loads the screens it opens through their routes, so the first opening draws the conversation’s frame at once', async () => {
    const loadConversation = vi.fn(() => import('./conversation/conversation'));
    const loadStart = vi.fn(() => import('./startConversation/startConversation'));
    const routes = {
      '/messaging': MessagingHub,
      '/messaging/conversation': lazyScreen(loadConversation),
      '/messaging/startConversation': lazyScreen(loadStart),
    };
    setPreloadRoutes(routes);
    try {
      const frames = renderFrames(routes, { initialRoute: '/messaging', store });
      const rows = await screen.findAllByTestId('hubConversation');
      await waitFor(() => expect(loadStart).toHaveBeenCalledTimes(1));
      await act(() => loadConversation.mock.results[0].value);
      // No loading page in between: the screen's frame, with the heading the hub handed it, is there in the same
      // update as the push, and what it holds comes in the tasks after the tap's.
      act(() => void fireEvent.click(rows[0]));
      expect(frames.stack()).toEqual(['/messaging', '/messaging/conversation']);
      expect(within(within(topPage()).getByTestId('appBar')).getByText('Ann Lee')).toBeInTheDocument();
      expect(within(topPage()).getByTestId('conversationBody')).toBeEmptyDOMElement();
      expect(loadConversation).toHaveBeenCalledTimes(1);
      expect(await within(topPage()).findByText('Hello Ann')).toBeInTheDocument();
    } finally {
      setPreloadRoutes(undefined);
    }
  });
});

describe('the conversation', () => {
  it('marks itself the conversation on screen however it was opened, and stops being it when left', async () => {
    const frames = open('/');
    await openConversation(frames, WITH_ANN);
    expect(store.getState().messaging.activeChannel).toBe(WITH_ANN);
    expect(within(topPage()).getByText('Ann Lee')).toBeInTheDocument();
    // Nothing unread: no count beside the back arrow.
    expect(within(topPage()).getByTestId('backButton').textContent).toBe('');
    act(() => frames.nav().pop());
    await waitFor(() => expect(store.getState().messaging.activeChannel).toBe(''));
  });

  it('opened before the conversations were loaded, asks for its first page beside them', async () => {
    const frames = open('/');
    pubsub.hold.add('listChannels');
    await act(async () => void frames.nav().pushNamed('/messaging/conversation', { channelName: WITH_ANN }));
    await waitFor(() => expect(pubsub.fetches).toEqual([{ channels: [WITH_ANN], count: 15, before: undefined }]));
    expect(store.getState().messaging.hasLoadedConversationsWithMetadata).toBe(false);
    // No input row before the participants are known: a message sent then would name nobody.
    expect(within(topPage()).queryByTestId('conversationInput')).toBeNull();
    await act(async () => pubsub.release());
    expect(await within(topPage()).findByText('Hello Ann')).toBeInTheDocument();
    expect(within(topPage()).getByText('Ann Lee')).toBeInTheDocument();
  });

  it('is loading, not empty, until the first page of history is in, and says "No messages" only of an empty one', async () => {
    const frames = open();
    await screen.findAllByTestId('hubConversation');
    pubsub.hold.add('fetchMessages');
    await act(async () => void frames.nav().pushNamed('/messaging/conversation', { channelName: WITH_ANN }));
    expect(await within(topPage()).findByTestId('firstMessagesSpinner')).toBeInTheDocument();
    expect(within(topPage()).queryByText('No messages')).toBeNull();
    await act(async () => pubsub.release());
    expect(await within(topPage()).findByText('Hello Ann')).toBeInTheDocument();
    expect(within(topPage()).queryByTestId('firstMessagesSpinner')).toBeNull();

    act(() => frames.nav().pop());
    pubsub.hold.clear();
    pubsub.history.set(WITH_ANN, []);
    await act(async () => void frames.nav().pushNamed('/messaging/conversation', { channelName: WITH_ANN }));
    expect(await within(topPage()).findByText('No messages')).toBeInTheDocument();
  });

  it('a chat push for another conversation takes the place of the one open, showing its own messages only', async () => {
    const frames = open('/messaging', true);
    await screen.findAllByTestId('hubConversation');
    await openConversation(frames, WITH_ANN);
    pubsub.hold.add('fetchMessages');
    await act(async () => void getRouteForNotification(5004, LEGACY)?.());
    // Loading until its own first page is in, while the one it replaced slides away: nothing of that one shows.
    expect(await within(topPage()).findByTestId('firstMessagesSpinner')).toBeInTheDocument();
    expect(within(topPage()).queryByText('Hello Ann')).toBeNull();
    pubsub.hold.clear();
    await act(async () => pubsub.release());
    expect(await within(topPage()).findByText('Old thread')).toBeInTheDocument();
    expect(within(topPage()).queryByText('Hello Ann')).toBeNull();
    await waitFor(() => expect(frames.stack()).toEqual(['/messaging', '/messaging/conversation']));
    expect(store.getState().messaging.activeChannel).toBe(LEGACY);
    // The one it replaced, gone after its page slid away, does not empty it.
    await waitFor(() => expect(document.querySelectorAll('.qv-route[data-route="/messaging/conversation"]')).toHaveLength(1));
    expect(within(topPage()).getByText('Old thread')).toBeInTheDocument();
    expect(store.getState().messaging.activeChannel).toBe(LEGACY);

    // A push for the conversation on screen leaves it as it is: the same page, nothing asked for again.
    const fetches = pubsub.fetches.length;
    const onScreen = frames.nav().currentRoute;
    await act(async () => void getRouteForNotification(5004, LEGACY)?.());
    expect(frames.nav().currentRoute).toBe(onScreen);
    expect(frames.stack()).toEqual(['/messaging', '/messaging/conversation']);
    expect(pubsub.fetches).toHaveLength(fetches);
  });

  it('opens nothing of a channel that is not one of the user’s own conversations', async () => {
    const frames = open('/');
    await act(async () => void frames.nav().pushNamed('/messaging/conversation', { channelName: 'other-chat-5-19' }));
    expect(await within(topPage()).findByText('There has been an issue loading your messages. Go back and try again.')).toBeInTheDocument();
    expect(within(topPage()).queryByTestId('conversationInfo')).toBeNull();
    // Nor when it comes back on top after another page.
    await act(async () => void frames.nav().pushNamed('/'));
    act(() => frames.nav().pop());
    expect(pubsub.fetches).toEqual([]);
    expect(store.getState().messaging.activeChannel).toBe('');
  });

  it('lists everyone in it, the user included, in the sheet its information button opens', async () => {
    const frames = open('/');
    await openConversation(frames, WITH_ANN);
    expect(screen.queryByTestId('participantsSheet')).toBeNull();
    fireEvent.click(within(topPage()).getByTestId('conversationInfo'));
    const sheet = await screen.findByRole('dialog', { name: 'Participants' });
    // The user as the participant lookup names them.
    for (const name of ['Participants', 'Ann Lee', 'First19 Last19']) expect(within(sheet).getByText(name)).toBeInTheDocument();
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('participantsSheet')).toBeNull());
  });

  it('takes the sender of messages and signals from the payload, whoever published them; the user’s own signals are ignored', async () => {
    const frames = open('/');
    await act(() => store.dispatch(SubscribeToChannels()));
    await openConversation(frames, WITH_ANN);
    const mine = (text: string) => within(topPage()).getByText(text).closest('[data-testid="conversationMessage"]')?.getAttribute('data-mine');
    // The history and the live message come from the server's identity, the signals from anyone's.
    expect([mine('Hi there'), mine('Hello Ann')]).toEqual(['false', 'true']);
    await act(async () => pubsub.live.deliver(typingSignal(WITH_ANN, ME, 'typing', SERVER_PUBLISHER)));
    expect(within(topPage()).getByTestId('typingLine').textContent).toBe('');
    await act(async () => pubsub.live.deliver(typingSignal(WITH_ANN, 5, 'typing', SERVER_PUBLISHER)));
    expect(within(topPage()).getByTestId('typingLine').textContent).toBe('Ann Lee is typing...');
    await act(async () => pubsub.live.deliver(typingSignal(WITH_ANN, 5, 'typing_stopped', MY_HASH)));
    expect(within(topPage()).getByTestId('typingLine').textContent).toBe('');
    await act(async () => pubsub.live.deliver(chat(WITH_ANN, 5, 'Live one', tt(3))));
    expect(await within(topPage()).findByText('Live one')).toBeInTheDocument();
    expect(mine('Live one')).toBe('false');
  });

  it('hears its own channel only, on the subscription renewed while it is open too, and no signal that names nobody', async () => {
    const frames = open('/');
    await act(() => store.dispatch(SubscribeToChannels()));
    await openConversation(frames, WITH_ANN);
    const page = within(topPage());
    await act(async () => pubsub.live.deliver(typingSignal(WITH_ANN, 5)));
    await act(async () => pubsub.live.deliver(typingSignal(WITH_ANN, 'Ann' as unknown as number)));
    expect(page.getByTestId('typingLine').textContent).toBe('Ann Lee is typing...');
    await act(() => store.dispatch(SubscribeToChannels()));
    await act(async () => {
      pubsub.live.deliver(chat(LEGACY, 5, 'Elsewhere', tt(5)));
      pubsub.live.deliver(chat(WITH_ANN, 5, 'Still here', tt(6)));
    });
    expect(await page.findByText('Still here')).toBeInTheDocument();
    expect(page.queryByText('Elsewhere')).toBeNull();
  });

  it('shows each message of a group behind its own sender’s avatar', async () => {
    const GROUP = 'acme-chat-5-6-19';
    pubsub.groups.get('channelgroup_acme_19')!.push(GROUP);
    pubsub.metadata.push(metadataOf(GROUP, [5, 6, ME]));
    pubsub.history.set(GROUP, [historyMessage(5, 'From Ann', tt(1)), historyMessage(6, 'From Bo', tt(2))]);
    const frames = open('/');
    await openConversation(frames, GROUP);
    const avatar = (text: string) => within(within(topPage()).getByText(text).closest<HTMLElement>('[data-testid="conversationMessage"]')!);
    expect([avatar('From Ann').queryByText('AL'), avatar('From Bo').queryByText('BP')]).toEqual([expect.anything(), expect.anything()]);
    expect(avatar('From Bo').queryByText('AL')).toBeNull();
  });

  it('sending an empty field posts nothing but moves the last-read position to the newest message and clears the field', async () => {
    const frames = open('/');
    await openConversation(frames, WITH_ANN);
    const input = within(topPage()).getByTestId('conversationInput') as HTMLTextAreaElement;
    pubsub.setMemberships.length = 0;
    fireEvent.click(within(topPage()).getByTestId('conversationSend'));
    expect(messaging.postMessage).not.toHaveBeenCalled();
    expect(pubsub.setMemberships).toEqual([{ channel: WITH_ANN, custom: { lastReadTimetoken: (tt(2) + 1n).toString() } }]);

    fireEvent.change(input, { target: { value: 'See you' } });
    expect(pubsub.signals).toEqual([{ channel: WITH_ANN, payload: { type: 'typing', userId: ME } }]);
    fireEvent.click(within(topPage()).getByTestId('conversationSend'));
    await waitFor(() => expect(messaging.postMessage).toHaveBeenCalledWith(WITH_ANN, 'See you', [5, ME], 'Me Myself', ME, MY_HASH));
    // The empty send, on the same road and started first, would have posted by now.
    expect(messaging.postMessage).toHaveBeenCalledTimes(1);
    expect(input.value).toBe('');
  });
  it('heads the first message, and one far from the one before it, with its date and time', async () => {
    pubsub.history.get(WITH_ANN)!.push(historyMessage(5, 'Later on', tt(180)));
    const frames = open('/');
    await openConversation(frames, WITH_ANN);
    const headed = within(topPage())
      .getAllByTestId('messageDateHeader')
      .map((header) => [header.textContent, header.parentElement?.querySelector('.qv-message-text')?.textContent]);
    expect(headed).toEqual([
      ['Dec 25, 2023 13:26', 'Later on'],
      ['Dec 25, 2023 10:27', 'Hi there'],
    ]);
  });

  it('says its messages could not be loaded when their participants cannot be found', async () => {
    vi.mocked(messaging.fetchConverstationParticipants).mockRejectedValue(new Error('down'));
    const frames = open('/');
    await act(async () => void frames.nav().pushNamed('/messaging/conversation', { channelName: WITH_ANN }));
    expect(await within(topPage()).findByText('There has been an issue loading your messages. Go back and try again.')).toBeInTheDocument();
    expect(within(topPage()).queryByTestId('conversationMessage')).toBeNull();
  });

  it('tells of a history that fails to load in a snack bar, once', async () => {
    pubsub.fail.add('fetchMessages');
    const frames = open('/');
    await act(async () => void frames.nav().pushNamed('/messaging/conversation', { channelName: WITH_ANN }));
    await waitFor(() => expect(snackBarText()).toBe('There has been an issue loading your messages.'));
    expect(store.getState().messaging.conversationAlert).toBe('');
    // Not loading for ever: the list has nothing to show.
    expect(await within(topPage()).findByText('No messages')).toBeInTheDocument();
  });

  /** jsdom lays nothing out: the list's sizes and offset are set as a browser would report them. */
  function scrollTo(list: HTMLElement, scrollTop: number, scrollHeight = 2000, clientHeight = 400) {
    for (const [name, value] of Object.entries({ scrollTop, scrollHeight, clientHeight })) Object.defineProperty(list, name, { configurable: true, writable: true, value });
    fireEvent.scroll(list);
  }

  /** A conversation of `count` messages from Ann, "Message 0" the oldest, opened from home. */
  async function openNumbered(count: number) {
    pubsub.history.set(WITH_ANN, Array.from({ length: count }, (_, i) => historyMessage(5, `Message ${i}`, tt(i))));
    await openConversation(open('/'), WITH_ANN);
    const page = within(topPage());
    return { page, list: page.getByTestId('messagesList') };
  }

  it('loads older pages as the user scrolls back to the oldest end, until a page brings none', async () => {
    const { page, list } = await openNumbered(20);
    const opened = pubsub.fetches.length;
    // Short of the oldest end: nothing asked for.
    scrollTo(list, -1500);
    expect(pubsub.fetches).toHaveLength(opened);
    pubsub.hold.add('fetchMessages');
    scrollTo(list, -1600);
    expect(page.getByTestId('olderMessagesSpinner')).toBeInTheDocument();
    expect(pubsub.fetches.at(-1)).toEqual({ channels: [WITH_ANN], count: 15, before: tt(5) });
    await act(async () => pubsub.release());
    expect(await page.findByText('Message 0')).toBeInTheDocument();
    expect(page.queryByTestId('olderMessagesSpinner')).toBeNull();
    pubsub.hold.clear();
    // The next page is empty: the history has no older end left to ask for.
    scrollTo(list, -1600);
    await waitFor(() => expect(pubsub.fetches).toHaveLength(opened + 2));
    await waitFor(() => expect(page.queryByTestId('olderMessagesSpinner')).toBeNull());
    scrollTo(list, -1600);
    expect(pubsub.fetches).toHaveLength(opened + 2);
  });

  it('mounts the messages in view wherever the user has scrolled to, and not those far from it', async () => {
    const { page, list } = await openNumbered(30);
    const mounted = (...numbers: number[]) => numbers.map((n) => page.queryByText(`Message ${n}`) !== null);
    // Rows of about 56 pixels in a 200-pixel view: the older page in, then its oldest end, then the newest.
    scrollTo(list, -800, 1000, 200);
    await waitFor(() => expect(store.getState().messaging.conversationMessages).toHaveLength(30));
    scrollTo(list, -1536, 1736, 200);
    expect(mounted(0, 2, 25, 29)).toEqual([true, true, false, false]);
    scrollTo(list, 0, 1736, 200);
    expect(mounted(29, 26, 5, 0)).toEqual([true, true, false, false]);
    // The rows not mounted keep their place, at their estimated heights: the fifteen older ones, one with a date.
    const spacers = Array.from(list.children, (child) => child as HTMLElement).filter((child) => child.dataset.key === undefined && child.style.height !== '');
    expect(spacers.map((spacer) => spacer.style.height)).toEqual(['0px', `${15 * 56 + 28}px`]);
    // A view taller than what is mounted beyond it.
    scrollTo(list, 0, 1736, 1000);
    expect(mounted(29, 14)).toEqual([true, true]);
  });

  it('places the messages by their measured heights once the browser has laid them out', async () => {
    // What a browser's resize observers would report: every row 200 pixels tall.
    const observers: Array<{ callback: ResizeObserverCallback; targets: Set<Element> }> = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        readonly targets = new Set<Element>();
        constructor(readonly callback: ResizeObserverCallback) {
          observers.push(this);
        }
        observe(target: Element) {
          this.targets.add(target);
        }
        unobserve(target: Element) {
          this.targets.delete(target);
        }
        disconnect() {
          this.targets.clear();
        }
      },
    );
    const layOut = (which: (target: Element) => boolean) =>
      act(() => {
        for (const { callback, targets } of observers) {
          const entries = [...targets].filter(which).map((target) => ({ target, borderBoxSize: [{ blockSize: 200 }], contentRect: { height: 200 } }));
          if (entries.length > 0) callback(entries as unknown as ResizeObserverEntry[], {} as ResizeObserver);
        }
      });
    try {
      const { page, list } = await openNumbered(15);
      for (const [name, value] of Object.entries({ scrollTop: 0, scrollHeight: 3000, clientHeight: 200 })) Object.defineProperty(list, name, { configurable: true, value });
      // The view first, 200 pixels tall: at the estimated 56 pixels a row, all fifteen are mounted.
      layOut((target) => target === list);
      expect(page.getByText('Message 0')).toBeInTheDocument();
      // Then the rows, at 200 pixels each: four fill the view and what is mounted past it.
      layOut((target) => target !== list);
      expect(page.queryByText('Message 10')).toBeNull();
      expect(page.getByText('Message 11')).toBeInTheDocument();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('jumps to the newest message from older ones, reading it, and hides the button there', async () => {
    const frames = open('/');
    await act(() => store.dispatch(SubscribeToChannels()));
    await openConversation(frames, WITH_ANN);
    const page = within(topPage());
    const list = page.getByTestId('messagesList');
    scrollTo(list, -300);
    await act(async () => pubsub.live.deliver(chat(WITH_ANN, 5, 'Are you there?', tt(9))));
    await page.findByText('Are you there?');
    pubsub.setMemberships.length = 0;
    // The frames of the scroll back, run by hand: it takes 500 ms and ends at the newest end.
    const steps: FrameRequestCallback[] = [];
    const spies = [vi.spyOn(window, 'requestAnimationFrame').mockImplementation((step) => steps.push(step)), vi.spyOn(performance, 'now').mockReturnValue(1000)];
    try {
      fireEvent.click(page.getByTestId('jumpToNewest'));
      expect(page.queryByTestId('jumpToNewest')).toBeNull();
      expect(pubsub.setMemberships).toEqual([{ channel: WITH_ANN, custom: { lastReadTimetoken: (tt(9) + 1n).toString() } }]);
      steps.shift()!(1250);
      expect(list.scrollTop).toBeGreaterThan(-300);
      expect(list.scrollTop).toBeLessThan(0);
      steps.shift()!(1500);
      expect([Math.abs(list.scrollTop), steps]).toEqual([0, []]);
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }

    // Scrolled back to the newest end by hand, the button goes without moving the position.
    scrollTo(list, -300);
    await act(async () => pubsub.live.deliver(chat(WITH_ANN, 5, 'Hello?', tt(10))));
    expect(await page.findByTestId('jumpToNewest')).toBeInTheDocument();
    pubsub.setMemberships.length = 0;
    scrollTo(list, 0);
    expect(page.queryByTestId('jumpToNewest')).toBeNull();
    expect(pubsub.setMemberships).toEqual([]);
  });

  it('sends the first message of an empty conversation and clears the field', async () => {
    pubsub.history.set(WITH_ANN, []);
    const frames = open('/');
    // As the start screen opens a conversation it has just started.
    await act(async () => void frames.nav().pushNamed('/messaging/conversation', { channelName: WITH_ANN, heading: 'Ann Lee', participantIds: [5, ME] }));
    await within(topPage()).findByText('No messages');
    const input = within(topPage()).getByTestId('conversationInput') as HTMLTextAreaElement;
    fireEvent.change(input, { target: { value: 'First one' } });
    fireEvent.click(within(topPage()).getByTestId('conversationSend'));
    await waitFor(() => expect(messaging.postMessage).toHaveBeenCalledWith(WITH_ANN, 'First one', [5, ME], 'Me Myself', ME, MY_HASH));
    expect(input.value).toBe('');
  });
});

describe('a colleague’s message in the conversation on screen', () => {
  const WITH_BO = 'acme-chat-6-19';
  const GROUP = 'acme-chat-5-6-19';
  const NEW = 'acme-chat-7-19';
  // Six messages in three conversations; the one read holds more than one.
  const UNREAD = new Map([[WITH_ANN, 3], [WITH_BO, 2], [GROUP, 1]]);
  let notifications: RecordingLocalNotifications;

  beforeEach(async () => {
    pubsub.groups.set('channelgroup_acme_19', [WITH_ANN, WITH_BO, GROUP]);
    pubsub.metadata = [metadataOf(WITH_ANN, [5, ME]), metadataOf(WITH_BO, [6, ME]), metadataOf(GROUP, [5, 6, ME])];
    pubsub.history.set(WITH_BO, [historyMessage(6, 'Bo here', tt(3))]);
    pubsub.history.set(GROUP, [historyMessage(5, 'Hello all', tt(4))]);
    pubsub.memberships = [...UNREAD.keys()].map((channel) => ({ channel, custom: { lastReadTimetoken: '1' } }));
    pubsub.counts = new Map(UNREAD);
    // The server starts the channel: its metadata and its place in the group.
    vi.mocked(messaging.startChannel).mockReset().mockImplementation(async (channel, ids) => {
      pubsub.metadata.push(metadataOf(channel, ids));
      pubsub.groups.get('channelgroup_acme_19')!.push(channel);
    });
    vi.mocked(FetchAllUsers).mockResolvedValue([people.get(7)!]);
    notifications = new RecordingLocalNotifications();
    setLocalNotificationsForTesting(notifications);
    await NotificationManager.initialiseNotifications();
    // As after sign-in: four notifications unread, three conversations, the subscription standing.
    store.dispatch(UnreadNotificationsCount(4));
    await store.dispatch(GetUnreadCountToChannels());
    await store.dispatch(SubscribeToChannels());
  });
  afterEach(() => setLocalNotificationsForTesting(undefined));

  const page = () => within(topPage());

  async function fromHub() {
    fireEvent.click((await page().findAllByTestId('hubConversation')).find((row) => row.dataset.channel === WITH_ANN)!);
    await page().findByText('Hello Ann');
  }

  async function fromStartScreen(frames: RenderedFrames) {
    await page().findAllByTestId('hubConversation');
    fireEvent.click(page().getByTestId('startNewConversation'));
    fireEvent.click(await page().findByTestId('selectParticipants'));
    fireEvent.change(screen.getByTestId('staffSearch'), { target: { value: 'Cy D' } });
    fireEvent.click(await screen.findByTestId('staffResult'));
    fireEvent.click(page().getByTestId('startConversation'));
    // The start screen gives its place to the conversation.
    await waitFor(() => expect(frames.stack()).toEqual(['/messaging', '/messaging/conversation']));
    await page().findByText('No messages');
  }

  const fromNotification = async () => {
    await act(async () => void getRouteForNotification(5004, WITH_ANN)?.());
    await page().findByText('Hello Ann');
  };
  const fromChatPush = async () => {
    await NotificationManager.showNotification('Hi there', WITH_ANN, 'Ann Lee');
    act(() => notifications.tap(notifications.shown[0].payload));
    await page().findByText('Hello Ann');
  };

  // Road, first screen, the conversation, how it opens, whether the user reads older messages as the answer
  // comes, and the conversations then unread.
  const roads: Array<[string, string, string, (frames: RenderedFrames) => Promise<void>, boolean, number]> = [
    ['the hub', '/messaging', WITH_ANN, fromHub, false, 2],
    ['the hub, reading older messages', '/messaging', WITH_ANN, fromHub, true, 2],
    ['the start screen', '/messaging', NEW, fromStartScreen, false, 3],
    ['a tapped notification', '/', WITH_ANN, fromNotification, false, 2],
    ['a chat push shown while the app is open', '/', WITH_ANN, fromChatPush, false, 2],
  ];

  it.each(roads)('opened from %s, is read as it comes: the hub row, the back count, the drawer and the app badge agree', async (_road, route, channel, opening, readingOlder, unread) => {
    const frames = open(route);
    const { messagingCount: drawerCount } = renderDrawer(store);
    expect(drawerCount()).toBe('3');
    await opening(frames);
    expect(store.getState().messaging.activeChannel).toBe(channel);
    // Named for its own participants, not another conversation's of the hub list.
    expect(await within(page().getByTestId('appBar')).findByText(channel === NEW ? 'Cy Dee' : 'Ann Lee')).toBeInTheDocument();
    if (readingOlder) {
      const list = page().getByTestId('messagesList');
      Object.defineProperty(list, 'scrollTop', { configurable: true, value: -400 });
      fireEvent.scroll(list);
    }
    const colleague = channel === NEW ? 7 : 5;
    await act(async () => pubsub.live.deliver(chat(channel, colleague, 'Are you there?', tt(9))));
    await page().findByText('Are you there?');
    expect(page().queryByTestId('jumpToNewest') !== null).toBe(readingOlder);

    await waitFor(() => expect(pubsub.setMemberships.at(-1)).toEqual({ channel, custom: { lastReadTimetoken: (tt(9) + 1n).toString() } }));
    expect([page().getByTestId('backButton').textContent, drawerCount(), badge.count]).toEqual([String(unread), String(unread), unread + 4]);

    act(() => frames.nav().pop());
    if (frames.nav().currentRoute.name !== '/messaging') await act(async () => void frames.nav().pushNamed('/messaging'));
    const rows = await page().findAllByTestId('hubConversation');
    const row = rows.find((candidate) => candidate.dataset.channel === channel)!;
    expect(within(row).getByTestId('hubMessage').textContent).toBe('Are you there?');
    expect(within(row).queryByTestId('hubUnread')).toBeNull();
    expect(page().getAllByTestId('hubUnread')).toHaveLength(unread);
    expect([drawerCount(), badge.count]).toEqual([String(unread), unread + 4]);
  });
});

describe('the start screen’s chosen colleagues', () => {
  const page = () => within(topPage());
  beforeEach(() => vi.mocked(FetchAllUsers).mockResolvedValue([people.get(7)!]));

  async function choose(search: string) {
    fireEvent.click(await page().findByTestId('selectParticipants'));
    fireEvent.change(screen.getByTestId('staffSearch'), { target: { value: search } });
    fireEvent.click(await screen.findByTestId('staffResult'));
    // The sheet closes with the choice.
    await waitFor(() => expect(screen.queryByTestId('userSelectSheet')).toBeNull());
  }

  it('stay after a start that fails, with the spinner gone once the failure is shown', async () => {
    let fail: (error: Error) => void = () => undefined;
    vi.mocked(messaging.startChannel).mockReset().mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    const frames = open('/messaging/startConversation');
    await choose('Cy D');
    fireEvent.click(await page().findByTestId('startConversation'));
    // Busy while the server answers: nothing left to tap again.
    expect(page().getByLabelText('Loading')).toBeInTheDocument();
    expect(page().queryByTestId('startConversation')).toBeNull();
    await act(async () => fail(new Error('down')));
    expect(messaging.startChannel).toHaveBeenCalledTimes(1);
    // The snack bar took the failure: the alert was shown and acknowledged.
    await waitFor(() => expect(store.getState().messaging.startConversationAlert).toBe(''));
    expect(await page().findByTestId('chosenParticipant')).toHaveTextContent('Cy Dee');
    expect(page().getByTestId('startConversation')).toHaveProperty('disabled', false);
    expect(frames.stack()).toEqual(['/messaging/startConversation']);
  });

  it.each([
    ['the button named for them', () => page().getByRole('button', { name: 'Remove Cy Dee' })],
    ['a tap on their row', () => page().getByText('Cy Dee')],
  ])('are taken off by %s, leaving nobody to start with', async (_, target) => {
    open('/messaging/startConversation');
    await choose('Cy D');
    await page().findByTestId('chosenParticipant');
    expect(page().getByTestId('selectParticipants')).toHaveTextContent('Select more participants');

    fireEvent.click(target());
    expect(page().queryByTestId('chosenParticipant')).toBeNull();
    expect(page().getByText('No participants')).toBeInTheDocument();
    expect(page().getByTestId('selectParticipants')).toHaveTextContent('Select participants');
    expect(page().getByTestId('startConversation')).toHaveProperty('disabled', true);
  });

  it('are searched for from the third character, each found one with their site and staff group where known', async () => {
    vi.mocked(FetchAllUsers).mockResolvedValue([
      { ...user(7, 'Cy', 'Dee'), appointment: { siteName: 'North', staffGroup: { groupId: 1, name: 'Nurses' } } },
      { ...user(8, 'Cy', 'Ray'), appointment: { siteName: 'South' } },
      user(9, 'Cyd', 'Oak'),
    ]);
    open('/messaging/startConversation');
    fireEvent.click(await page().findByTestId('selectParticipants'));
    const results = () => screen.getByTestId('staffResults');
    expect(results()).toHaveTextContent('Type a name to search for staff');
    fireEvent.change(screen.getByTestId('staffSearch'), { target: { value: 'Cy' } });
    expect(results()).toHaveTextContent('Type a name to search for staff');
    fireEvent.change(screen.getByTestId('staffSearch'), { target: { value: 'Cy ' } });
    expect(results()).toHaveTextContent('No users found');
    await waitFor(() => expect(screen.getAllByTestId('staffResult').map((row) => row.textContent)).toEqual(['CDCy DeeNorth, Nurses', 'CRCy RaySouth', 'COCyd Oak']));
  });

  it('are left out of a later search', async () => {
    open('/messaging/startConversation');
    expect(await page().findByTestId('selectParticipants')).toBeInTheDocument();
    // The search opens only when asked for.
    expect(screen.queryByTestId('userSelectSheet')).toBeNull();
    await choose('Cy D');
    fireEvent.click(page().getByTestId('selectParticipants'));
    fireEvent.change(screen.getByTestId('staffSearch'), { target: { value: 'Cy De' } });
    expect(FetchAllUsers).toHaveBeenLastCalledWith('Cy De');
    // Once the answer, naming Cy again, is in.
    await act(() => vi.mocked(FetchAllUsers).mock.results.at(-1)!.value);
    expect(screen.queryByTestId('staffResult')).toBeNull();
    expect(screen.getByText('No users found')).toBeInTheDocument();
  });
});
