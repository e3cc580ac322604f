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
import { useFakeService, type FakeServiceContext } from './fakeService.testkit';
import { SubmitQuorvantaLogin } from './loginThunks';
import { fakeTimers, finish, unwrapTimers } from './sequenceTimers.testkit';

export { finish };

export interface SignedInContext extends FakeServiceContext {
  readonly store: AppStore;
  readonly shell: BrowserShell;
}

/** A fresh browser shell with its cipher and pub/sub keys and no deep link, empty preferences, scripted push, no pub/sub client. */
export function installBrowserDevice(): BrowserShell {
  const shell = new BrowserShell();
  setShellForTesting(shell);
  installBrowserCipher(shell);
  installBrowserPubNubKeys(shell);
  shell.handle(DEEPLINK_CHANNEL, 'initialLoad', () => null);
  setPreferencesForTesting(new MemoryPreferences());
  setPushServiceForTesting(new ScriptedPush());
  PubNub.resetForTesting();
  return shell;
}

/** Takes away the shell, preferences and push that `installBrowserDevice` put in place. */
export function removeBrowserDevice(): void {
  setPushServiceForTesting(undefined);
  setShellForTesting(undefined);
  setPreferencesForTesting(undefined);
}

/**
 * Before each test: the fake service reset, a fresh store and shell, fake timeouts, and (unless told
 * otherwise) the demo user signed in by password, with or without biometric sign-in.
 */
export function useSignedInFakeService(bind: (context: SignedInContext) => void, options: { biometrics?: boolean; signIn?: boolean } = {}): void {
  let fake: FakeServiceContext;
  useFakeService((context) => (fake = context));
  beforeEach(async () => {
    fakeTimers();
    const shell = installBrowserDevice();
    const store = createAppStore();
    await fake.secure.write('completed_welcome', 'true');
    if (options.signIn !== false) {
      const { organisation, email, password } = demoCredentials;
      await finish(store.dispatch(SubmitQuorvantaLogin(organisation, email, password, options.biometrics ?? false)));
    }
    bind({ ...fake, store, shell });
  });
  afterEach(() => {
    unwrapTimers();
    vi.useRealTimers();
    removeBrowserDevice();
  });
}
