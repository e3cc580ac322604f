/*
 * Lets the user type the code sent to their contact and sends it for checking, for the
 * organisation recovery or the password recovery. The flow, the contact and the alert come from
 * the store, while the digits stay with the box handles until submit joins them. Sending turns the
 * loading state on; when a failure alert has been shown, the screen turns it off and acknowledges
 * the alert in the store.
 */
import type { FormEvent, ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { Forgot } from '../../models/login/forgot';
import { ForgotOrganisationCodeRejectedAcknowledged, ForgotPasswordCodeRejectedAcknowledged } from '../../store/actions/loginActions';
import { getForgotContact, getForgotSource, getVerifyCodeViewAlert } from '../../store/selectors/loginSelectors';
import { ForgotOrganisationVerifyCode, ForgotPasswordVerifyCode } from '../../store/thunks/loginThunks';
import type { AppDispatch } from '../../store/store';
import { Button } from '../../widgets/button';
import { HorizontalDivider } from '../../widgets/horizontalDivider';
import { Link } from '../../widgets/link';
import { Palette } from '../../widgets/theme/colors';
import { Body1 } from '../../widgets/theme/textStyles';
import { LoginFormPage, PadlockHeader, ScreenForm, useFormScreen } from '../shared/loginFormScreen';
import { CODE_LENGTH, CodeBoxes, codeOf, useCodeBoxHandles } from './codeBoxes';

/** Takes the six-digit code of either recovery; the source in the store says which. */
export function VerifyCodeScreen(): ReactNode {
  const texts = useAppLocalizations();
  const dispatch = useDispatch<AppDispatch>();
  const contact = useSelector(getForgotContact);
  const source = useSelector(getForgotSource);
  const alert = useSelector(getVerifyCodeViewAlert);
  const screen = useFormScreen();
  const handles = useCodeBoxHandles();
  // Anything but ORGANISATION counts as the password flow, and the thunk, the acknowledgement and
  // the back link all follow this one flag.
  const organisationFlow = source === Forgot.ORGANISATION;

  // Unlike the other forms, the code goes even when the boxes are not all filled.
  const submit = (event?: FormEvent) => {
    // The event is there when the form submits, and must be cancelled or the browser would load
    // the page anew; the button below calls submit without one.
    event?.preventDefault();
    screen.startValidating();
    // The result is not used, so a failed check does not hold the code back.
    screen.formKey.currentState?.validate();
    // Sent as the boxes hold it: a short code is the service's to refuse.
    const code = codeOf(handles);
    screen.setIsLoading(true);
    // Not awaited: a refusal comes back as the alert in the store, not through this promise.
    void dispatch(organisationFlow ? ForgotOrganisationVerifyCode(code) : ForgotPasswordVerifyCode(code));
  };

  // The hidden submit button lets Enter in a box submit the form, since the visible button sits
  // outside it.
  return (
    <LoginFormPage
      isLoading={screen.isLoading}
      testId="verifyCode"
      header={<PadlockHeader />}
      title={texts.verifyCodeTitle}
      alert={alert}
      onAlertShown={() => {
        // The one place in this component that ends the wait, so the loading state depends on a
        // failure setting the alert.
        screen.setIsLoading(false);
        dispatch(organisationFlow ? ForgotOrganisationCodeRejectedAcknowledged() : ForgotPasswordCodeRejectedAcknowledged());
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <Body1 text={texts.verifyCodeDescription} textAlign="center" />
        <span data-testid="verifyCodeContact">
          <Body1 text={contact ?? ''} textAlign="center" fontWeight={600} />
        </span>
      </div>
      <ScreenForm screen={screen} onSubmit={submit}>
        <CodeBoxes handles={handles} label={texts.verifyCodeTitle} boxLabel={(index) => `Digit ${index + 1} of ${CODE_LENGTH}`} />
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      </ScreenForm>
      <Button text={texts.verifyCodeSubmitCode} colour={Palette.brandBlue} onPressed={() => submit()} testId="verifyCodeSubmit" />
      <HorizontalDivider thickness={1} />
      {organisationFlow ? (
        <Link text={texts.forgotOrganisationRememberedOrganisation} route="/organisationLogin" replace chevronLeft testId="verifyCodeBack" />
      ) : (
        <Link text={texts.forgotPasswordRememberedPassword} route="/quorvantaLogin" replace chevronLeft testId="verifyCodeBack" />
      )}
    </LoginFormPage>
  );
}

export default VerifyCodeScreen;
