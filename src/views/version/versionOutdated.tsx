/*
 * Tells the user that the installed version is too old and offers a button to the store page. The
 * tap runs openStorePage, which keeps its failures to itself, while an alert from the version
 * check reaches the snack bar through the store and is acknowledged once shown.
 */
import type { ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { Config } from '../../config/config';
import { VersionCheckFailedAcknowledged } from '../../store/actions/appActions';
import { getVersionAlert } from '../../store/selectors/appSelectors';
import { launchURL } from '../../utils/urlHelper';
import { AlertSnackBar } from '../../widgets/alertSnackBar';
import { Button } from '../../widgets/button';
import { LoginViewContainer } from '../../widgets/loginViewContainer';
import { useScaffoldKey, type ScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { Palette } from '../../widgets/theme/colors';
import { SystemUpdateIcon } from './shellIcons';
import { ShellScreenLayout } from './shellScreenLayout';

export interface VersionOutdatedProps {
  /**
   * A caller may pass its own key; without one the screen uses the key it makes itself.
   */
  readonly scaffoldKey?: ScaffoldKey;
}

async function openStorePage(): Promise<void> {
  try {
    // The address is awaited too, so the try covers a failure to work it out as well as a failure
    // to open it.
    await launchURL(await Config.APP_STORE_URL);
  } catch {
    // A store page the device cannot open leaves the user on this screen; there is nothing else to offer.
  }
}

/** Shown when the installed version is below the minimum; its one way onwards is the store page. */
export function VersionOutdated({ scaffoldKey }: VersionOutdatedProps): ReactNode {
  // Called even when a key is passed in, because React hooks must run in the same order on each
  // render.
  const ownKey = useScaffoldKey();
  const dispatch = useDispatch();
  const alert = useSelector(getVersionAlert);
  return (
    <LoginViewContainer scaffoldKey={scaffoldKey ?? ownKey}>
      <ShellScreenLayout
        testId="versionOutdated"
        heading="Please update Quorvanta"
        bodies={[
          "We've made some improvements that aren't compatible with the version of Quorvanta that you have installed.",
          'Just tap the button below or open your app store and search Quorvanta',
        ]}
      >
        <SystemUpdateIcon colour={Palette.success} />
        <div style={{ width: '100%' }}>
          <Button text="Update" colour={Palette.brandBlue} onPressed={() => void openStorePage()} testId="versionUpdate" />
        </div>
      </ShellScreenLayout>
      <AlertSnackBar alert={alert} onShown={() => dispatch(VersionCheckFailedAcknowledged())} />
    </LoginViewContainer>
  );
}

export default VersionOutdated;
