/*
 * Lets an invited user choose a password, and swaps the form for a done panel once that has
 * worked. Submitting sends the typed password with the realm and token held in the store. The
 * outcome comes back through the store too, not through the submit call: the passwordReset flag
 * selects the done panel, while an alert goes to the page, which reports back when it has been
 * shown.
 */
import type { ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { AccountSetupFailedAcknowledged } from '../../store/actions/loginActions';
import { getAccountSetupDetails, getAccountSetupViewAlert, getPasswordReset } from '../../store/selectors/loginSelectors';
import { SubmitAccountSetup } from '../../store/thunks/loginThunks';
import type { AppDispatch } from '../../store/store';
import { Button } from '../../widgets/button';
import { HorizontalDivider } from '../../widgets/horizontalDivider';
import { Link } from '../../widgets/link';
import { Palette } from '../../widgets/theme/colors';
import { Body1 } from '../../widgets/theme/textStyles';
import { DonePanel } from '../resetPassword/donePanel';
import { NewPasswordFields, useNewPasswordScreen } from '../resetPassword/newPasswordFields';
import { LoginFormPage, LogoHeader, ScreenForm } from '../shared/loginFormScreen';

/** The first password of an invited account; afterwards the user signs in from the organisation screen. */
export function AccountSetupScreen(): ReactNode {
  const texts = useAppLocalizations();
  const dispatch = useDispatch<AppDispatch>();
  const accountSetup = useSelector(getAccountSetupDetails);
  // Used twice: the shared new-password hook receives it, and the render below uses it to choose
  // between form and done panel.
  const passwordReset = useSelector(getPasswordReset);
  const alert = useSelector(getAccountSetupViewAlert);
  const { screen, passwordController, confirmPasswordController } = useNewPasswordScreen(passwordReset);
  const { isLoading, setIsLoading } = screen;

  // The form's own submit and the Continue button both call this one function, so neither can skip
  // what submitWith does first. `void` drops the dispatch result, because success and failure are
  // read from the store.
  const submit = screen.submitWith(
    // The screen only opens with a set-up request; without one the service refuses and the alert shows.
    () => void dispatch(SubmitAccountSetup(accountSetup?.organisation.realm ?? '', passwordController.text, accountSetup?.token ?? '')),
  );

  return (
    <LoginFormPage
      isLoading={isLoading}
      testId="accountSetup"
      header={<LogoHeader logoUrl={accountSetup?.organisation.realmProperties?.logoUrl} />}
      title={texts.accountSetupWelcome}
      alert={alert}
      onAlertShown={() => {
        // Gives the form back after a failure; without it the page would stay in its loading
        // state.
        setIsLoading(false);
        // Empties the alert in the store, so that it is not shown again and a later failure counts
        // as a new one.
        dispatch(AccountSetupFailedAcknowledged());
      }}
    >
      {passwordReset ? (
        <DonePanel
          lines={[texts.accountSetupSetup, texts.accountSetupLogin]}
          linkText={texts.generalContinue}
          route="/organisationLogin"
          testId="accountSetupDone"
        />
      ) : (
        <>
          <Body1 text={texts.accountSetupInstructions} textAlign="center" />
          <ScreenForm screen={screen} onSubmit={submit}>
            <NewPasswordFields passwordController={passwordController} confirmPasswordController={confirmPasswordController} testIdPrefix="accountSetup" />
          </ScreenForm>
          <Button text={texts.generalContinue} colour={Palette.brandBlue} onPressed={() => submit()} testId="accountSetupContinue" />
          <HorizontalDivider thickness={1} />
          <Link text={texts.generalCancel} route="/organisationLogin" replace chevronLeft testId="accountSetupCancel" />
        </>
      )}
    </LoginFormPage>
  );
}

export default AccountSetupScreen;
