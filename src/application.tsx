import { useEffect, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Provider as StoreProvider } from 'react-redux';
import { Provider as GraphQLProvider } from 'urql';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './widgets/theme/theme.css';
import type { GraphQLClientHolder } from './config/graphql';
import type { AppStore } from './store/store';
import { getPlatform } from './platform/platform';
import { orientationLock } from './platform/screenOrientation';
import { themeClassName } from './widgets/theme/colors';
import { Navigator } from './widgets/navigator/Navigator';
import { navigatorKey, routeObserver } from './utils/navigator';
import { routes, unknownRoute } from './main';

export const APP_TITLE = 'Quorvanta';

let ionicReady = false;

/** Sets Ionic up once per process: the iOS look on iOS, Material everywhere else. */
export function setupIonic(): void {
  if (ionicReady) return;
  ionicReady = true;
  setupIonicReact({ mode: getPlatform() === 'ios' ? 'ios' : 'md' });
}

export interface ApplicationProps {
  readonly store: AppStore;
  readonly client: GraphQLClientHolder;
}

/** The root of the app tree; start-up runs it, and runs it again after a change of theme. */
export function Application({ store, client }: ApplicationProps): ReactNode {
  setupIonic();
  const graphqlClient = useSyncExternalStore(
    (listener) => client.subscribe(listener),
    () => client.value,
  );
  const themeClass = themeClassName();

  // Seam: the handler of the shell's "deeplink.quorvanta" calls is installed here, once, when the root starts.
  useEffect(() => {
    document.title = APP_TITLE;
    orientationLock()
      .lockPortrait()
      .catch(() => {
        // A device that cannot lock its orientation keeps turning; nothing to tell the user.
      });
  }, []);

  // The palette hangs on the document's root element, so overlays outside the app element follow it too.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.classList.remove('qv-dark', 'qv-light');
    root.classList.add(themeClass);
  }, [themeClass]);

  return (
    <GraphQLProvider value={graphqlClient}>
      <StoreProvider store={store}>
        {/* Seams: the app-wide message listener and the texts provider wrap the app here. */}
        <IonApp className={themeClass} data-testid="application">
          <Navigator
            routes={routes}
            initialRoute="/"
            unknownRoute={unknownRoute}
            navigatorKey={navigatorKey}
            observers={[routeObserver]}
            mode={getPlatform() === 'ios' ? 'ios' : 'md'}
          />
        </IonApp>
      </StoreProvider>
    </GraphQLProvider>
  );
}
