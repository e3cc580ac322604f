/*
 * Shows the change-password form and takes it from validation through a confirmation dialog to the
 * `ChangePassword` thunk, whose outcome decides what follows. On opening, an effect may offer
 * biometrics; once recognised, the stored password is kept in a ref while the disabled field shows
 * a placeholder. That ref, the `biometricConfirmed` flag and the field's text must change
 * together, as the rules read the first and the thunk is given the other two. The controllers live
 * in the screen, so typed text outlasts the spinner that replaces the form.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { informationCircleOutline } from 'ionicons/icons';
import { useAppLocalizations } from '../../../l10n/appLocalizations';
import { biometrics } from '../../../platform/biometrics';
import { storage } from '../../../services/request/request';
import type { AppState } from '../../../store/appState';
import { ChangePasswordFailedAlertAcknowledged } from '../../../store/actions/settingsActions';
import { getOIDCLoginEnabled } from '../../../store/selectors/loginSelectors';
import { getSession } from '../../../store/selectors/sessionSelectors';
import { getChangePasswordAlert } from '../../../store/selectors/settingsSelectors';
import type { AppDispatch } from '../../../store/store';
import { Logout } from '../../../store/thunks/loginThunks';
import { ChangePassword } from '../../../store/thunks/settingsThunks';
import { ownerOf, passwordStoredFor, storedPasswordOf, type CredentialOwner } from '../../../store/thunks/storedCredentials';
import { BIOMETRICS_ENABLED, isFlagSet } from '../../../utils/secureKeys';
import { AlertSnackBar } from '../../../widgets/alertSnackBar';
import { Button } from '../../../widgets/button';
import { CustomIconButton } from '../../../widgets/customIconButton';
import { CustomPlatformDialog } from '../../../widgets/customPlatformDialog';
import { useTextController } from '../../../widgets/fieldControllers';
import { Form, useFormKey, type AutovalidateMode } from '../../../widgets/form';
import { BackViewContainer } from '../../../widgets/pageFrames/backViewContainer';
import { useScaffoldKey } from '../../../widgets/pageFrames/scaffoldKey';
import { PasswordInput } from '../../../widgets/passwordInput';
import { SettingsField, SettingsFormBody, SettingsSpinner } from '../settingsField';
import { changePasswordRules } from './changePasswordRules';

/** The prompt comes this long after the page has checked the device. */
export const BIOMETRIC_PROMPT_DELAY_MS = 250;
/** Stands in the read-only current-password field after a biometric confirmation; never sent. */
const CONFIRMED_PLACEHOLDER = '00000000';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Whether to offer confirming the current password by biometrics: biometric sign-in is on, the session
 * user's password is kept for it, and the device has a face or a fingerprint enrolled. Never fails.
 */
async function biometricOffer(owner: CredentialOwner | undefined): Promise<boolean> {
  try {
    const device = biometrics();
    // A device that cannot check biometrics counts as having no kinds, so the last line of the
    // `try` turns it down.
    const kinds = (await device.canCheckBiometrics()) ? await device.getAvailableBiometrics() : [];
    if (!isFlagSet(await storage().read(BIOMETRICS_ENABLED))) return false;
    // This passes for a kept password that no longer deciphers; that is found out only after the
    // prompt.
    if (!(await passwordStoredFor(owner))) return false;
    // Reached only with the flag set and a password kept, so a user without them is turned down
    // without the wait.
    await delay(BIOMETRIC_PROMPT_DELAY_MS);
    return kinds.includes('face') || kinds.includes('fingerprint');
  } catch {
    return false;
  }
}

/** Replaces the user's password, with the current one confirmed by typing it or by biometrics. */
export function ChangePasswordScreen(): ReactNode {
  const texts = useAppLocalizations();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const scaffoldKey = useScaffoldKey();
  const formKey = useFormKey();
  // Anything but `true`, including a setting that is not loaded, leaves the information action
  // out.
  const singleSignOn = useSelector(getOIDCLoginEnabled) === true;
  // Filled after a failed change; the snack bar at the bottom shows it and then dispatches the
  // acknowledgement.
  const alert = useSelector(getChangePasswordAlert);
  const currentController = useTextController();
  const newController = useTextController();
  const confirmController = useTextController();
  const [biometricConfirmed, setBiometricConfirmed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [autovalidateMode, setAutovalidateMode] = useState<AutovalidateMode>('disabled');
  // One value for all three dialogs, so at most one is asked to be open. The information dialog's
  // dismissal clears it only while it is still 'info' and so cannot close a dialog set in the
  // meantime.
  const [dialog, setDialog] = useState<'confirm' | 'info' | 'signInAgain' | undefined>(undefined);
  // Holds the running or finished offer, so an effect that runs again for the same page does not
  // prompt twice.
  const loader = useRef<Promise<void> | undefined>(undefined);
  // Checked after awaits, since the user can leave the page while a prompt or a request is
  // pending.
  const mounted = useRef(true);
  // After a biometric confirmation: the stored password the placeholder stands for.
  const confirmedPassword = useRef<string | undefined>(undefined);

  // The getters read the ref and the controllers at validation time, so the memo need not depend
  // on the typed text. With 'Riverside-demo-1' confirmed by biometrics, a new password '00000000'
  // passes although the current field shows the same text, and 'Riverside-demo-1' is refused.
  const rules = useMemo(() => {
    const all = changePasswordRules(texts);
    return {
      current: all.current,
      newPassword: all.newPassword(() => confirmedPassword.current ?? currentController.text),
      confirm: all.confirm(() => newController.text),
    };
  }, [texts, currentController, newController]);

  useEffect(() => {
    // Set here and not only by `useRef`: when React's strict mode runs the cleanup and then the
    // effect again, the flag would otherwise stay false and the offer's result would be dropped.
    mounted.current = true;
    loader.current ??= (async () => {
      // Read once from the store instead of through a selector, so the offer and the later
      // deciphering work with the same owner.
      const owner = ownerOf(getSession(store.getState()));
      if (!(await biometricOffer(owner))) return;
      try {
        const recognised = await biometrics().authenticate({ reason: texts.settingsChangePasswordBiometricConfirm });
        if (!recognised || !mounted.current) return;
        // The password is deciphered only after the device has recognised the user.
        const stored = await storedPasswordOf(owner);
        // A stored password that does not decipher cannot stand in for the typed one.
        if (stored === undefined || !mounted.current) return;
        // The ref is set before the placeholder appears in the field, so the new-password rule
        // does not compare against the placeholder. The placeholder's 8 characters also satisfy
        // the current-password rule, which needs 5, so the disabled field does not block a submit.
        confirmedPassword.current = stored;
        setBiometricConfirmed(true);
        currentController.text = CONFIRMED_PLACEHOLDER;
      } catch {
        // A failed prompt or cipher leaves the field for the user to type in.
      }
    })();
    return () => {
      mounted.current = false;
    };
    // Once per opening of the page.
  }, []);

  // Validates and asks for confirmation; nothing is sent until `change` runs from the dialog's
  // "Yes".
  const submit = () => {
    // Set before validating, so after a first failed attempt the messages follow the typing.
    setAutovalidateMode('always');
    if (!formKey.currentState?.validate()) return;
    setDialog('confirm');
  };

  // Sends the confirmed change. 'changed' leaves the spinner up, 'changedSignInAgain' leads to the
  // dialog whose OK logs out, and 'failed' brings the form back.
  const change = async () => {
    setDialog(undefined);
    setBusy(true);
    let outcome: Awaited<ReturnType<ReturnType<typeof ChangePassword>>> | undefined;
    try {
      // The flag tells the thunk that the field's text is only the placeholder, in which case the
      // stored password is sent.
      outcome = await dispatch(ChangePassword(biometricConfirmed, currentController.text, newController.text));
    } finally {
      // The page always leaves its spinner; after a success the thunk has closed it.
      if (mounted.current && outcome !== 'changed') setBusy(false);
    }
    if (!mounted.current) return;
    if (outcome === 'changedSignInAgain') setDialog('signInAgain');
    else if (outcome === 'failed' && biometricConfirmed) {
      // The stored password did not do: the user types the current one.
      confirmedPassword.current = undefined;
      // Lowering the flag enables the field again, and the next attempt is made with what the user
      // types there. A failure after typing skips this branch and keeps the text for correction.
      setBiometricConfirmed(false);
      currentController.clear();
    }
  };

  const info = singleSignOn
    ? [<CustomIconButton key="info" icon={informationCircleOutline} ariaLabel={texts.settingsChangePasswordInfoTitle} onPressed={() => setDialog('info')} testId="changePasswordInfo" />]
    : undefined;

  return (
    <BackViewContainer scaffoldKey={scaffoldKey} title={texts.navigationChangePassword} actions={info}>
      {busy ? (
        <SettingsSpinner />
      ) : (
        <Form formKey={formKey} autovalidateMode={autovalidateMode}>
          <SettingsFormBody
            fields={
              <>
                <SettingsField label={texts.settingsChangePasswordCurrentPassword}>
                  <PasswordInput
                    controller={currentController}
                    ariaLabel={texts.settingsChangePasswordCurrentPassword}
                    validator={rules.current}
                    isDisabled={biometricConfirmed}
                    testId="changePasswordCurrent"
                  />
                </SettingsField>
                <SettingsField label={texts.settingsChangePasswordNewPassword}>
                  <PasswordInput controller={newController} ariaLabel={texts.settingsChangePasswordNewPassword} validator={rules.newPassword} testId="changePasswordNew" />
                </SettingsField>
                <SettingsField label={texts.settingsChangePasswordConfirmPassword}>
                  <PasswordInput controller={confirmController} ariaLabel={texts.settingsChangePasswordConfirmPassword} validator={rules.confirm} testId="changePasswordConfirm" />
                </SettingsField>
              </>
            }
            footer={<Button text={texts.settingsChangePassword} onPressed={submit} testId="changePasswordSubmit" />}
          />
        </Form>
      )}
      <CustomPlatformDialog
        isOpen={dialog === 'confirm'}
        title={texts.generalConfirm}
        paragraphs={[texts.settingsChangePasswordConfirmChangePassword]}
        primaryText={texts.generalYes}
        onPrimary={() => void change()}
        secondaryText={texts.generalNo}
        onSecondary={() => setDialog(undefined)}
        barrierDismissible={false}
      />
      <CustomPlatformDialog
        isOpen={dialog === 'info'}
        title={texts.settingsChangePasswordInfoTitle}
        paragraphs={[texts.settingsChangePasswordInfoDescription]}
        primaryText={texts.generalOk}
        onPrimary={() => setDialog(undefined)}
        onDidDismiss={() => setDialog((open) => (open === 'info' ? undefined : open))}
      />
      <CustomPlatformDialog
        isOpen={dialog === 'signInAgain'}
        title={texts.navigationChangePassword}
        paragraphs={[texts.settingsChangePasswordSignInAgain]}
        primaryText={texts.generalOk}
        onPrimary={() => void dispatch(Logout())}
        barrierDismissible={false}
      />
      <AlertSnackBar alert={alert} onShown={() => dispatch(ChangePasswordFailedAlertAcknowledged())} />
    </BackViewContainer>
  );
}

export default ChangePasswordScreen;
