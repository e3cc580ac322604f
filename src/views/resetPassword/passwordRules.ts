import type { AppLocalizations } from '../../l10n/appLocalizations';

export const MIN_NEW_PASSWORD_LENGTH = 8;
export const MAX_NEW_PASSWORD_LENGTH = 100;

export type PasswordRule = (text: string) => string | undefined;

export interface NewPasswordRules {
  /** The New password field. */
  readonly password: PasswordRule;
  /** The Confirm password field: the same checks, then equal to the New password text. */
  readonly confirmPassword: (newPassword: () => string) => PasswordRule;
}

/** The rules of a new password, shared by the password reset and the account set-up; the first that applies is shown. */
export function newPasswordRules(texts: AppLocalizations): NewPasswordRules {
  const field = texts.quorvantaLoginPassword;
  const password: PasswordRule = (text) => {
    // Lengths count characters, so a letter outside the basic plane is one, not two.
    const length = [...text].length;
    if (length === 0) return texts.validationIsEmpty(field);
    if (length < MIN_NEW_PASSWORD_LENGTH) return texts.validationMinLength(field, MIN_NEW_PASSWORD_LENGTH);
    if (length > MAX_NEW_PASSWORD_LENGTH) return texts.validationMaxLength(field, MAX_NEW_PASSWORD_LENGTH);
    return undefined;
  };
  return {
    password,
    confirmPassword: (newPassword) => (text) => password(text) ?? (text !== newPassword() ? texts.resetPasswordValidationPasswordMatch : undefined),
  };
}
