import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Config } from '../../config/config';
import { Organisation } from '../../models/login/organisation';
import { OrganisationSettingsLoaded } from '../../store/actions/loginActions';
import { createAppStore } from '../../store/store';
import { renderScreenOn, standIn, useSignInServer } from '../organisationLogin/signIn.testkit';
import { ForgotPassword } from './forgotPassword';
import { snackBarText } from '../../widgets/alertSnackBar.testkit';

const REQUEST_ALERT = 'There has been an error requesting a verification code. Please try again later.';

const server = useSignInServer();

const routes = {
  '/organisationLogin': standIn('/organisationLogin'),
  '/quorvantaLogin': standIn('/quorvantaLogin'),
  '/forgotPassword': ForgotPassword,
  '/verifyCode': standIn('/verifyCode'),
};

/**
 * The organisation goes into the store before the screen is drawn, because the logo is read from
 * there and its realm is the one expected in the request. Without a logoUrl the realmProperties
 * key is left out altogether.
 */
function showScreen(logoUrl?: string) {
  const store = createAppStore();
  const organisation = Organisation.toModel({
    realm: 'riversidekitchen',
    quorvantaLoginEnabled: true,
    ...(logoUrl ? { realmProperties: { id: 'r', name: 'Riverside', isLive: true, logoUrl } } : {}),
  });
  store.dispatch(OrganisationSettingsLoaded({ organisation }));
  return renderScreenOn(routes, '/organisationLogin', ['/quorvantaLogin', '/forgotPassword'], { store });
}

const typeEmail = (text: string) => fireEvent.change(screen.getByTestId('forgotPasswordEmail'), { target: { value: text } });
const send = () => fireEvent.click(screen.getByTestId('forgotPasswordSend'));

describe('ForgotPassword', () => {
  it('checks the address, then sends it exactly as typed with the realm and opens the code entry in its place', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${Config.API_URL}/oauth/forgotPassword/generate`, async ({ request }) => {
        // Collected now and compared at the end, so the first press of send, which the empty field
        // must block, would show up as an extra entry.
        bodies.push(await request.json());
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const { stack } = showScreen();
    expect(screen.getByRole('img', { name: 'Padlock' })).toBeInTheDocument();
    send();
    expect(screen.getByRole('alert')).toHaveTextContent('Email cannot be empty');
    // No second press is needed: once a send has failed the check, the message follows the text,
    // so typing alone swaps "cannot be empty" for the invalid-address wording.
    typeEmail('alex');
    expect(screen.getByRole('alert')).toHaveTextContent('Email must be a valid email address');

    typeEmail(' Alex.Morgan@riverside.example');
    send();
    // Three entries, not four: the code entry replaces the request screen, so going back from it
    // does not return to this form.
    await waitFor(() => expect(stack()).toEqual(['/organisationLogin', '/quorvantaLogin', '/verifyCode']));
    // The leading space and the capitals must arrive unchanged, which also shows that the address
    // check accepts that space.
    expect(bodies).toEqual([{ contact: ' Alex.Morgan@riverside.example', realm: 'riversidekitchen' }]);
  });

  it('shows the organisation logo when it has one', () => {
    showScreen('https://example.test/logo.png');
    expect(screen.getByTestId('organisationLogo')).toHaveAttribute('src', 'https://example.test/logo.png');
  });

  // The first case is an answer with an error status, the second a network failure with no status
  // at all; both must end in the same alert.
  it.each([
    ['a refusal', () => new HttpResponse('Organisation not found', { status: 404 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('after %s shows the alert once and keeps the address', async (_, reply) => {
    server.use(http.post(`${Config.API_URL}/oauth/forgotPassword/generate`, reply));
    const { store, stack } = showScreen();
    typeEmail('alex@example.com');
    send();
    await waitFor(() => expect(snackBarText()).toBe(REQUEST_ALERT));
    // Empty again because the screen acknowledges the alert after showing it, which keeps it from
    // appearing twice.
    expect(store.getState().login.forgotPasswordViewAlert).toBe('');
    expect(screen.getByTestId('forgotPasswordEmail')).toHaveValue('alex@example.com');
    expect(stack()).toEqual(['/organisationLogin', '/quorvantaLogin', '/forgotPassword']);
  });

  it('"Remembered password?" puts the password screen in its place', () => {
    const { stack } = showScreen();
    fireEvent.click(screen.getByTestId('rememberedPassword'));
    // The password screen is listed twice because the link replaces the top route instead of going
    // back to the one beneath.
    expect(stack()).toEqual(['/organisationLogin', '/quorvantaLogin', '/quorvantaLogin']);
  });
});
