/*
 * Checks the login selectors against states built from a fresh AppState with a few login fields
 * changed. It covers the fresh slice, the rule that picks the source of the sign-in flags, and the
 * fields read straight through. The selectors are imported as a namespace so that the last table
 * can look them up by name.
 */
import type { Access } from '../../models/login/access';
import { Forgot } from '../../models/login/forgot';
import type { Organisation } from '../../models/login/organisation';
import { AppState } from '../appState';
import { LoginState } from '../state/loginState';
import * as selectors from './loginSelectors';

/**
 * Disabled on purpose: getOIDCProviders has to return it all the same.
 */
const provider = { id: 'g', name: 'Google', enabled: false };
/**
 * Both flags are false here and true in access, so a result shows which of the two was read.
 */
const organisation: Organisation = {
  realm: 'acme',
  quorvantaLoginEnabled: false,
  OIDCLoginEnabled: false,
  OIDCProviders: [provider],
};
const access: Access = { accessToken: 'a', refreshToken: 'r', quorvantaLoginEnabled: true, OIDCLoginEnabled: true };

/**
 * Starts from the initial state on each call, so cases share no changes; the slices other than
 * login stay at their initial values.
 */
const withLogin = (changes: Partial<LoginState>): AppState => ({
  ...AppState.initial(),
  login: LoginState.copyWith(LoginState.initial(), changes),
});

describe('loginSelectors', () => {
  it('read a fresh slice: empty list, no reset, false password flag, everything else absent', () => {
    const state = AppState.initial();
    expect(selectors.getOrganisationList(state)).toEqual([]);
    expect(selectors.getPasswordReset(state)).toBe(false);
    // The two flags differ on a fresh slice: this one falls back to false, the OIDC one has no
    // fallback and stays undefined.
    expect(selectors.getQuorvantaLoginEnabled(state)).toBe(false);
    expect(selectors.getOIDCLoginEnabled(state)).toBeUndefined();
    const absent = [
      selectors.getOrganisation,
      selectors.getOrganisationRealm,
      selectors.getOIDCProviders,
      selectors.getToken,
      selectors.getForgotSource,
      selectors.getForgotContact,
      selectors.getAccountSetupDetails,
      selectors.getOrganisationLoginViewAlert,
      selectors.getOrganisationSelectViewAlert,
      selectors.getQuorvantaLoginViewAlert,
      selectors.getForgotOrganisationViewAlert,
      selectors.getForgotPasswordViewAlert,
      selectors.getVerifyCodeViewAlert,
      selectors.getResetPasswordViewAlert,
      selectors.getAccountSetupViewAlert,
    ];
    // Compares whole lists, so a selector that returns something shows up by its position in
    // absent.
    expect(absent.map((select) => select(state))).toEqual(absent.map(() => undefined));
  });

  it.each([
    ['an organisation answers, even beside an access with other flags', { organisation, access }, false, false],
    ['an access answers without an organisation', { access }, true, true],
    ['the organisation alone', { organisation }, false, false],
  ])('sign-in method flags: %s', (_name, changes, password, oidc) => {
    // In the first row the organisation says false and the access true, and false is expected: a
    // false flag on the organisation is an answer, not a reason to go on to the access.
    const state = withLogin(changes);
    expect(selectors.getQuorvantaLoginEnabled(state)).toBe(password);
    expect(selectors.getOIDCLoginEnabled(state)).toBe(oidc);
  });

  it('read the organisation, its realm and all its providers', () => {
    const state = withLogin({ organisation });
    expect(selectors.getOrganisation(state)).toBe(organisation);
    expect(selectors.getOrganisationRealm(state)).toBe('acme');
    // The one provider has enabled set to false, so a filter on that flag would return an empty
    // list and fail here.
    expect(selectors.getOIDCProviders(state)).toEqual([provider]);
  });

  it.each<[keyof typeof selectors, Partial<LoginState>, unknown]>([
    ['getToken', { token: 't' }, 't'],
    ['getPasswordReset', { passwordReset: true }, true],
    ['getForgotSource', { forgotSource: Forgot.ORGANISATION }, Forgot.ORGANISATION],
    ['getForgotContact', { contact: '+447700900123' }, '+447700900123'],
    ['getOrganisationList', { organisationsList: [organisation] }, [organisation]],
    ['getAccountSetupDetails', { accountSetup: { organisation, token: 's' } }, { organisation, token: 's' }],
    ['getOrganisationLoginViewAlert', { organisationLoginViewAlert: 'o' }, 'o'],
    ['getOrganisationSelectViewAlert', { organisationSelectViewAlert: 's' }, 's'],
    ['getQuorvantaLoginViewAlert', { quorvantaLoginViewAlert: 'q' }, 'q'],
    ['getForgotOrganisationViewAlert', { forgotOrganisationViewAlert: 'fo' }, 'fo'],
    ['getForgotPasswordViewAlert', { forgotPasswordViewAlert: 'fp' }, 'fp'],
    ['getVerifyCodeViewAlert', { verifyCodeViewAlert: 'v' }, 'v'],
    ['getResetPasswordViewAlert', { resetPasswordViewAlert: 'r' }, 'r'],
    ['getAccountSetupViewAlert', { accountSetupViewAlert: 'a' }, 'a'],
  ])('%s reads its field', (name, changes, expected) => {
    // Compares by value because some rows, such as getOrganisationList, build the expected array
    // separately from the stored one.
    expect(selectors[name](withLogin(changes))).toEqual(expected);
  });
});
