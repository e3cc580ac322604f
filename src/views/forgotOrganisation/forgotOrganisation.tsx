import { useLayoutEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { KeyValuePair } from '../../models/keyValuePair';
import { ForgotOrganisationCodeRequestedFailedAcknowledged } from '../../store/actions/loginActions';
import { getForgotOrganisationViewAlert } from '../../store/selectors/loginSelectors';
import { ForgotOrganisationRequestCode } from '../../store/thunks/loginThunks';
import type { AppDispatch } from '../../store/store';
import { countryCodes, findCountryCodeByKey } from '../../utils/countryCodes';
import { AlertSnackBar } from '../../widgets/alertSnackBar';
import { Button } from '../../widgets/button';
import { Dropdown, DropdownType } from '../../widgets/dropdown/dropdown';
import { useTextController } from '../../widgets/fieldControllers';
import { Form, useFormKey, type AutovalidateMode } from '../../widgets/form';
import { HorizontalDivider } from '../../widgets/horizontalDivider';
import { Link } from '../../widgets/link';
import { LoadingSpinner } from '../../widgets/loadingSpinner';
import { LoginViewContainer } from '../../widgets/loginViewContainer';
import { useScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { SvgImage } from '../../widgets/svgImage';
import { TextInput, useControllerText } from '../../widgets/textInput';
import { Palette } from '../../widgets/theme/colors';
import { Heading3 } from '../../widgets/theme/textStyles';
import { forgotOrganisationContact, forgotOrganisationValidators } from './helpers';
import './forgotOrganisation.css';

/**
 * The Mobile field with the telephone keyboard, as high as the Country dropdown beside it. The kit's
 * text field offers plain text and e-mail keyboards only, so the input's hints are set once it is on screen.
 */
function PhoneField({ children }: { readonly children: ReactNode }): ReactNode {
  const wrapper = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const input = wrapper.current?.querySelector('input');
    input?.setAttribute('inputmode', 'tel');
    input?.setAttribute('autocomplete', 'tel-national');
    // Never shown: it only tells the stylesheet when the field is empty.
    input?.setAttribute('placeholder', ' ');
  });
  return (
    <div ref={wrapper} className="qv-phone-field">
      {children}
    </div>
  );
}

/** Asks for a code that leads to the organisations of an e-mail address or mobile number. */
export function ForgotOrganisation(): ReactNode {
  const texts = useAppLocalizations();
  const dispatch = useDispatch<AppDispatch>();
  const alert = useSelector(getForgotOrganisationViewAlert);
  const scaffoldKey = useScaffoldKey();
  const formKey = useFormKey();
  const emailController = useTextController();
  const mobileController = useTextController();
  // Each field's message depends on the others, so the screen follows both texts.
  const [, email] = useControllerText(emailController);
  const [, mobile] = useControllerText(mobileController);
  const [autovalidateMode, setAutovalidateMode] = useState<AutovalidateMode>('disabled');
  const [isLoading, setIsLoading] = useState(false);
  const [countryCode, setCountryCode] = useState<KeyValuePair<string> | undefined>(undefined);

  const validators = forgotOrganisationValidators(texts, () => ({ email, countryCode: countryCode?.key, mobile }));

  // Rows share codes: the choice shows as the first row with its code.
  const chooseCountry = (option: KeyValuePair<string>) => setCountryCode(findCountryCodeByKey(option.key));

  const send = (event?: FormEvent) => {
    event?.preventDefault();
    setAutovalidateMode('always');
    if (!formKey.currentState?.validate()) return;
    const contact = forgotOrganisationContact(emailController.text, countryCode?.key, mobileController.text);
    setIsLoading(true);
    void dispatch(ForgotOrganisationRequestCode(contact));
  };

  return (
    <LoginViewContainer scaffoldKey={scaffoldKey} scrollable>
      {isLoading ? (
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: '1 0 auto' }}>
          <LoadingSpinner colour={Palette.brandBlue} />
        </div>
      ) : (
        <div data-testid="forgotOrganisation" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 20, padding: 20 }}>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <SvgImage path="assets/images/padlock.svg" semanticsLabel="Padlock" height={112} />
          </div>
          <h1 style={{ margin: 0, textAlign: 'center' }}>
            <Heading3 text={texts.forgotOrganisationTitle} />
          </h1>
          {/* A form element, so the keyboard's Go key sends too. */}
          <form noValidate onSubmit={send} style={{ margin: 0 }}>
            <Form formKey={formKey} autovalidateMode={autovalidateMode}>
              <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
                <TextInput
                  label={texts.forgotOrganisationEmail}
                  keyboardType="emailAddress"
                  controller={emailController}
                  validator={validators.email}
                  testId="forgotOrganisationEmail"
                />
                <HorizontalDivider label={texts.generalOrDivider} />
                <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start', gap: 10 }}>
                  <div style={{ flex: '1 1 0', minWidth: 0 }}>
                    <Dropdown
                      type={DropdownType.SEARCHABLE}
                      title={texts.forgotOrganisationCountry}
                      searchHint={texts.forgotOrganisationSelectCountryCode}
                      items={countryCodes}
                      value={countryCode}
                      onChanged={chooseCountry}
                      validator={validators.country}
                      showValue
                      testId="forgotOrganisationCountry"
                    />
                  </div>
                  <div style={{ flex: '1 1 0', minWidth: 0 }}>
                    <PhoneField>
                      <TextInput
                        label={texts.forgotOrganisationMobile}
                        controller={mobileController}
                        validator={validators.mobile}
                        testId="forgotOrganisationMobile"
                      />
                    </PhoneField>
                  </div>
                </div>
                {/* Lets the keyboard's Go key send a form of several fields. */}
                <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
              </div>
            </Form>
          </form>
          <Button text={texts.forgotOrganisationSendReset} colour={Palette.brandBlue} onPressed={() => send()} testId="forgotOrganisationSend" />
          <HorizontalDivider thickness={1} />
          <Link
            text={texts.forgotOrganisationRememberedOrganisation}
            route="/organisationLogin"
            replace
            chevronLeft
            testId="rememberedOrganisation"
          />
        </div>
      )}
      <AlertSnackBar
        // The store's alert says a request failed; the screen words it in the device's language.
        alert={alert ? texts.forgotOrganisationUnableToRequest : alert}
        onShown={() => {
          setIsLoading(false);
          dispatch(ForgotOrganisationCodeRequestedFailedAcknowledged());
        }}
      />
    </LoginViewContainer>
  );
}

export default ForgotOrganisation;
