import { useState, type FormEvent, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/appLocalizations';
import { ForgotPasswordCodeRequestedFailedAcknowledged } from '../../store/actions/loginActions';
import { getForgotPasswordViewAlert, getOrganisation } from '../../store/selectors/loginSelectors';
import { ForgotPasswordRequestCode } from '../../store/thunks/loginThunks';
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
import { TextInput } from '../../widgets/textInput';
import { Palette } from '../../widgets/theme/colors';
import { Heading3 } from '../../widgets/theme/textStyles';
import { isValidEmail } from '../quorvantaLogin/helpers';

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
  const organisation = useSelector(getOrganisation);
  const alert = useSelector(getForgotPasswordViewAlert);
  const scaffoldKey = useScaffoldKey();
  const formKey = useFormKey();
  const emailController = useTextController();
  const [autovalidateMode, setAutovalidateMode] = useState<AutovalidateMode>('disabled');
  const [isLoading, setIsLoading] = useState(false);

  const send = (event?: FormEvent) => {
    event?.preventDefault();
    setAutovalidateMode('always');
    if (!formKey.currentState?.validate()) return;
    setIsLoading(true);
    // As typed: an address is not trimmed or lower-cased on its way.
    void dispatch(ForgotPasswordRequestCode(emailController.text));
  };

  return (
    <LoginViewContainer scaffoldKey={scaffoldKey} scrollable>
      {isLoading ? (
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: '1 0 auto' }}>
          <LoadingSpinner colour={Palette.brandBlue} />
        </div>
      ) : (
        <div data-testid="forgotPassword" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 20, padding: 20 }}>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <LoginLogo logoUrl={organisation?.realmProperties?.logoUrl} />
          </div>
          <h1 style={{ margin: 0, textAlign: 'center' }}>
            <Heading3 text={texts.forgotPasswordTitle} />
          </h1>
          {/* A form element, so the keyboard's Go key sends too. */}
          <form noValidate onSubmit={send} style={{ margin: 0 }}>
            <Form formKey={formKey} autovalidateMode={autovalidateMode}>
              <TextInput
                label={texts.forgotPasswordEmail}
                keyboardType="emailAddress"
                controller={emailController}
                validator={forgotPasswordEmailValidator(texts)}
                testId="forgotPasswordEmail"
              />
            </Form>
          </form>
          <Button text={texts.forgotPasswordSendReset} colour={Palette.brandBlue} onPressed={() => send()} testId="forgotPasswordSend" />
          <HorizontalDivider thickness={1} />
          <Link text={texts.forgotPasswordRememberedPassword} route="/quorvantaLogin" replace chevronLeft testId="rememberedPassword" />
        </div>
      )}
      <AlertSnackBar
        // The store's alert says a request failed; the screen words it in the device's language.
        alert={alert ? texts.forgotPasswordUnableToRequest : alert}
        onShown={() => {
          setIsLoading(false);
          dispatch(ForgotPasswordCodeRequestedFailedAcknowledged());
        }}
      />
    </LoginViewContainer>
  );
}

export default ForgotPassword;
