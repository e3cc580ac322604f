import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { IonPage } from '@ionic/react';
import { menu } from 'ionicons/icons';
import { getUnreadMessageCount } from '../../store/selectors/messagingSelectors';
import { getUnreadNotificationsCount } from '../../store/selectors/notificationSelectors';
import { Navigation } from '../../views/navigation/navigation';
import { CustomIconButton } from '../customIconButton';
import { useIsTopRoute, useNavigator, useRoute } from '../navigator/Navigator';
import { Palette, pickColour, themeColours } from '../theme/colors';
import { AppBar } from './appBar';
import { DrawerHost, useDrawer } from './drawerHost';
import { PageBody } from './pageBody';
import { RecommendedUpdateDialog } from './recommendedUpdateDialog';
import type { ScaffoldKey } from './scaffoldKey';
import './pageFrames.css';


/** An absent count, or one below 1, is none. */
const hasUnread = (count: number | undefined): boolean => count !== undefined && count >= 1;

const APP_BAR_HEIGHT = 45;
const LEADING_WIDTH = 56;
const DOT_SIZE = 12;

export interface ViewContainerProps {
  /** Identifies the page, so that its drawer can be opened through it. */
  readonly scaffoldKey: ScaffoldKey;
  /** The page body. */
  readonly children?: ReactNode;
  /** The page body, for callers that pass it as a property. */
  readonly child?: ReactNode;
  readonly title: string;
  /** Controls at the trailing end of the app bar. */
  readonly actions?: readonly ReactNode[];
  /** A strip with a fixed height under the app bar (a tab bar). */
  readonly bottom?: ReactNode;
  /** The body reaches the bottom edge of the screen instead of stopping at the system's inset. */
  readonly noBottomSafeArea?: boolean;
}

/**
 * The frame of the screens the drawer opens: an app bar whose menu button opens the
 * drawer and carries a dot while anything is unread, the drawer itself, and the
 * recommended-update dialog.
 */
export function ViewContainer({ scaffoldKey, children, child, title, actions, bottom, noBottomSafeArea = false }: ViewContainerProps): ReactNode {
  const route = useRoute();
  const navigator = useNavigator();
  const unreadNotifications = useSelector(getUnreadNotificationsCount);
  const unreadMessages = useSelector(getUnreadMessageCount);
  const showDot = hasUnread(unreadNotifications) || hasUnread(unreadMessages);
  const drawer = useDrawer();
  const drawerShown = drawer.phase !== 'closed';
  const isOpen = useRef(false);
  isOpen.current = drawer.phase === 'open';

  const { open, close } = drawer;
  useLayoutEffect(() => {
    const state = {
      hasDrawer: true,
      get isDrawerOpen() {
        return isOpen.current;
      },
      openDrawer: open,
      closeDrawer: close,
    };
    scaffoldKey.currentState = state;
    return () => {
      if (scaffoldKey.currentState === state) scaffoldKey.currentState = undefined;
    };
  }, [scaffoldKey, open, close]);

  const onTop = useIsTopRoute();

  const leading = (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', width: `${LEADING_WIDTH}px`, height: `${APP_BAR_HEIGHT}px` }}>
      <CustomIconButton
        icon={menu}
        ariaLabel={showDot ? 'Open navigation menu, unread items' : 'Open navigation menu'}
        testId="menuButton"
        onPressed={() => scaffoldKey.currentState?.openDrawer()}
      />
      {showDot && (
        <span
          data-testid="unreadDot"
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: '10px',
            right: '12px',
            width: `${DOT_SIZE}px`,
            height: `${DOT_SIZE}px`,
            borderRadius: '50%',
            backgroundColor: Palette.alert,
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );

  return (
    <IonPage className="qv-view-container" style={{ backgroundColor: themeColours().pageBackground }}>
      <div style={{ display: 'contents' }} inert={drawerShown}>
        <AppBar title={title} height={APP_BAR_HEIGHT} leading={leading} actions={actions} bottom={bottom} />
        <PageBody noBottomSafeArea={noBottomSafeArea} resizeForKeyboard={false}>
          {children ?? child}
        </PageBody>
      </div>
      <DrawerHost drawer={drawer} label="Navigation menu" background={pickColour(Palette.white, Palette.surface)}>
        <Navigation currentRoute={route.name ?? ''} onClose={close} />
      </DrawerHost>
      <RecommendedUpdateDialog active={onTop} />
    </IonPage>
  );
}
