/*
 * Builds the validators of the three change-password fields. A length rule runs first, and only a
 * text that passes it is compared with another field. That field's text comes in as a getter, so
 * it is read at validation time and the rules need no rebuilding as the user types.
 */
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { MIN_NEW_PASSWORD_LENGTH, passwordLengthRule, type PasswordRule } from '../../resetPassword/passwordRules';

const MIN_CURRENT_PASSWORD_LENGTH = 5;

export interface ChangePasswordRules {
  readonly current: PasswordRule;
  /** Also differs from the current-password field's text. */
  readonly newPassword: (current: () => string) => PasswordRule;
  /** Also equals the new-password field's text. */
  readonly confirm: (newPassword: () => string) => PasswordRule;
}

export function changePasswordRules(texts: AppLocalizations): ChangePasswordRules {
  const current = passwordLengthRule(texts, texts.settingsChangePasswordCurrentPassword, MIN_CURRENT_PASSWORD_LENGTH);
  const newLength = passwordLengthRule(texts, texts.settingsChangePasswordNewPassword, MIN_NEW_PASSWORD_LENGTH);
  const confirmLength = passwordLengthRule(texts, texts.settingsChangePasswordConfirmPassword, MIN_NEW_PASSWORD_LENGTH);
  return {
    current,
    // `??` lets the length message win: a 5-character text equal to the current password is
    // reported as too short, not as unchanged.
    newPassword: (currentText) => (text) => newLength(text) ?? (text === currentText() ? texts.resetPasswordValidationSameAsOld : undefined),
    confirm: (newText) => (text) => confirmLength(text) ?? (text !== newText() ? texts.resetPasswordValidationPasswordMatch : undefined),
  };
}
