/*
 * Exercises the password sign-in screen and its two validators against a real app store, with
 * scripted biometrics and an in-memory record of sign-in calls in place of the thunks. Each test
 * sets the device and the secure store first, then renders, because the screen reads both when it
 * mounts. From there it types, clicks Login and checks what reached the recorder, the dialog, the
 * prompt list or the navigation stack. The recorder and the device are module-level state, so they
 * are reset before each test and the overrides are undone after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppLocalizationsEn } from '../../l10n/appLocalizationsEn';
import { ScriptedBiometrics, setBiometricsForTesting, type BiometricKind } from '../../platform/biometrics';
import { freshRequestLayer } from '../../services/request/request.testkit';
import type { BrowserSecureStorage } from '../../platform/secureStorage';
import { OrganisationSettingsLoaded, QuorvantaLoginFailed } from '../../store/actions/loginActions';
import { createAppStore } from '../../store/store';
import { navigatorKey } from '../../utils/navigator';
import { renderScreens, standIn } from '../organisationLogin/signIn.testkit';
import { emailValidator, passwordValidator, QuorvantaLogin } from './quorvantaLogin';
import { snackBarText } from '../../widgets/alertSnackBar.testkit';

/**
 * Vitest lifts mock factories above the imports, so the record they write to has to be hoisted as
 * well; an ordinary constant would not be initialised yet when the factory runs.
 */
const thunks = vi.hoisted(() => ({
  submitted: [] as unknown[][],
  biometricLogins: 0,
}));
// Keeps the module's other thunks real and replaces just the two that sign in. The replacements
// record the call and dispatch nothing, so after a submit the store does not change and the screen
// goes on waiting until a test dispatches an outcome itself.
vi.mock(import('../../store/thunks/loginThunks'), async (importOriginal) => ({
  ...(await importOriginal()),
  SubmitQuorvantaLogin: (...args: unknown[]) => async () => void thunks.submitted.push(args),
  BiometricLogin: () => async () => void (thunks.biometricLogins += 1),
}));

let secure: BrowserSecureStorage;
let device: ScriptedBiometrics;

// The scripted device has to be in place before a render, since the screen asks for it in its
// first effect. Nothing is enrolled by default, so Login submits directly unless a test enrols
// something.
beforeEach(() => {
  ({ store: secure } = freshRequestLayer());
  device = new ScriptedBiometrics();
  device.enrolled = [];
  setBiometricsForTesting(device);
  // Emptied in place, because the mocked thunk pushes to this same array.
  thunks.submitted.length = 0;
  thunks.biometricLogins = 0;
});

// Some tests switch to fake timers; left on, they would stall the waiting helpers of the tests
// that follow.
afterEach(() => {
  vi.useRealTimers();
  setBiometricsForTesting(undefined);
  navigatorKey.currentState = undefined;
});

/**
 * Loads the organisation before rendering: the screen compares its realm, "riverside", with the
 * stored one to decide on the automatic prompt, and sends it along with the credentials.
 */
function showScreen() {
  const store = createAppStore();
  store.dispatch(OrganisationSettingsLoaded({ organisation: { realm: 'riverside', quorvantaLoginEnabled: true, OIDCLoginEnabled: false } }));
  return renderScreens({ '/quorvantaLogin': QuorvantaLogin, '/organisationLogin': standIn('/organisationLogin') }, { initialRoute: '/quorvantaLogin', store });
}

/**
 * Each change event replaces the field's whole value, so a second call overwrites the first rather
 * than adding to it.
 */
const fill = (email: string, password: string) => {
  fireEvent.change(screen.getByTestId('quorvantaLoginEmail'), { target: { value: email } });
  fireEvent.change(screen.getByTestId('quorvantaLoginPassword'), { target: { value: password } });
};
const tapLogin = () => fireEvent.click(screen.getByTestId('quorvantaLoginSubmit'));

describe('validators', () => {
  const email = emailValidator(AppLocalizationsEn);
  const password = passwordValidator(AppLocalizationsEn);
  it.each([
    ['', 'Email cannot be empty'],
    ['alex@', 'Email must be a valid email address'],
    ['a@b.c', undefined],
    ['alex@riverside.example, and more', undefined],
    [`${'a'.repeat(38)}@riverside.ex`, 'Email must not exceed a length of 50'],
    [`${'a'.repeat(37)}@riverside.ex`, undefined],
  ])('e-mail %j: %s', (text, message) => {
    expect(email(text)).toBe(message);
  });

  // Both limits are inclusive: 4 characters fail and 5 pass, 100 pass and 101 fail.
  it.each([
    ['', 'Password cannot be empty'],
    ['abcd', 'Password has a minimum length of 5'],
    ['abcde', undefined],
    ['a'.repeat(100), undefined],
    ['a'.repeat(101), 'Password must not exceed a length of 100'],
  ])('password %j: %s', (text, message) => {
    expect(password(text)).toBe(message);
  });
});

describe('QuorvantaLogin', () => {
  // After the first Login the messages follow the typing with no second click. "alex" has four
  // characters, yet gets the address message rather than the length one, because the format is
  // checked first.
  it('shows both empty-field messages on the first Login and updates them as the user types', async () => {
    showScreen();
    await screen.findByTestId('quorvantaLoginEmail');
    tapLogin();
    expect(await screen.findByText('Email cannot be empty')).toBeInTheDocument();
    expect(screen.getByText('Password cannot be empty')).toBeInTheDocument();
    fill('alex', 'abcd');
    expect(screen.getByText('Email must be a valid email address')).toBeInTheDocument();
    expect(screen.getByText('Password has a minimum length of 5')).toBeInTheDocument();
    expect(thunks.submitted).toEqual([]);
  });

  // The leading space of the e-mail and the trailing space of the password must reach the thunk
  // untouched. The spinner stays because the recording thunk reports neither success nor failure.
  it('without enrolled biometrics sends at once, as typed, with biometrics off, and waits with a spinner', async () => {
    showScreen();
    await screen.findByTestId('quorvantaLoginEmail');
    fill(' alex@riverside.example', 'Secret-1 ');
    tapLogin();
    await waitFor(() => expect(thunks.submitted).toEqual([['riverside', ' alex@riverside.example', 'Secret-1 ', false]]));
    expect(screen.queryByTestId('quorvantaLoginEmail')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
  });

  // Face wins when both kinds are enrolled, and an iris is offered under the fingerprint wording.
  // In the sentence "fingerprint" is lower case while "Face ID" keeps its capitals. Either answer
  // signs in; it only decides the last argument.
  it.each([
    [['fingerprint'], 'Fingerprint login?', 'Would you like to use your fingerprint to login to Quorvanta from now on?', 'Yes', true],
    [['face', 'fingerprint'], 'Face ID login?', 'Would you like to use your Face ID to login to Quorvanta from now on?', 'No', false],
    [['iris'], 'Fingerprint login?', 'Would you like to use your fingerprint to login to Quorvanta from now on?', 'Yes', true],
  ] as [BiometricKind[], string, string, string, boolean][])(
    'with %j enrolled offers "%s" and sends the answer',
    async (enrolled, title, paragraph, answer, flag) => {
      // Set before rendering, as the screen reads the enrolled kinds once, on mount.
      device.enrolled = enrolled;
      showScreen();
      await screen.findByTestId('quorvantaLoginEmail');
      fill('alex@riverside.example', 'Secret-1');
      tapLogin();
      const dialog = (await screen.findByRole('heading', { name: title })).closest('ion-alert');
      expect(dialog?.querySelector('.alert-message')?.textContent).toBe(paragraph);
      // Opening the offer must not send anything yet; the sign-in waits for the answer.
      expect(thunks.submitted).toEqual([]);

      fireEvent.click(screen.getByRole('button', { name: answer }));
      await waitFor(() => expect(thunks.submitted).toEqual([['riverside', 'alex@riverside.example', 'Secret-1', flag]]));
    },
  );

  describe('automatic biometric prompt', () => {
    // Writes the stored values of a user who qualifies for the prompt, then lets a test override
    // single keys. An empty string deletes the key, which is how a missing e-mail is set up: {
    // email: '' } leaves the flag and the realm in place.
    const remember = async (values: Record<string, string>) => {
      for (const [key, value] of Object.entries({ biometrics_enabled: 'true', realm: 'riverside', email: 'alex@riverside.example', ...values })) {
        if (value === '') await secure.delete(key);
        else await secure.write(key, value);
      }
    };

    it('prompts for face 250 ms after reading the e-mail, over the form, and signs in when recognised', async () => {
      // Fakes just the timeout functions, so promises still settle normally and the clock moves
      // only when the test advances it.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      device.enrolled = ['fingerprint', 'face'];
      await remember({});
      showScreen();
      // 200 ms is short of the 250 ms delay, so there is no prompt yet and the loader still covers
      // the form; the next 60 ms bring the total to 260 and pass it.
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(device.prompts).toEqual([]);
      expect(screen.getByLabelText('Loading')).toBeInTheDocument();

      await act(() => vi.advanceTimersByTimeAsync(60));
      expect(device.prompts).toEqual([
        { reason: 'Sign in to Quorvanta with your Face ID', androidHint: 'User: alex@riverside.example', androidTitle: 'Login to Quorvanta' },
      ]);
      expect(screen.getByTestId('quorvantaLoginEmail')).toBeInTheDocument();
      // No answer was scripted for this prompt, and the device then counts the user as recognised.
      expect(thunks.biometricLogins).toBe(1);
    });

    // Each row breaks one condition and leaves the others met. A different realm ends the check
    // before the delay, the flag and the e-mail are tested after it, and an iris maps to no prompt
    // kind.
    it.each([
      ['another organisation was signed in last', { realm: 'elsewhere' }, ['face'] as BiometricKind[]],
      ['biometric sign-in is off', { biometrics_enabled: 'false' }, ['face'] as BiometricKind[]],
      ['the stored e-mail address is gone', { email: '' }, ['fingerprint'] as BiometricKind[]],
      ['only an iris is enrolled', {}, ['iris'] as BiometricKind[]],
    ])('does not prompt when %s', async (_name, values, enrolled) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      device.enrolled = enrolled;
      await remember(values);
      showScreen();
      // Four times the prompt delay, so an empty prompt list means that no prompt is coming rather
      // than that it is still pending.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByTestId('quorvantaLoginEmail')).toBeInTheDocument();
      expect(device.prompts).toEqual([]);
    });

    // A refusal resolves to false and a failure throws; both must end with the form usable and no
    // biometric sign-in. Real timers run here, so the wait for the prompt includes the 250 ms
    // delay.
    it.each([
      ['the user is not recognised', false],
      ['the prompt fails', new Error('Biometrics locked')],
    ])('leaves the form when %s', async (_name, answer) => {
      device.enrolled = ['fingerprint'];
      device.answers.push(answer);
      await remember({});
      showScreen();
      await waitFor(() => expect(device.prompts).toHaveLength(1));
      expect(await screen.findByTestId('quorvantaLoginEmail')).toBeInTheDocument();
      expect(thunks.biometricLogins).toBe(0);
    });
  });

  // The test dispatches the failure itself, as the mocked thunk never does. Showing the alert must
  // also acknowledge it, which empties the text in the store, and end the wait; the typed e-mail
  // is still there when the form returns.
  it('shows a failure once in a snack bar and gives the form back with what was typed', async () => {
    const { store } = showScreen();
    await screen.findByTestId('quorvantaLoginEmail');
    fill('alex@riverside.example', 'wrong-password');
    tapLogin();
    await waitFor(() => expect(thunks.submitted).toHaveLength(1));
    act(() => {
      store.dispatch(QuorvantaLoginFailed({ error: AppLocalizationsEn.quorvantaLoginLoginError }));
    });
    await waitFor(() => expect(snackBarText()).toBe(AppLocalizationsEn.quorvantaLoginLoginError));
    expect(store.getState().login.quorvantaLoginViewAlert).toBe('');
    expect(screen.getByTestId('quorvantaLoginEmail')).toHaveValue('alex@riverside.example');
  });

  // A single entry in the stack shows that the link replaced this screen: a push would have left
  // "/quorvantaLogin" beneath it.
  it('puts the organisation screen in its place on "Change organisation"', async () => {
    const { stack } = showScreen();
    fireEvent.click(await screen.findByRole('button', { name: 'Change organisation' }));
    expect(stack()).toEqual(['/organisationLogin']);
  });
});
