// The password change through the real request layer against the fake organisation service.
import { demoCredentials, type DevServerHandle } from '../../../devServer';
import { HttpClientKey, Injection } from '../../config/injection';
import type { BrowserSecureStorage } from '../../platform/secureStorage';
import { resetRequestLayerForTesting } from '../../services/request/request';
import { endingSignInAsReplyArrives, type RecordingNavigator } from '../../services/request/request.testkit';
import { cryptor } from './loginThunks';
import { getKey } from '../../utils/preferences';
import { getChangePasswordAlert, getEditSettingsAlert } from '../selectors/settingsSelectors';
import type { AppStore } from '../store';
import { ChangePassword } from './settingsThunks';
import { finish, useSignedInFakeService } from './signedInFakeService.testkit';

const FAILED = "We've been unable to change your password. Check your existing password is correct and try again.";
const CHANGED = 'You have successfully changed your password!';
const NEW_PASSWORD = 'Brand-new-pass-2';
const PLACEHOLDER = '00000000';

/**
 * The callback given to useSignedInFakeService assigns these four. The helpers below are functions
 * so that they read the current values when called, not while the file loads.
 */
let server: DevServerHandle;
let secure: BrowserSecureStorage;
let navigator: RecordingNavigator;
let store: AppStore;

const member = () => server.state.data.staff.find((staff) => staff.email === demoCredentials.email)!;
/**
 * The log also holds what signing in sent, so a test that compares this list calls clearLog first.
 * Entries of servers other than "rest" are left out.
 */
const sent = () => server.state.requests().filter((entry) => entry.server === 'rest').map((entry) => `${entry.method} ${entry.path}`);
const change = (biometric: boolean, current: string, next = NEW_PASSWORD) => finish(store.dispatch(ChangePassword(biometric, current, next)));
const routeNames = () => navigator.routes.map((route) => route.name);
/**
 * Goes through the same cryptor and key as the app, so a match shows that the kept text can be
 * turned back into the password. With nothing stored there is no text to decipher, which is why
 * the cases for a dropped password read the entry directly.
 */
const decipher = async () => cryptor.decrypt((await secure.read('password'))!, await getKey());

describe('ChangePassword without biometric sign-in', () => {
  useSignedInFakeService((context) => ({ server, secure, navigator, store } = context));

  it('changes the password, keeps the new one enciphered, signs in again with it and closes the page with the success text', async () => {
    const before = store.getState().login.access;
    server.state.clearLog();
    // Two pages are opened above "/schedule" so that closing can be told apart from leaving the
    // settings: success removes the change page alone and keeps "/settings", where its text is
    // shown.
    void navigator.pushNamed('/settings');
    void navigator.pushNamed('/settings/changePassword');

    const outcome = await change(false, demoCredentials.password);
    expect(outcome).toBe('changed');

    expect(member().password).toBe(NEW_PASSWORD);
    expect(sent()).toEqual(['PUT /oauth/changePassword/edit', 'POST /oauth/authorize', 'POST /oauth/token']);
    expect(store.getState().login.access).not.toBe(before);
    expect(await decipher()).toBe(NEW_PASSWORD);
    expect(getEditSettingsAlert(store.getState())).toBe(CHANGED);
    expect(routeNames()).toEqual(['/schedule', '/settings']);
  });

  it("keeps the new password as the session user's, in place of someone else's kept before", async () => {
    // A new password stored beside another person's email or realm would be paired with the wrong
    // account, so the change has to rewrite all three entries together.
    await secure.write('email', 'sam.patel@riverside.example');
    await secure.write('realm', 'riversidegroup');
    expect(await change(false, demoCredentials.password)).toBe('changed');
    expect(await secure.read('email')).toBe(demoCredentials.email);
    expect(await secure.read('realm')).toBe(demoCredentials.organisation);
    expect(await decipher()).toBe(NEW_PASSWORD);
  });

  it('a wrong current password gives the failure text and changes nothing', async () => {
    server.state.clearLog();
    expect(await change(false, 'Not-my-password')).toBe('failed');
    expect(member().password).toBe(demoCredentials.password);
    expect(getChangePasswordAlert(store.getState())).toBe(FAILED);
    expect(getEditSettingsAlert(store.getState())).toBeUndefined();
    // The current password is judged by the service, so the one request goes out; after its
    // refusal there is no authorize or token call, and the session stays as it was.
    expect(sent()).toEqual(['PUT /oauth/changePassword/edit']);
    expect(routeNames()).toEqual(['/schedule']);
  });

  // Each row spoils one of the three entries a biometric confirmation relies on: password, email
  // or realm. The stored password counts only when it belongs to the session's user and
  // organisation, and the refusal is made locally, before a request is sent.
  it.each([
    ['no stored password', () => secure.delete('password')],
    ["the stored password of someone else", () => secure.write('email', 'sam.patel@riverside.example')],
    ['the stored password of another organisation', () => secure.write('realm', 'riversidegroup')],
  ])('a biometric confirmation with %s sends nothing, never the placeholder', async (_case, storedBefore) => {
    await storedBefore();
    server.state.clearLog();
    expect(await change(true, PLACEHOLDER)).toBe('failed');
    expect(sent()).toEqual([]);
    expect(getChangePasswordAlert(store.getState())).toBe(FAILED);
  });

  it('no connection ends in the failure text', async () => {
    resetRequestLayerForTesting();
    // A TypeError is how fetch reports a network failure, as opposed to a reply with an error
    // status.
    Injection.getInjector().map(HttpClientKey, () => ({ fetch: () => Promise.reject(new TypeError('fetch failed')) }));
    expect(await change(false, demoCredentials.password)).toBe('failed');
    expect(getChangePasswordAlert(store.getState())).toBe(FAILED);
  });

  // The number says at which reply the sign-in ends. 1 is the reply to the password change; 4
  // follows the three calls of a full change (edit, authorize, token), when the new session
  // arrives.
  it.each([
    ['the change', 1],
    ['the new session', 4],
  ])('answers failed and says nothing when %s arrives as the sign-in ends', async (_case, nth) => {
    void navigator.pushNamed('/settings/changePassword');
    server.state.clearLog();
    endingSignInAsReplyArrives(nth);
    // Compared by identity afterwards: a late reply must not put a new session object into the
    // store, even one with equal contents.
    const session = store.getState().session.session;
    expect(await change(false, demoCredentials.password)).toBe('failed');
    expect(store.getState().session.session).toBe(session);
    expect([getChangePasswordAlert(store.getState()), getEditSettingsAlert(store.getState())]).toEqual([undefined, undefined]);
    expect(routeNames()).toEqual(['/schedule', '/settings/changePassword']);
  });

  // The change itself reaches the service and just the authorize call fails, so the password is
  // already new when signing in breaks off. That needs an outcome of its own: "failed" would
  // suggest the old password still works, and "changed" would hide that the user has to sign in
  // again.
  it('when signing in again fails after the change, says so and shows no success', async () => {
    resetRequestLayerForTesting();
    Injection.getInjector().map(HttpClientKey, () => ({
      fetch: (input: RequestInfo | URL, init?: RequestInit) =>
        String(input).endsWith('/oauth/authorize') ? Promise.reject(new TypeError('fetch failed')) : fetch(input, init),
    }));
    expect(await change(false, demoCredentials.password)).toBe('changedSignInAgain');
    expect(member().password).toBe(NEW_PASSWORD);
    expect(getEditSettingsAlert(store.getState())).toBeUndefined();
    expect(getChangePasswordAlert(store.getState())).toBeUndefined();
    expect(routeNames()).toEqual(['/schedule']);
  });
});

describe('ChangePassword with biometric sign-in', () => {
  useSignedInFakeService((context) => ({ server, secure, navigator, store } = context), { biometrics: true });

  it('after a biometric confirmation sends the stored password, then keeps the new one enciphered', async () => {
    expect(await decipher()).toBe(demoCredentials.password);
    // The service would refuse the placeholder as a current password, so "changed" shows that the
    // stored one was sent in its place.
    expect(await change(true, PLACEHOLDER)).toBe('changed');
    expect(member().password).toBe(NEW_PASSWORD);
    expect(await secure.read('password')).not.toContain(NEW_PASSWORD);
    expect(await decipher()).toBe(NEW_PASSWORD);
  });

  // Once the service has accepted the change, the old password no longer signs in. Failing to
  // encipher the new one therefore removes the stored entry instead of leaving a useless password
  // for the next biometric confirmation.
  it('when the new password cannot be enciphered, the change stands and the old one is no longer kept', async () => {
    const encrypt = vi.spyOn(cryptor, 'encrypt').mockRejectedValueOnce(new Error('cipher unavailable'));
    // Registered before the expectations, so the spy is removed even when one of them fails.
    onTestFinished(() => encrypt.mockRestore());
    expect(await change(true, PLACEHOLDER)).toBe('changed');
    expect(member().password).toBe(NEW_PASSWORD);
    expect(await secure.read('password')).toBeNull();
  });

  it('a refused change keeps the stored password as it was', async () => {
    // A typed password is sent as given even with biometrics on. After the refusal the old
    // password is still valid, so its stored copy must survive.
    expect(await change(false, 'Not-my-password')).toBe('failed');
    expect(await decipher()).toBe(demoCredentials.password);
  });
});
