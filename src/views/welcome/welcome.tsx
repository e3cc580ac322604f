/*
 * Greets the signed-in user and asks whether e-mails and text messages should go on. Continue
 * hands the switch's position to a thunk and shows a spinner until that settles. A failure ends up
 * as an alert in the store, which the snack bar shows and then acknowledges, and Continue comes
 * back for another try.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { isIOS } from '../../platform/platform';
import { InitialPreferencesUpdateFailed, PreferencesFetchFailedAcknowledged } from '../../store/actions/settingsActions';
import { getSessionUser } from '../../store/selectors/sessionSelectors';
import { getNotificationPreferencesAlert } from '../../store/selectors/settingsSelectors';
import { UpdateInitialNotificationPreferences } from '../../store/thunks/settingsThunks';
import type { AppDispatch } from '../../store/store';
import { AlertSnackBar } from '../../widgets/alertSnackBar';
import { Button } from '../../widgets/button';
import { LoadingSpinner } from '../../widgets/loadingSpinner';
import { LoginViewContainer } from '../../widgets/loginViewContainer';
import { useScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { SvgImage } from '../../widgets/svgImage';
import { SwitchRow } from '../../widgets/switchRow';
import { Palette } from '../../widgets/theme/colors';
import { Body1, Heading3 } from '../../widgets/theme/textStyles';
import { welcomeHeading } from '../shared/greeting';

/**
 * The first screen after a sign-in on this device: now that the app sends push notifications, does the
 * user still want e-mails and text messages? Continue answers and opens the schedule.
 */
export function Welcome(): ReactNode {
  const texts = useAppLocalizations();
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector(getSessionUser);
  const alert = useSelector(getNotificationPreferencesAlert);
  const scaffoldKey = useScaffoldKey();
  // Off at the start, so Continue without touching the switch opts the user out.
  const [keepEmailAndText, setKeepEmailAndText] = useState(false);
  // While the answer is sent: one opt-out request per tap of Continue.
  const [isSending, setIsSending] = useState(false);
  // Tells submit whether the screen is still there when the thunk settles, as a success opens the
  // schedule in its place.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef: React's Strict Mode runs the cleanup and the effect once
    // more in development, and the flag would otherwise stay false and the spinner stay up.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async () => {
    // Set before the dispatch so the button is gone while the request runs.
    setIsSending(true);
    try {
      // The await keeps the whole request inside the try. Without it a rejection would miss the
      // catch, and the finally would bring the button back at once.
      await dispatch(UpdateInitialNotificationPreferences(keepEmailAndText));
    } catch {
      // The thunk reports the server's refusal itself; anything else (no connection, most often) gets the same alert.
      dispatch(InitialPreferencesUpdateFailed({ error: texts.welcomeSetPreferencesError }));
    } finally {
      // Runs after success and failure alike; a screen already replaced is left alone.
      if (mounted.current) setIsSending(false);
    }
  };

  // A missing user leaves the first name undefined, and the heading then reads as a greeting
  // without a name. Spinner and button share one spot, so just one of them is on screen at a time.
  return (
    <LoginViewContainer scaffoldKey={scaffoldKey} scrollable>
      <div
        data-testid="welcome"
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'stretch',
          gap: 30,
          flex: '1 0 auto',
          padding: 20,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <h1 style={{ margin: 0, textAlign: 'center' }}>
            <Heading3 text={welcomeHeading(texts, user?.firstName)} />
          </h1>
          <Body1 text={texts.welcomeDescription(isIOS() ? texts.generalIOS : texts.generalAndroid)} textAlign="center" />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <SvgImage path="assets/images/balloons.svg" semanticsLabel="Balloons" height={160} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 20 }}>
          <SwitchRow
            title={texts.welcomeEmailNotifications}
            titleWeight={600}
            subtitle={texts.welcomeEmailNotificationsDescription}
            value={keepEmailAndText}
            // The flag flips; the value the switch reports is not needed.
            onChanged={() => setKeepEmailAndText((keep) => !keep)}
            testId="welcomeEmailNotifications"
          />
          {isSending ? (
            <div style={{ display: 'flex', justifyContent: 'center', height: 50, alignItems: 'center' }}>
              <LoadingSpinner colour={Palette.brandBlue} />
            </div>
          ) : (
            <Button text={texts.generalContinue} colour={Palette.brandBlue} onPressed={() => void submit()} testId="welcomeContinue" />
          )}
        </div>
      </div>
      <AlertSnackBar alert={alert} onShown={() => dispatch(PreferencesFetchFailedAcknowledged())} />
    </LoginViewContainer>
  );
}

export default Welcome;
