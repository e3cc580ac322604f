/*
 * Checks when the biometric settings page offers its switch and what flipping it stores. The
 * switch needs a device that can check biometrics, something enrolled, and a stored password
 * belonging to the signed-in user; otherwise a message says the device does not allow it.
 * Switching on goes through a device prompt, switching off does not, and the stored password stays
 * in both cases. Each test prepares the scripted device and the storage before it opens the page,
 * which reads them while loading.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ScriptedBiometrics, setBiometricsForTesting, type BiometricKind } from '../../platform/biometrics';
import { setPlatformForTesting } from '../../platform/platform';
import type { BrowserSecureStorage } from '../../platform/secureStorage';
import { freshRequestLayer } from '../../services/request/request.testkit';
import { SessionLoaded } from '../../store/actions/sessionActions';
import { createAppStore } from '../../store/store';
import { renderScreens } from '../organisationLogin/signIn.testkit';
import { session } from '../schedule/schedule.testkit';
import { EditBiometricSettings } from './editBiometricSettings';

const ANDROID_UNAVAILABLE = "Your device doesn't allow for login with your Fingerprint.";

let secure: BrowserSecureStorage;
let device: ScriptedBiometrics;

beforeEach(() => {
  // The layer's storage is renamed because `store` is the helper below. It is new for each test,
  // so no credentials carry over.
  ({ store: secure } = freshRequestLayer());
  device = new ScriptedBiometrics();
  setBiometricsForTesting(device);
});

afterEach(() => {
  setBiometricsForTesting(undefined);
  // Back to the default platform, which the iOS tests replace; the other tests expect the Android
  // wording.
  setPlatformForTesting(undefined);
});

async function store(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) await secure.write(key, value);
}

// The signed-in user's password sign-in left these; the address typed then may differ in case.
const signedInByPassword = { realm: 'demo', email: 'Alex@Example.test', password: 'cipher-text' };
/**
 * Gives `undefined` while there is no app bar, as during loading, instead of throwing.
 */
const appBarTitle = () => document.querySelector('.qv-app-bar-title')?.textContent;
/**
 * The state is read from the `checked` property of the Ionic element. The cast hides a `null`, so
 * a test first waits for the switch to appear.
 */
const toggle = () => document.querySelector('ion-toggle') as HTMLIonToggleElement;

function openPage() {
  const store = createAppStore();
  store.dispatch(SessionLoaded({ session: { ...session, user: { userId: 101, email: 'alex@example.test' } } }));
  return renderScreens({ '/settings/biometrics': EditBiometricSettings }, { initialRoute: '/settings/biometrics', store });
}

describe('EditBiometricSettings', () => {
  // Each row lacks one condition and meets the others, so the message can be put down to that one.
  // In the first row even a stored 'true' does not bring the switch up.
  it.each<[string, { hardware: boolean; enrolled: BiometricKind[] }, Record<string, string>]>([
    ['a device that cannot check biometrics, even when switched on', { hardware: false, enrolled: ['fingerprint'] }, { ...signedInByPassword, biometrics_enabled: 'true' }],
    ['a device with nothing enrolled', { hardware: true, enrolled: [] }, signedInByPassword],
    ['no stored e-mail address', { hardware: true, enrolled: ['fingerprint'] }, { realm: 'demo', password: 'cipher-text' }],
    ['no stored password (single sign-on only)', { hardware: true, enrolled: ['face'] }, { realm: 'demo', email: 'alex@example.test' }],
    ["another person's stored password", { hardware: true, enrolled: ['fingerprint'] }, { ...signedInByPassword, email: 'sam@example.test' }],
    ["the stored password of another organisation's user", { hardware: true, enrolled: ['fingerprint'] }, { ...signedInByPassword, realm: 'elsewhere' }],
  ])('%s: says the device does not allow it', async (_name, { hardware, enrolled }, stored) => {
    device.hardware = hardware;
    device.enrolled = enrolled;
    await store(stored);
    openPage();

    expect(await screen.findByText(ANDROID_UNAVAILABLE)).toBeInTheDocument();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(appBarTitle()).toBe('Fingerprint');
  });

  it('a failing biometric service ends in the not-available message', async () => {
    // Replaces the method on this test's device only; `beforeEach` creates another, so nothing has
    // to be restored.
    device.getAvailableBiometrics = () => Promise.reject(new Error('plugin gone'));
    await store({ ...signedInByPassword, biometrics_enabled: 'true' });
    openPage();
    expect(await screen.findByText(ANDROID_UNAVAILABLE)).toBeInTheDocument();
  });

  it('shows a spinner without the page frame while it loads', async () => {
    // Assigned only when the page asks the device, hence the `!` and the wait before it is called.
    let release!: () => void;
    // The check stays pending until the test releases it, which holds the page in its loading
    // state.
    device.canCheckBiometrics = () => new Promise<boolean>((resolve) => (release = () => resolve(true)));
    await store(signedInByPassword);
    openPage();

    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    // The missing back button is the sign that the page frame is not drawn yet; it appears once
    // the check is released.
    expect(screen.queryByTestId('backButton')).toBeNull();
    // Calling `release` before the page has reached the check would fail, as it would still be
    // undefined.
    await waitFor(() => expect(release).toBeDefined());
    release();
    expect(await screen.findByTestId('backButton')).toBeInTheDocument();
  });

  it.each([
    ['true', true],
    ['false', false],
    ['yes', false],
  ])('stored "%s" shows the switch %s', async (stored, on) => {
    // Only the exact text 'true' counts as on; 'yes' shows the switch off.
    await store({ ...signedInByPassword, biometrics_enabled: stored });
    openPage();
    await screen.findByRole('switch', { name: 'Fingerprint login enabled?' });
    expect(toggle().checked).toBe(on);
  });

  it('switching on asks the device first and stores "true" once recognised; off stores "false" and keeps the password, so on works again', async () => {
    await store(signedInByPassword);
    openPage();
    await screen.findByRole('switch', { name: 'Fingerprint login enabled?' });
    expect(toggle().checked).toBe(false);
    fireEvent.click(toggle());
    await waitFor(() => expect(toggle().checked).toBe(true));
    // One prompt with the switch-on reason. The choice is stored after the device's answer, as the
    // refused prompt in the next test leaves 'false' in place.
    expect(device.prompts).toEqual([{ reason: 'Confirm it is you to switch on biometric login' }]);
    expect(await secure.read('biometrics_enabled')).toBe('true');
    fireEvent.click(toggle());
    await waitFor(() => expect(toggle().checked).toBe(false));
    expect(await secure.read('biometrics_enabled')).toBe('false');
    // Switching off changes the flag alone. The kept password is what makes the next switch-on
    // possible without signing in by password again.
    expect(await secure.read('password')).toBe('cipher-text');
    fireEvent.click(toggle());
    await waitFor(() => expect(toggle().checked).toBe(true));
    expect(await secure.read('biometrics_enabled')).toBe('true');
  });

  it('a prompt that does not recognise the user leaves biometric sign-in off', async () => {
    await store({ ...signedInByPassword, biometrics_enabled: 'false' });
    // The device now answers its prompts with "not recognised".
    device.defaultAnswer = false;
    openPage();
    await screen.findByRole('switch');
    fireEvent.click(toggle());
    // The prompt is counted when it is asked, so its answer may not have reached the page yet.
    await waitFor(() => expect(device.prompts).toHaveLength(1));
    // The prompt has answered: what the page does with the answer runs in settled promises, within one task.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The switch, the stored flag and the password must all be as they were before the click.
    expect(toggle().checked).toBe(false);
    expect(await secure.read('biometrics_enabled')).toBe('false');
    expect(await secure.read('password')).toBe('cipher-text');
  });

  it('keeps the switch as it was when the choice cannot be stored', async () => {
    await store({ ...signedInByPassword, biometrics_enabled: 'true' });
    openPage();
    await screen.findByRole('switch');
    const refused = vi.fn(() => Promise.reject(new Error('locked')));
    // Replaced only once the switch is there: `store` needs a working `write` to prepare the test.
    // Reading is untouched, so the last check can still look at what is kept.
    secure.write = refused;

    fireEvent.click(toggle());
    // 'false' because the switch started on, so the click asks to switch it off.
    await waitFor(() => expect(refused).toHaveBeenCalledWith('biometrics_enabled', 'false'));
    // The write is refused at once: the page's answer to it runs in that settled promise chain, within one task.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The switch has to agree with the storage, which still says 'true'; showing it off would
    // claim a choice that was not kept.
    expect(toggle().checked).toBe(true);
    expect(await secure.read('biometrics_enabled')).toBe('true');
  });

  it('names Face ID on iOS', async () => {
    // Set before the page opens, so its texts are already the iOS ones on the first look.
    setPlatformForTesting('ios');
    await store(signedInByPassword);
    openPage();
    expect(await screen.findByRole('switch', { name: 'Fingerprint/Face ID login enabled?' })).toBeInTheDocument();
    expect(appBarTitle()).toBe('Fingerprint / Face ID');
  });

  it('tells iOS users neither Face ID nor a fingerprint can be used', async () => {
    setPlatformForTesting('ios');
    // No credentials are stored either; the missing hardware alone is enough for the message, here
    // in its iOS wording.
    device.hardware = false;
    openPage();
    expect(await screen.findByText("Your device doesn't allow for login with your Face ID or Fingerprint.")).toBeInTheDocument();
  });
});
