/*
 * Runs the real endSession and its real list of steps against a fresh request layer, with only the
 * PubNub push calls replaced by spies. Each test signs a store in, ends the session and then reads
 * what is left in secure storage, the store and the recorded navigation. The push tests also go
 * through registerPushChannel, because the removal started by one end is what the next
 * registration waits for. The step list and the pending removal are module state, so they carry
 * over from one test to the next.
 */
import { PubNub } from '../../config/pubnub';
import { freshRequestLayer, type RecordingNavigator } from '../../services/request/request.testkit';
import { currentSignIn } from '../../services/request/signIn';
import type { BrowserSecureStorage } from '../../platform/secureStorage';
import { AppState } from '../appState';
import { SessionLoaded } from '../actions/sessionActions';
import { createAppStore } from '../store';
import { addEndSessionStep, endSession, endSessionStepNames, PUSH_REMOVAL_TIME_LIMIT_MS } from './endSession';
import { registerPushChannel } from './loginThunks';

let secure: BrowserSecureStorage;
let navigator: RecordingNavigator;

beforeEach(async () => {
  ({ store: secure, navigator } = freshRequestLayer());
  // Each key gets a value of its own, such as "email-value", so a test can tell a key that was
  // kept from one that was wiped.
  for (const key of ['cookie_code', 'access_token', 'refresh_token', 'email']) await secure.write(key, `${key}-value`);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The push test switches to fake timers; left on, they would stall any later test that waits on
  // a real timeout.
  vi.useRealTimers();
});

/**
 * The session is dispatched directly, not through beginSignIn, so endSession has no remembered
 * store to fall back on and the tests pass theirs in.
 */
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

    // Not awaited yet: endSignIn runs synchronously inside the call, before the first step can
    // yield, so the next two checks must already hold here.
    const ending = endSession(store);
    expect(signIn.isCurrent).toBe(false);
    expect(signIn.signal.aborted).toBe(true);
    await ending;

    expect(await secure.read('cookie_code')).toBeNull();
    expect(await secure.read('access_token')).toBeNull();
    expect(await secure.read('refresh_token')).toBeNull();
    expect(await secure.read('email')).toBe('email-value');
    // Without keepScreen the organisation is not put back after the reset, so the state equals the
    // initial one exactly.
    expect(store.getState()).toEqual(AppState.initial());
    expect(removal).toHaveBeenCalledOnce();
    expect(PubNub.keysetForTesting).toBeUndefined();
    expect(navigator.replacedAll).toEqual(['/organisationLogin']);
  });

  it('opens the organisation screen at once; the next sign-in adds its push channel only once the removal has ended, or 5 s have passed', async () => {
    // Only the two timeout functions are faked, which is all the time limit uses.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let removed!: () => void;
    vi.spyOn(PubNub, 'deregisterForPushNotifications').mockReturnValueOnce(new Promise((resolve) => (removed = resolve)));
    // Both one-time replies queue on the same spy: the first end gets the promise that removed()
    // resolves, the second gets one that never settles.
    vi.spyOn(PubNub, 'deregisterForPushNotifications').mockReturnValueOnce(new Promise(() => undefined));
    const added: string[] = [];
    vi.spyOn(PubNub, 'registerForPushNotifications').mockImplementation(async (channel) => void added.push(channel));
    const session = signedInStore().getState().session.session!;

    await endSession(signedInStore());
    expect(navigator.replacedAll).toEqual(['/organisationLogin']);
    // The sign-in is read after the end, so the registration belongs to the new one and not to the
    // one just ended.
    const registration = registerPushChannel(session, true, currentSignIn());
    await vi.advanceTimersByTimeAsync(1000);
    expect(added).toEqual([]);
    removed();
    await registration;
    expect(added).toEqual(['push.realm=demo.id=101']);

    // A removal that never answers holds the next registration back 5 s.
    await endSession(signedInStore());
    const late = registerPushChannel(session, true, currentSignIn());
    // One millisecond short of the limit, at 4999 ms, the second registration is still held; the
    // next millisecond fires the timer and lets it through.
    await vi.advanceTimersByTimeAsync(PUSH_REMOVAL_TIME_LIMIT_MS - 1);
    expect(added).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await late;
    expect(added).toHaveLength(2);
  });

  // Of these three stored values only "true" keeps the password; a missing setting counts the same
  // as "false". The email stays in each case.
  it.each([
    ['true', 'cipher-text'],
    ['false', null],
    [null, null],
  ])('with "biometrics_enabled" %s keeps %s of the enciphered password', async (biometrics, kept) => {
    vi.spyOn(PubNub, 'deregisterForPushNotifications').mockResolvedValue();
    await secure.write('biometrics_enabled', biometrics);
    await secure.write('password', 'cipher-text');
    await endSession(signedInStore());
    expect(await secure.read('password')).toBe(kept);
    expect(await secure.read('email')).toBe('email-value');
  });

  it('runs an added step in its place, while the store still holds the session, and the later steps when it fails', async () => {
    const store = signedInStore();
    vi.spyOn(PubNub, 'deregisterForPushNotifications').mockResolvedValue();
    const seen: unknown[] = [];
    addEndSessionStep(
      {
        name: 'testStep',
        // The user id is recorded before the throw, so 101 in the list shows both that the step
        // ran and that the store had not been reset.
        run: (ended) => {
          seen.push(ended?.getState().session.session?.user.userId);
          throw new Error('step failed');
        },
      },
      { before: 'resetStore' },
    );

    await endSession(store);

    const names = endSessionStepNames();
    // The step is spliced in at the index resetStore had, which pushes resetStore one place on.
    expect(names.indexOf('testStep')).toBe(names.indexOf('resetStore') - 1);
    expect(seen).toEqual([101]);
    expect(store.getState()).toEqual(AppState.initial());
    expect(navigator.replacedAll).toEqual(['/organisationLogin']);
  });
});
