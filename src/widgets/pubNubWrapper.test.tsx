import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { chat, tt, typingSignal } from '../services/pubSub.testkit';
import type { FakePubSub } from '../services/pubSub.testkit';
import { SessionLoaded } from '../store/actions/sessionActions';
import * as A from '../store/actions/messagingActions';
import type { AppStore } from '../store/store';
import { messagingSession, useMessagingHarness } from '../store/thunks/messaging.testkit';
import { SubscribeToChannels } from '../store/thunks/messagingThunks';
import { PubNubWrapper } from './pubNubWrapper';

let store: AppStore;
let pubsub: FakePubSub;
useMessagingHarness((harness) => ({ store, pubsub } = harness));

const CHANNEL = 'acme-chat-5-19';

async function mount() {
  render(
    <Provider store={store}>
      <PubNubWrapper>
        <p>app</p>
      </PubNubWrapper>
    </Provider>,
  );
  await act(() => store.dispatch(SubscribeToChannels()));
}

const count = () => store.getState().messaging.unreadMessagePerChannel.get(CHANNEL);

describe('PubNubWrapper', () => {
  beforeEach(() => {
    pubsub.metadata = [{ id: CHANNEL, custom: { participantIds: ',5,19,', realmId: 'acme' } }];
  });

  it('shows its child and counts chat messages from anywhere, but not signals', async () => {
    await mount();
    expect(screen.getByText('app')).toBeInTheDocument();
    await act(async () => pubsub.live.deliver(typingSignal(CHANNEL, 5)));
    expect(count()).toBeUndefined();
    await act(async () => pubsub.live.deliver(chat(CHANNEL, 5, 'hi', tt(1))));
    await vi.waitFor(() => expect(count()).toBe(1));
    expect(store.getState().messaging.unreadMessagesCount).toBe(1);
  });

  it('listens again after the active channel changes, and not at all with messaging disabled', async () => {
    await mount();
    act(() => void store.dispatch(A.SetActiveChannel(CHANNEL)));
    expect(pubsub.live.listeners.size).toBe(1);
    act(() => void store.dispatch(SessionLoaded({ session: messagingSession({ messagingEnabled: false }) })));
    expect(pubsub.live.listeners.size).toBe(0);
  });
});
