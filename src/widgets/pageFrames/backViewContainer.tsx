import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useNavigator, useRoute } from '../navigator/Navigator';
import { Palette, pickColour, themeColours } from '../theme/colors';
import { Body1 } from '../theme/textStyles';
import { AppBar } from './appBar';
import { PageBody } from './pageBody';
import { useDrawerlessScaffold, type ScaffoldKey } from './scaffoldKey';
import './pageFrames.css';

const APP_BAR_HEIGHT = 46;

export interface BackViewContainerProps {
  /** Identifies the page. */
  readonly scaffoldKey?: ScaffoldKey;
  /** The page body. */
  readonly children?: ReactNode;
  /** The page body, for callers that pass it as a property. */
  readonly child?: ReactNode;
  readonly title: string;
  /** Runs when the back control is tapped, before the page closes. */
  readonly onBack?: () => void;
  /** The back control does not close the page; `onBack` decides. */
  readonly preventPop?: boolean;
  /** Shown beside the back arrow. */
  readonly backText?: string;
  /** Controls at the trailing end of the app bar. */
  readonly actions?: readonly ReactNode[];
  /** The body reaches the bottom edge of the screen instead of stopping at the system's inset. */
  readonly noBottomSafeArea?: boolean;
  /** The body scrolls as one block. */
  readonly scrollable?: boolean;
}

/** The frame of every pushed page: an app bar with a back control that closes the page. */
export function BackViewContainer({
  scaffoldKey,
  children,
  child,
  title,
  onBack,
  preventPop = false,
  backText,
  actions,
  noBottomSafeArea = false,
  scrollable = false,
}: BackViewContainerProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  useDrawerlessScaffold(scaffoldKey);
  const arrowColour = pickColour(Palette.brandBlue, Palette.white);

  const back = () => {
    // A page still on screen while another slides in over it does not close that one.
    if (navigator.currentRoute.key !== route.key) return;
    onBack?.();
    if (!preventPop) navigator.pop();
  };

  const leading = (
    <IonButton
      fill="clear"
      className="qv-back-button"
      onClick={back}
      aria-label={backText === undefined ? 'Back' : undefined}
      data-testid="backButton"
      style={{ '--color': arrowColour, '--ripple-color': Palette.navy, margin: 0 } as CSSProperties}
    >
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '2px' }}>
        <IonIcon icon={chevronBack} aria-hidden="true" data-testid="backArrow" style={{ color: arrowColour, fontSize: '24px' }} />
        {backText !== undefined && <Body1 text={backText} />}
      </span>
    </IonButton>
  );

  return (
    <IonPage className="qv-back-view-container" style={{ backgroundColor: themeColours().pageBackground }}>
      <AppBar title={title} height={APP_BAR_HEIGHT} leading={leading} actions={actions} />
      <PageBody noBottomSafeArea={noBottomSafeArea} scrollable={scrollable} resizeForKeyboard>
        {children ?? child}
      </PageBody>
    </IonPage>
  );
}
