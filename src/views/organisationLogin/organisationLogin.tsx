import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/appLocalizations';
import { OrganisationLoginFailedAcknowledged } from '../../store/actions/loginActions';
import { getOrganisationLoginViewAlert } from '../../store/selectors/loginSelectors';
import { LoadOrganisationSettings } from '../../store/thunks/loginThunks';
import type { AppDispatch } from '../../store/store';
import { AlertSnackBar } from '../../widgets/alertSnackBar';
import { Button } from '../../widgets/button';
import { useTextController } from '../../widgets/fieldControllers';
import { Form, useFormKey, type AutovalidateMode } from '../../widgets/form';
import { Link } from '../../widgets/link';
import { LoadingSpinner } from '../../widgets/loadingSpinner';
import { LoginViewContainer } from '../../widgets/loginViewContainer';
import { useScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { SvgImage } from '../../widgets/svgImage';
import { TextInput } from '../../widgets/textInput';
import { Palette } from '../../widgets/theme/colors';
import { Heading3 } from '../../widgets/theme/textStyles';
import { OrganisationLoginBottomSheet, useHelpSheet } from './organisationLoginBottomSheet';

/** The organisation name as typed (not trimmed): present, 3 to 30 characters. */
export function organisationNameValidator(texts: AppLocalizations): (text: string) => string | undefined {
  const field = texts.organisationLoginOrganisationName;
  return (text) => {
    if (!text) return texts.validationIsEmpty(field);
    if (text.length < 3) return texts.validationMinLength(field, 3);
    if (text.length > 30) return texts.validationMaxLength(field, 30);
    return undefined;
  };
}

/**
 * Ends the screen's wait at the first store change after it began, once the page has been drawn: in
 * practice the organisation arriving with the move to the next screen, or the failure alert.
 */
export function useLoadingEndsOnStoreChange(isLoading: boolean, setLoading: (loading: boolean) => void): void {
  const store = useStore();
  const loading = useRef(isLoading);
  loading.current = isLoading;
  useEffect(() => {
    let mounted = true;
    const unsubscribe = store.subscribe(() => {
      if (!loading.current) return;
      setTimeout(() => {
        if (mounted && loading.current) setLoading(false);
      }, 0);
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [store, setLoading]);
}

/** The first sign-in screen: the user names their organisation. */
export function OrganisationLogin(): ReactNode {
  const texts = useAppLocalizations();
  const dispatch = useDispatch<AppDispatch>();
  const alert = useSelector(getOrganisationLoginViewAlert);
  const scaffoldKey = useScaffoldKey();
  const formKey = useFormKey();
  const organisationNameController = useTextController();
  const [autovalidateMode, setAutovalidateMode] = useState<AutovalidateMode>('disabled');
  const [isLoading, setIsLoading] = useState(false);
  useLoadingEndsOnStoreChange(isLoading, setIsLoading);
  const help = useHelpSheet((darkMode) => <OrganisationLoginBottomSheet darkMode={darkMode} />, texts.organisationLoginHelpTitle);

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    setAutovalidateMode('always');
    if (!formKey.currentState?.validate()) return;
    setIsLoading(true);
    void dispatch(LoadOrganisationSettings(organisationNameController.text));
  };

  return (
    <LoginViewContainer scaffoldKey={scaffoldKey} scrollable>
      {isLoading ? (
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: '1 0 auto' }}>
          <LoadingSpinner colour={Palette.brandBlue} />
        </div>
      ) : (
        <div
          data-testid="organisationLogin"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 20, padding: '20px' }}
        >
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <SvgImage path="assets/images/padlock.svg" semanticsLabel="Padlock" height={112} />
          </div>
          <h1 style={{ margin: 0, textAlign: 'center' }}>
            <Heading3 text={texts.organisationLoginTitle} />
          </h1>
          {/* A form element, so the keyboard's Go key submits too. */}
          <form noValidate onSubmit={submit} style={{ margin: 0 }}>
            <Form formKey={formKey} autovalidateMode={autovalidateMode}>
              <TextInput
                label={texts.organisationLoginOrganisationName}
                controller={organisationNameController}
                validator={organisationNameValidator(texts)}
                capitalization="none"
                testId="organisationNameInput"
              />
            </Form>
          </form>
          <Button text={texts.generalContinue} colour={Palette.brandBlue} onPressed={() => submit()} testId="organisationContinue" />
          <Link text={texts.organisationLoginForgotOrganisation} route="/forgotOrganisaton" testId="forgotOrganisation" />
          <Link text={texts.generalNeedHelp} onTap={help.open} testId="organisationLoginNeedHelp" />
        </div>
      )}
      {help.sheet}
      <AlertSnackBar
        alert={alert}
        onShown={() => {
          setIsLoading(false);
          dispatch(OrganisationLoginFailedAcknowledged());
        }}
      />
    </LoginViewContainer>
  );
}

export default OrganisationLogin;
