/*
 * Renders a fixed warning screen with an icon, a heading and one paragraph, and keeps no state of
 * its own beyond a scaffold key.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { warningOutline } from 'ionicons/icons';
import { LoginViewContainer } from '../../widgets/loginViewContainer';
import { useScaffoldKey, type ScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { Palette } from '../../widgets/theme/colors';
import { SHELL_ICON_SIZE, ShellScreenLayout } from '../version/shellScreenLayout';

export interface AppLoadErrorProps {
  /**
   * May be left out, in which case the component uses a key it makes itself.
   */
  readonly scaffoldKey?: ScaffoldKey;
}

/** Shown for an app that cannot be loaded; it has no way onwards. */
export function AppLoadError({ scaffoldKey }: AppLoadErrorProps): ReactNode {
  // Called even when a key is passed in, because React needs the same hooks to run on every
  // render. The `??` below then prefers the caller's key.
  const ownKey = useScaffoldKey();
  return (
    <LoginViewContainer scaffoldKey={scaffoldKey ?? ownKey}>
      <ShellScreenLayout
        testId="appLoadError"
        headingCentred
        heading="Soemthing has gone wrong loading the Quorvanta app"
        bodies={['Please check that you have WiFi/mobile access.\nIf the problem persists, please get in touch with us.']}
      >
        <IonIcon
          icon={warningOutline}
          aria-hidden="true"
          data-testid="warningIcon"
          style={{ fontSize: `${SHELL_ICON_SIZE}px`, color: Palette.alert }}
        />
      </ShellScreenLayout>
    </LoginViewContainer>
  );
}

export default AppLoadError;
