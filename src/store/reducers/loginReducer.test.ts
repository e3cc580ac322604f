/*
 * Checks the login reducer: which fields each action changes, and that it leaves all the others
 * alone. Every table row names a starting slice, an action and only the expected changes; the
 * shared test body lays those changes over the start and compares the whole slice. Two more tests
 * cover actions that belong to other slices and a password recovery run from its first request to
 * a repeated one.
 */
import type { UnknownAction } from 'redux';
import type { Access } from '../../models/login/access';
import type { AccountSetup } from '../../models/login/accountSetup';
import { Forgot } from '../../models/login/forgot';
import type { Organisation } from '../../models/login/organisation';
import * as login from '../actions/loginActions';
import { LoginState } from '../state/loginState';
import { loginReducer } from './loginReducer';

/**
 * The two organisations differ in realm and in both login flags, so replacing one with the other
 * is always visible.
 */
const acme: Organisation = { realm: 'acme', name: 'Acme', quorvantaLoginEnabled: true, OIDCLoginEnabled: false };
const other: Organisation = { realm: 'other', quorvantaLoginEnabled: false, OIDCLoginEnabled: true, OIDCProviders: [] };
const access: Access = { accessToken: 'a', refreshToken: 'r', quorvantaLoginEnabled: false, OIDCLoginEnabled: true };
/**
 * Holds acme and its own token, so the row that sends a second invitation, with other and 't3',
 * shows both parts being replaced.
 */
const setup: AccountSetup = { organisation: acme, token: 'setup-token' };

/**
 * The texts are written out again here instead of imported from the reducer, so a change to the
 * wording there fails until it is repeated here on purpose.
 */
const ORGANISATION_ALERT = 'Unable to load your organisation. Please check and try again';
const REQUEST_ALERT = 'There has been an error requesting a verification code. Please try again later.';
const VERIFY_ALERT = 'There has been an error verifying the code you entered. Please try again, or go back and request a new code';
const RESET_ALERT = 'There has been an error resetting your password. Please try again';
const SETUP_ALERT =
  'Unable to set up your account. Your magic link may have expired. Please ask your manager to send you a new magic link.';

/**
 * The start for rows that set something. Rows that empty an alert start from the full slice, where
 * that alert holds a text and the change to '' can be seen.
 */
const empty = LoginState.initial();

// Every field set, so a rule that touches more than it should shows up.
const full: LoginState = {
  organisation: acme,
  access,
  contact: 'old@acme.example',
  forgotSource: Forgot.PASSWORD,
  organisationsList: [other],
  token: 'reset-token',
  passwordReset: true,
  accountSetup: setup,
  organisationLoginViewAlert: 'a1',
  organisationSelectViewAlert: 'a2',
  quorvantaLoginViewAlert: 'a3',
  forgotOrganisationViewAlert: 'a4',
  forgotPasswordViewAlert: 'a5',
  verifyCodeViewAlert: 'a6',
  resetPasswordViewAlert: 'a7',
  accountSetupViewAlert: 'a8',
};

/**
 * The changes both code requests must make, differing only in the source. Whatever is not listed
 * has to stay: the organisation, the access and all eight alerts, so even 'a5', the alert of the
 * password request, survives a new request.
 */
const recoveryStart = (source: Forgot) => ({
  contact: 'new@acme.example',
  forgotSource: source,
  organisationsList: [],
  token: undefined,
  passwordReset: false,
});

describe('loginReducer', () => {
  // In the rows for fixed texts the action carries a different error, such as 'boom' or 'x', so a
  // reducer that passed the error through would fail. The rows for LoginOIDCFailed and
  // QuorvantaLoginFailed expect the opposite: the action's own text arrives unchanged.
  it.each<[string, LoginState, UnknownAction, Partial<LoginState>]>([
    ['OrganisationSettingsLoaded stores the organisation', full, login.OrganisationSettingsLoaded({ organisation: other }), { organisation: other }],
    ['AccessTokenLoaded stores the access', empty, login.AccessTokenLoaded({ access }), { access }],
    ['OrganisationLoginFailed shows its fixed text, whatever the error', empty, login.OrganisationLoginFailed({ error: 'boom' }), { organisationLoginViewAlert: ORGANISATION_ALERT }],
    ['OrganisationLoginFailedAcknowledged empties it', full, login.OrganisationLoginFailedAcknowledged(), { organisationLoginViewAlert: '' }],
    ['LoginOIDCFailed shows its error as it comes', empty, login.LoginOIDCFailed({ error: 'Error with OpenID Connect login' }), { organisationSelectViewAlert: 'Error with OpenID Connect login' }],
    ['LoginOIDCFailedAcknowledged empties it', full, login.LoginOIDCFailedAcknowledged(), { organisationSelectViewAlert: '' }],
    ['QuorvantaLoginFailed shows its error as it comes', empty, login.QuorvantaLoginFailed({ error: 'Wrong password' }), { quorvantaLoginViewAlert: 'Wrong password' }],
    ['QuorvantaLoginFailedAcknowledged empties it', full, login.QuorvantaLoginFailedAcknowledged(), { quorvantaLoginViewAlert: '' }],
    [
      'ForgotOrganisationCodeRequested starts the recovery afresh',
      full,
      login.ForgotOrganisationCodeRequested({ contact: 'new@acme.example', source: Forgot.ORGANISATION }),
      recoveryStart(Forgot.ORGANISATION),
    ],
    [
      'ForgotPasswordCodeRequested starts the recovery afresh',
      full,
      login.ForgotPasswordCodeRequested({ contact: 'new@acme.example', source: Forgot.PASSWORD }),
      recoveryStart(Forgot.PASSWORD),
    ],
    ['ForgotOrganisationCodeRequestedFailed shows the fixed text', empty, login.ForgotOrganisationCodeRequestedFailed({ error: 'x' }), { forgotOrganisationViewAlert: REQUEST_ALERT }],
    ['ForgotOrganisationCodeRequestedFailedAcknowledged empties it', full, login.ForgotOrganisationCodeRequestedFailedAcknowledged(), { forgotOrganisationViewAlert: '' }],
    ['ForgotPasswordCodeRequestedFailed shows the fixed text', empty, login.ForgotPasswordCodeRequestedFailed({ error: 'x' }), { forgotPasswordViewAlert: REQUEST_ALERT }],
    ['ForgotPasswordCodeRequestedFailedAcknowledged empties it', full, login.ForgotPasswordCodeRequestedFailedAcknowledged(), { forgotPasswordViewAlert: '' }],
    ['OrganisationsListLoaded stores the list', full, login.OrganisationsListLoaded({ organisations: [acme, other] }), { organisationsList: [acme, other] }],
    ['OrganisationsListLoaded stores an empty list', full, login.OrganisationsListLoaded({ organisations: [] }), { organisationsList: [] }],
    ['VerifyPasswordToken stores the token', empty, login.VerifyPasswordToken({ token: 't2' }), { token: 't2' }],
    ['ForgotOrganisationCodeRejected shows the verify text', empty, login.ForgotOrganisationCodeRejected({ error: 'x' }), { verifyCodeViewAlert: VERIFY_ALERT }],
    ['ForgotPasswordCodeRejected shows the verify text', empty, login.ForgotPasswordCodeRejected({ error: 'x' }), { verifyCodeViewAlert: VERIFY_ALERT }],
    ['ForgotOrganisationCodeRejectedAcknowledged empties it', full, login.ForgotOrganisationCodeRejectedAcknowledged(), { verifyCodeViewAlert: '' }],
    ['ForgotPasswordCodeRejectedAcknowledged empties it', full, login.ForgotPasswordCodeRejectedAcknowledged(), { verifyCodeViewAlert: '' }],
    ['ResetPasswordSuccess raises passwordReset', empty, login.ResetPasswordSuccess(), { passwordReset: true }],
    ['AccountSetupSuccess raises passwordReset', empty, login.AccountSetupSuccess(), { passwordReset: true }],
    ['ResetPasswordFailed shows the fixed text', empty, login.ResetPasswordFailed({ error: 'x' }), { resetPasswordViewAlert: RESET_ALERT }],
    ['ResetPasswordFailedAcknowledged empties it', full, login.ResetPasswordFailedAcknowledged(), { resetPasswordViewAlert: '' }],
    ['AccountSetupRequested stores the invitation', empty, login.AccountSetupRequested({ accountSetup: setup }), { accountSetup: setup }],
    [
      'AccountSetupRequested after a finished reset shows the form again',
      full,
      login.AccountSetupRequested({ accountSetup: { organisation: other, token: 't3' } }),
      { accountSetup: { organisation: other, token: 't3' }, passwordReset: false },
    ],
    ['AccountSetupFailed shows the fixed text', empty, login.AccountSetupFailed({ error: 'x' }), { accountSetupViewAlert: SETUP_ALERT }],
    ['AccountSetupFailedAcknowledged empties it', full, login.AccountSetupFailedAcknowledged(), { accountSetupViewAlert: '' }],
  ])('%s and changes nothing else', (_name, state, action, changed) => {
    // A shallow copy is enough to notice a field of the given slice being reassigned.
    const before = { ...state };
    const next = loginReducer(state, action);
    // toStrictEqual also tells an undefined field from a missing one. After a code request the
    // token must therefore still be a key of the slice, with undefined as its value.
    expect(next).toStrictEqual({ ...state, ...changed });
    expect(state).toStrictEqual(before);
  });

  it('returns the very same slice for an action of another slice', () => {
    // Identity, not equality: appReducer passes on the object it gets back, and its promise that
    // an unchanged slice stays the same object depends on this.
    expect(loginReducer(full, { type: 'CalendarLoaded', payload: {} })).toBe(full);
    expect(loginReducer(empty, { type: 'SessionLoaded', payload: {} })).toBe(empty);
  });

  it('runs a whole password recovery: token in, reset, then a new request clears it', () => {
    // Each step needs what the one before left behind: the request clears old recovery data, the
    // token is then stored, and the reset raises the flag without touching the token.
    const steps = [
      login.ForgotPasswordCodeRequested({ contact: 'a@b.example', source: Forgot.PASSWORD }),
      login.VerifyPasswordToken({ token: 'reset' }),
      login.ResetPasswordSuccess(),
    ];
    // The organisation is set before the recovery starts, to show that none of the steps drops it.
    // Each result becomes the state of the next step.
    const done = steps.reduce(loginReducer, LoginState.copyWith(empty, { organisation: acme }));
    // The token is still in the slice after the reset succeeded; only the next code request
    // removes it.
    expect(done).toMatchObject({ token: 'reset', passwordReset: true, forgotSource: Forgot.PASSWORD, organisation: acme });

    // The same contact and source as before, so the clearing cannot depend on either of them being
    // different.
    const again = loginReducer(done, login.ForgotPasswordCodeRequested({ contact: 'a@b.example', source: Forgot.PASSWORD }));
    expect(again).toMatchObject({ token: undefined, passwordReset: false, organisation: acme });
  });
});
