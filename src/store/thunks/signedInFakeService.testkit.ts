// Test-only: a store signed in by password against the fake organisation service, with the browser shell's
// cipher, pub/sub keys, preferences and push in place.
import { demoCredentials } from '../../../devServer';
import { PubNub } from '../../config/pubnub';
import { installBrowserCipher } from '../../platform/browserCipher';
import { installBrowserPubNubKeys } from '../../platform/browserPubNubKeys';
import { BrowserShell, DEEPLINK_CHANNEL, setShellForTesting } from '../../platform/channels';
import { MemoryPreferences, setPreferencesForTesting } from '../../platform/preferences';
import { ScriptedPush, setPushServiceForTesting } from '../../platform/push';
import { createAppStore, type AppStore } from '../store';
import { useFakeService, type FakeServiceContext } from './fakeServiceTestSupport';
import { SubmitQuorvantaLogin } from './loginThunks';

export interface SignedInContext extends FakeServiceContext {
  readonly store: AppStore;
  readonly shell: BrowserShell;
}

const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Runs a thunk to its end, moving the fake clock along while real I/O runs. */
export async function finish<T>(run: Promise<T>): Promise<T> {
  let settled = false;
  run.then(
    () => (settled = true),
    () => (settled = true),
  );
  while (!settled) {
    await vi.advanceTimersByTimeAsync(50);
    await tick();
  }
  return run;
}

/**
 * Before each test: the fake service reset, a fresh store and shell, fake timeouts, and (unless told
 * otherwise) the demo user signed in by password, with or without biometric sign-in.
 */
export function useSignedInFakeService(bind: (context: SignedInContext) => void, options: { biometrics?: boolean; signIn?: boolean } = {}): void {
  let fake: FakeServiceContext;
  useFakeService((context) => (fake = context));
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const shell = new BrowserShell();
    setShellForTesting(shell);
    installBrowserCipher(shell);
    installBrowserPubNubKeys(shell);
    shell.handle(DEEPLINK_CHANNEL, 'initialLoad', () => null);
    setPreferencesForTesting(new MemoryPreferences());
    setPushServiceForTesting(new ScriptedPush());
    PubNub.resetForTesting();
    const store = createAppStore();
    await fake.secure.write('completed_welcome', 'true');
    if (options.signIn !== false) {
      const { organisation, email, password } = demoCredentials;
      await finish(store.dispatch(SubmitQuorvantaLogin(organisation, email, password, options.biometrics ?? false)));
    }
    bind({ ...fake, store, shell });
  });
  afterEach(() => {
    vi.useRealTimers();
    setPushServiceForTesting(undefined);
    setShellForTesting(undefined);
    setPreferencesForTesting(undefined);
  });
}
