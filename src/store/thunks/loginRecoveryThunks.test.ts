// The recovery and set-up thunks through the real request layer and fetch, against the fake organisation service.
import { demoCredentials, startDevServer, type DevServerHandle } from '../../../devServer';
import { findStaffByEmail } from '../../../devServer/data';
import { ok, type RestRoute } from '../../../devServer/rest/router';
import { demoMobiles, recoveryState, type CodeKind } from '../../../devServer/rest/recovery';
import { Config, developmentConfig } from '../../config/config';
import { HttpClientKey, Injection } from '../../config/injection';
import { Organisation } from '../../models/login/organisation';
import type { BrowserSecureStorage } from '../../platform/secureStorage';
import { resetRequestLayerForTesting } from '../../services/request/request';
import type { RecordingNavigator } from '../../services/request/request.testkit';
import { useFakeService } from './fakeService.testkit';
import { Forgot } from '../../models/login/forgot';
import {
  ForgotOrganisationCodeRequested,
  ForgotPasswordCodeRequested,
  OrganisationSettingsLoaded,
  VerifyPasswordToken,
} from '../actions/loginActions';
import type { LoginState } from '../state/loginState';
import { createAppStore, type AppStore, type AppThunk } from '../store';
import {
  ForgotOrganisationRequestCode,
  ForgotOrganisationVerifyCode,
  ForgotPasswordRequestCode,
  ForgotPasswordVerifyCode,
  RequestAccountSetup,
  SubmitAccountSetup,
  SubmitResetPassword,
} from './loginThunks';

const { organisation: REALM, email: EMAIL, password: PASSWORD } = demoCredentials;
const MOBILE = demoMobiles[101];

/**
 * These are the finished texts, compared word for word, so a change of wording in the translations
 * fails the tests here. Both request thunks share the request text and both verify thunks share
 * the code text; which screen shows it is told apart by the field of the login slice.
 */
const REQUEST_ALERT = 'There has been an error requesting a verification code. Please try again later.';
const CODE_ALERT = 'There has been an error verifying the code you entered. Please try again, or go back and request a new code';
const RESET_ALERT = 'There has been an error resetting your password. Please try again';
const SETUP_ALERT = 'Unable to set up your account. Your magic link may have expired. Please ask your manager to send you a new magic link.';
const ORGANISATION_ALERT = 'Unable to load your organisation. Please check and try again';

let server: DevServerHandle;
let secure: BrowserSecureStorage;
let navigator: RecordingNavigator;
let store: AppStore;

// The outer parentheses turn the braces into a destructuring assignment to the variables above.
// Without them the brace would open a function body and the variables would stay unset.
useFakeService((fake) => ({ server, secure, navigator } = fake));
beforeEach(() => {
  // A new store for each test, so that an alert, contact or token left by one test cannot satisfy
  // an expectation of the next.
  store = createAppStore();
});

// --- Helpers ---

const login = (): LoginState => store.getState().login;
const routeNames = () => navigator.routes.map((route) => route.name);
const run = (thunk: AppThunk) => store.dispatch(thunk);
/**
 * Nothing is filtered out here, so an empty result means that the service received no request at
 * all.
 */
const restCalls = () => server.state.requests().map((entry) => `${entry.method} ${entry.path}`);

/** The stack the user has built up before the thunk runs, bottom first. */
async function onStack(...routes: string[]): Promise<void> {
  // The first push clears whatever was on the stack. The pushes are not awaited; the expectation
  // below proves that the routes are in place before the thunk starts, so a later difference in
  // the stack comes from the thunk.
  void navigator.pushNamedAndRemoveAll(routes[0]);
  for (const route of routes.slice(1)) void navigator.pushNamed(route);
  expect(routeNames()).toEqual(routes);
}

/** The code the fake service sent to the contact. */
function sentCode(kind: CodeKind, contact: string): string {
  // Takes the first entry that matches both kind and contact, so a test that requested two codes
  // for the same contact could not rely on getting the later one.
  const issued = recoveryState(server.state.data).codes.find((code) => code.kind === kind && code.contact === contact);
  if (!issued) throw new Error(`no ${kind} code was sent to ${contact}`);
  return issued.code;
}

/**
 * Differs from the issued code whatever that is: '000000' gives '111111', and any other code gives
 * '000000'.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

/** From now on every request finds no connection. */
function offline(): void {
  resetRequestLayerForTesting();
  // fetch itself rejects with a TypeError when the network fails, so the thunks meet the same kind
  // of error as on a device without a connection, and nothing reaches the service.
  Injection.getInjector().map(HttpClientKey, () => ({ fetch: () => Promise.reject(new TypeError('fetch failed')) }));
}

function loadOrganisation(): void {
  // ForgotPasswordRequestCode reads the realm from the login slice and fails before its request
  // when there is none. Dispatching the action directly fills the slice without adding a settings
  // request to the log.
  store.dispatch(OrganisationSettingsLoaded({ organisation: Organisation.toModel({ realm: REALM, quorvantaLoginEnabled: true }) }));
}

// --- Forgotten organisation ---

describe('forgotten organisation', () => {
  it('sends the code to a mobile number, opens the code entry in place of the request screen, then lists the organisations', async () => {
    // The request screen has to be on top, because a successful request pops one route and pushes
    // the code entry in its place.
    await onStack('/organisationLogin', '/forgotOrganisaton');
    await run(ForgotOrganisationRequestCode(MOBILE));
    expect(login()).toMatchObject({ contact: MOBILE, forgotSource: 'ORGANISATION', passwordReset: false });
    expect(routeNames()).toEqual(['/organisationLogin', '/verifyCode']);

    // Only the code is passed; the contact comes from the slice, where the request step put it.
    // The list then opens directly above '/organisationLogin', which removes '/verifyCode' from
    // the stack.
    await run(ForgotOrganisationVerifyCode(sentCode('organisation', MOBILE)));
    expect(login().organisationsList.map((organisation) => organisation.realm)).toEqual([REALM]);
    expect(routeNames()).toEqual(['/organisationLogin', '/organisationList']);
    expect(login().verifyCodeViewAlert).toBeUndefined();
  });

  it('keeps the contact after a refused code, so a second try needs no new request', async () => {
    await onStack('/organisationLogin', '/forgotOrganisaton');
    await run(ForgotOrganisationRequestCode(EMAIL));
    const code = sentCode('organisation', EMAIL);

    await run(ForgotOrganisationVerifyCode(wrongCode(code)));
    expect(login().verifyCodeViewAlert).toBe(CODE_ALERT);
    expect(login().contact).toBe(EMAIL);
    expect(routeNames()).toEqual(['/organisationLogin', '/verifyCode']);

    await run(ForgotOrganisationVerifyCode(code));
    expect(routeNames()).toEqual(['/organisationLogin', '/organisationList']);
    // One generate call for two verifications proves that the second try used the same code and
    // the contact kept in the slice.
    expect(restCalls().filter((call) => call.endsWith('/generate'))).toHaveLength(1);
  });
});

describe('forgotten organisation, replies without organisations', () => {
  let odd: DevServerHandle;
  const replies: Record<string, unknown> = {};
  // These routes answer with whatever "replies" holds when the request arrives, so each test sets
  // its reply before it runs the thunk. The code in the request is not looked at, which is why any
  // code will do.
  const routes: RestRoute[] = [
    { method: 'POST', path: '/oauth/forgotOrganisation/verify', handle: () => ok(replies.organisation) },
    { method: 'POST', path: '/oauth/forgotPassword/verify', handle: () => ok(replies.password) },
  ];
  beforeAll(async () => {
    // Port 0 asks the system for a free port, so this second server cannot collide with the one of
    // the other tests. Its real address is known only after the start, from odd.urls.
    odd = await startDevServer({ restPort: 0, graphqlPort: 0, identityPort: 0, restRoutes: routes });
  });
  afterAll(() => odd.close());
  beforeEach(() => {
    // Runs after the hooks at file level, so this address is the one in force during the test.
    // Only the REST address is replaced; the other settings are those of developmentConfig.
    Config._config = { ...developmentConfig, API_URL: odd.urls.rest };
  });

  it.each([
    ['an empty list', { organisations: [] }],
    ['no list', {}],
    ['a null list', { organisations: null }],
  ])('%s ends on the organisation list with nothing in it', async (_, reply) => {
    replies.organisation = reply;
    // Puts the contact in the slice. Without it the thunk would fail before its request and the
    // test would see an alert instead of the empty list.
    store.dispatch(ForgotOrganisationCodeRequested({ contact: EMAIL, source: Forgot.ORGANISATION }));
    await onStack('/organisationLogin', '/verifyCode');
    await run(ForgotOrganisationVerifyCode('123456'));
    expect(login().organisationsList).toEqual([]);
    expect(routeNames()).toEqual(['/organisationLogin', '/organisationList']);
  });

  it.each([
    ['an organisation list that cannot be read', 'organisation', { organisations: [{ name: 'no realm' }] }],
    ['a reset reply without a token', 'password', { userId: 101, realm: REALM }],
    ['a reset reply whose user id is a text', 'password', { token: 't', userId: '101', realm: REALM }],
  ])('%s rejects the code with the alert, so the screen stops waiting', async (_, flow, reply) => {
    // The flow name is also the key that the matching route reads: 'organisation' for one verify
    // path, 'password' for the other.
    replies[flow] = reply;
    store.dispatch(
      flow === 'organisation'
        ? ForgotOrganisationCodeRequested({ contact: EMAIL, source: Forgot.ORGANISATION })
        : ForgotPasswordCodeRequested({ contact: EMAIL, source: Forgot.PASSWORD }),
    );
    await onStack('/organisationLogin', '/verifyCode');
    await run(flow === 'organisation' ? ForgotOrganisationVerifyCode('123456') : ForgotPasswordVerifyCode('123456'));
    expect(login().verifyCodeViewAlert).toBe(CODE_ALERT);
    // In the password flow this shows that an unreadable reply is turned down as a whole: the row
    // with the token 't' but a user id of the wrong type must not leave that token in the slice.
    expect(login().token).toBeUndefined();
    expect(routeNames()).toEqual(['/organisationLogin', '/verifyCode']);
  });
});

// --- Forgotten password ---

describe('forgotten password', () => {
  it('sends the code for the loaded organisation, verifies it, resets the password and forgets the stored credentials', async () => {
    loadOrganisation();
    // Four stored values, of which a reset may remove two. The password no longer matches and the
    // e-mail address goes with it, while the realm and the biometric choice must survive.
    await secure.write('realm', REALM);
    await secure.write('email', EMAIL);
    await secure.write('password', 'enciphered');
    await secure.write('biometrics_enabled', 'true');
    await onStack('/organisationLogin', '/quorvantaLogin', '/forgotPassword');

    await run(ForgotPasswordRequestCode(EMAIL));
    expect(login()).toMatchObject({ contact: EMAIL, forgotSource: 'PASSWORD' });
    expect(routeNames()).toEqual(['/organisationLogin', '/quorvantaLogin', '/verifyCode']);

    await run(ForgotPasswordVerifyCode(sentCode('password', EMAIL)));
    expect(login().token).toEqual(expect.any(String));
    expect(routeNames()).toEqual(['/organisationLogin', '/quorvantaLogin', '/changePassword']);

    await run(SubmitResetPassword('Brand-new-pass'));
    expect(login().passwordReset).toBe(true);
    expect(findStaffByEmail(server.state.data, EMAIL)?.password).toBe('Brand-new-pass');
    // The thunk starts the deletions without waiting for them, so they may still be under way when
    // it resolves. Reading once without waitFor would be a race.
    await vi.waitFor(async () => expect(await secure.read('email')).toBeNull());
    expect(await secure.read('password')).toBeNull();
    expect(await secure.read('realm')).toBe(REALM);
    expect(await secure.read('biometrics_enabled')).toBe('true');
  });

  it('a refused reset keeps the stored credentials and shows the reset alert', async () => {
    await secure.write('email', EMAIL);
    await secure.write('password', 'enciphered');
    // A token has to be present or the thunk would fail before asking. This one was not issued by
    // the service, so the refusal comes from there.
    store.dispatch(VerifyPasswordToken({ token: 'not-issued' }));
    await run(SubmitResetPassword('Brand-new-pass'));
    expect(login()).toMatchObject({ passwordReset: false, resetPasswordViewAlert: RESET_ALERT });
    expect(await secure.read('email')).toBe(EMAIL);
    expect(await secure.read('password')).toBe('enciphered');
    expect(findStaffByEmail(server.state.data, EMAIL)?.password).toBe(PASSWORD);
  });
});

// --- Failures of every kind end in the flow's alert ---

type Failure = readonly [name: string, prepare: () => void | Promise<void>, thunk: () => AppThunk, alert: keyof LoginState, text: string];

const contactStored = () => {
  // Serves both verify thunks: they read the contact through the same selector and do not look at
  // the source, so the password action also suits the organisation flow.
  store.dispatch(ForgotPasswordCodeRequested({ contact: EMAIL, source: Forgot.PASSWORD }));
};

/**
 * Each "prepare" supplies what its thunk requires from the store, so that the failure comes from
 * the request and not from a missing value. The arguments are ones the service refuses: an empty
 * contact, a code when none was issued, a token it does not know.
 */
const failures: readonly Failure[] = [
  ['ForgotOrganisationRequestCode', () => undefined, () => ForgotOrganisationRequestCode(''), 'forgotOrganisationViewAlert', REQUEST_ALERT],
  ['ForgotPasswordRequestCode', loadOrganisation, () => ForgotPasswordRequestCode(''), 'forgotPasswordViewAlert', REQUEST_ALERT],
  ['ForgotOrganisationVerifyCode', contactStored, () => ForgotOrganisationVerifyCode('000000'), 'verifyCodeViewAlert', CODE_ALERT],
  ['ForgotPasswordVerifyCode', contactStored, () => ForgotPasswordVerifyCode('000000'), 'verifyCodeViewAlert', CODE_ALERT],
  ['SubmitResetPassword', () => void store.dispatch(VerifyPasswordToken({ token: 'x' })), () => SubmitResetPassword('Brand-new-pass'), 'resetPasswordViewAlert', RESET_ALERT],
  ['SubmitAccountSetup', () => undefined, () => SubmitAccountSetup(REALM, 'Brand-new-pass', 'not-issued'), 'accountSetupViewAlert', SETUP_ALERT],
];

// Two kinds of failure times six thunks gives twelve tests. The first kind needs no preparation,
// since the arguments in the table are already refused.
describe.each([
  ['a refusal of the service', () => undefined],
  ['a lost connection', offline],
])('%s', (_, breakIt) => {
  it.each(failures)('%s sets its alert and stays where it is', async (_name, prepare, thunk, alert, text) => {
    await prepare();
    // '/somewhere' is a route that none of these thunks opens or looks for, so a pop, push or
    // replacement would show in the stack.
    await onStack('/organisationLogin', '/somewhere');
    breakIt();
    await run(thunk());
    expect(login()[alert]).toBe(text);
    expect(routeNames()).toEqual(['/organisationLogin', '/somewhere']);
  });
});

it('the password request without a loaded organisation alerts without asking the service', async () => {
  // The missing realm throws while the arguments of the request are being worked out. That happens
  // inside the try block of flowStep, so it ends in the same alert as a failed request.
  await run(ForgotPasswordRequestCode(EMAIL));
  expect(login().forgotPasswordViewAlert).toBe(REQUEST_ALERT);
  expect(restCalls()).toEqual([]);
});

// --- Account set-up ---

async function invitation(email: string = EMAIL): Promise<{ realm: string; token: string }> {
  // Uses fetch directly and a development path of the service, outside the app's request layer.
  // The answer holds the realm and token that a set-up link would carry.
  const reply = await fetch(`${server.urls.rest}/__dev/recovery/invitations`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  expect(reply.status).toBe(200);
  return (await reply.json()) as { realm: string; token: string };
}

describe('account set-up', () => {
  it('loads the organisation, stores the request in place of the screen on top, then sets the first password', async () => {
    const { realm, token } = await invitation();
    // Two routes show that the replacement touches just the top one: '/settings' gives way and
    // '/schedule' stays.
    await onStack('/schedule', '/settings');
    await run(RequestAccountSetup(realm, token));
    expect(login().accountSetup).toMatchObject({ token, organisation: { realm: REALM, name: 'Riverside Kitchen' } });
    expect(routeNames()).toEqual(['/schedule', '/accountSetup']);

    await run(SubmitAccountSetup(realm, 'First-password', token));
    expect(login().passwordReset).toBe(true);
    // Setting the first password does not sign the user in: there is no access in the store and,
    // below, no token in secure storage.
    expect(login().access).toBeUndefined();
    expect(findStaffByEmail(server.state.data, EMAIL)?.password).toBe('First-password');
    expect(await secure.read('access_token')).toBeNull();

    // An invitation is good once.
    await run(SubmitAccountSetup(realm, 'Second-password', token));
    expect(login().accountSetupViewAlert).toBe(SETUP_ALERT);
  });

  it.each([
    ['an unknown realm', 'nosuchplace'],
    ['a lost connection', REALM],
  ])('with %s opens the organisation screen with its alert in place of the top', async (what, realm) => {
    await onStack('/schedule', '/settings');
    // The second row uses a realm the service knows, so the lost connection is the sole cause of
    // its failure.
    if (what === 'a lost connection') offline();
    await run(RequestAccountSetup(realm, 'token'));
    expect(login().organisationLoginViewAlert).toBe(ORGANISATION_ALERT);
    expect(login().accountSetup).toBeUndefined();
    expect(routeNames()).toEqual(['/schedule', '/organisationLogin']);
  });

  // In the path of an address an empty segment or a dot segment would point to a different
  // resource, so these realms must fail before a request is built. The %j in the title prints the
  // value as JSON, which keeps the empty one visible.
  it.each(['', '.', '..'])('refuses the realm %j before it becomes part of an address', async (realm) => {
    await onStack('/organisationLogin');
    await run(RequestAccountSetup(realm, 'token'));
    expect(login().organisationLoginViewAlert).toBe(ORGANISATION_ALERT);
    expect(restCalls()).toEqual([]);
    expect(routeNames()).toEqual(['/organisationLogin']);
  });
});
