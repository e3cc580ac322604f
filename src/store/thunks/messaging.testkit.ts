// Test-only: a store signed in for messaging, with the in-memory pub/sub wrapper in place.
import type { Session } from '../../models/login/session';
import type { User } from '../../models/user/user';
import { RecordingAppBadge, setAppBadgeForTesting } from '../../platform/badge';
import { setPubSubForTesting } from '../../services/pubSub';
import { FakePubSub } from '../../services/pubSub.testkit';
import { SessionLoaded } from '../actions/sessionActions';
import { createAppStore, type AppStore } from '../store';
import { resetTypingTimerForTesting } from './messagingThunks';

export const ME = 19;
export const REALM = 'acme';
export const MY_HASH = `msg-${ME}`;

/** A participant as the participant lookup answers it. */
export const user = (userId: number, firstName = `First${userId}`, lastName = `Last${userId}`): User => ({
  userId,
  firstName,
  lastName,
});

export function messagingSession(changes: { userId?: number; realmId?: string; messagingEnabled?: boolean } = {}): Session {
  const userId = changes.userId ?? ME;
  return {
    realm: { realmId: changes.realmId ?? REALM },
    user: { ...user(userId, 'Me', 'Myself'), messagingUserIdHash: `msg-${userId}` },
    entity: { entityId: 'site-1', name: 'Site', jurisdiction: {} },
    settings: { messagingEnabled: changes.messagingEnabled ?? true } as Session['settings'],
    permissions: { keys: [] },
  };
}

export interface MessagingHarness {
  readonly store: AppStore;
  readonly pubsub: FakePubSub;
  readonly badge: RecordingAppBadge;
}

/** Before each test: a fresh fake pub/sub, a recording badge and a store signed in as user 19 of "acme". */
export function useMessagingHarness(bind: (harness: MessagingHarness) => void): void {
  beforeEach(() => {
    const pubsub = new FakePubSub();
    setPubSubForTesting(pubsub);
    const badge = new RecordingAppBadge();
    setAppBadgeForTesting(badge);
    const store = createAppStore();
    store.dispatch(SessionLoaded({ session: messagingSession() }));
    bind({ store, pubsub, badge });
  });
  afterEach(() => {
    resetTypingTimerForTesting();
    setPubSubForTesting(undefined);
    setAppBadgeForTesting(undefined);
  });
}
