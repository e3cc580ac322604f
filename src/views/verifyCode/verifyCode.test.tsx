/*
 * Runs the recovery code screen in a small navigation stack with a real store and a mocked
 * network, and checks how the six boxes take keys and pastes, what is sent, and how a failure is
 * shown. Each screen test first puts a contact and a flow in the store, then renders the screen
 * above the login route it came from. Submitting goes through the real thunks, so the assertions
 * read the request bodies, the stack, the store and the snack bar afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Config } from '../../config/config';
import { Forgot } from '../../models/login/forgot';
import { ForgotOrganisationCodeRequested, ForgotPasswordCodeRequested } from '../../store/actions/loginActions';
import { createAppStore } from '../../store/store';
import { renderScreenOn, standIn, useSignInServer } from '../organisationLogin/signIn.testkit';
import { focusAfterChange } from './codeBoxes';
import { VerifyCodeScreen } from './verifyCode';
import { snackBarText } from '../../widgets/alertSnackBar.testkit';

/**
 * Compared with toBe, so it must match the text on screen to the letter.
 */
const CODE_ALERT = 'There has been an error verifying the code you entered. Please try again, or go back and request a new code';
const CONTACT = 'alex.morgan@riverside.example';

const server = useSignInServer();

/**
 * Just the code screen is the real one here; the other routes give its navigation somewhere to
 * land, so that the stack can be read.
 */
const routes = {
  '/organisationLogin': standIn('/organisationLogin'),
  '/quorvantaLogin': standIn('/quorvantaLogin'),
  '/verifyCode': VerifyCodeScreen,
  '/organisationList': standIn('/organisationList'),
  '/changePassword': standIn('/changePassword'),
};

function showScreen(source: Forgot, below: string) {
  const store = createAppStore();
  // The dispatch comes before the render because the screen takes both the contact and the flow
  // from the store.
  store.dispatch(
    source === Forgot.ORGANISATION
      ? ForgotOrganisationCodeRequested({ contact: CONTACT, source })
      : ForgotPasswordCodeRequested({ contact: CONTACT, source }),
  );
  return renderScreenOn(routes, below, ['/verifyCode'], { store });
}

const box = (index: number) => screen.getByTestId(`verifyCodeBox${index}`);
const values = () => [0, 1, 2, 3, 4, 5].map((index) => (box(index) as HTMLInputElement).value);
/**
 * Gives -1 when no box has the focus.
 */
const focusedBox = () => [0, 1, 2, 3, 4, 5].findIndex((index) => document.activeElement === box(index));

/** The codes the verify endpoint of a flow received. */
function verifyEndpoint(flow: 'forgotOrganisation' | 'forgotPassword', reply: () => Response) {
  // The caller gets this array empty and the handler fills it later, so read it after waiting for
  // the effect of the reply.
  const received: unknown[] = [];
  server.use(
    http.post(`${Config.API_URL}/oauth/${flow}/verify`, async ({ request }) => {
      received.push(await request.json());
      return reply();
    }),
  );
  return received;
}

describe('focusAfterChange', () => {
  // Text moves the focus one box on and an empty box moves it one back, held within 0 to 5: box 5
  // with text stays on 5, box 0 emptied stays on 0.
  it.each([
    [0, '1', 1],
    [4, '1', 5],
    [5, '1', 5],
    [5, '', 4],
    [1, '', 0],
    [0, '', 0],
  ])('box %i changed to %j: focus on box %i', (index, text, target) => {
    expect(focusAfterChange(index, text)).toBe(target);
  });
});

describe('VerifyCodeScreen', () => {
  it('shows where the code went, walks the focus forward while typing and back while deleting', async () => {
    const user = userEvent.setup();
    showScreen(Forgot.ORGANISATION, '/organisationLogin');
    expect(screen.getByTestId('verifyCodeContact')).toHaveTextContent(CONTACT);
    expect(focusedBox()).toBe(-1);

    await user.click(box(0));
    for (const [typed, digit] of [...'123456'].entries()) {
      expect(focusedBox()).toBe(typed);
      await user.keyboard(digit);
    }
    expect(values()).toEqual([...'123456']);
    expect(focusedBox()).toBe(5);

    // A sixth box holds one digit only.
    await user.keyboard('7');
    expect(values()[5]).toBe('6');

    // Each key empties the focused box and steps back: the first clears box 5 and lands on 4, the
    // fifth clears box 1 and lands on 0. Box 0 still holds its 1 then, and needs a sixth key.
    for (let expected = 4; expected >= 0; expected--) {
      await user.keyboard('{Backspace}');
      expect(focusedBox()).toBe(expected);
    }
    expect(values()).toEqual(['1', '', '', '', '', '']);
    await user.keyboard('{Backspace}');
    expect(values()).toEqual(['', '', '', '', '', '']);
    expect(focusedBox()).toBe(0);
  });

  it('a box that gets the focus again takes a new digit in place of its old one', async () => {
    const user = userEvent.setup();
    showScreen(Forgot.ORGANISATION, '/organisationLogin');
    await user.click(box(0));
    await user.keyboard('12');
    await user.click(box(0));
    await user.keyboard('9');
    // The 9 replaces the 1 instead of being refused as a second digit, and box 1 keeps its 2
    // although the focus moves there.
    expect(values().slice(0, 2)).toEqual(['9', '2']);
    expect(focusedBox()).toBe(1);
  });

  it('ignores keys other than digits', async () => {
    const user = userEvent.setup();
    showScreen(Forgot.ORGANISATION, '/organisationLogin');
    await user.click(box(2));
    await user.keyboard('a');
    expect(values()[2]).toBe('');
    expect(focusedBox()).toBe(2);
  });

  // A full code fills from box 0 wherever it is pasted, while a shorter one starts at the focused
  // box: 98 into box 2 fills boxes 2 and 3 and leaves the focus on 4.
  it.each([
    ['a whole code into the first box', 0, '654321', ['6', '5', '4', '3', '2', '1'], 5],
    ['a whole code with spaces into a later box', 3, ' 654 321 ', ['6', '5', '4', '3', '2', '1'], 5],
    ['a longer text: its first six digits', 0, 'Your code: 654321-99', ['6', '5', '4', '3', '2', '1'], 5],
    ['part of a code from the box pasted into', 2, '98', ['', '', '9', '8', '', ''], 4],
    ['text without digits: nothing', 1, 'code', ['', '', '', '', '', ''], 1],
  ])('pastes %s', async (_, into, text, expected, focus) => {
    const user = userEvent.setup();
    showScreen(Forgot.ORGANISATION, '/organisationLogin');
    await user.click(box(into));
    await user.paste(text);
    expect(values()).toEqual(expected);
    expect(focusedBox()).toBe(focus);
  });

  it('sends the boxes joined, a short code as it is, to the organisation flow and opens the list', async () => {
    const received = verifyEndpoint('forgotOrganisation', () => HttpResponse.json({ organisations: [] }));
    const user = userEvent.setup();
    const { stack } = showScreen(Forgot.ORGANISATION, '/organisationLogin');
    await user.click(box(0));
    await user.keyboard('123');
    fireEvent.click(screen.getByTestId('verifyCodeSubmit'));
    // Checked without waiting: the spinner must be up straight after the click, before the reply.
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();

    await waitFor(() => expect(stack()).toEqual(['/organisationLogin', '/organisationList']));
    expect(received).toEqual([{ contact: CONTACT, code: '123' }]);
  });

  // The const assertion keeps the flow names as literal types, which verifyEndpoint's parameter
  // demands.
  it.each([
    ['organisation', Forgot.ORGANISATION, 'forgotOrganisation', '/organisationLogin'],
    ['password', Forgot.PASSWORD, 'forgotPassword', '/quorvantaLogin'],
  ] as const)('a refused code in the %s flow shows its alert once and gives the boxes back with their digits', async (_, source, flow, below) => {
    verifyEndpoint(flow, () => new HttpResponse('Invalid or expired code', { status: 400 }));
    const user = userEvent.setup();
    const { store, stack } = showScreen(source, below);
    await user.click(box(0));
    await user.paste('111111');
    fireEvent.click(screen.getByTestId('verifyCodeSubmit'));

    await waitFor(() => expect(snackBarText()).toBe(CODE_ALERT));
    expect(store.getState().login.verifyCodeViewAlert).toBe('');
    expect(values()).toEqual([...'111111']);
    expect(stack()).toEqual([below, '/verifyCode']);
    // An unrelated action makes the store notify its subscribers, and that must not bring up a
    // second toast.
    act(() => {
      store.dispatch({ type: 'Unrelated' });
    });
    expect(document.querySelectorAll('ion-toast.qv-snack-bar')).toHaveLength(1);
  });

  it('a lost connection also ends the wait with the alert', async () => {
    // HttpResponse.error() makes the request itself fail, so there is no status or body to read,
    // unlike the 400 above.
    server.use(http.post(`${Config.API_URL}/oauth/forgotPassword/verify`, () => HttpResponse.error()));
    const user = userEvent.setup();
    showScreen(Forgot.PASSWORD, '/quorvantaLogin');
    await user.click(box(0));
    await user.paste('222222');
    fireEvent.click(screen.getByTestId('verifyCodeSubmit'));
    await waitFor(() => expect(snackBarText()).toBe(CODE_ALERT));
    expect(values()).toEqual([...'222222']);
  });

  it.each([
    [Forgot.ORGANISATION, '/organisationLogin', 'Remembered organisation?'],
    [Forgot.PASSWORD, '/quorvantaLogin', 'Remembered password?'],
  ])('the back link of the %s flow replaces the screen with %s', (source, route, text) => {
    const { stack } = showScreen(source, route);
    expect(screen.getByTestId('verifyCodeBack')).toHaveTextContent(text);
    fireEvent.click(screen.getByTestId('verifyCodeBack'));
    // The route shows twice because the link replaces the top entry, and the entry below is the
    // same login route.
    expect(stack()).toEqual([route, route]);
  });
});
