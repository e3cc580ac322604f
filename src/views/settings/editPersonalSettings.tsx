/*
 * Lets the user change their mobile number and clock-in PIN, with name and e-mail shown disabled.
 * An effect copies the stored profile into the text controllers once and keeps it in `loaded`,
 * which also feeds the validation rules. Saving runs in two steps: `save` validates and opens the
 * confirmation, then `confirm` compares the controllers with the loaded profile and either closes
 * the page or dispatches the update. The controllers hold the typed text throughout, so it
 * survives a dialog that is answered with no.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { ProfileSetting } from '../../models/settings/profileSetting';
import type { AppState } from '../../store/appState';
import { getSessionUserName } from '../../store/selectors/sessionSelectors';
import { getPersonalPreferences } from '../../store/selectors/settingsSelectors';
import type { AppDispatch } from '../../store/store';
import { UpdatePersonalPreferences } from '../../store/thunks/settingsThunks';
import { Button } from '../../widgets/button';
import { CustomPlatformDialog } from '../../widgets/customPlatformDialog';
import { useTextController } from '../../widgets/fieldControllers';
import { Form, useFormKey, type AutovalidateMode } from '../../widgets/form';
import { useNavigator } from '../../widgets/navigator/Navigator';
import { BackViewContainer } from '../../widgets/pageFrames/backViewContainer';
import { useScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { TextInput } from '../../widgets/textInput';
import { mobileWithoutSpaces, personalRules } from './personalRules';
import { SettingsField, SettingsFormBody, SettingsSpinner } from './settingsField';

/**
 * Upper limit for typing in the PIN field: with 12 entered, adding 345 leaves 1234. The rule for a
 * PIN that is too short comes from `personalRules`.
 */
const PIN_LENGTH = 4;

/**
 * Snapshot taken when the page fills its fields. `profile` may be undefined for a user without
 * one, which is not the same as `loaded` itself being undefined: that means the fields are not
 * filled yet and the spinner shows.
 */
interface Loaded {
  readonly profile: ProfileSetting | undefined;
  readonly email: string;
  readonly mobile: string;
}

/** The user's name and e-mail address, and their mobile number and clock-in PIN to change. */
export function EditPersonalSettings(): ReactNode {
  const texts = useAppLocalizations();
  const store = useStore<AppState>();
  const dispatch = useDispatch<AppDispatch>();
  const navigator = useNavigator();
  const scaffoldKey = useScaffoldKey();
  const formKey = useFormKey();
  const nameController = useTextController();
  const emailController = useTextController();
  const mobileController = useTextController();
  const kioskPinController = useTextController();
  const [autovalidateMode, setAutovalidateMode] = useState<AutovalidateMode>('disabled');
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const [confirming, setConfirming] = useState(false);
  const fetched = useRef(false);

  useEffect(() => {
    if (fetched.current) return;
    // Without this guard a further run of the effect would overwrite what the user has typed with
    // the stored values.
    fetched.current = true;
    const state = store.getState();
    const profile = getPersonalPreferences(state);
    const email = profile?.email ?? '';
    const mobile = mobileWithoutSpaces(profile?.mobile);
    emailController.text = email;
    mobileController.text = mobile;
    kioskPinController.text = profile?.kioskPin ?? '';
    nameController.text = getSessionUserName(state) ?? '';
    // Set after the controllers, so the form first appears with its fields already filled.
    setLoaded({ profile, email, mobile });
  }, [store, emailController, mobileController, kioskPinController, nameController]);

  // The rules take the loaded values because they depend on them: a stored mobile may not be
  // cleared, while a profile that had none can be saved without one. Memoised so the validators
  // stay the same functions until the texts or the loaded values change.
  const rules = useMemo(() => (loaded ? personalRules(texts, loaded) : undefined), [texts, loaded]);

  const save = () => {
    // Switched on before validating, so that after a refused save the messages follow the typing.
    // Until the first attempt the user sees none.
    setAutovalidateMode('always');
    // A form that is not mounted has no `currentState` and counts as not valid, so the
    // confirmation stays closed.
    if (!formKey.currentState?.validate()) return;
    setConfirming(true);
  };

  const confirm = () => {
    const profile = loaded?.profile;
    // The mobile is compared without spaces on both sides because the field was filled that way.
    // With 07700 900 101 stored, the field holds 07700900101; comparing it with the raw value
    // would report a change the user did not make.
    const changed =
      emailController.text !== (profile?.email ?? '') ||
      mobileController.text !== mobileWithoutSpaces(profile?.mobile) ||
      kioskPinController.text !== (profile?.kioskPin ?? '');
    // Closed in both cases before anything else happens, so a save that is refused later leaves
    // the user on the page with their text and no dialog over it.
    setConfirming(false);
    if (!changed) {
      navigator.pop();
      return;
    }
    // Sends the three values together, including those that did not change. The result is not
    // awaited and this branch does not pop the page itself.
    void dispatch(
      UpdatePersonalPreferences({ email: emailController.text, mobile: mobileController.text, kioskPin: kioskPinController.text }),
    );
  };

  return (
    <BackViewContainer scaffoldKey={scaffoldKey} title={texts.navigationPersonalSettings}>
      {loaded && rules ? (
        <Form formKey={formKey} autovalidateMode={autovalidateMode}>
          <SettingsFormBody
            fields={
              <>
                <SettingsField label={texts.settingsName}>
                  <TextInput controller={nameController} ariaLabel={texts.settingsName} isDisabled testId="personalName" />
                </SettingsField>
                <SettingsField label={texts.settingsEmail}>
                  <TextInput
                    controller={emailController}
                    keyboardType="emailAddress"
                    ariaLabel={texts.settingsEmail}
                    isDisabled
                    validator={rules.email}
                    testId="personalEmail"
                  />
                </SettingsField>
                <SettingsField label={texts.settingsMobile}>
                  <TextInput controller={mobileController} keyboardType="phone" ariaLabel={texts.settingsMobile} validator={rules.mobile} testId="personalMobile" />
                </SettingsField>
                <SettingsField label={texts.settingsKioskPin}>
                  <TextInput
                    controller={kioskPinController}
                    keyboardType="number"
                    ariaLabel={texts.settingsKioskPin}
                    maxLength={PIN_LENGTH}
                    validator={rules.kioskPin}
                    reveal={{ show: texts.settingsPersonalShowPin, hide: texts.settingsPersonalHidePin }}
                    testId="personalKioskPin"
                  />
                </SettingsField>
              </>
            }
            footer={<Button text={texts.settingsSaveSettings} onPressed={save} testId="personalSave" />}
          />
        </Form>
      ) : (
        <SettingsSpinner />
      )}
      <CustomPlatformDialog
        isOpen={confirming}
        title={texts.generalConfirm}
        paragraphs={[texts.settingsConfirmUpdateSettings]}
        primaryText={texts.generalYes}
        onPrimary={confirm}
        secondaryText={texts.generalNo}
        onSecondary={() => setConfirming(false)}
        barrierDismissible={false}
      />
    </BackViewContainer>
  );
}

export default EditPersonalSettings;
