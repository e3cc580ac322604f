/*
 * Drives the change-password page through its form, its dialogs and its biometric offer. A mock
 * server answers the change and records what was sent, a scripted device answers the prompts, and
 * secure storage holds what an earlier password sign-in would have left. Credentials must be
 * stored before the page opens, because the page looks for them once, on opening. Most of the
 * waiting is done by helpers that follow a dialog or a prompt, so that a check does not run before
 * the page has reacted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Config } from '../../../config/config';
import { ScriptedBiometrics, setBiometricsForTesting, type BiometricKind } from '../../../platform/biometrics';
import { installBrowserCipher } from '../../../platform/browserCipher';
import { BrowserShell, setShellForTesting } from '../../../platform/channels';
import { MemoryPreferences, setPreferencesForTesting } from '../../../platform/preferences';
import type { BrowserSecureStorage } from '../../../platform/secureStorage';
import { storage } from '../../../services/request/request';
import { useSignedInMockServer } from '../../../services/request/request.testkit';
import { SessionLoaded } from '../../../store/actions/sessionActions';
import { OrganisationSettingsLoaded } from '../../../store/actions/loginActions';
import { createAppStore } from '../../../store/store';
import { session } from '../../schedule/schedule.testkit';
import { renderScreens, standIn } from '../../organisationLogin/signIn.testkit';
import { cryptor } from '../../../store/thunks/storedCredentials';
import { getKey } from '../../../utils/preferences';
import { BIOMETRIC_PROMPT_DELAY_MS, ChangePasswordScreen } from './changePasswordScreen';
import { getChangePasswordAlert } from '../../../store/selectors/settingsSelectors';
import { snackBarText } from '../../../widgets/alertSnackBar.testkit';
import { dialogGone, dialogOpened, dialogsAskedToOpen, dialogsClosedBy } from '../../../widgets/customPlatformDialog.testkit';
import { answer, confirmation, openAlertDialogs } from '../../details/details.testkit';

const server = useSignedInMockServer();

const FAILED = "We've been unable to change your password. Check your existing password is correct and try again.";
let secure: BrowserSecureStorage;
let device: ScriptedBiometrics;
let puts: unknown[];

beforeEach(async () => {
  // The storage the page itself reads through `storage()`, so credentials written here are found
  // by its offer.
  secure = storage() as BrowserSecureStorage;
  device = new ScriptedBiometrics();
  setBiometricsForTesting(device);
  const shell = new BrowserShell();
  // The shell gets its cipher before it is put in use; `storeCredentials` and the page's
  // deciphering depend on it.
  installBrowserCipher(shell);
  setShellForTesting(shell);
  setPreferencesForTesting(new MemoryPreferences());
  puts = [];
});
afterEach(() => {
  // These overrides are module-wide, so they are taken back after each test.
  setBiometricsForTesting(undefined);
  setShellForTesting(undefined);
  setPreferencesForTesting(undefined);
});

const STORED_PASSWORD = 'Riverside-demo-1';

/** What the session user's password sign-in with biometric sign-in left; `changes` alters it. */
async function storeCredentials(changes: Record<string, string | null> = {}) {
  const stored = { realm: 'demo', email: 'Alex@Riverside.example', password: await cryptor.encrypt(STORED_PASSWORD, await getKey()), biometrics_enabled: 'true', ...changes };
  // A `null` in `changes` is passed to the storage as `undefined`, which is how a test asks for a
  // value that is not kept.
  for (const [key, value] of Object.entries(stored)) await secure.write(key, value ?? undefined);
}

/** Opens the page and lets its biometric offer run past its wait. */
async function openPastTheOffer(): Promise<void> {
  // Only `setTimeout` is faked, which is what the page's wait uses; everything else keeps running
  // on real time.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  try {
    openPage();
    // 250 - 1 = 249 ms: the wait is not over and no prompt may have appeared. The single
    // millisecond below completes it.
    await act(() => vi.advanceTimersByTimeAsync(BIOMETRIC_PROMPT_DELAY_MS - 1));
    expect(device.prompts).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
  } finally {
    // Real timers come back even when the expectation above fails; later waits would otherwise
    // hang on a clock that nobody advances.
    vi.useRealTimers();
  }
}

/** The server's answer to the change; signing in again cannot reach the server. */
function changeAnswers(status: number) {
  server.use(
    http.put(`${Config.API_URL}/oauth/changePassword/edit`, async ({ request }) => {
      // Recorded before the status is looked at, so `puts` also holds the body of a refused
      // change.
      puts.push(await request.json());
      return status < 400 ? new HttpResponse(null, { status }) : HttpResponse.text('Your current password is incorrect', { status });
    }),
    http.post(`${Config.API_URL}/oauth/authorize`, () => HttpResponse.error()),
  );
}

function openPage(singleSignOn = false) {
  const store = createAppStore();
  store.dispatch(SessionLoaded({ session: { ...session, user: { userId: 101, email: 'alex@riverside.example' } } }));
  store.dispatch(OrganisationSettingsLoaded({ organisation: { realm: 'demo', quorvantaLoginEnabled: true, OIDCLoginEnabled: singleSignOn } }));
  return renderScreens(
    { '/settings': standIn('/settings'), '/settings/changePassword': ChangePasswordScreen, '/organisationLogin': standIn('/organisationLogin') },
    { initialRoute: '/settings/changePassword', store },
  );
}

const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
/**
 * An empty `current` skips the first field, which is read-only after a biometric confirmation.
 * `confirm` repeats the new password unless a test wants a mismatch.
 */
async function fill(current: string, next: string, confirm = next) {
  if (current) await userEvent.type(input('changePasswordCurrent'), current);
  await userEvent.type(input('changePasswordNew'), next);
  await userEvent.type(input('changePasswordConfirm'), confirm);
}
/**
 * The backdrop lies outside the element with the dialog role, so it is looked up through the
 * surrounding `ion-alert`.
 */
const backdropOf = (dialog: HTMLElement) => dialog.closest('ion-alert')!.querySelector('ion-backdrop')!;
/**
 * Expects a valid form: with a failing rule the submit opens no confirmation to answer.
 */
async function submitAndConfirm() {
  fireEvent.click(screen.getByTestId('changePasswordSubmit'));
  await answer('Are you sure that you want to change your password?', 'Yes');
}

describe('ChangePasswordScreen', () => {
  it('shows the rules under the fields and opens no dialog while they fail', async () => {
    openPage();
    // 'abcd' is one character short of 5. 'abcd1234' has the 8 it needs, and 'abcd12345' passes
    // the length rule too, so the last field fails on the mismatch alone.
    await fill('abcd', 'abcd1234', 'abcd12345');
    fireEvent.click(screen.getByTestId('changePasswordSubmit'));
    expect(dialogsAskedToOpen()).toEqual([]);
    expect(await screen.findByText('Current password has a minimum length of 5')).toBeInTheDocument();
    expect(screen.getByText('Password confirmation does not match')).toBeInTheDocument();
    // 'abcd' plus 'e' makes 5 characters. The message goes without another submit, because the
    // first submit switched the form to validating all the time.
    await userEvent.type(input('changePasswordCurrent'), 'e');
    expect(screen.queryByText('Current password has a minimum length of 5')).toBeNull();
  });

  it('a refusal shows the failure text and brings the form back with what was typed', async () => {
    changeAnswers(400);
    const { store } = openPage();
    await fill('Not-my-password', 'Brand-new-pass');
    await submitAndConfirm();
    // A spinner while the change is sent.
    expect(screen.queryByTestId('changePasswordCurrent')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    await waitFor(() => expect(snackBarText()).toBe(FAILED));
    // Showing the text acknowledges it, so the store no longer holds the alert and the same
    // failure can be announced again.
    expect(getChangePasswordAlert(store.getState())).toBe('');
    // The form was taken off the page during the change; the typed texts survive because their
    // controllers belong to the screen, not to the form.
    expect(await screen.findByTestId('changePasswordCurrent')).toHaveValue('Not-my-password');
    expect(input('changePasswordNew')).toHaveValue('Brand-new-pass');
    // One entry means one request. The address and the realm come from the session and the
    // organisation, the two passwords from the fields.
    expect(puts).toEqual([
      { client_id: 'qv_android', redirect_uri: 'http://localhost', username: 'alex@riverside.example', password: 'Not-my-password', new_password: 'Brand-new-pass', realm: 'demo' },
    ]);
  });

  it('a change whose new sign-in fails says the password was changed and sends the user to sign in', async () => {
    changeAnswers(204);
    const { stack } = openPage();
    await fill('Riverside-demo-1', 'Brand-new-pass');
    // The wait starts before the clicks that lead to the dialog and is awaited after them.
    const opened = dialogOpened('Change Password');
    await submitAndConfirm();
    await opened;
    const dialog = screen.getByRole('alertdialog', { name: 'Change Password' });
    expect(dialog).toHaveTextContent('Your password has been changed. Please sign in again with your new password.');
    // The user has to sign in again: a tap outside does not close it.
    expect(await dialogsClosedBy(() => fireEvent.click(backdropOf(dialog)))).toBe(0);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Only the sign-in route is left on the stack, so there is no way back to the settings of the
    // ended session.
    await waitFor(() => expect(stack()).toEqual(['/organisationLogin']));
  });

  it('the confirmation is not closed by a tap outside it, and "No" closes it and keeps the form', async () => {
    openPage();
    expect(dialogsAskedToOpen()).toEqual([]);
    await fill('Riverside-demo-1', 'Brand-new-pass');
    const opened = dialogOpened();
    fireEvent.click(screen.getByTestId('changePasswordSubmit'));
    await opened;
    const dialog = await confirmation('Are you sure that you want to change your password?');
    // 0 is the number of dialogs the tap closed; the same dialog is then still there to be
    // answered with "No".
    expect(await dialogsClosedBy(() => fireEvent.click(backdropOf(dialog)))).toBe(0);

    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(input('changePasswordCurrent')).toHaveValue('Riverside-demo-1');
  });

  it('with biometric sign-in, a recognised face fills the current password and makes it read-only', async () => {
    await storeCredentials();
    device.enrolled = ['face'];
    await openPastTheOffer();
    await waitFor(() => expect(input('changePasswordCurrent')).toBeDisabled());
    expect(device.prompts).toEqual([{ reason: 'Confirm your current password' }]);
    // It is enough here that the field is not empty. What is sent in its place is checked by the
    // refused change below.
    expect(input('changePasswordCurrent').value).not.toBe('');
  });

  it('after a biometric confirmation, a refused change sends the stored password and leaves the current one to type', async () => {
    changeAnswers(400);
    await storeCredentials();
    await openPastTheOffer();
    await waitFor(() => expect(input('changePasswordCurrent')).toBeDisabled());
    // The current password is left out, since its field is disabled at this point.
    await fill('', 'Brand-new-pass');
    await submitAndConfirm();
    await waitFor(() => expect(snackBarText()).toBe(FAILED));
    const current = await screen.findByTestId('changePasswordCurrent');
    expect(current).toBeEnabled();
    expect(current).toHaveValue('');
    // The deciphered stored password went out, not the text standing in the read-only field.
    expect(puts).toEqual([expect.objectContaining({ password: STORED_PASSWORD, new_password: 'Brand-new-pass' })]);
  });

  // The columns are the changes to the stored credentials, the device's answer, the number of
  // prompts expected and the enrolled kinds. A cancelled prompt and a password that does not
  // decipher still cost 1 prompt, as both come to light only after it; the other rows are turned
  // down before any prompt.
  it.each<[string, Record<string, string | null>, boolean, number, BiometricKind[]?]>([
    ['only an iris enrolled', {}, true, 0, ['iris']],
    ['a cancelled prompt', {}, false, 1],
    ['no password kept', { password: null }, true, 0],
    ['biometric sign-in off', { biometrics_enabled: 'false' }, true, 0],
    ["someone else's password kept", { email: 'sam.patel@riverside.example' }, true, 0],
    ["a password kept for the user's address in another organisation", { realm: 'elsewhere' }, true, 0],
    ['a kept password that no longer deciphers', { password: 'not-cipher-text' }, true, 1],
  ])('%s leaves the current password to type', async (_name, changes, recognised, prompts, enrolled) => {
    await storeCredentials(changes);
    if (enrolled) device.enrolled = enrolled;
    device.defaultAnswer = recognised;
    // The spy lets calls through and keeps their promises, which gives the test something to wait
    // on for the cipher.
    const shellCalls = vi.spyOn(BrowserShell.prototype, 'invoke');
    // The spy sits on the prototype, shared by every shell, so it must be removed even if the test
    // fails.
    onTestFinished(() => shellCalls.mockRestore());
    await openPastTheOffer();
    // With 0 prompts expected this passes at once, so it cannot by itself show that the offer has
    // finished.
    await waitFor(() => expect(device.prompts).toHaveLength(prompts));
    // After the prompt's answer the offer waits only on settled promises (one task) and on the cipher's answers.
    const task = () => new Promise((resolve) => setTimeout(resolve, 0));
    // The first task lets the offer get as far as calling the cipher, the middle wait lets those
    // calls settle, and the last task lets the page act on the result. Without them the checks
    // below could pass simply because the field had not been filled yet.
    await act(async () => {
      await task();
      await Promise.allSettled(shellCalls.mock.results.map((call) => call.value));
      await task();
    });
    expect(input('changePasswordCurrent')).toBeEnabled();
    expect(input('changePasswordCurrent')).toHaveValue('');
  });

  it.each([
    [STORED_PASSWORD, 'New password must be different from your current password'],
    ['00000000', undefined],
  ])('after a biometric confirmation, the new password %s is compared with the stored password, not with what the field shows', async (next, refusal) => {
    await storeCredentials();
    await openPastTheOffer();
    await waitFor(() => expect(input('changePasswordCurrent')).toBeDisabled());
    // '00000000' is exactly what the read-only field shows, yet it is accepted; 'Riverside-demo-1'
    // is refused although the field does not show it.
    await userEvent.type(input('changePasswordNew'), next);
    await userEvent.type(input('changePasswordConfirm'), next);
    // Counted before the click, so dialogs already in the document do not matter: a refused submit
    // must add none.
    const dialogs = screen.queryAllByRole('alertdialog').length;
    fireEvent.click(screen.getByTestId('changePasswordSubmit'));
    if (refusal) {
      expect(await screen.findByText(refusal)).toBeInTheDocument();
      expect(screen.queryAllByRole('alertdialog')).toHaveLength(dialogs);
    } else {
      await screen.findByText('Are you sure that you want to change your password?');
      expect(screen.queryByText('New password must be different from your current password')).toBeNull();
    }
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('single sign-on %s: %i information action', async (singleSignOn, count) => {
    openPage(singleSignOn);
    expect(screen.queryAllByTestId('changePasswordInfo')).toHaveLength(count);
    // Without single sign-on there is no action to press, so the dialog steps apply to the first
    // row only.
    if (!singleSignOn) return;
    // Closed dialogs linger in the document, hidden.
    const info = () =>
      waitFor(() => {
        // Picked by its heading, so another open alert is not mistaken for the information dialog.
        const shown = openAlertDialogs().filter((dialog) => within(dialog).queryByRole('heading', { name: 'Change your Quorvanta password' }));
        expect(shown).toHaveLength(1);
        return shown[0];
      });
    fireEvent.click(screen.getByTestId('changePasswordInfo'));
    const dialog = await info();
    expect(dialog).toHaveTextContent('This will only change your Quorvanta password. This will not change your single sign-on password.');
    // OK closes it, and so does a tap outside; either way the action opens it again.
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The first dialog has to be gone before the action is pressed again, or the later checks
    // could find the old one.
    await dialogGone(dialog.closest('ion-alert')!);
    const opened = dialogOpened();
    fireEvent.click(screen.getByTestId('changePasswordInfo'));
    await opened;
    const again = await info();
    fireEvent.click(backdropOf(again));
    await dialogGone(again.closest('ion-alert')!);
    // The tap outside must also reset the page's own state: were it still 'info', pressing the
    // action would change nothing and no dialog would open again.
    expect(dialogsAskedToOpen()).toEqual([]);
    const reopened = dialogOpened();
    fireEvent.click(screen.getByTestId('changePasswordInfo'));
    await reopened;
    await info();
  });
});
