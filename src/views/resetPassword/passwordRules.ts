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

/** A password field's emptiness and length checks, with the field's label in the message. */
export function passwordLengthRule(texts: AppLocalizations, field: string, minimum: number, maximum = MAX_NEW_PASSWORD_LENGTH): PasswordRule {
  return (text) => {
    // Lengths count characters, so a letter outside the basic plane is one, not two.
    const length = [...text].length;
    if (length === 0) return texts.validationIsEmpty(field);
    if (length < minimum) return texts.validationMinLength(field, minimum);
    if (length > maximum) return texts.validationMaxLength(field, maximum);
    return undefined;
  };
}

/** The rules of a new password, shared by the password reset and the account set-up; the first that applies is shown. */
export function newPasswordRules(texts: AppLocalizations): NewPasswordRules {
  const password = passwordLengthRule(texts, texts.quorvantaLoginPassword, MIN_NEW_PASSWORD_LENGTH);
  return {
    password,
    confirmPassword: (newPassword) => (text) => password(text) ?? (text !== newPassword() ? texts.resetPasswordValidationPasswordMatch : undefined),
  };
}
