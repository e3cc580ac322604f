import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonContent, type RefresherCustomEvent } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from './ionic/ionRefresher';
import { arrowDown } from 'ionicons/icons';
import { brightness } from '../platform/brightness';
import { isIOS } from '../platform/platform';
import { Palette } from './theme/colors';

// The completion of the pull each controller is waiting on; kept outside the class so that
// only the indicator can start one.
const pendingCompletion = new WeakMap<RefreshController, () => void>();

/** Owned by the screen: the indicator starts a refresh on a pull, the screen ends it here. */
export class RefreshController {
  /** Ends the refresh in progress and hides its spinner; does nothing when none is running. */
  refreshCompleted(): void {
    const complete = pendingCompletion.get(this);
    pendingCompletion.delete(this);
    complete?.();
  }

  /** Forgets a refresh in progress; the screen calls this when it goes away. */
  dispose(): void {
    pendingCompletion.delete(this);
  }
}

/** One controller for the life of the calling component, released when it unmounts. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** iOS activity indicators follow the device's brightness, not the app's scheme. */
function iosIndicatorColour(): string {
  return brightness().isDark() ? '#757575' : '#999999';
}

export interface CustomRefreshIndicatorProps {
  readonly controller: RefreshController;
  /** Runs on a pull past the header; the screen then calls `controller.refreshCompleted()`. */
  readonly onRefresh: () => void;
  /** The list; it scrolls inside the indicator. */
  readonly children: ReactNode;
}

/** Pull to refresh around a scrolling list: a header that moves with the list on iOS, a spinner in front of it elsewhere. */
export function CustomRefreshIndicator({ controller, onRefresh, children }: CustomRefreshIndicatorProps): ReactNode {
  const ios = isIOS();
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const latest = useRef({ controller, onRefresh });
  latest.current = { controller, onRefresh };

  // Listened to on the element itself: the wrapper's event props are not wired up outside a browser build.
  useEffect(() => {
    const element = refresher.current;
    if (!element) return undefined;
    const handleRefresh = (event: Event) => {
      const { complete } = (event as RefresherCustomEvent).detail;
      const current = latest.current;
      pendingCompletion.set(current.controller, () => void complete());
      current.onRefresh();
    };
    element.addEventListener('ionRefresh', handleRefresh);
    return () => element.removeEventListener('ionRefresh', handleRefresh);
  }, []);

  const style: CSSProperties & Record<`--${string}`, string> = ios
    ? { '--ion-text-color': iosIndicatorColour() }
    : { '--ion-color-primary': Palette.brandBlue };
  return (
    <IonContent scrollY className="qv-refresh-indicator" style={{ height: '100%' }}>
      <IonRefresher slot="fixed" pullMin={ios ? 60 : 50} style={style} ref={refresher}>
        {ios ? (
          // An icon rather than a spinner while pulling keeps the classic header that moves with the list.
          <IonRefresherContent pullingIcon={arrowDown} refreshingSpinner="lines-small" pullingText="" refreshingText="" />
        ) : (
          <IonRefresherContent pullingIcon="circular" refreshingSpinner="circular" />
        )}
      </IonRefresher>
      {children}
    </IonContent>
  );
}
