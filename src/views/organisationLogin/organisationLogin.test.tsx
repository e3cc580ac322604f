/*
 * Exercises the name validator on its own, then the organisation login screen inside the app's
 * navigator and store, with the server's answers scripted per test. Tests that press Continue
 * register their handler first, because the shared server setup treats an unhandled request as an
 * error. They then act on the field or a link and check the page, the store or the route stack.
 * Dark mode and the navigator key are module-wide state, so both are put back after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Config } from '../../config/config';
import { AppLocalizationsEn } from '../../l10n/appLocalizationsEn';
import { DarkMode } from '../../widgets/theme/darkMode';
import { OrganisationLogin, organisationNameValidator } from './organisationLogin';
import { renderScreens, standIn, useSignInServer } from './signIn.testkit';
import { snackBarText } from '../../widgets/alertSnackBar.testkit';

/**
 * Called at the top level because it registers the before and after hooks for the tests here;
 * handlers added inside a test are dropped when that test ends.
 */
const server = useSignInServer();
// The help sheet test switches this shared flag on, and without the reset the dark value would
// carry over into whichever test runs next.
afterEach(() => {
  DarkMode.darkMode = false;
});

const routes = {
  '/organisationLogin': OrganisationLogin,
  '/quorvantaLogin': standIn('/quorvantaLogin'),
  '/organisationSelect': standIn('/organisationSelect'),
  '/forgotOrganisaton': standIn('/forgotOrganisaton'),
};

const showScreen = () => renderScreens(routes, { initialRoute: '/organisationLogin' });
const nameField = () => screen.getByTestId('organisationNameInput');
/**
 * Replaces the whole value in one change event, so a second call does not append to the first.
 */
const type = (text: string) => fireEvent.change(nameField(), { target: { value: text } });
const tapContinue = () => fireEvent.click(screen.getByTestId('organisationContinue'));

describe('organisation name validator', () => {
  const validate = organisationNameValidator(AppLocalizationsEn);
  // Both limits are inclusive: 3 and 30 characters pass, 2 and 31 do not. Three spaces pass
  // because the length is taken without trimming.
  it.each([
    ['', 'Organisation name cannot be empty'],
    ['ab', 'Organisation name has a minimum length of 3'],
    ['a'.repeat(31), 'Organisation name must not exceed a length of 30'],
    ['abc', undefined],
    ['a'.repeat(30), undefined],
    ['   ', undefined],
  ])('%j: %s', (text, message) => {
    expect(validate(text)).toBe(message);
  });
});

describe('OrganisationLogin', () => {
  it('validates on the first Continue and on every change after it, sending nothing while invalid', async () => {
    const requests = vi.fn();
    server.use(http.get(`${Config.API_URL}/auth/options/:name`, requests));
    showScreen();
    type('ab');
    expect(screen.queryByText('Organisation name has a minimum length of 3')).toBeNull();

    type('');
    tapContinue();
    expect(await screen.findByText('Organisation name cannot be empty')).toBeInTheDocument();
    type('ab');
    expect(screen.getByText('Organisation name has a minimum length of 3')).toBeInTheDocument();
    type('abc');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(requests).not.toHaveBeenCalled();
  });

  it('sends the name as typed, waits with a spinner and opens the password screen above itself', async () => {
    const asked: string[] = [];
    server.use(
      http.get(`${Config.API_URL}/auth/options/:name`, ({ params }) => {
        // The path parameter reaches the handler already decoded, so the outer spaces can be
        // compared as typed.
        asked.push(String(params.name));
        return HttpResponse.json({ realm: 'riverside kitchen ', quorvantaLoginEnabled: true, OIDCLoginEnabled: false });
      }),
    );
    const { stack } = showScreen();
    type(' riverside kitchen ');
    tapContinue();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryByTestId('organisationNameInput')).toBeNull();

    await waitFor(() => expect(stack()).toEqual(['/organisationLogin', '/quorvantaLogin']));
    expect(asked).toEqual([' riverside kitchen ']);
  });

  it('shows a refusal once in a snack bar, acknowledges it and gives the form back with the name kept', async () => {
    server.use(http.get(`${Config.API_URL}/auth/options/:name`, () => new HttpResponse('No such organisation', { status: 404 })));
    const { store } = showScreen();
    type('nowhere');
    tapContinue();

    await waitFor(() => expect(snackBarText()).toBe('Unable to load your organisation. Please check and try again'));
    // Showing the alert also acknowledges it in the store, which keeps a later render from raising
    // the same snack bar again.
    expect(store.getState().login.organisationLoginViewAlert).toBe('');
    expect(nameField()).toHaveValue('nowhere');
    expect(document.querySelector('ion-toast.qv-snack-bar')).toHaveProperty('duration', 5000);

    // Another store change does not bring the alert back.
    act(() => {
      store.dispatch({ type: 'Unrelated' });
    });
    expect(document.querySelectorAll('ion-toast.qv-snack-bar')).toHaveLength(1);
  });

  it('ends the spinner at the first store change after Continue, whatever it is', async () => {
    // Holds the resolver of the pending response. It is set only once the request reaches the
    // handler, so the test waits for it before answering.
    let answer: (() => void) | undefined;
    server.use(
      http.get(
        `${Config.API_URL}/auth/options/:name`,
        () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json({ realm: 'r', quorvantaLoginEnabled: true })))),
      ),
    );
    const { store, stack } = showScreen();
    type('riverside');
    tapContinue();
    expect(screen.queryByTestId('organisationNameInput')).toBeNull();
    // The dispatch makes the loading hook queue a zero-delay timer, so the form comes back a
    // moment later and has to be awaited.
    act(() => {
      store.dispatch({ type: 'SomeOtherScreen' });
    });
    // The name survives because its controller belongs to the screen component, which stays
    // mounted while the spinner stands in for the form.
    expect(await screen.findByTestId('organisationNameInput')).toHaveValue('riverside');

    await waitFor(() => expect(answer).toBeDefined());
    answer?.();
    // Ending the spinner does not cancel the request: the late answer still opens the next screen.
    await waitFor(() => expect(stack()).toEqual(['/organisationLogin', '/quorvantaLogin']));
  });

  it.each([
    [false, 'rgb(255, 255, 255)'],
    [true, 'rgb(42, 54, 62)'],
  ])('opens the help sheet (dark %s) and closes it from its close button', async (dark, background) => {
    // Must be set before the help link is tapped, since the sheet takes the flag at the moment it
    // opens.
    DarkMode.darkMode = dark;
    showScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Need help?' }));
    const help = await screen.findByTestId('organisationLoginHelp');
    expect(help).toHaveStyle({ backgroundColor: background, minHeight: '280px' });
    expect(screen.getByRole('heading', { name: 'Organisation login help' })).toBeInTheDocument();
    expect(screen.getByText("What's my organisation name?")).toBeInTheDocument();
    expect(screen.getByText("If you're still having trouble, tap 'Forgot organisation name?' to get further help.")).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('helpSheetClose'));
    await waitFor(() => expect(screen.queryByTestId('organisationLoginHelp')).toBeNull());
  });

  it('pushes the forgot-organisation screen', () => {
    const { stack } = showScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Forgot organisation name?' }));
    expect(stack()).toEqual(['/organisationLogin', '/forgotOrganisaton']);
  });
});
