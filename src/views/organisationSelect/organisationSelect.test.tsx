/*
 * Checks which ways of signing in the selection screen offers for a given organisation, and what
 * tapping each of them does. Every test loads an organisation into a real store before rendering,
 * so the first render already sees it. The thunk that starts a provider sign-on is replaced by one
 * that records the provider and stays pending until the test finishes it, which lets the spinner
 * be observed. That record is shared between tests and cleared before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { OIDCProvider } from '../../models/login/oidcProvider';
import { LoginOIDCFailed, OrganisationSettingsLoaded } from '../../store/actions/loginActions';
import { createAppStore } from '../../store/store';
import { navigatorKey } from '../../utils/navigator';
import { renderScreens, standIn } from '../organisationLogin/signIn.testkit';
import { OrganisationSelectLogin } from './organisationSelect';
import { snackBarText } from '../../widgets/alertSnackBar.testkit';

/**
 * Created through vi.hoisted because vi.mock is moved above the imports, and an ordinary constant
 * would not be initialised when its factory needs it.
 */
const thunks = vi.hoisted(() => ({ started: [] as string[], finish: undefined as (() => void) | undefined }));
// Spreads the real module first, so only the provider sign-on is replaced and the other thunks
// keep working.
vi.mock(import('../../store/thunks/loginThunks'), async (importOriginal) => ({
  ...(await importOriginal()),
  LoginToOIDCProvider: (providerId: string) => () => {
    thunks.started.push(providerId);
    // Left pending on purpose: the screen awaits this promise, so its spinner stays until the test
    // calls finish.
    return new Promise<void>((resolve) => (thunks.finish = resolve));
  },
}));

beforeEach(() => {
  thunks.started.length = 0;
  thunks.finish = undefined;
});
// The server helper that clears the navigator key is not used here, so the key is cleared by hand.
afterEach(() => {
  navigatorKey.currentState = undefined;
});

/**
 * Derives the name from the id, so provider('b') appears on its button as "Provider b".
 */
const provider = (id: string, enabled = true): OIDCProvider => ({ id, name: `Provider ${id}`, enabled });

interface Options {
  readonly password: boolean;
  readonly singleSignOn: boolean;
  readonly providers?: OIDCProvider[];
  readonly logoUrl?: string;
}

/**
 * Optional settings that are not given are left out of the organisation altogether, rather than
 * being passed as undefined.
 */
function showScreen({ password, singleSignOn, providers, logoUrl }: Options) {
  const store = createAppStore();
  store.dispatch(
    OrganisationSettingsLoaded({
      organisation: {
        realm: 'riversidegroup',
        ...(logoUrl === undefined ? {} : { realmProperties: { logoUrl } }),
        quorvantaLoginEnabled: password,
        OIDCLoginEnabled: singleSignOn,
        ...(providers === undefined ? {} : { OIDCProviders: providers }),
      },
    }),
  );
  return renderScreens(
    {
      '/organisationSelect': OrganisationSelectLogin,
      '/quorvantaLogin': standIn('/quorvantaLogin'),
      '/organisationLogin': standIn('/organisationLogin'),
    },
    { initialRoute: '/organisationSelect', store },
  );
}

/**
 * Matches on the shared test id prefix and gives an empty array when there are none, so a count of
 * 0 can be asserted without an error.
 */
const providerButtons = () => screen.queryAllByTestId(/^organisationSelectProvider-/);
const passwordButton = () => screen.queryByTestId('organisationSelectPassword');
const orDivider = () => screen.queryByRole('separator', { name: 'OR' });

describe('OrganisationSelectLogin', () => {
  // Each row gives the settings, whether the password button shows, and the number of provider
  // buttons. In the last row provider a is off and b is on, so one button remains and the divider
  // appears beside the password.
  it.each([
    ['password off, two enabled providers', { password: false, singleSignOn: true, providers: [provider('a'), provider('b')] }, false, 2],
    ['password on, every provider switched off', { password: true, singleSignOn: true, providers: [provider('a', false)] }, true, 0],
    ['password on, single sign-on not offered', { password: true, singleSignOn: false, providers: [provider('a')] }, true, 0],
    ['neither offered', { password: false, singleSignOn: false, providers: [provider('a')] }, false, 0],
    ['password on, one of two providers enabled', { password: true, singleSignOn: true, providers: [provider('a', false), provider('b')] }, true, 1],
  ])('%s', (_case, options, showsPassword, providerCount) => {
    showScreen(options);
    expect(screen.getByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
    expect(passwordButton() !== null).toBe(showsPassword);
    expect(providerButtons()).toHaveLength(providerCount);
    // "OR" only between the password button and provider buttons.
    expect(orDivider() !== null).toBe(showsPassword && providerCount > 0);
    expect(screen.getByTestId('organisationSelectChangeOrganisation')).toHaveTextContent('Change organisation');
  });

  it('lists the enabled providers in the order received, by name', () => {
    // Filtering keeps the received order without sorting: b, x, a with x switched off leaves b, a.
    showScreen({ password: false, singleSignOn: true, providers: [provider('b'), provider('x', false), provider('a')] });
    expect(providerButtons().map((button) => button.textContent)).toEqual(['Provider b', 'Provider a']);
  });

  it.each([
    [undefined, 'Padlock'],
    ['https://cdn.example/logo.png', 'Organisation logo'],
  ])('logo address %s shows the %s image', (logoUrl, label) => {
    showScreen({ password: true, singleSignOn: false, ...(logoUrl === undefined ? {} : { logoUrl }) });
    expect(screen.getByRole('img', { name: label })).toBeInTheDocument();
  });

  it('a provider tap starts its sign-on and waits with a spinner until the tab has opened', async () => {
    showScreen({ password: true, singleSignOn: true, providers: [provider('a'), provider('b')] });
    fireEvent.click(providerButtons()[1]);

    // Can be checked straight after the tap, because the screen dispatches the thunk before its
    // first await.
    expect(thunks.started).toEqual(['b']);
    expect(await screen.findByLabelText('Loading')).toBeInTheDocument();
    expect(providerButtons()).toHaveLength(0);

    // Resolving the promise lets the screen's finally block run, which brings both provider
    // buttons back.
    thunks.finish!();
    await waitFor(() => expect(providerButtons()).toHaveLength(2));
  });

  it('a failure ends the wait and shows its alert once in a snack bar', async () => {
    const { store } = showScreen({ password: false, singleSignOn: true, providers: [provider('a')] });
    fireEvent.click(providerButtons()[0]);
    await screen.findByLabelText('Loading');

    // The thunk's promise is never finished in this test, so only the handling of the alert can
    // end the wait.
    store.dispatch(LoginOIDCFailed({ error: 'Error with OpenID Connect login' }));

    await waitFor(() => expect(snackBarText()).toBe('Error with OpenID Connect login'));
    expect(store.getState().login.organisationSelectViewAlert).toBe('');
    expect(providerButtons()).toHaveLength(1);
  });

  // The taps are functions because this table is built before any screen is rendered; the buttons
  // are looked up when the tap runs.
  it.each([
    ['the password button', () => fireEvent.click(passwordButton()!), '/quorvantaLogin'],
    ['"Change organisation"', () => fireEvent.click(screen.getByTestId('organisationSelectChangeOrganisation')), '/organisationLogin'],
  ])('%s pushes %s over this screen', async (_case, tap, route) => {
    const { stack } = showScreen({ password: true, singleSignOn: true, providers: [provider('a')] });
    tap();
    await waitFor(() => expect(stack()).toEqual(['/organisationSelect', route]));
  });
});
