/*
 * Drives the form that requests a verification code, from typed fields to the contact posted to
 * the generate endpoint. Each test shows the form above the organisation screen; those that expect
 * or rule out a request first install generateEndpoint(), whose array collects the contacts sent.
 * Results are read from the field messages, the route stack and the snack bar.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Config } from '../../config/config';
import { renderScreenOn, standIn, useSignInServer, typeText as type } from '../organisationLogin/signIn.testkit';
import { ForgotOrganisation } from './forgotOrganisation';
import { snackBarText } from '../../widgets/alertSnackBar.testkit';

/**
 * The screen's own wording: it shows this for any non-empty alert in the store, whatever that
 * alert says.
 */
const REQUEST_ALERT = 'There has been an error requesting a verification code. Please try again later.';

const server = useSignInServer();

/**
 * Only the form is the real component; its neighbours exist so that the stack can show where it
 * led.
 */
const routes = {
  '/organisationLogin': standIn('/organisationLogin'),
  '/forgotOrganisaton': ForgotOrganisation,
  '/verifyCode': standIn('/verifyCode'),
};

function showScreen() {
  return renderScreenOn(routes, '/organisationLogin', ['/forgotOrganisaton']);
}

/** The contacts the generate endpoint received. */
function generateEndpoint(reply: () => Response = () => new HttpResponse(null, { status: 204 })): string[] {
  const contacts: string[] = [];
  server.use(
    http.post(`${Config.API_URL}/oauth/forgotOrganisation/generate`, async ({ request }) => {
      contacts.push(((await request.json()) as { contact: string }).contact);
      return reply();
    }),
  );
  return contacts;
}

const send = () => fireEvent.click(screen.getByTestId('forgotOrganisationSend'));
/**
 * Lists the messages in page order, and gives an empty array when there are none.
 */
const messages = () => screen.queryAllByRole('alert').map((element) => element.textContent);

/**
 * Takes the full label, such as "Jersey (+44)", because the same text is typed into the search and
 * matched against the radio's name.
 */
async function chooseCountry(name: string): Promise<void> {
  await userEvent.click(screen.getByTestId('forgotOrganisationCountry'));
  const sheet = screen.getByRole('dialog');
  await userEvent.type(within(sheet).getByLabelText('Select a country code'), name);
  await userEvent.click(within(sheet).getByRole('radio', { name }));
}

describe('ForgotOrganisation', () => {
  it('reports all three empty fields at the first tap and keeps checking as the user types', () => {
    const contacts = generateEndpoint();
    showScreen();
    expect(screen.getByTestId('forgotOrganisationMobile')).toHaveAttribute('inputmode', 'tel');
    send();
    expect(messages()).toEqual(['Email cannot be empty', 'Country cannot be empty', 'Mobile cannot be empty']);

    // A number clears the email message too, since either contact will do, but it still needs a
    // country.
    type('forgotOrganisationMobile', '07700900123');
    expect(messages()).toEqual(['Country cannot be empty']);
    // Emptied first so that the address is judged with no number beside it.
    type('forgotOrganisationMobile', '');
    type('forgotOrganisationEmail', 'alex');
    expect(messages()).toEqual(['Email must be a valid email address']);
    type('forgotOrganisationEmail', 'alex@example.com');
    expect(messages()).toEqual([]);
    // The tap on the empty form must not have reached the server.
    expect(contacts).toEqual([]);
  });

  it('sends a typed address, whatever the phone fields hold, and opens the code entry in place of itself', async () => {
    const contacts = generateEndpoint();
    const { stack } = showScreen();
    type('forgotOrganisationEmail', 'Alex.Morgan@riverside.example');
    // No country is chosen, which would block a number on its own; the typed address makes that
    // irrelevant.
    type('forgotOrganisationMobile', '07700900123');
    send();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    await waitFor(() => expect(stack()).toEqual(['/organisationLogin', '/verifyCode']));
    expect(contacts).toEqual(['Alex.Morgan@riverside.example']);
  });

  it('shows a country chosen by a shared code as the first country with it, and sends that code before the number without its 0', async () => {
    const contacts = generateEndpoint();
    const { stack } = showScreen();
    await chooseCountry('Jersey (+44)');
    // The form keeps only the first row with the chosen code, and Jersey shares +44 with the
    // United Kingdom.
    expect(screen.getByTestId('forgotOrganisationCountry')).toHaveTextContent('United Kingdom (+44)');
    type('forgotOrganisationMobile', '07700900123');
    send();
    await waitFor(() => expect(stack()).toEqual(['/organisationLogin', '/verifyCode']));
    // 07700900123 drops its leading 0 to become 7700900123, and +44 goes in front.
    expect(contacts).toEqual(['+447700900123']);
  });

  it.each([
    ['a refusal', () => new HttpResponse('"contact" is required', { status: 400 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('after %s shows the alert once and gives the form back as it was', async (_, reply) => {
    generateEndpoint(reply);
    const { store, stack } = showScreen();
    await chooseCountry('Canada (+1)');
    type('forgotOrganisationMobile', '5550100103');
    send();

    await waitFor(() => expect(snackBarText()).toBe(REQUEST_ALERT));
    // Showing the alert acknowledges it, which clears it in the store so that it isn't shown
    // again.
    expect(store.getState().login.forgotOrganisationViewAlert).toBe('');
    expect(screen.getByTestId('forgotOrganisationMobile')).toHaveValue('5550100103');
    // Canada was chosen, but the United States is the first row with +1.
    expect(screen.getByTestId('forgotOrganisationCountry')).toHaveTextContent('United States (+1)');
    expect(stack()).toEqual(['/organisationLogin', '/forgotOrganisaton']);
    expect(document.querySelector('ion-toast.qv-snack-bar')).toHaveProperty('duration', 5000);
  });

  it('"Remembered organisation?" puts the organisation screen in its place', () => {
    const { stack } = showScreen();
    fireEvent.click(screen.getByTestId('rememberedOrganisation'));
    // The link replaces the form instead of going back, so the organisation screen is on the stack
    // twice.
    expect(stack()).toEqual(['/organisationLogin', '/organisationLogin']);
  });
});
