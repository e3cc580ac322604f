/*
 * Works out the login slice that follows an action, covering organisation and access loading, the
 * recovery of an organisation or password, and account set-up. Each branch matches one action, or
 * a pair treated alike, and copies the slice with just the fields that action affects. Failures
 * store a text in an alert field and their acknowledgements empty that same field. Recovery and
 * set-up share the passwordReset flag, so the start of either one lowers it.
 */
import type { UnknownAction } from 'redux';
import {
  AccessTokenLoaded,
  AccountSetupFailed,
  AccountSetupFailedAcknowledged,
  AccountSetupRequested,
  AccountSetupSuccess,
  ForgotOrganisationCodeRejected,
  ForgotOrganisationCodeRejectedAcknowledged,
  ForgotOrganisationCodeRequested,
  ForgotOrganisationCodeRequestedFailed,
  ForgotOrganisationCodeRequestedFailedAcknowledged,
  ForgotPasswordCodeRejected,
  ForgotPasswordCodeRejectedAcknowledged,
  ForgotPasswordCodeRequested,
  ForgotPasswordCodeRequestedFailed,
  ForgotPasswordCodeRequestedFailedAcknowledged,
  LoginOIDCFailed,
  LoginOIDCFailedAcknowledged,
  OrganisationLoginFailed,
  OrganisationLoginFailedAcknowledged,
  OrganisationSettingsLoaded,
  OrganisationsListLoaded,
  QuorvantaLoginFailed,
  QuorvantaLoginFailedAcknowledged,
  ResetPasswordFailed,
  ResetPasswordFailedAcknowledged,
  ResetPasswordSuccess,
  VerifyPasswordToken,
} from '../actions/loginActions';
import { LoginState, type LoginStateChanges } from '../state/loginState';

// Alerts with one fixed text whatever the failure; the thunks send the same text.
export const ORGANISATION_LOGIN_ALERT = 'Unable to load your organisation. Please check and try again';
/**
 * Used for both kinds of code request, though each kind stores it in an alert field of its own.
 */
export const REQUEST_CODE_ALERT = 'There has been an error requesting a verification code. Please try again later.';
/**
 * Used for both kinds of rejected code, which also share one alert field.
 */
export const VERIFY_CODE_ALERT =
  'There has been an error verifying the code you entered. Please try again, or go back and request a new code';
export const RESET_PASSWORD_ALERT = 'There has been an error resetting your password. Please try again';
export const ACCOUNT_SETUP_ALERT =
  'Unable to set up your account. Your magic link may have expired. Please ask your manager to send you a new magic link.';

/** Returns the next login slice; an action it does not handle leaves the slice as it is. */
export function loginReducer(state: LoginState, action: UnknownAction): LoginState {
  // Binds the current slice, so a branch names only what changes; fields left out keep their
  // values.
  const copy = (changes: LoginStateChanges) => LoginState.copyWith(state, changes);

  // Replaces the organisation only. An access loaded earlier stays in the slice.
  if (OrganisationSettingsLoaded.match(action)) return copy({ organisation: action.payload.organisation });
  if (AccessTokenLoaded.match(action)) return copy({ access: action.payload.access });

  // The error in the action is ignored here, so a failure of 'boom' still stores the fixed text.
  if (OrganisationLoginFailed.match(action)) return copy({ organisationLoginViewAlert: ORGANISATION_LOGIN_ALERT });
  // Acknowledging stores the empty text, as do the other acknowledgements below; the field is not
  // made undefined.
  if (OrganisationLoginFailedAcknowledged.match(action)) return copy({ organisationLoginViewAlert: '' });

  // Here the action's own error is stored as it comes, so the wording is up to whoever dispatches
  // it. The same goes for QuorvantaLoginFailed.
  if (LoginOIDCFailed.match(action)) return copy({ organisationSelectViewAlert: action.payload.error });
  if (LoginOIDCFailedAcknowledged.match(action)) return copy({ organisationSelectViewAlert: '' });

  if (QuorvantaLoginFailed.match(action)) return copy({ quorvantaLoginViewAlert: action.payload.error });
  if (QuorvantaLoginFailedAcknowledged.match(action)) return copy({ quorvantaLoginViewAlert: '' });

  // A new code request starts the recovery afresh.
  if (ForgotOrganisationCodeRequested.match(action) || ForgotPasswordCodeRequested.match(action)) {
    // The token is removed through clearToken and ends up undefined. Without that, and without
    // lowering passwordReset, a second recovery would begin with the token and the finished state
    // of the first. The organisation and the alerts are not touched.
    return copy({
      contact: action.payload.contact,
      forgotSource: action.payload.source,
      organisationsList: [],
      clearToken: true,
      passwordReset: false,
    });
  }
  if (ForgotOrganisationCodeRequestedFailed.match(action)) return copy({ forgotOrganisationViewAlert: REQUEST_CODE_ALERT });
  if (ForgotOrganisationCodeRequestedFailedAcknowledged.match(action)) return copy({ forgotOrganisationViewAlert: '' });
  if (ForgotPasswordCodeRequestedFailed.match(action)) return copy({ forgotPasswordViewAlert: REQUEST_CODE_ALERT });
  if (ForgotPasswordCodeRequestedFailedAcknowledged.match(action)) return copy({ forgotPasswordViewAlert: '' });

  // An empty result replaces the earlier list as well, so organisations found for another contact
  // do not linger.
  if (OrganisationsListLoaded.match(action)) return copy({ organisationsList: action.payload.organisations });
  // Storing the token does not finish the recovery: passwordReset stays false until
  // ResetPasswordSuccess arrives.
  if (VerifyPasswordToken.match(action)) return copy({ token: action.payload.token });

  if (ForgotOrganisationCodeRejected.match(action) || ForgotPasswordCodeRejected.match(action)) {
    return copy({ verifyCodeViewAlert: VERIFY_CODE_ALERT });
  }
  // Either acknowledgement empties the alert, whichever of the two rejections set it.
  if (ForgotOrganisationCodeRejectedAcknowledged.match(action) || ForgotPasswordCodeRejectedAcknowledged.match(action)) {
    return copy({ verifyCodeViewAlert: '' });
  }

  // One flag marks the end of both flows. Any new action that starts one of them has to lower it,
  // as the code requests and AccountSetupRequested do.
  if (ResetPasswordSuccess.match(action) || AccountSetupSuccess.match(action)) return copy({ passwordReset: true });
  if (ResetPasswordFailed.match(action)) return copy({ resetPasswordViewAlert: RESET_PASSWORD_ALERT });
  if (ResetPasswordFailedAcknowledged.match(action)) return copy({ resetPasswordViewAlert: '' });

  // A new invitation starts with its form, not with the done panel of an earlier reset or set-up.
  if (AccountSetupRequested.match(action)) return copy({ accountSetup: action.payload.accountSetup, passwordReset: false });
  // Only the alert changes, so the invitation with its organisation and token is still there after
  // a failure.
  if (AccountSetupFailed.match(action)) return copy({ accountSetupViewAlert: ACCOUNT_SETUP_ALERT });
  if (AccountSetupFailedAcknowledged.match(action)) return copy({ accountSetupViewAlert: '' });

  // The same object, not a copy, so a comparison by identity shows that nothing changed.
  return state;
}
