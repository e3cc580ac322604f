import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Config } from '../../config/config';
import { Organisation } from '../../models/login/organisation';
import { AccountSetupRequested } from '../../store/actions/loginActions';
import { createAppStore } from '../../store/store';
import { renderScreenOn, standIn, useSignInServer, typeText as type } from '../organisationLogin/signIn.testkit';
import { AccountSetupScreen } from './accountSetup';
import { snackBarText } from '../../widgets/alertSnackBar.testkit';

/**
 * Expected for both a 410 refusal and a lost connection, so the reply's own text, "This invitation
 * has expired", must not reach the user.
 */
const SETUP_ALERT = 'Unable to set up your account. Your magic link may have expired. Please ask your manager to send you a new magic link.';

const server = useSignInServer();

const routes = {
  '/organisationLogin': standIn('/organisationLogin'),
  '/schedule': standIn('/schedule'),
  '/accountSetup': AccountSetupScreen,
};

/**
 * Builds a new store per call, so no login state passes from one test to the next.
 */
function showScreen() {
  const store = createAppStore();
  const organisation = Organisation.toModel({ realm: 'riversidekitchen', quorvantaLoginEnabled: true });
  // Must come before rendering: the screen takes its realm and token from the store, and the
  // request test expects these very values in the body.
  store.dispatch(AccountSetupRequested({ accountSetup: { organisation, token: 'invite-token' } }));
  return renderScreenOn(routes, '/schedule', ['/accountSetup'], { store, replace: true });
}

/**
 * The confirmation defaults to the password, so one argument types a matching pair and two can
 * type a mismatch.
 */
const fill = (password: string, confirmation = password) => {
  type('accountSetupNewPassword', password);
  type('accountSetupConfirmPassword', confirmation);
};
const submit = () => fireEvent.click(screen.getByTestId('accountSetupContinue'));
/**
 * queryAllByRole gives an empty list when nothing matches, which lets a test assert that no
 * message is shown.
 */
const messages = () => screen.queryAllByRole('alert').map((element) => element.textContent);

describe('AccountSetupScreen', () => {
  it('holds the new password to the reset rules: 7 characters fail, 8 pass', () => {
    showScreen();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Welcome to Quorvanta');
    // Seven characters in both fields: each field reports the length, and since they match there
    // is no mismatch message.
    fill('seven77');
    submit();
    expect(messages()).toEqual(['Password has a minimum length of 8', 'Password has a minimum length of 8']);
    // Nothing is submitted again here, so the messages must follow the typing after a failed
    // submit. Both values have 8 characters, leaving the mismatch alone.
    fill('eight888', 'eight889');
    expect(messages()).toEqual(['Password confirmation does not match']);
    fill('eight888');
    expect(messages()).toEqual([]);
  });

  it('sends realm, password and token, then shows the done panel that leads to the organisation screen without signing in', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.put(`${Config.API_URL}/staff/account/setup`, async ({ request }) => {
        bodies.push(await request.json());
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const { store, stack } = showScreen();
    fill('First-password');
    submit();
    const done = await screen.findByTestId('accountSetupDone');
    // Comparing the whole list also proves that one request was sent, and that the confirmation is
    // not part of it.
    expect(bodies).toEqual([{ realm: 'riversidekitchen', password: 'First-password', token: 'invite-token' }]);
    expect(done).toHaveTextContent("You're all setup!Lets log you in to Quorvanta");
    expect(store.getState().login.access).toBeUndefined();

    fireEvent.click(screen.getByTestId('doneContinue'));
    // A single entry means that going back cannot reopen the finished set-up.
    expect(stack()).toEqual(['/organisationLogin']);
  });

  it.each([
    ['a refusal', () => new HttpResponse('This invitation has expired', { status: 410 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('after %s shows the alert once and gives the form back', async (_, reply) => {
    server.use(http.put(`${Config.API_URL}/staff/account/setup`, reply));
    const { store } = showScreen();
    fill('First-password');
    submit();
    await waitFor(() => expect(snackBarText()).toBe(SETUP_ALERT));
    // The screen clears the alert in the store once it has been shown, which is what keeps it from
    // showing twice.
    expect(store.getState().login.accountSetupViewAlert).toBe('');
    // The typed password survives the failure, so the user can try again without retyping it.
    expect(screen.getByTestId('accountSetupNewPassword')).toHaveValue('First-password');
  });

  it('Cancel puts the organisation screen in its place', () => {
    const { stack } = showScreen();
    fireEvent.click(screen.getByTestId('accountSetupCancel'));
    expect(stack()).toEqual(['/organisationLogin']);
  });
});
