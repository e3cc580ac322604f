import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { KeyValuePair } from '../../models/keyValuePair';
import { ForgotOrganisationCodeRequestedFailedAcknowledged } from '../../store/actions/loginActions';
import { getForgotOrganisationViewAlert } from '../../store/selectors/loginSelectors';
import { ForgotOrganisationRequestCode } from '../../store/thunks/loginThunks';
import type { AppDispatch } from '../../store/store';
import { countryCodes, findCountryCodeByKey } from '../../utils/countryCodes';
import { Button } from '../../widgets/button';
import { Dropdown, DropdownType } from '../../widgets/dropdown/dropdown';
import { useTextController } from '../../widgets/fieldControllers';
import { HorizontalDivider } from '../../widgets/horizontalDivider';
import { Link } from '../../widgets/link';
import { TextInput, useControllerText } from '../../widgets/textInput';
import { Palette } from '../../widgets/theme/colors';
import { LoginFormPage, PadlockHeader, ScreenForm, useFormScreen } from '../shared/loginFormScreen';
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
  const screen = useFormScreen();
  const emailController = useTextController();
  const mobileController = useTextController();
  // Each field's message depends on the others, so the screen follows both texts.
  const [, email] = useControllerText(emailController);
  const [, mobile] = useControllerText(mobileController);
  const [countryCode, setCountryCode] = useState<KeyValuePair<string> | undefined>(undefined);

  const validators = forgotOrganisationValidators(texts, () => ({ email, countryCode: countryCode?.key, mobile }));

  // Rows share codes: the choice shows as the first row with its code.
  const chooseCountry = (option: KeyValuePair<string>) => setCountryCode(findCountryCodeByKey(option.key));

  const send = screen.submitWith(() => {
    const contact = forgotOrganisationContact(emailController.text, countryCode?.key, mobileController.text);
    void dispatch(ForgotOrganisationRequestCode(contact));
  });

  return (
    <LoginFormPage
      isLoading={screen.isLoading}
      testId="forgotOrganisation"
      header={<PadlockHeader />}
      title={texts.forgotOrganisationTitle}
      // The store's alert says a request failed; the screen words it in the device's language.
      alert={alert ? texts.forgotOrganisationUnableToRequest : alert}
      onAlertShown={() => {
        screen.setIsLoading(false);
        dispatch(ForgotOrganisationCodeRequestedFailedAcknowledged());
      }}
    >
      <ScreenForm screen={screen} onSubmit={send}>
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
      </ScreenForm>
      <Button text={texts.forgotOrganisationSendReset} colour={Palette.brandBlue} onPressed={() => send()} testId="forgotOrganisationSend" />
      <HorizontalDivider thickness={1} />
      <Link text={texts.forgotOrganisationRememberedOrganisation} route="/organisationLogin" replace chevronLeft testId="rememberedOrganisation" />
    </LoginFormPage>
  );
}

export default ForgotOrganisation;
