import { PubNub } from '../../config/pubnub';
import { freshRequestLayer, type RecordingNavigator } from '../../services/request/request.testkit';
import { currentSignIn } from '../../services/request/signIn';
import type { BrowserSecureStorage } from '../../platform/secureStorage';
import { AppState } from '../appState';
import { SessionLoaded } from '../actions/sessionActions';
import { createAppStore } from '../store';
import { addEndSessionStep, endSession, endSessionStepNames, PUSH_REMOVAL_TIME_LIMIT_MS } from './endSession';

let secure: BrowserSecureStorage;
let navigator: RecordingNavigator;

beforeEach(async () => {
  ({ store: secure, navigator } = freshRequestLayer());
  for (const key of ['cookie_code', 'access_token', 'refresh_token', 'email']) await secure.write(key, `${key}-value`);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const signedInStore = () => {
  const store = createAppStore();
  store.dispatch(SessionLoaded({ session: { realm: { realmId: 'demo' }, user: { userId: 101 }, entity: { entityId: 'site-1', name: 'Canal Street', jurisdiction: {} }, permissions: { keys: [] } } }));
  return store;
};

describe('endSession', () => {
  it('ends the sign-in at once, then forgets its secrets, empties the store, leaves push and opens the organisation screen', async () => {
    const store = signedInStore();
    const signIn = currentSignIn();
    const removal = vi.spyOn(PubNub, 'deregisterForPushNotifications').mockResolvedValue();

    const ending = endSession(store);
    expect(signIn.isCurrent).toBe(false);
    expect(signIn.signal.aborted).toBe(true);
    await ending;

    expect(await secure.read('cookie_code')).toBeNull();
    expect(await secure.read('access_token')).toBeNull();
    expect(await secure.read('refresh_token')).toBeNull();
    expect(await secure.read('email')).toBe('email-value');
    expect(store.getState()).toEqual(AppState.initial());
    expect(removal).toHaveBeenCalledOnce();
    expect(PubNub.keysetForTesting).toBeUndefined();
    expect(navigator.replacedAll).toEqual(['/organisationLogin']);
  });

  it('waits for the push service at most its time limit before the organisation screen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(PubNub, 'deregisterForPushNotifications').mockReturnValue(new Promise(() => undefined));

    let ended = false;
    const ending = endSession(signedInStore()).then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(PUSH_REMOVAL_TIME_LIMIT_MS - 1);
    expect(ended).toBe(false);
    expect(navigator.replacedAll).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await ending;

    expect(navigator.replacedAll).toEqual(['/organisationLogin']);
  });

  it('runs an added step in its place, while the store still holds the session, and the later steps when it fails', async () => {
    const store = signedInStore();
    vi.spyOn(PubNub, 'deregisterForPushNotifications').mockResolvedValue();
    const seen: unknown[] = [];
    addEndSessionStep(
      {
        name: 'testStep',
        run: (ended) => {
          seen.push(ended?.getState().session.session?.user.userId);
          throw new Error('step failed');
        },
      },
      { before: 'resetStore' },
    );

    await endSession(store);

    const names = endSessionStepNames();
    expect(names.indexOf('testStep')).toBe(names.indexOf('resetStore') - 1);
    expect(seen).toEqual([101]);
    expect(store.getState()).toEqual(AppState.initial());
    expect(navigator.replacedAll).toEqual(['/organisationLogin']);
  });
});
