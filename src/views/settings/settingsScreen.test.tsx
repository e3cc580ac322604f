import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { Config } from '../../config/config';
import type { Organisation } from '../../models/login/organisation';
import type { BrowserSecureStorage } from '../../platform/secureStorage';
import { freshRequestLayer } from '../../services/request/request.testkit';
import { PreferencesUpdateFailed } from '../../store/actions/settingsActions';
import { AppState } from '../../store/appState';
import { getEditSettingsAlert } from '../../store/selectors/settingsSelectors';
import { LoginState } from '../../store/state/loginState';
import { createAppStore } from '../../store/store';
import { renderScreens, standIn } from '../organisationLogin/signIn.testkit';
import { SettingsScreen } from './settingsScreen';
import { snackBarText } from '../../widgets/alertSnackBar.testkit';
import { dialogOpened, dialogsAskedToOpen, dialogsClosedBy } from '../../widgets/customPlatformDialog.testkit';

const server = setupServer();
// The server starts with no handlers and an unhandled request is an error, so a test that forgets
// `answering` fails rather than reaching a network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handler a test added, so its reply cannot answer the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const preferencesReply = {
  data: {
    preferences: {
      __typename: 'Preferences',
      notifications: [{ id: 1, name: 'Rota published', email: true, sms: false, push: true }],
      profile: { mobile: '07700900123', email: 'alex@example.test', kioskPin: '1234' },
    },
  },
};

/**
 * Plain data is wrapped as a JSON response for each post. A function is called when the request
 * arrives, which lets a test hold the answer back.
 */
function answering(reply: JsonBodyType | (() => Response | Promise<Response>)): void {
  server.use(http.post(Config.GRAPHQL_URL, () => (typeof reply === 'function' ? reply() : HttpResponse.json(reply))));
}

/**
 * The two sign-in kinds exclude each other here: `true` gives password sign-in without OIDC,
 * `false` the reverse.
 */
const organisation = (quorvantaLoginEnabled: boolean): Organisation => ({
  realm: 'riverside',
  quorvantaLoginEnabled,
  OIDCLoginEnabled: !quorvantaLoginEnabled,
});

const routes = {
  '/settings': SettingsScreen,
  '/settings/app': standIn('/settings/app'),
  '/settings/personal': standIn('/settings/personal'),
  '/organisationLogin': standIn('/organisationLogin'),
};

let secure: BrowserSecureStorage;

beforeEach(async () => {
  // The parentheses are needed: without them the opening brace would start a block instead of
  // assigning to the outer `secure`.
  ({ store: secure } = freshRequestLayer());
  // The tokens and the cookie are what sign-out must erase, while the email and the biometrics
  // choice must outlive it. Both groups are stored so that the sign-out test can tell them apart.
  for (const [key, value] of Object.entries({
    access_token: 'tok',
    refresh_token: 'ref',
    cookie_code: 'cookie',
    realm: 'riverside',
    email: 'alex@example.test',
    biometrics_enabled: 'true',
  })) {
    await secure.write(key, value);
  }
});

function openSettings(passwordLogin = true) {
  // The organisation is in the store before the first render, so the password row is decided
  // without a login request.
  const store = createAppStore({ ...AppState.initial(), login: LoginState.copyWith(LoginState.initial(), { organisation: organisation(passwordLogin) }) });
  return renderScreens(routes, { initialRoute: '/settings', store });
}

/**
 * Reads the titles in page order at the moment of the call, and throws while the rows are absent.
 */
const rowTitles = () => within(screen.getByTestId('settingsRows')).getAllByRole('button').map((row) => row.textContent);

describe('SettingsScreen', () => {
  it.each([
    [true, ['Personal', 'Organisation', 'Notifications', 'Change password', 'Fingerprint', 'App settings', 'About']],
    [false, ['Personal', 'Organisation', 'Notifications', 'Fingerprint', 'App settings', 'About']],
  ])('password sign-in %s: a spinner while the preferences load, then the rows', async (passwordLogin, titles) => {
    // Assigned only when the mocked endpoint receives the request; until then there is nothing to
    // call.
    let answer!: () => void;
    answering(() => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json(preferencesReply)))));
    const { store } = openSettings(passwordLogin);

    expect(await screen.findByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryByTestId('settingsRows')).toBeNull();
    // Sign-out does not wait for the preferences.
    expect(screen.getByTestId('settingsLogout')).toBeInTheDocument();

    // The spinner can appear before the request reaches the handler, so calling `answer` without
    // this wait could hit an undefined function.
    await waitFor(() => expect(answer).toBeDefined());
    answer();
    await screen.findByTestId('settingsRows');
    // Compares order as well as content: seven titles with password sign-in, six without, the
    // missing one being "Change password".
    expect(rowTitles()).toEqual(titles);
    expect(store.getState().settings.preferences?.profile?.kioskPin).toBe('1234');
  });

  it('shows the rows after a refused fetch too, and a row opens its page', async () => {
    // A GraphQL refusal: the HTTP request itself succeeds and the errors are in the body.
    answering({ errors: [{ message: 'No preferences' }] });
    const { nav, store } = openSettings();

    await screen.findByTestId('settingsRows');
    expect(store.getState().settings.notificationSettingsAlert).toBe('Unable to get your settings. Please try again later.');
    // The fetch failure belongs to the notification preferences page, not to this one.
    expect(snackBarText()).toBeUndefined();

    fireEvent.click(screen.getByRole('button', { name: 'App settings' }));
    expect(nav().routes.map((route) => route.name)).toEqual(['/settings', '/settings/app']);
  });

  it('"No" in the sign-out dialog leaves everything as it was', async () => {
    answering(preferencesReply);
    const { stack, store } = openSettings();
    await screen.findByTestId('settingsRows');
    expect(dialogsAskedToOpen()).toEqual([]);

    fireEvent.click(screen.getByTestId('settingsLogout'));
    const dialog = await screen.findByRole('alertdialog', { name: 'Confirm' });
    expect(within(dialog).getByRole('heading', { name: 'Confirm' })).toBeInTheDocument();
    expect(dialog).toHaveTextContent('Are you sure you wish to logout of Quorvanta?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));

    // Closing takes time, so the checks that nothing changed wait until the dialog is gone.
    await waitFor(() => expect(screen.queryByRole('alertdialog', { name: 'Confirm' })).toBeNull());
    expect(stack()).toEqual(['/settings']);
    expect(screen.getByTestId('settingsRows')).toBeInTheDocument();
    expect(await secure.read('cookie_code')).toBe('cookie');
    expect(store.getState().settings.preferences).toBeDefined();
  });

  it('the sign-out dialog is not closed by a tap outside it', async () => {
    answering(preferencesReply);
    openSettings();
    await screen.findByTestId('settingsRows');
    // Taken before the click, so that the opening cannot be missed.
    const opened = dialogOpened();
    fireEvent.click(screen.getByTestId('settingsLogout'));
    await opened;

    const backdrop = screen.getByRole('alertdialog', { name: 'Confirm' }).closest('ion-alert')?.querySelector('ion-backdrop');
    // Counts the closings the tap causes; checking only that the dialog is visible could pass
    // while it was still on its way out.
    expect(await dialogsClosedBy(() => fireEvent.click(backdrop!))).toBe(0);
    expect(screen.getByRole('alertdialog', { name: 'Confirm' })).toBeInTheDocument();
  });

  it('"Yes" signs out: the organisation screen alone, the sign-in forgotten, the store emptied', async () => {
    answering(preferencesReply);
    const { stack, store } = openSettings();
    await screen.findByTestId('settingsRows');

    fireEvent.click(screen.getByTestId('settingsLogout'));
    fireEvent.click(within(await screen.findByRole('alertdialog', { name: 'Confirm' })).getByRole('button', { name: 'Yes' }));
    // The rows give way to the spinner while the sign-out runs.
    expect(screen.queryByTestId('settingsRows')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();

    await waitFor(() => expect(stack()).toEqual(['/organisationLogin']));
    expect(await screen.findByTestId('standIn')).toHaveTextContent('/organisationLogin');
    // The whole state is compared, so a slice that sign-out forgot to reset would fail here,
    // including the organisation that `openSettings` put in.
    expect(store.getState()).toEqual(AppState.initial());
    for (const key of ['cookie_code', 'access_token', 'refresh_token']) expect(await secure.read(key)).toBeNull();
    // What the next sign-in on this device relies on stays.
    expect(await secure.read('email')).toBe('alex@example.test');
    expect(await secure.read('biometrics_enabled')).toBe('true');
  });

  it('shows an edit outcome written while another page covers it once, and empties it', async () => {
    answering(preferencesReply);
    const { nav, store } = openSettings();
    await screen.findByTestId('settingsRows');
    // The push is not awaited itself; the async `act` lets the new page settle over the settings
    // screen, which stays in the stack below it.
    await act(async () => {
      void nav().pushNamed('/settings/personal');
    });

    act(() => {
      store.dispatch(PreferencesUpdateFailed({ error: "We've not been able to update your settings. Please try again." }));
    });

    await waitFor(() => expect(snackBarText()).toBe("We've not been able to update your settings. Please try again."));
    expect(getEditSettingsAlert(store.getState())).toBe('');
    // One toast in the document shows that the outcome was not presented a second time.
    expect(document.querySelectorAll('ion-toast.qv-snack-bar')).toHaveLength(1);
  });
});
