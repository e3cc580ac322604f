/*
 * Runs the reset screen with the real store and thunks against a mocked server, from typing to the
 * request and back to what is shown. The screen opens on top of the password screen with a
 * verified token already in the store. Tests then fill both fields, submit, and look at the
 * request, the done panel, the alert or the navigation stack.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Config } from '../../config/config';
import { ResetPasswordSuccess, VerifyPasswordToken } from '../../store/actions/loginActions';
import { createAppStore, type AppStore } from '../../store/store';
import { renderScreenOn, standIn, useSignInServer, typeText as type } from '../organisationLogin/signIn.testkit';
import { ResetPassword } from './resetPassword';
import { snackBarText } from '../../widgets/alertSnackBar.testkit';

const RESET_ALERT = 'There has been an error resetting your password. Please try again';

const server = useSignInServer();

const routes = {
  '/organisationLogin': standIn('/organisationLogin'),
  '/quorvantaLogin': standIn('/quorvantaLogin'),
  '/changePassword': ResetPassword,
};

/**
 * The token has to be in the store before a submit, as the request takes it from there and not
 * from the form. The stack starts as the password screen with this one above it.
 */
function showScreen(store: AppStore = createAppStore()) {
  store.dispatch(VerifyPasswordToken({ token: 'reset-token' }));
  return renderScreenOn(routes, '/quorvantaLogin', ['/changePassword'], { store });
}

/**
 * The confirmation defaults to the password, so a test names it only to cause a mismatch.
 */
const fill = (password: string, confirmation = password) => {
  type('resetPasswordNewPassword', password);
  type('resetPasswordConfirmPassword', confirmation);
};
const submit = () => fireEvent.click(screen.getByTestId('resetPasswordContinue'));
/**
 * Collects the messages in page order, so the New password field's comes before the
 * confirmation's.
 */
const messages = () => screen.queryAllByRole('alert').map((element) => element.textContent);

describe('ResetPassword', () => {
  // One submit turns validation on; the later messages come from typing alone. "seven77" has 7
  // characters, one below the minimum, and fails in both fields. The mismatch gives a single
  // message because the New password itself is valid.
  it('reports the rules under each field, a mismatch under the confirmation only, and sends nothing while invalid', () => {
    const requests = vi.fn();
    server.use(http.post(`${Config.API_URL}/oauth/changePassword/reset`, requests));
    showScreen();
    submit();
    expect(messages()).toEqual(['Password cannot be empty', 'Password cannot be empty']);
    fill('seven77');
    expect(messages()).toEqual(['Password has a minimum length of 8', 'Password has a minimum length of 8']);
    fill('Riverside-1', 'Riverside-2');
    expect(messages()).toEqual(['Password confirmation does not match']);
    expect(requests).not.toHaveBeenCalled();
  });

  // The confirmation is checked on the screen but not sent: the body holds just the password and
  // the token.
  it('sends the new password with the reset token, then shows the done panel that leads to the password screen', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${Config.API_URL}/oauth/changePassword/reset`, async ({ request }) => {
        bodies.push(await request.json());
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const { stack } = showScreen();
    fill('Riverside-1');
    submit();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();

    // The panel replaces the fields while the page title stays.
    const done = await screen.findByTestId('resetPasswordDone');
    expect(bodies).toEqual([{ password: 'Riverside-1', token: 'reset-token' }]);
    expect(done).toHaveTextContent("Great! You have successfully reset your password. Let's get you signed back in");
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Reset password');
    expect(screen.queryByTestId('resetPasswordNewPassword')).toBeNull();

    fireEvent.click(screen.getByTestId('doneContinue'));
    // The link replaces the reset screen, so the entry beneath it and the new one are the same
    // route, and going back cannot return to the finished form.
    expect(stack()).toEqual(['/quorvantaLogin', '/quorvantaLogin']);
  });

  // The success flag lives in the store, not in the screen, so a newly mounted screen finds it set
  // and skips the form.
  it('opened again after a reset in the same run shows the done panel at once', () => {
    const store = createAppStore();
    store.dispatch(ResetPasswordSuccess());
    showScreen(store);
    expect(screen.getByTestId('resetPasswordDone')).toBeInTheDocument();
  });

  // A refused token and a network error take the same path: one general alert, never the server's
  // own text. The alert is emptied in the store once shown, and both passwords stay for another
  // attempt.
  it.each([
    ['a refusal', () => new HttpResponse('Invalid or expired reset token', { status: 400 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('after %s shows the alert once and gives the form back with the passwords kept', async (_, reply) => {
    server.use(http.post(`${Config.API_URL}/oauth/changePassword/reset`, reply));
    const { store } = showScreen();
    fill('Riverside-1');
    submit();
    await waitFor(() => expect(snackBarText()).toBe(RESET_ALERT));
    expect(store.getState().login.resetPasswordViewAlert).toBe('');
    expect(screen.getByTestId('resetPasswordNewPassword')).toHaveValue('Riverside-1');
    expect(screen.getByTestId('resetPasswordConfirmPassword')).toHaveValue('Riverside-1');
  });

  it('"Remembered password" puts the password screen in its place', () => {
    const { stack } = showScreen();
    fireEvent.click(screen.getByTestId('rememberedPassword'));
    expect(stack()).toEqual(['/quorvantaLogin', '/quorvantaLogin']);
  });
});
