import { useState, type FormEvent, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { Forgot } from '../../models/login/forgot';
import { ForgotOrganisationCodeRejectedAcknowledged, ForgotPasswordCodeRejectedAcknowledged } from '../../store/actions/loginActions';
import { getForgotContact, getForgotSource, getVerifyCodeViewAlert } from '../../store/selectors/loginSelectors';
import { ForgotOrganisationVerifyCode, ForgotPasswordVerifyCode } from '../../store/thunks/loginThunks';
import type { AppDispatch } from '../../store/store';
import { AlertSnackBar } from '../../widgets/alertSnackBar';
import { Button } from '../../widgets/button';
import { Form, useFormKey, type AutovalidateMode } from '../../widgets/form';
import { HorizontalDivider } from '../../widgets/horizontalDivider';
import { Link } from '../../widgets/link';
import { LoadingSpinner } from '../../widgets/loadingSpinner';
import { LoginViewContainer } from '../../widgets/loginViewContainer';
import { useScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { SvgImage } from '../../widgets/svgImage';
import { Palette } from '../../widgets/theme/colors';
import { Body1, Heading3 } from '../../widgets/theme/textStyles';
import { CODE_LENGTH, CodeBoxes, codeOf, useCodeBoxHandles } from './codeBoxes';

/** Takes the six-digit code of either recovery; the source in the store says which. */
export function VerifyCodeScreen(): ReactNode {
  const texts = useAppLocalizations();
  const dispatch = useDispatch<AppDispatch>();
  const contact = useSelector(getForgotContact);
  const source = useSelector(getForgotSource);
  const alert = useSelector(getVerifyCodeViewAlert);
  const scaffoldKey = useScaffoldKey();
  const formKey = useFormKey();
  const handles = useCodeBoxHandles();
  const [autovalidateMode, setAutovalidateMode] = useState<AutovalidateMode>('disabled');
  const [isLoading, setIsLoading] = useState(false);
  const organisationFlow = source === Forgot.ORGANISATION;

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    setAutovalidateMode('always');
    formKey.currentState?.validate();
    // Sent as the boxes hold it: a short code is the service's to refuse.
    const code = codeOf(handles);
    setIsLoading(true);
    void dispatch(organisationFlow ? ForgotOrganisationVerifyCode(code) : ForgotPasswordVerifyCode(code));
  };

  return (
    <LoginViewContainer scaffoldKey={scaffoldKey} scrollable>
      {isLoading ? (
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: '1 0 auto' }}>
          <LoadingSpinner colour={Palette.brandBlue} />
        </div>
      ) : (
        <div data-testid="verifyCode" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 20, padding: 20 }}>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <SvgImage path="assets/images/padlock.svg" semanticsLabel="Padlock" height={112} />
          </div>
          <h1 style={{ margin: 0, textAlign: 'center' }}>
            <Heading3 text={texts.verifyCodeTitle} />
          </h1>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <Body1 text={texts.verifyCodeDescription} textAlign="center" />
            <span data-testid="verifyCodeContact">
              <Body1 text={contact ?? ''} textAlign="center" fontWeight={600} />
            </span>
          </div>
          {/* A form element, so the keyboard's Go key submits too. */}
          <form noValidate onSubmit={submit} style={{ margin: 0 }}>
            <Form formKey={formKey} autovalidateMode={autovalidateMode}>
              <CodeBoxes handles={handles} label={texts.verifyCodeTitle} boxLabel={(index) => `Digit ${index + 1} of ${CODE_LENGTH}`} />
              <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
            </Form>
          </form>
          <Button text={texts.verifyCodeSubmitCode} colour={Palette.brandBlue} onPressed={() => submit()} testId="verifyCodeSubmit" />
          <HorizontalDivider thickness={1} />
          {organisationFlow ? (
            <Link text={texts.forgotOrganisationRememberedOrganisation} route="/organisationLogin" replace chevronLeft testId="verifyCodeBack" />
          ) : (
            <Link text={texts.forgotPasswordRememberedPassword} route="/quorvantaLogin" replace chevronLeft testId="verifyCodeBack" />
          )}
        </div>
      )}
      <AlertSnackBar
        alert={alert}
        onShown={() => {
          setIsLoading(false);
          dispatch(organisationFlow ? ForgotOrganisationCodeRejectedAcknowledged() : ForgotPasswordCodeRejectedAcknowledged());
        }}
      />
    </LoginViewContainer>
  );
}

export default VerifyCodeScreen;
