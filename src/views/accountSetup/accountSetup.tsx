import { useEffect, useState, type FormEvent, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { AccountSetupFailedAcknowledged } from '../../store/actions/loginActions';
import { getAccountSetupDetails, getAccountSetupViewAlert, getPasswordReset } from '../../store/selectors/loginSelectors';
import { SubmitAccountSetup } from '../../store/thunks/loginThunks';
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
import { Body1, Heading3 } from '../../widgets/theme/textStyles';
import { DonePanel } from '../resetPassword/donePanel';
import { newPasswordRules } from '../resetPassword/passwordRules';

/** The first password of an invited account; afterwards the user signs in from the organisation screen. */
export function AccountSetupScreen(): ReactNode {
  const texts = useAppLocalizations();
  const dispatch = useDispatch<AppDispatch>();
  const accountSetup = useSelector(getAccountSetupDetails);
  const passwordReset = useSelector(getPasswordReset);
  const alert = useSelector(getAccountSetupViewAlert);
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
    // The screen only opens with a set-up request; without one the service refuses and the alert shows.
    void dispatch(SubmitAccountSetup(accountSetup?.organisation.realm ?? '', passwordController.text, accountSetup?.token ?? ''));
  };

  const form = (
    <>
      <Body1 text={texts.accountSetupInstructions} textAlign="center" />
      {/* A form element, so the keyboard's Go key submits too. */}
      <form noValidate onSubmit={submit} style={{ margin: 0 }}>
        <Form formKey={formKey} autovalidateMode={autovalidateMode}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
            <PasswordInput
              label={texts.resetPasswordNewPassword}
              controller={passwordController}
              validator={rules.password}
              testId="accountSetupNewPassword"
            />
            <PasswordInput
              label={texts.resetPasswordConfirmPassword}
              controller={confirmPasswordController}
              validator={rules.confirmPassword(() => passwordController.text)}
              testId="accountSetupConfirmPassword"
            />
            <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
          </div>
        </Form>
      </form>
      <Button text={texts.generalContinue} colour={Palette.brandBlue} onPressed={() => submit()} testId="accountSetupContinue" />
      <HorizontalDivider thickness={1} />
      <Link text={texts.generalCancel} route="/organisationLogin" replace chevronLeft testId="accountSetupCancel" />
    </>
  );

  return (
    <LoginViewContainer scaffoldKey={scaffoldKey} scrollable>
      {isLoading ? (
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: '1 0 auto' }}>
          <LoadingSpinner colour={Palette.brandBlue} />
        </div>
      ) : (
        <div data-testid="accountSetup" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 20, padding: 20 }}>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <LoginLogo logoUrl={accountSetup?.organisation.realmProperties?.logoUrl} />
          </div>
          <h1 style={{ margin: 0, textAlign: 'center' }}>
            <Heading3 text={texts.accountSetupWelcome} />
          </h1>
          {passwordReset ? (
            <DonePanel
              lines={[texts.accountSetupSetup, texts.accountSetupLogin]}
              linkText={texts.generalContinue}
              route="/organisationLogin"
              testId="accountSetupDone"
            />
          ) : (
            form
          )}
        </div>
      )}
      <AlertSnackBar
        alert={alert}
        onShown={() => {
          setIsLoading(false);
          dispatch(AccountSetupFailedAcknowledged());
        }}
      />
    </LoginViewContainer>
  );
}

export default AccountSetupScreen;
