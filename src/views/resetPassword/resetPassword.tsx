/*
 * Lets a user whose reset code was verified choose a new password, then shows the way back to
 * sign-in. A submit goes through the form's validation to the thunk, and the outcome returns
 * through the store: the success flag swaps the form for the done panel, and an alert ends the
 * wait and gives the form back. The controllers live in this component, above the form, so the
 * passwords outlast a failed attempt.
 */
import type { ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { ResetPasswordFailedAcknowledged } from '../../store/actions/loginActions';
import { getOrganisation, getPasswordReset, getResetPasswordViewAlert } from '../../store/selectors/loginSelectors';
import { SubmitResetPassword } from '../../store/thunks/loginThunks';
import type { AppDispatch } from '../../store/store';
import { Button } from '../../widgets/button';
import { HorizontalDivider } from '../../widgets/horizontalDivider';
import { Link } from '../../widgets/link';
import { Palette } from '../../widgets/theme/colors';
import { LoginFormPage, LogoHeader, ScreenForm } from '../shared/loginFormScreen';
import { DonePanel } from './donePanel';
import { NewPasswordFields, useNewPasswordScreen } from './newPasswordFields';

/** Sets a new password with the reset token of a verified code; the done panel leads back to the password screen. */
export function ResetPassword(): ReactNode {
  const texts = useAppLocalizations();
  const dispatch = useDispatch<AppDispatch>();
  const organisation = useSelector(getOrganisation);
  // Stays set in the store after a success, so opening the screen again in the same run goes
  // straight to the done panel.
  const passwordReset = useSelector(getPasswordReset);
  const alert = useSelector(getResetPasswordViewAlert);
  // Passing the flag in lets the hook end the wait on success; the failure side is handled where
  // the alert is shown.
  const { screen, passwordController, confirmPasswordController } = useNewPasswordScreen(passwordReset);
  const { isLoading, setIsLoading } = screen;

  // The password is read when the callback runs, so it is the text as submitted; an invalid form
  // sends nothing.
  const submit = screen.submitWith(() => void dispatch(SubmitResetPassword(passwordController.text)));

  return (
    <LoginFormPage
      isLoading={isLoading}
      testId="resetPassword"
      header={<LogoHeader logoUrl={organisation?.realmProperties?.logoUrl} />}
      title={texts.resetPasswordTitle}
      alert={alert}
      onAlertShown={() => {
        // A failure never sets the success flag, so this is where its wait ends; the
        // acknowledgement then empties the alert in the store.
        setIsLoading(false);
        dispatch(ResetPasswordFailedAcknowledged());
      }}
    >
      {passwordReset ? (
        <DonePanel lines={[texts.resetPasswordPasswordChanged]} linkText={texts.generalContinue} route="/quorvantaLogin" testId="resetPasswordDone" />
      ) : (
        <>
          <ScreenForm screen={screen} onSubmit={submit}>
            <NewPasswordFields passwordController={passwordController} confirmPasswordController={confirmPasswordController} testIdPrefix="resetPassword" />
          </ScreenForm>
          <Button text={texts.generalContinue} colour={Palette.brandBlue} onPressed={() => submit()} testId="resetPasswordContinue" />
          <HorizontalDivider thickness={1} />
          <Link text={texts.resetPasswordRememberedPassword} route="/quorvantaLogin" replace chevronLeft testId="rememberedPassword" />
        </>
      )}
    </LoginFormPage>
  );
}

export default ResetPassword;
