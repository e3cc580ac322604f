/*
 * Draws the form that asks for a password-reset code and hands the typed address to the request
 * thunk. The text lives in a controller and is read at the moment of sending, which goes through
 * the form screen's submitWith so that a failed field check stops it. A failed request comes back
 * as an alert in the store; the page shows it, then ends the loading state and acknowledges it,
 * leaving the form ready for another try.
 */
import type { ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/appLocalizations';
import { ForgotPasswordCodeRequestedFailedAcknowledged } from '../../store/actions/loginActions';
import { getForgotPasswordViewAlert, getOrganisation } from '../../store/selectors/loginSelectors';
import { ForgotPasswordRequestCode } from '../../store/thunks/loginThunks';
import type { AppDispatch } from '../../store/store';
import { Button } from '../../widgets/button';
import { useTextController } from '../../widgets/fieldControllers';
import { HorizontalDivider } from '../../widgets/horizontalDivider';
import { Link } from '../../widgets/link';
import { TextInput } from '../../widgets/textInput';
import { Palette } from '../../widgets/theme/colors';
import { isValidEmail } from '../quorvantaLogin/helpers';
import { LoginFormPage, LogoHeader, ScreenForm, useFormScreen } from '../shared/loginFormScreen';

/**
 * Binds the texts once and returns the check the field runs: a message to show, or undefined when
 * the text passes. Emptiness is tested first so that "" gets its own wording, while "alex" falls
 * through to the address check. A single space is not empty either and is judged as an address,
 * since nothing is trimmed.
 */
export function forgotPasswordEmailValidator(texts: AppLocalizations): (text: string) => string | undefined {
  const field = texts.forgotPasswordEmail;
  return (text) => {
    if (!text) return texts.validationIsEmpty(field);
    if (!isValidEmail(text)) return texts.validationInvalidEmail(field);
    return undefined;
  };
}

/** Asks for a password-reset code for the organisation loaded on the first screen. */
export function ForgotPassword(): ReactNode {
  const texts = useAppLocalizations();
  const dispatch = useDispatch<AppDispatch>();
  // Its logo address is read through optional chaining, so an absent organisation, or one without
  // realm properties, gives the header undefined instead of an error.
  const organisation = useSelector(getOrganisation);
  const alert = useSelector(getForgotPasswordViewAlert);
  const screen = useFormScreen();
  // The address is held here and not in the store, so it is still in the field after a failed
  // request.
  const emailController = useTextController();

  // As typed: an address is not trimmed or lower-cased on its way.
  const send = screen.submitWith(() => void dispatch(ForgotPasswordRequestCode(emailController.text)));

  return (
    <LoginFormPage
      isLoading={screen.isLoading}
      testId="forgotPassword"
      header={<LogoHeader logoUrl={organisation?.realmProperties?.logoUrl} />}
      title={texts.forgotPasswordTitle}
      // The store's alert says a request failed; the screen words it in the device's language.
      alert={alert ? texts.forgotPasswordUnableToRequest : alert}
      onAlertShown={() => {
        // Lets the user send again after a failure. Nothing in this component resets the flag on
        // success, because the code entry then takes the screen's place.
        screen.setIsLoading(false);
        // Empties the store's alert, so that a second failure with the same text is again a change
        // the page can show.
        dispatch(ForgotPasswordCodeRequestedFailedAcknowledged());
      }}
    >
      <ScreenForm screen={screen} onSubmit={send}>
        <TextInput
          label={texts.forgotPasswordEmail}
          keyboardType="emailAddress"
          controller={emailController}
          validator={forgotPasswordEmailValidator(texts)}
          testId="forgotPasswordEmail"
        />
      </ScreenForm>
      <Button text={texts.forgotPasswordSendReset} colour={Palette.brandBlue} onPressed={() => send()} testId="forgotPasswordSend" />
      <HorizontalDivider thickness={1} />
      <Link text={texts.forgotPasswordRememberedPassword} route="/quorvantaLogin" replace chevronLeft testId="rememberedPassword" />
    </LoginFormPage>
  );
}

export default ForgotPassword;
