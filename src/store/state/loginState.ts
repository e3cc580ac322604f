import type { Access } from '../../models/login/access';
import type { AccountSetup } from '../../models/login/accountSetup';
import type { Forgot } from '../../models/login/forgot';
import type { Organisation } from '../../models/login/organisation';

/**
 * What the sign-in, recovery and set-up screens share before and around a
 * session, and one alert per screen (absent or empty: none).
 */
export interface LoginState {
  /** Sign-in options of the organisation name last loaded. */
  readonly organisation: Organisation | undefined;
  /** The last token exchange. */
  readonly access: Access | undefined;
  /** Where the last recovery code was sent. */
  readonly contact: string | undefined;
  /** Which recovery flow the verify-code screen serves. */
  readonly forgotSource: Forgot | undefined;
  /** Organisations found for a verified forgot-organisation code. */
  readonly organisationsList: readonly Organisation[];
  /** Password-reset token for a verified forgot-password code. */
  readonly token: string | undefined;
  /** A new password was set by a reset or an account set-up. */
  readonly passwordReset: boolean;
  /** The invitation being set up. */
  readonly accountSetup: AccountSetup | undefined;
  readonly organisationLoginViewAlert: string | undefined;
  readonly organisationSelectViewAlert: string | undefined;
  readonly quorvantaLoginViewAlert: string | undefined;
  readonly forgotOrganisationViewAlert: string | undefined;
  readonly forgotPasswordViewAlert: string | undefined;
  /** Both recovery flows. */
  readonly verifyCodeViewAlert: string | undefined;
  readonly resetPasswordViewAlert: string | undefined;
  readonly accountSetupViewAlert: string | undefined;
}

export type LoginStateChanges = Partial<LoginState> & {
  /** Drops the reset token, which a missing `token` would keep. */
  readonly clearToken?: boolean;
};

export const LoginState = {
  initial(): LoginState {
    return {
      organisation: undefined,
      access: undefined,
      contact: undefined,
      forgotSource: undefined,
      organisationsList: [],
      token: undefined,
      passwordReset: false,
      accountSetup: undefined,
      organisationLoginViewAlert: undefined,
      organisationSelectViewAlert: undefined,
      quorvantaLoginViewAlert: undefined,
      forgotOrganisationViewAlert: undefined,
      forgotPasswordViewAlert: undefined,
      verifyCodeViewAlert: undefined,
      resetPasswordViewAlert: undefined,
      accountSetupViewAlert: undefined,
    };
  },

  /** An absent change keeps the old value; only `clearToken` empties a field. */
  copyWith(state: LoginState, changes: LoginStateChanges = {}): LoginState {
    return {
      organisation: changes.organisation ?? state.organisation,
      access: changes.access ?? state.access,
      contact: changes.contact ?? state.contact,
      forgotSource: changes.forgotSource ?? state.forgotSource,
      organisationsList: changes.organisationsList ?? state.organisationsList,
      token: changes.clearToken ? undefined : (changes.token ?? state.token),
      passwordReset: changes.passwordReset ?? state.passwordReset,
      accountSetup: changes.accountSetup ?? state.accountSetup,
      organisationLoginViewAlert: changes.organisationLoginViewAlert ?? state.organisationLoginViewAlert,
      organisationSelectViewAlert: changes.organisationSelectViewAlert ?? state.organisationSelectViewAlert,
      quorvantaLoginViewAlert: changes.quorvantaLoginViewAlert ?? state.quorvantaLoginViewAlert,
      forgotOrganisationViewAlert: changes.forgotOrganisationViewAlert ?? state.forgotOrganisationViewAlert,
      forgotPasswordViewAlert: changes.forgotPasswordViewAlert ?? state.forgotPasswordViewAlert,
      verifyCodeViewAlert: changes.verifyCodeViewAlert ?? state.verifyCodeViewAlert,
      resetPasswordViewAlert: changes.resetPasswordViewAlert ?? state.resetPasswordViewAlert,
      accountSetupViewAlert: changes.accountSetupViewAlert ?? state.accountSetupViewAlert,
    };
  },
};
