/*
 * Supplies what the screens that set a new password have in common: the pair of fields and the
 * form state behind them. A screen calls the hook first, then hands its two controllers to the
 * fields, which attach the validation rules.
 */
import { useEffect, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { useTextController, type TextController } from '../../widgets/fieldControllers';
import { PasswordInput } from '../../widgets/passwordInput';
import { useFormScreen, type FormScreenState } from '../shared/loginFormScreen';
import { newPasswordRules } from './passwordRules';

export interface NewPasswordFieldsProps {
  /**
   * Owned by the screen rather than the fields, so the typed text is still there if the fields are
   * removed and shown again.
   */
  readonly passwordController: TextController;
  readonly confirmPasswordController: TextController;
  /** Put before "NewPassword" and "ConfirmPassword" in the fields' test ids. */
  readonly testIdPrefix: string;
}

/** The New and Confirm password fields of the password reset and the account set-up. */
export function NewPasswordFields({ passwordController, confirmPasswordController, testIdPrefix }: NewPasswordFieldsProps): ReactNode {
  const texts = useAppLocalizations();
  // The confirmation rule receives a function instead of a string, so it compares with the New
  // password text at the moment of validation, not with that of the last render.
  const rules = newPasswordRules(texts);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
      <PasswordInput
        label={texts.resetPasswordNewPassword}
        controller={passwordController}
        validator={rules.password}
        testId={`${testIdPrefix}NewPassword`}
      />
      <PasswordInput
        label={texts.resetPasswordConfirmPassword}
        controller={confirmPasswordController}
        validator={rules.confirmPassword(() => passwordController.text)}
        testId={`${testIdPrefix}ConfirmPassword`}
      />
      <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
    </div>
  );
}

export interface NewPasswordScreenState {
  readonly screen: FormScreenState;
  readonly passwordController: TextController;
  readonly confirmPasswordController: TextController;
}

/** The form state of a new-password screen, whose wait ends once the store says the password is set. */
export function useNewPasswordScreen(passwordReset: boolean): NewPasswordScreenState {
  const screen = useFormScreen();
  const passwordController = useTextController();
  const confirmPasswordController = useTextController();
  const { isLoading, setIsLoading } = screen;
  // Ends the wait only on success. A failure leaves the flag false, so the screen has to clear the
  // wait itself when it shows the alert.
  useEffect(() => {
    if (passwordReset && isLoading) setIsLoading(false);
  }, [passwordReset, isLoading, setIsLoading]);
  return { screen, passwordController, confirmPasswordController };
}
