/*
 * Asks for an organisation name, checks it and dispatches the thunk that loads that organisation's
 * sign-in settings. The form's state object is shared by the page, the form and the loading hook,
 * so any of them sees the same wait. That wait ends either through the store subscription or when
 * the page reports that the failure alert has been shown. The help sheet is kept apart from the
 * form and handed to the page as an overlay.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/appLocalizations';
import { OrganisationLoginFailedAcknowledged } from '../../store/actions/loginActions';
import { getOrganisationLoginViewAlert } from '../../store/selectors/loginSelectors';
import { LoadOrganisationSettings } from '../../store/thunks/loginThunks';
import type { AppDispatch } from '../../store/store';
import { Button } from '../../widgets/button';
import { useTextController } from '../../widgets/fieldControllers';
import { Link } from '../../widgets/link';
import { TextInput } from '../../widgets/textInput';
import { Palette } from '../../widgets/theme/colors';
import { LoginFormPage, PadlockHeader, ScreenForm, useFormScreen } from '../shared/loginFormScreen';
import { OrganisationLoginBottomSheet, useHelpSheet } from './organisationLoginBottomSheet';

/** The organisation name as typed (not trimmed): present, 3 to 30 characters. */
export function organisationNameValidator(texts: AppLocalizations): (text: string) => string | undefined {
  const field = texts.organisationLoginOrganisationName;
  return (text) => {
    // Tested before the minimum so that an empty field gets its own message; its length of 0 is
    // below 3 as well.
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
  // Refreshed on every render, so the long-lived subscription below reads the current flag without
  // subscribing again.
  const loading = useRef(isLoading);
  loading.current = isLoading;
  // The setter has to keep its identity between renders: a new one would rerun this effect, and
  // the cleanup would make a timer already queued do nothing.
  useEffect(() => {
    let mounted = true;
    // Redux calls listeners after every dispatched action, even one that leaves the state as it
    // was, so an unrelated action ends the wait too.
    const unsubscribe = store.subscribe(() => {
      if (!loading.current) return;
      setTimeout(() => {
        // Checked again because the screen may have gone, or the wait may have ended, between the
        // dispatch and the timer.
        if (mounted && loading.current) setLoading(false);
      }, 0);
    });
    return () => {
      // Unsubscribing does not stop a timer that is already queued; this flag does.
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
  const screen = useFormScreen();
  const organisationNameController = useTextController();
  useLoadingEndsOnStoreChange(screen.isLoading, screen.setIsLoading);
  const help = useHelpSheet((darkMode) => <OrganisationLoginBottomSheet darkMode={darkMode} />, texts.organisationLoginHelpTitle);

  const submit = screen.submitWith(() => void dispatch(LoadOrganisationSettings(organisationNameController.text)));

  return (
    <LoginFormPage
      isLoading={screen.isLoading}
      testId="organisationLogin"
      header={<PadlockHeader />}
      title={texts.organisationLoginTitle}
      overlays={help.sheet}
      alert={alert}
      onAlertShown={() => {
        // The wait ends first so the form is back for another try; the acknowledgement then clears
        // the alert so it is not shown twice.
        screen.setIsLoading(false);
        dispatch(OrganisationLoginFailedAcknowledged());
      }}
    >
      <ScreenForm screen={screen} onSubmit={submit}>
        <TextInput
          label={texts.organisationLoginOrganisationName}
          controller={organisationNameController}
          validator={organisationNameValidator(texts)}
          capitalization="none"
          testId="organisationNameInput"
        />
      </ScreenForm>
      <Button text={texts.generalContinue} colour={Palette.brandBlue} onPressed={() => submit()} testId="organisationContinue" />
      <Link text={texts.organisationLoginForgotOrganisation} route="/forgotOrganisaton" testId="forgotOrganisation" />
      <Link text={texts.generalNeedHelp} onTap={help.open} testId="organisationLoginNeedHelp" />
    </LoginFormPage>
  );
}

export default OrganisationLogin;
