import { useEffect, useState, type FormEvent, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { ResetPasswordFailedAcknowledged } from '../../store/actions/loginActions';
import { getOrganisation, getPasswordReset, getResetPasswordViewAlert } from '../../store/selectors/loginSelectors';
import { SubmitResetPassword } from '../../store/thunks/loginThunks';
import type { AppDispatch } from '../../store/store';
import { AlertSnackBar } from '../../widgets/alertSnackBar';
import { Button } from '../../widgets/button';
import { useTextController } from '../../widgets/fieldControllers';
import { Form, useFormKey, type AutovalidateMode } from '../../widgets/form';
import { HorizontalDivider } from '../../widgets/horizontalDivider';
import { Link } from '../../widgets/link';
import { LoadingSpinner } from '../../widgets/loadingSpinner';
import { LoginLogo } from '../../widgets/loginLogo';
import { LoginViewContainer } from '../../widgets/loginViewContainer';
import { useScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { PasswordInput } from '../../widgets/passwordInput';
import { Palette } from '../../widgets/theme/colors';
import { Heading3 } from '../../widgets/theme/textStyles';
import { DonePanel } from './donePanel';
import { newPasswordRules } from './passwordRules';

/** Sets a new password with the reset token of a verified code; the done panel leads back to the password screen. */
export function ResetPassword(): ReactNode {
  const texts = useAppLocalizations();
  const dispatch = useDispatch<AppDispatch>();
  const organisation = useSelector(getOrganisation);
  const passwordReset = useSelector(getPasswordReset);
  const alert = useSelector(getResetPasswordViewAlert);
  const scaffoldKey = useScaffoldKey();
  const formKey = useFormKey();
  const passwordController = useTextController();
  const confirmPasswordController = useTextController();
  const [autovalidateMode, setAutovalidateMode] = useState<AutovalidateMode>('disabled');
  const [isLoading, setIsLoading] = useState(false);
  const rules = newPasswordRules(texts);

  useEffect(() => {
    if (passwordReset && isLoading) setIsLoading(false);
  }, [passwordReset, isLoading]);

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    setAutovalidateMode('always');
    if (!formKey.currentState?.validate()) return;
    setIsLoading(true);
    void dispatch(SubmitResetPassword(passwordController.text));
  };

  const form = (
    <>
      {/* A form element, so the keyboard's Go key submits too. */}
      <form noValidate onSubmit={submit} style={{ margin: 0 }}>
        <Form formKey={formKey} autovalidateMode={autovalidateMode}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
            <PasswordInput
              label={texts.resetPasswordNewPassword}
              controller={passwordController}
              validator={rules.password}
              testId="resetPasswordNewPassword"
            />
            <PasswordInput
              label={texts.resetPasswordConfirmPassword}
              controller={confirmPasswordController}
              validator={rules.confirmPassword(() => passwordController.text)}
              testId="resetPasswordConfirmPassword"
            />
            <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
          </div>
        </Form>
      </form>
      <Button text={texts.generalContinue} colour={Palette.brandBlue} onPressed={() => submit()} testId="resetPasswordContinue" />
      <HorizontalDivider thickness={1} />
      <Link text={texts.resetPasswordRememberedPassword} route="/quorvantaLogin" replace chevronLeft testId="rememberedPassword" />
    </>
  );

  return (
    <LoginViewContainer scaffoldKey={scaffoldKey} scrollable>
      {isLoading ? (
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: '1 0 auto' }}>
          <LoadingSpinner colour={Palette.brandBlue} />
        </div>
      ) : (
        <div data-testid="resetPassword" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 20, padding: 20 }}>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <LoginLogo logoUrl={organisation?.realmProperties?.logoUrl} />
          </div>
          <h1 style={{ margin: 0, textAlign: 'center' }}>
            <Heading3 text={texts.resetPasswordTitle} />
          </h1>
          {passwordReset ? (
            <DonePanel lines={[texts.resetPasswordPasswordChanged]} linkText={texts.generalContinue} route="/quorvantaLogin" testId="resetPasswordDone" />
          ) : (
            form
          )}
        </div>
      )}
      <AlertSnackBar
        alert={alert}
        onShown={() => {
          setIsLoading(false);
          dispatch(ResetPasswordFailedAcknowledged());
        }}
      />
    </LoginViewContainer>
  );
}

export default ResetPassword;
