/*
 * Reads the login slice for the sign-in, forgotten-details and account-setup screens. Most
 * selectors hand back a stored field as it is. The two sign-in method flags instead choose between
 * the loaded organisation and the last access, and the realm and provider list come from inside
 * the organisation, so they are undefined while none is loaded.
 */
import type { AccountSetup } from '../../models/login/accountSetup';
import type { Forgot } from '../../models/login/forgot';
import type { OIDCProvider } from '../../models/login/oidcProvider';
import type { Organisation } from '../../models/login/organisation';
import type { AppState } from '../appState';

export const getOrganisation = (state: AppState): Organisation | undefined => state.login.organisation;

export const getOrganisationRealm = (state: AppState): string | undefined => state.login.organisation?.realm;

/** Every provider, enabled or not. */
export const getOIDCProviders = (state: AppState): readonly OIDCProvider[] | undefined =>
  state.login.organisation?.OIDCProviders;

// After a remembered-cookie sign-in no organisation is loaded: the flags of the
// last token exchange answer instead.
export const getQuorvantaLoginEnabled = (state: AppState): boolean => {
  // The organisation wins whenever it is present, even if its flag is false: organisation false
  // beside access true gives false. Joining the two with || would wrongly give true.
  const { organisation, access } = state.login;
  if (organisation) return organisation.quorvantaLoginEnabled;
  // With neither source the answer is false, so callers always get a boolean.
  return access?.quorvantaLoginEnabled ?? false;
};

/**
 * Same order of sources as getQuorvantaLoginEnabled, but without the final default: with neither
 * an organisation nor an access the result is undefined. Callers can tell "not known yet" from
 * "switched off", and a strict comparison with false will not match the former.
 */
export const getOIDCLoginEnabled = (state: AppState): boolean | undefined => {
  const { organisation, access } = state.login;
  if (organisation) return organisation.OIDCLoginEnabled;
  return access?.OIDCLoginEnabled;
};

/** The password-reset token of a verified code. */
export const getToken = (state: AppState): string | undefined => state.login.token;

export const getPasswordReset = (state: AppState): boolean => state.login.passwordReset;

export const getForgotSource = (state: AppState): Forgot | undefined => state.login.forgotSource;

export const getForgotContact = (state: AppState): string | undefined => state.login.contact;

/**
 * Typed without undefined: before any organisations are stored it is an empty list, so callers can
 * map over it directly.
 */
export const getOrganisationList = (state: AppState): readonly Organisation[] => state.login.organisationsList;

export const getAccountSetupDetails = (state: AppState): AccountSetup | undefined => state.login.accountSetup;

// Alerts: absent or empty means none.
export const getOrganisationLoginViewAlert = (state: AppState): string | undefined => state.login.organisationLoginViewAlert;
export const getOrganisationSelectViewAlert = (state: AppState): string | undefined => state.login.organisationSelectViewAlert;
export const getQuorvantaLoginViewAlert = (state: AppState): string | undefined => state.login.quorvantaLoginViewAlert;
export const getForgotOrganisationViewAlert = (state: AppState): string | undefined => state.login.forgotOrganisationViewAlert;
export const getForgotPasswordViewAlert = (state: AppState): string | undefined => state.login.forgotPasswordViewAlert;
export const getVerifyCodeViewAlert = (state: AppState): string | undefined => state.login.verifyCodeViewAlert;
export const getResetPasswordViewAlert = (state: AppState): string | undefined => state.login.resetPasswordViewAlert;
export const getAccountSetupViewAlert = (state: AppState): string | undefined => state.login.accountSetupViewAlert;
