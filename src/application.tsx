import { useEffect, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Provider as StoreProvider } from 'react-redux';
import { Provider as GraphQLProvider } from 'urql';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './widgets/theme/theme.css';
import { statusBar } from './platform/statusBar';
import type { GraphQLClientHolder } from './config/graphql';
import type { AppStore } from './store/store';
import { getPlatform } from './platform/platform';
import { orientationLock } from './platform/screenOrientation';
import { themeClassName, themeColours } from './widgets/theme/colors';
import { Navigator } from './widgets/navigator/Navigator';
import { navigatorKey, routeObserver } from './utils/navigator';
import { AppLocalizationsProvider } from './l10n/appLocalizations';
import { installDeepLinkHandler } from './deepLinkHandler';
import { PubNubWrapper } from './widgets/pubNubWrapper';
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

  // The shell's deep links are handled from the moment the root starts; a re-run after a change
  // of theme renders the same root again, so the handler is installed once for the process.
  useEffect(() => {
    installDeepLinkHandler(store);
    // The store is the same for the life of the root, re-runs included.
  }, []);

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
    statusBar()
      .setBrightness(themeColours().statusBarBrightness)
      .catch(() => {
        // A shell without the plugin keeps its own status bar; nothing to tell the user.
      });
  }, [themeClass]);

  return (
    <GraphQLProvider value={graphqlClient}>
      <StoreProvider store={store}>
        <PubNubWrapper>
          <AppLocalizationsProvider>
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
          </AppLocalizationsProvider>
        </PubNubWrapper>
      </StoreProvider>
    </GraphQLProvider>
  );
}
