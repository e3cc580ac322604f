import { createAction } from '@reduxjs/toolkit';
import type { Access } from '../../models/login/access';
import type { AccountSetup } from '../../models/login/accountSetup';
import type { Forgot } from '../../models/login/forgot';
import type { Organisation } from '../../models/login/organisation';

// Every failure action carries the localised alert as `error`; the reducer shows
// it as it comes only for the single-sign-on and password alerts.
type Failure = { readonly error: string };

/** The sign-in options of the organisation the user named. */
export const OrganisationSettingsLoaded = createAction<{ readonly organisation: Organisation }>('OrganisationSettingsLoaded');
export const OrganisationLoginFailed = createAction<Failure>('OrganisationLoginFailed');
export const OrganisationLoginFailedAcknowledged = createAction('OrganisationLoginFailedAcknowledged');

/** Tokens of a finished token exchange. */
export const AccessTokenLoaded = createAction<{ readonly access: Access }>('AccessTokenLoaded');

export const LoginOIDCFailed = createAction<Failure>('LoginOIDCFailed');
export const LoginOIDCFailedAcknowledged = createAction('LoginOIDCFailedAcknowledged');

export const QuorvantaLoginFailed = createAction<Failure>('QuorvantaLoginFailed');
export const QuorvantaLoginFailedAcknowledged = createAction('QuorvantaLoginFailedAcknowledged');

/** A recovery code was sent to `contact`; starts the organisation recovery afresh. */
export const ForgotOrganisationCodeRequested = createAction<{
  readonly contact: string;
  readonly source: Forgot.ORGANISATION;
}>('ForgotOrganisationCodeRequested');
export const ForgotOrganisationCodeRequestedFailed = createAction<Failure>('ForgotOrganisationCodeRequestedFailed');
export const ForgotOrganisationCodeRequestedFailedAcknowledged = createAction('ForgotOrganisationCodeRequestedFailedAcknowledged');

/** A recovery code was sent to `contact`; starts the password recovery afresh. */
export const ForgotPasswordCodeRequested = createAction<{
  readonly contact: string;
  readonly source: Forgot.PASSWORD;
}>('ForgotPasswordCodeRequested');
export const ForgotPasswordCodeRequestedFailed = createAction<Failure>('ForgotPasswordCodeRequestedFailed');
export const ForgotPasswordCodeRequestedFailedAcknowledged = createAction('ForgotPasswordCodeRequestedFailedAcknowledged');

/** The organisations of a verified forgot-organisation code. */
export const OrganisationsListLoaded = createAction<{ readonly organisations: readonly Organisation[] }>('OrganisationsListLoaded');
export const ForgotOrganisationCodeRejected = createAction<Failure>('ForgotOrganisationCodeRejected');
export const ForgotOrganisationCodeRejectedAcknowledged = createAction('ForgotOrganisationCodeRejectedAcknowledged');

/** The password-reset token of a verified forgot-password code. */
export const VerifyPasswordToken = createAction<{ readonly token: string }>('VerifyPasswordToken');
export const ForgotPasswordCodeRejected = createAction<Failure>('ForgotPasswordCodeRejected');
export const ForgotPasswordCodeRejectedAcknowledged = createAction('ForgotPasswordCodeRejectedAcknowledged');

export const ResetPasswordSuccess = createAction('ResetPasswordSuccess');
export const ResetPasswordFailed = createAction<Failure>('ResetPasswordFailed');
export const ResetPasswordFailedAcknowledged = createAction('ResetPasswordFailedAcknowledged');

/** An invitation link was opened for this organisation and set-up token. */
export const AccountSetupRequested = createAction<{ readonly accountSetup: AccountSetup }>('AccountSetupRequested');
export const AccountSetupSuccess = createAction('AccountSetupSuccess');
export const AccountSetupFailed = createAction<Failure>('AccountSetupFailed');
export const AccountSetupFailedAcknowledged = createAction('AccountSetupFailedAcknowledged');
