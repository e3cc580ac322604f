// Recovery of a forgotten organisation name or password, and the first password of an invited account.
//
// Every failure ends in the flow's alert, whatever it was: a refusal of the service, a lost connection,
// a reply that cannot be read. The screens wait with a spinner that only the alert (or the move to the
// next screen) ends, so a failure that dispatched nothing would leave the user waiting for ever.
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { Forgot } from '../../models/login/forgot';
import type { AccountSetup } from '../../models/login/accountSetup';
import * as login from '../../services/login';
import { storage } from '../../services/request/request';
import { forCurrentSignIn } from '../../services/request/signIn';
import { AppException } from '../../utils/appException';
import { navigatorKey } from '../../utils/navigator';
import { EMAIL, PASSWORD } from '../../utils/secureKeys';
import { getLocaleTranslations } from '../../utils/translationHelpers';
import {
  AccountSetupFailed,
  AccountSetupRequested,
  AccountSetupSuccess,
  ForgotOrganisationCodeRejected,
  ForgotOrganisationCodeRequested,
  ForgotOrganisationCodeRequestedFailed,
  ForgotPasswordCodeRejected,
  ForgotPasswordCodeRequested,
  ForgotPasswordCodeRequestedFailed,
  OrganisationLoginFailed,
  OrganisationsListLoaded,
  ResetPasswordFailed,
  ResetPasswordSuccess,
  VerifyPasswordToken,
} from '../actions/loginActions';
import { getForgotContact, getOrganisationRealm, getToken } from '../selectors/loginSelectors';
import type { AppThunk } from '../store';
import { endLiveSession } from './endSession';

const ORGANISATION_LOGIN_ROUTE = '/organisationLogin';
const QUORVANTA_LOGIN_ROUTE = '/quorvantaLogin';
const VERIFY_CODE_ROUTE = '/verifyCode';
const ORGANISATION_LIST_ROUTE = '/organisationList';
const RESET_PASSWORD_ROUTE = '/changePassword';
const ACCOUNT_SETUP_ROUTE = '/accountSetup';

const navigator = () => navigatorKey.currentState;

/** A value the flow stored earlier; its absence is a failure of the flow, not a request with nothing in it. */
function required(value: string | undefined, what: string): string {
  if (value === undefined || value === '') throw new AppException(`No ${what} for this recovery`);
  return value;
}

/** Closes the request screen and opens the code entry above the screen it was opened from. */
function openVerifyCode(): void {
  const current = navigator();
  if (!current) return;
  current.pop();
  void current.pushNamed(VERIFY_CODE_ROUTE);
}

/**
 * One step of a flow, for the current sign-in: the request, then what its answer does. Any failure of the
 * request ends in the flow's alert, worded for the device locale, instead; an ended sign-in reports nothing.
 */
function flowStep<T>(request: () => Promise<T>, succeeded: (answer: T) => void, failed: (texts: AppLocalizations) => void): Promise<void> {
  return forCurrentSignIn(async (signIn) => {
    let answer: T;
    try {
      answer = await signIn.step(request());
    } catch {
      signIn.check();
      failed(await signIn.step(getLocaleTranslations()));
      return;
    }
    succeeded(answer);
  });
}

/** Sends a code to the e-mail address or mobile number, to find the user's organisations. */
export function ForgotOrganisationRequestCode(contact: string): AppThunk {
  return (dispatch) =>
    flowStep(
      () => login.generateForgotOrganisationCode(contact),
      () => {
        dispatch(ForgotOrganisationCodeRequested({ contact, source: Forgot.ORGANISATION }));
        openVerifyCode();
      },
      (texts) => dispatch(ForgotOrganisationCodeRequestedFailed({ error: texts.forgotPasswordUnableToRequest })),
    );
}

/** Sends a password-reset code to the e-mail address, for the organisation loaded on the first screen. */
export function ForgotPasswordRequestCode(email: string): AppThunk {
  return (dispatch, getState) =>
    flowStep(
      () => login.generateForgotPasswordCode(email, required(getOrganisationRealm(getState()), 'organisation')),
      () => {
        dispatch(ForgotPasswordCodeRequested({ contact: email, source: Forgot.PASSWORD }));
        openVerifyCode();
      },
      (texts) => dispatch(ForgotPasswordCodeRequestedFailed({ error: texts.forgotPasswordUnableToRequest })),
    );
}

/** Checks the organisation recovery code and lists the contact's organisations (none is an empty list). */
export function ForgotOrganisationVerifyCode(code: string): AppThunk {
  return (dispatch, getState) =>
    flowStep(
      () => login.verifyForgotOrganisationCode(required(getForgotContact(getState()), 'contact'), code),
      (organisations) => {
        dispatch(OrganisationsListLoaded({ organisations: organisations ?? [] }));
        void navigator()?.pushNamedAndRemoveUntil(ORGANISATION_LIST_ROUTE, ORGANISATION_LOGIN_ROUTE);
      },
      // The contact stays in the slice, so the user can try the code again.
      (texts) => dispatch(ForgotOrganisationCodeRejected({ error: texts.verifyCodeErorrInvalidCode })),
    );
}

/** Checks the password recovery code; its reset token opens the reset screen above the password screen. */
export function ForgotPasswordVerifyCode(code: string): AppThunk {
  return (dispatch, getState) =>
    flowStep(
      () => login.verifyForgotPasswordCode(required(getForgotContact(getState()), 'contact'), code),
      (verified) => {
        dispatch(VerifyPasswordToken({ token: verified.token }));
        void navigator()?.pushNamedAndRemoveUntil(RESET_PASSWORD_ROUTE, QUORVANTA_LOGIN_ROUTE);
      },
      (texts) => dispatch(ForgotPasswordCodeRejected({ error: texts.verifyCodeErorrInvalidCode })),
    );
}

/**
 * Sets the new password with the reset token. The e-mail address and password kept for biometric
 * sign-in no longer match, so they are forgotten (without waiting); "realm" and the biometric choice stay.
 */
export function SubmitResetPassword(password: string): AppThunk {
  return (dispatch, getState) =>
    flowStep(
      () => login.resetPassword(password, required(getToken(getState()), 'reset token')),
      () => {
        dispatch(ResetPasswordSuccess());
        void forgetStoredCredentials();
      },
      (texts) => dispatch(ResetPasswordFailed({ error: texts.resetPasswordError })),
    );
}

async function forgetStoredCredentials(): Promise<void> {
  try {
    const secure = storage();
    await Promise.allSettled([secure.delete(EMAIL), secure.delete(PASSWORD)]);
  } catch {
    // No store to forget them in.
  }
}

/**
 * Opens the set-up of an invited account in place of the screen on top. A set-up link is for somebody
 * about to sign in: a session still live on the device ends first, as sign-out ends it. An organisation
 * that cannot be loaded (a realm the service does not know, or that cannot name an address) leads to the
 * organisation screen with its alert instead.
 */
export function RequestAccountSetup(realm: string, token: string): AppThunk {
  return async (dispatch, getState) => {
    await endLiveSession({ dispatch, getState });
    await flowStep(
      () => login.getOrganisationSettings(realm),
      (organisation) => {
        const accountSetup: AccountSetup = { organisation, token };
        dispatch(AccountSetupRequested({ accountSetup }));
        void navigator()?.pushReplacementNamed(ACCOUNT_SETUP_ROUTE);
      },
      (texts) => {
        dispatch(OrganisationLoginFailed({ error: texts.organisationLoginError }));
        void navigator()?.pushReplacementNamed(ORGANISATION_LOGIN_ROUTE);
      },
    );
  };
}

/** Sets the first password of the invited account. Nothing is signed in or stored: the user signs in afterwards. */
export function SubmitAccountSetup(realm: string, password: string, token: string): AppThunk {
  return (dispatch) =>
    flowStep(
      () => login.submitAccountSetup(realm, password, token),
      () => dispatch(AccountSetupSuccess()),
      (texts) => dispatch(AccountSetupFailed({ error: texts.accountSetupFailed })),
    );
}
