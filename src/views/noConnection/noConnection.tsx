/*
 * Shows a fixed message with a spinner and an icon inside the login frame; it neither tests the
 * connection nor navigates, so moving on is up to whoever renders it.
 */
import type { ReactNode } from 'react';
import { LoadingSpinner } from '../../widgets/loadingSpinner';
import { LoginViewContainer } from '../../widgets/loginViewContainer';
import { useScaffoldKey, type ScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { Palette } from '../../widgets/theme/colors';
import { WifiOffIcon } from '../version/shellIcons';
import { ShellScreenLayout } from '../version/shellScreenLayout';

export interface NoConnectionProps {
  /**
   * Lets the caller share its own key with the frame; when absent, the component supplies one.
   */
  readonly scaffoldKey?: ScaffoldKey;
}

/** Shown while the app cannot reach the minimum-versions document; start-up goes on from here once it can. */
export function NoConnection({ scaffoldKey }: NoConnectionProps): ReactNode {
  // Called even when a key is passed in, because hooks must run in the same order on every render.
  const ownKey = useScaffoldKey();
  return (
    <LoginViewContainer scaffoldKey={scaffoldKey ?? ownKey}>
      <ShellScreenLayout
        testId="noConnection"
        heading="Unable to connect to Quorvanta"
        bodies={[
          'Please check that you have WiFi/mobile access.\n\nWe will continue to attempt to access Quorvanta until there is a connection.\n\nIf the problem persists, please get in touch with us.',
        ]}
      >
        <LoadingSpinner colour={Palette.brandBlue} />
        <WifiOffIcon colour={Palette.alert} />
      </ShellScreenLayout>
    </LoginViewContainer>
  );
}

export default NoConnection;
