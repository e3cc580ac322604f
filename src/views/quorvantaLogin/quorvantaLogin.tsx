/*
 * Signs a user in to the loaded organisation by e-mail and password, or by biometrics when this
 * device already holds a remembered sign-in for it. On mount one check reads the enrolled
 * biometrics and the secure store, possibly starts the system prompt, and then uncovers the form.
 * Login validates the fields and, if biometrics are enrolled, asks whether to use them from now on
 * before the credentials are dispatched. The wait that a submit starts is ended here only by the
 * alert of a failed sign-in. The text controllers belong to the screen, so what was typed outlasts
 * the loader.
 */
import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { Injection, SecureStorageKey } from '../../config/injection';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/appLocalizations';
import { biometrics, type BiometricKind } from '../../platform/biometrics';
import { secureStorage, type SecureStorage } from '../../platform/secureStorage';
import { QuorvantaLoginFailedAcknowledged } from '../../store/actions/loginActions';
import type { AppState } from '../../store/appState';
import { getOrganisation, getQuorvantaLoginViewAlert } from '../../store/selectors/loginSelectors';
import { BiometricLogin, SubmitQuorvantaLogin } from '../../store/thunks/loginThunks';
import type { AppDispatch } from '../../store/store';
import { BIOMETRICS_ENABLED, EMAIL, isFlagSet, REALM } from '../../utils/secureKeys';
import { Button } from '../../widgets/button';
import { CustomPlatformDialog } from '../../widgets/customPlatformDialog';
import { useTextController } from '../../widgets/fieldControllers';
import { HorizontalDivider } from '../../widgets/horizontalDivider';
import { Link } from '../../widgets/link';
import { PasswordInput } from '../../widgets/passwordInput';
import { TextInput } from '../../widgets/textInput';
import { Palette } from '../../widgets/theme/colors';
import { LoginFormPage, LogoHeader, ScreenForm, useFormScreen } from '../shared/loginFormScreen';
import { useHelpSheet } from '../organisationLogin/organisationLoginBottomSheet';
import { isValidEmail } from './helpers';
import { QuorvantaLoginBottomSheet } from './quorvantaLoginBottomSheet';

/** Between reading the stored e-mail address and the automatic biometric prompt. */
export const BIOMETRIC_PROMPT_DELAY_MS = 250;

/**
 * A store mapped in the injector takes precedence over the platform's own. The lookup happens on
 * each call, so a mapping made after this module loads still counts.
 */
function storage(): SecureStorage {
  const registry = Injection.getInjector();
  return registry.isMapped(SecureStorageKey) ? registry.get(SecureStorageKey) : secureStorage();
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Checks run in a fixed order and the first failure gives the message: "alex" is too short as
 * well, but is reported as an invalid address. The text is judged as typed, without trimming, and
 * undefined means valid.
 */
export function emailValidator(texts: AppLocalizations): (text: string) => string | undefined {
  const field = texts.quorvantaLoginEmail;
  return (text) => {
    if (!text) return texts.validationIsEmpty(field);
    if (!isValidEmail(text)) return texts.validationInvalidEmail(field);
    if (text.length < 5) return texts.validationMinLength(field, 5);
    if (text.length > 50) return texts.validationMaxLength(field, 50);
    return undefined;
  };
}

/**
 * Holds an existing password to 5 to 100, both ends included, whereas a new password needs at
 * least 8. Raising the minimum here to match would stop users with shorter existing passwords from
 * submitting this form.
 */
export function passwordValidator(texts: AppLocalizations): (text: string) => string | undefined {
  const field = texts.quorvantaLoginPassword;
  return (text) => {
    if (!text) return texts.validationIsEmpty(field);
    if (text.length < 5) return texts.validationMinLength(field, 5);
    if (text.length > 100) return texts.validationMaxLength(field, 100);
    return undefined;
  };
}

/** Face wins over fingerprint; any other kind gets no automatic prompt. */
function promptKind(available: readonly BiometricKind[]): 'face' | 'fingerprint' | undefined {
  // The order of the tests decides, not the order of the list: ['fingerprint', 'face'] gives face.
  if (available.includes('face')) return 'face';
  if (available.includes('fingerprint')) return 'fingerprint';
  return undefined;
}

/** The display word of a kind: "Face ID" for face, "Fingerprint" for every other. */
function kindWord(texts: AppLocalizations, kind: BiometricKind): string {
  return kind === 'face' ? texts.quorvantaLoginBiometricFace : texts.quorvantaLoginBiometricFingerprint;
}

/** Password sign-in to the loaded organisation, with the biometric prompt and the offer to use biometrics. */
export function QuorvantaLogin(): ReactNode {
  const texts = useAppLocalizations();
  const dispatch = useDispatch<AppDispatch>();
  // The startup check reads the organisation from the store itself, after its awaits, and so sees
  // the current state rather than the value captured at the first render.
  const store = useStore<AppState>();
  const organisation = useSelector(getOrganisation);
  const alert = useSelector(getQuorvantaLoginViewAlert);
  const screen = useFormScreen();
  const { isLoading, setIsLoading } = screen;
  const emailController = useTextController();
  const passwordController = useTextController();
  // False until the startup check has ended, however it ends; until then the page shows its loader
  // instead of the form.
  const [checked, setChecked] = useState(false);
  // Undefined means that the device cannot check biometrics, that asking failed, or that the
  // answer is not in yet; an empty list means none are enrolled. Both lead to a plain password
  // sign-in without the offer.
  const [availableBiometrics, setAvailableBiometrics] = useState<readonly BiometricKind[] | undefined>(undefined);
  const [offerOpen, setOfferOpen] = useState(false);
  // A ref survives re-renders and does not cause any, so it can remember that the check has
  // started.
  const biometricsLoader = useRef<Promise<void> | undefined>(undefined);
  const help = useHelpSheet((darkMode) => <QuorvantaLoginBottomSheet darkMode={darkMode} />, texts.quorvantaLoginHelpTitle);

  // Handles its own failures, which lets the caller start it without awaiting: a rejected prompt
  // never becomes an unhandled rejection. A user who is not recognised simply stays on the form.
  const prompt = async (kind: 'face' | 'fingerprint', email: string) => {
    try {
      const recognised = await biometrics().authenticate({
        reason: texts.quorvantaLoginBiometricDescription(kindWord(texts, kind)),
        androidHint: `${texts.quorvantaLoginBiometricUser}: ${email}`,
        androidTitle: texts.quorvantaLoginBiometricTitle,
      });
      if (recognised) void dispatch(BiometricLogin());
    } catch {
      // A failed prompt leaves the form for the password.
    }
  };

  // Runs once per screen, however often it is built.
  useEffect(() => {
    // Assigns only when the ref is still empty. React's Strict Mode runs mount effects twice in
    // development, and the second run finds the promise and starts no second prompt.
    biometricsLoader.current ??= (async () => {
      let available: readonly BiometricKind[] | undefined;
      try {
        const device = biometrics();
        // If the device cannot check, the kinds stay undefined; the stored values are still read,
        // but no prompt can follow.
        if (await device.canCheckBiometrics()) {
          available = await device.getAvailableBiometrics();
          setAvailableBiometrics(available);
        }
        const secure = storage();
        // Read before the delay but tested after it, so with a matching realm the form appears
        // only once the delay has passed, even when biometrics are off.
        const enabled = isFlagSet(await secure.read(BIOMETRICS_ENABLED));
        const realm = await secure.read(REALM);
        const loaded = getOrganisation(store.getState());
        // The remembered sign-in belongs to one organisation. With "elsewhere" stored and
        // "riverside" loaded the check stops here, skipping the delay, and the form shows at once.
        if (!loaded || realm !== loaded.realm) return;
        const email = await secure.read(EMAIL);
        await delay(BIOMETRIC_PROMPT_DELAY_MS);
        if (!enabled || !email) return;
        const kind = available === undefined ? undefined : promptKind(available);
        // Not awaited: the form shows beneath the system's prompt.
        if (kind) void prompt(kind, email);
      } catch {
        // Biometrics or the secure store failing never keep the form from the user.
      } finally {
        // Runs after the early returns and after errors as well; without it any of those paths
        // would leave the loader up for good.
        setChecked(true);
      }
    })();
    // The check belongs to the screen's first build only.
  }, []);

  // Starts the wait before dispatching and does not end it: a failed sign-in comes back through
  // the store as an alert, and showing that alert clears the wait.
  const signIn = (useBiometrics: boolean) => {
    setIsLoading(true);
    void dispatch(SubmitQuorvantaLogin(organisation?.realm ?? '', emailController.text, passwordController.text, useBiometrics));
  };

  // Reached from the form with an event and from the Login button without one. Preventing the
  // default keeps the browser from submitting the form and reloading the page.
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    // Comes before the validity test, so that after a failed attempt the messages keep up with the
    // typing.
    screen.startValidating();
    if (!screen.formKey.currentState?.validate()) return;
    // The answer travels with the credentials, so the sign-in is held back until the dialog is
    // answered.
    if (availableBiometrics !== undefined && availableBiometrics.length > 0) {
      setOfferOpen(true);
      return;
    }
    signIn(false);
  };

  // Both answers sign in; "No" only turns biometrics off for the request. The dialog cannot be
  // dismissed from outside, which leaves these two ways out.
  const answerOffer = (useBiometrics: boolean) => {
    setOfferOpen(false);
    signIn(useBiometrics);
  };

  // Follows the same preference as the automatic prompt, face first, but falls back to the
  // fingerprint word for an iris, which gets no prompt of its own.
  const offerWord = availableBiometrics?.includes('face') ? texts.quorvantaLoginBiometricFace : texts.quorvantaLoginBiometricFingerprint;
  // Only the fingerprint word is an ordinary noun that goes lower case mid-sentence: "Fingerprint"
  // becomes "fingerprint", while "Face ID" stays as it is.
  const offerWordInSentence = offerWord === texts.quorvantaLoginBiometricFingerprint ? offerWord.toLowerCase() : offerWord;

  return (
    <LoginFormPage
      isLoading={!checked || isLoading}
      testId="quorvantaLogin"
      header={<LogoHeader logoUrl={organisation?.realmProperties?.logoUrl} />}
      title={texts.quorvantaLoginTitle}
      overlays={
        <>
          {help.sheet}
          <CustomPlatformDialog
            isOpen={offerOpen}
            title={texts.quorvantaLoginBiometricPromptTitle(offerWord)}
            paragraphs={[texts.quorvantaLoginBiometricPrompt(offerWordInSentence)]}
            primaryText={texts.generalYes}
            onPrimary={() => answerOffer(true)}
            secondaryText={texts.generalNo}
            onSecondary={() => answerOffer(false)}
            barrierDismissible={false}
          />
        </>
      }
      alert={alert}
      onAlertShown={() => {
        // Gives the form back for another attempt; the acknowledgement then empties the alert in
        // the store, so it counts as shown.
        setIsLoading(false);
        dispatch(QuorvantaLoginFailedAcknowledged());
      }}
    >
      <ScreenForm screen={screen} onSubmit={submit}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
          <TextInput
            label={texts.quorvantaLoginEmail}
            keyboardType="emailAddress"
            capitalization="none"
            controller={emailController}
            validator={emailValidator(texts)}
            testId="quorvantaLoginEmail"
          />
          <PasswordInput
            label={texts.quorvantaLoginPassword}
            controller={passwordController}
            validator={passwordValidator(texts)}
            testId="quorvantaLoginPassword"
          />
          {/* Lets the keyboard's Go key submit a form of two fields. */}
          <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
        </div>
      </ScreenForm>
      <Button text={texts.quorvantaLoginLogin} colour={Palette.brandBlue} onPressed={() => submit()} testId="quorvantaLoginSubmit" />
      <Link text={texts.quorvantaLoginForgotPassword} route="/forgotPassword" testId="forgotPassword" />
      <Link text={texts.generalNeedHelp} onTap={help.open} testId="quorvantaLoginNeedHelp" />
      <HorizontalDivider thickness={1} />
      <Link text={texts.organisationSelectChangeOrganisation} route="/organisationLogin" replace chevronLeft testId="changeOrganisation" />
    </LoginFormPage>
  );
}

export default QuorvantaLogin;
