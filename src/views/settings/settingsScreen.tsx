/*
 * Shows the list of settings pages once the preferences fetch has ended, with a sign-out button
 * below it that is there from the start. Local state decides between spinner and rows and whether
 * the confirmation is open; the store supplies the sign-in kind and the edit outcome. Sign-out
 * goes from the button to the dialog, and only its "Yes" dispatches the thunk. An edit outcome
 * goes from the store to the snack bar, which acknowledges it once shown.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { business, fingerPrint, helpCircle, lockClosed, notifications, person, settings } from 'ionicons/icons';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { isIOS } from '../../platform/platform';
import { ChangePasswordSuccessAlertAcknowledged } from '../../store/actions/settingsActions';
import type { AppState } from '../../store/appState';
import { getQuorvantaLoginEnabled } from '../../store/selectors/loginSelectors';
import { getEditSettingsAlert } from '../../store/selectors/settingsSelectors';
import type { AppDispatch } from '../../store/store';
import { Logout } from '../../store/thunks/loginThunks';
import { GetPreferences } from '../../store/thunks/settingsThunks';
import { AlertSnackBar } from '../../widgets/alertSnackBar';
import { Button } from '../../widgets/button';
import { CustomPlatformDialog } from '../../widgets/customPlatformDialog';
import { LinkRow } from '../../widgets/linkRow';
import { LoadingSpinner } from '../../widgets/loadingSpinner';
import { useScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { ViewContainer } from '../../widgets/pageFrames/viewContainer';

/**
 * The settings home: the settings pages, the outcome of their edits (they stay above this page, so it
 * shows what they report) and sign-out.
 */
export function SettingsScreen(): ReactNode {
  const texts = useAppLocalizations();
  // The store itself is needed because `GetPreferences` is called with it rather than dispatched.
  // Its identity does not change with the state, so the effect below is not run again by store
  // updates.
  const store = useStore<AppState>();
  const dispatch = useDispatch<AppDispatch>();
  const scaffoldKey = useScaffoldKey();
  // Decides only whether the change-password row is listed; the other rows are the same for both
  // kinds of sign-in.
  const passwordLogin = useSelector(getQuorvantaLoginEnabled);
  const editAlert = useSelector(getEditSettingsAlert);
  // False means spinner, true means rows. It says that waiting is over, not that preferences
  // arrived: after a refused fetch it is true as well.
  const [loaded, setLoaded] = useState(false);
  const [confirmingLogout, setConfirmingLogout] = useState(false);
  const fetchStarted = useRef(false);

  useEffect(() => {
    if (fetchStarted.current) return;
    fetchStarted.current = true;
    let mounted = true;
    // The rows do not depend on what comes back: they show once the fetch has ended, however it ended.
    GetPreferences(store)
      .catch(() => undefined)
      .finally(() => {
        if (mounted) setLoaded(true);
      });
    return () => {
      mounted = false;
    };
  }, [store]);

  // The dialog goes with this page, which sign-out takes off the stack.
  const logout = () => {
    // Swaps the rows for the spinner at once, before the thunk has done any work, so no settings
    // page can be opened during sign-out. It does not start another fetch, as the effect does not
    // depend on this flag.
    setLoaded(false);
    void dispatch(Logout());
  };

  // Only the upper area scrolls; `minHeight: 0` lets it shrink below the height of its rows, which
  // keeps the button in view on a short screen. The dialog and the snack bar sit outside the
  // spinner-or-rows choice, so changing `loaded` does not unmount them.
  return (
    <ViewContainer scaffoldKey={scaffoldKey} title={texts.navigationSettings}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 20px 20px' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {loaded ? (
            <nav aria-label={texts.navigationSettings} data-testid="settingsRows">
              <LinkRow icon={person} title={texts.settingsEditPersonal} route="/settings/personal" />
              <LinkRow icon={business} title={texts.settingsEditOrganisation} route="/settings/organisation" />
              <LinkRow icon={notifications} title={texts.settingsEditNotifications} route="/settings/notifications" />
              {passwordLogin ? <LinkRow icon={lockClosed} title={texts.settingsChangePassword} route="/settings/changePassword" /> : null}
              <LinkRow
                icon={fingerPrint}
                title={isIOS() ? texts.settingsEditBiometricIOS : texts.settingsEditBiometricAndroid}
                route="/settings/biometrics"
              />
              <LinkRow icon={settings} title={texts.settingsEditApplicationSettings} route="/settings/app" />
              <LinkRow icon={helpCircle} title={texts.settingsAbout} route="/settings/about" hideBorder />
            </nav>
          ) : (
            <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
              <LoadingSpinner />
            </div>
          )}
        </div>
        <div style={{ flex: 'none', paddingTop: 20 }}>
          <Button text={texts.settingsLogout} onPressed={() => setConfirmingLogout(true)} testId="settingsLogout" />
        </div>
      </div>
      <CustomPlatformDialog
        isOpen={confirmingLogout}
        title={texts.generalConfirm}
        paragraphs={[texts.settingsConfirmLogout]}
        primaryText={texts.generalYes}
        onPrimary={logout}
        secondaryText={texts.generalNo}
        onSecondary={() => setConfirmingLogout(false)}
        barrierDismissible={false}
      />
      <AlertSnackBar alert={editAlert} onShown={() => dispatch(ChangePasswordSuccessAlertAcknowledged())} />
    </ViewContainer>
  );
}

export default SettingsScreen;
