/*
 * Checks the welcome screen against a mocked GraphQL endpoint: its greeting, what Continue sends
 * for the switch's position, the wait, and the way back from a failure. Each screen test puts a
 * signed-in session in the store, and the sending tests also register a reply before they tap.
 * Success is read from the stack and the completed_welcome entry in secure storage.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Config } from '../../config/config';
import { AppLocalizationsEn } from '../../l10n/appLocalizationsEn';
import type { Session } from '../../models/login/session';
import type { User } from '../../models/user/user';
import { setPlatformForTesting } from '../../platform/platform';
import type { BrowserSecureStorage } from '../../platform/secureStorage';
import { freshRequestLayer } from '../../services/request/request.testkit';
import { SessionLoaded } from '../../store/actions/sessionActions';
import { createAppStore } from '../../store/store';
import { navigatorKey } from '../../utils/navigator';
import { DarkMode } from '../../widgets/theme/darkMode';
import { renderScreens, standIn } from '../organisationLogin/signIn.testkit';
import { welcomeHeading } from '../shared/greeting';
import { Welcome } from './welcome';
import { snackBarText } from '../../widgets/alertSnackBar.testkit';

const WELCOME_ERROR = "We've been unable to update your notification preferences. Please try again.";
/**
 * The whole variables object is compared, so a further field in the request would fail the test
 * too.
 */
const OPT_OUT = { input: { notifications: [{ id: '*', email: 0, sms: 0 }], profile: null } };

const server = setupServer();
// A request without a handler counts as an error, so a test that sends must register its reply
// first.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let secure: BrowserSecureStorage;

// Taken anew before each test; the assertions read completed_welcome from this storage, and the
// failure cases need it unset.
beforeEach(() => {
  ({ store: secure } = freshRequestLayer());
});

afterEach(() => {
  server.resetHandlers();
  setPlatformForTesting(undefined);
  navigatorKey.currentState = undefined;
  DarkMode.darkMode = false;
});

const user: User = { userId: 101, firstName: 'Alex', lastName: 'Morgan', userAvatarModuloDividend: 1 };

function showScreen() {
  const store = createAppStore();
  const session: Session = {
    realm: { realmId: 'riversidekitchen' },
    user,
    entity: { entityId: 'site-1', name: 'Canal Street', jurisdiction: { currencyIcon: '£' } },
    permissions: { fullAccess: false, keys: [] },
    settings: {},
  };
  // Must come before the render: the heading takes the first name from the session user.
  store.dispatch(SessionLoaded({ session }));
  return renderScreens({ '/welcome': Welcome, '/schedule': standIn('/schedule') }, { initialRoute: '/welcome', store });
}

/** Answers preference updates as given; returns the variables of each update sent. */
function preferencesReply(reply: () => Response | Promise<Response>): unknown[] {
  const sent: unknown[] = [];
  server.use(
    http.post(Config.GRAPHQL_URL, async ({ request }) => {
      // Recorded before the reply is made, so a request still waiting for its answer is counted as
      // well.
      sent.push(((await request.json()) as { variables: unknown }).variables);
      return reply();
    }),
  );
  return sent;
}

/**
 * A function, not a value, because a response body can be read just once.
 */
const accepted = () => HttpResponse.json({ data: { updatePreferences: { id: '101' } } });
const tapContinue = () => fireEvent.click(screen.getByTestId('welcomeContinue'));
const toggle = async () => fireEvent.click(await screen.findByRole('switch', { name: 'Email/Text Notifications' }));

describe('Welcome', () => {
  // The screen tells iOS from everything else, so web gets the Android wording.
  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
    ['web', 'Android'],
  ] as const)('greets the session user by first name and names the platform (%s: %s)', (platform, word) => {
    setPlatformForTesting(platform);
    showScreen();
    expect(screen.getByRole('heading', { name: 'Hello Alex 👋' })).toBeInTheDocument();
    expect(screen.getByText(`Thanks for downloading the Quorvanta ${word} app.`, { exact: false })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Balloons' })).toBeInTheDocument();
  });

  it.each([
    [undefined, 'Hello 👋'],
    ['  ', 'Hello 👋'],
    ['Sam', 'Hello Sam 👋'],
  ])('heading for the first name %j: %s', (firstName, heading) => {
    expect(welcomeHeading(AppLocalizationsEn, firstName)).toBe(heading);
  });

  // The switch starts off, which means opting out: no tap sends the opt-out, one tap keeps the
  // messages and sends nothing, and a second tap is back at the opt-out.
  it.each([
    [0, [OPT_OUT]],
    [1, []],
    [2, [OPT_OUT]],
  ])('after %i taps on the switch, Continue sends %j, completes the step and opens the schedule alone', async (taps, expected) => {
    const sent = preferencesReply(accepted);
    const { stack } = showScreen();
    for (let i = 0; i < taps; i++) await toggle();

    tapContinue();

    await waitFor(() => expect(stack()).toEqual(['/schedule']));
    expect(sent).toEqual(expected);
    expect(await secure.read('completed_welcome')).toBe('true');
  });

  it('waits with a spinner in place of Continue, so one tap sends one request', async () => {
    let answer!: () => void;
    // The reply stays open until answer runs. It is assigned as the request arrives, so calling it
    // before the wait for sent below would find it undefined.
    const sent = preferencesReply(() => new Promise<Response>((resolve) => (answer = () => resolve(accepted()))));
    const { stack } = showScreen();

    tapContinue();
    expect(await screen.findByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryByTestId('welcomeContinue')).toBeNull();
    await waitFor(() => expect(sent).toHaveLength(1));

    answer();
    await waitFor(() => expect(stack()).toEqual(['/schedule']));
    expect(sent).toHaveLength(1);
  });

  // The first reply is a normal HTTP answer whose GraphQL body carries errors, the second a failed
  // connection; both must end in the same alert.
  it.each([
    ['refuses the update', () => HttpResponse.json({ errors: [{ message: 'Preferences locked' }] })],
    ['cannot be reached', () => HttpResponse.error()],
  ])('when the server %s, the failure shows once in a snack bar and the user can try again', async (_case, reply) => {
    preferencesReply(reply);
    const { stack, store } = showScreen();

    tapContinue();

    await waitFor(() => expect(snackBarText()).toBe(WELCOME_ERROR));
    // Acknowledged as soon as it is on screen.
    expect(store.getState().settings.notificationSettingsAlert).toBe('');
    expect(await screen.findByTestId('welcomeContinue')).toBeInTheDocument();
    expect(stack()).toEqual(['/welcome']);
    // A failed update must not mark the step as done.
    expect(await secure.read('completed_welcome')).toBeNull();

    // Drops the failing handler so that the second try meets the accepting one.
    server.resetHandlers();
    preferencesReply(accepted);
    tapContinue();
    await waitFor(() => expect(stack()).toEqual(['/schedule']));
  });
});
