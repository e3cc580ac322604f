import type { CSSProperties, ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useIsTopRoute, useNavigator, useRoute } from './navigator/Navigator';
import { HeaderFooterChild } from './pageFrames/headerFooterChild';
import { dismissKeyboardOnTap } from './pageFrames/pageBody';
import { RecommendedUpdateDialog } from './pageFrames/recommendedUpdateDialog';
import { useDrawerlessScaffold, type ScaffoldKey } from './pageFrames/scaffoldKey';
import { themeColours } from './theme/colors';
import './loginViewContainer.css';

export interface LoginViewContainerProps {
  /** Identifies the page; owned by the calling screen. */
  readonly scaffoldKey?: ScaffoldKey;
  /** The screen's content. */
  readonly children?: ReactNode;
  /** The screen's content, for callers that pass it as a property. */
  readonly child?: ReactNode;
  /** The content scrolls as one block (every sign-in screen); otherwise it fills the page. */
  readonly scrollable?: boolean;
}

/**
 * The page of the sign-in, recovery, set-up and shell screens: the brand logo above the
 * centred content, a tap outside a field closes the keyboard, and the update-recommended
 * dialog when the version check asked for it.
 */
export function LoginViewContainer({ scaffoldKey, children, child, scrollable = false }: LoginViewContainerProps): ReactNode {
  const route = useRoute();
  const navigator = useNavigator();
  useDrawerlessScaffold(scaffoldKey);
  const { pageBackground } = themeColours();
  const onTop = useIsTopRoute();

  return (
    <IonPage className="qv-login-view-container" style={{ backgroundColor: pageBackground }}>
      <IonContent
        className={scrollable ? 'qv-login-scroll' : undefined}
        scrollY={scrollable}
        forceOverscroll={false}
        style={{ '--background': pageBackground } as CSSProperties}
      >
        <div
          className={`qv-login-body ${scrollable ? 'qv-login-body-scroll' : 'qv-login-body-fixed'}`}
          data-testid="loginViewContainer"
          onClickCapture={dismissKeyboardOnTap}
        >
          <HeaderFooterChild>
            <div className={`qv-login-content${scrollable ? '' : ' qv-login-content-fixed'}`}>{children ?? child}</div>
          </HeaderFooterChild>
        </div>
      </IonContent>
      <RecommendedUpdateDialog active={onTop} />
    </IonPage>
  );
}
