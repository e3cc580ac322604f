import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useStore } from 'react-redux';
import { IonContent, IonPage } from '@ionic/react';
import { Config } from '../../config/config';
import { Environment } from '../../config/environment';
import { Injection, SecureStorageKey } from '../../config/injection';
import { secureStorage, type SecureStorage } from '../../platform/secureStorage';
import { CheckAppVersion } from '../../store/thunks/appThunks';
import { CookieLogin } from '../../store/thunks/loginThunks';
import type { AppStore } from '../../store/store';
import { COOKIE_CODE } from '../../utils/secureKeys';
import { navigatorKey } from '../../utils/navigator';
import { LoadingSpinner } from '../../widgets/loadingSpinner';
import { preloadRoute } from '../../widgets/navigator/lazyScreen';
import { SvgImage } from '../../widgets/svgImage';
import { DarkMode } from '../../widgets/theme/darkMode';
import { themeColours } from '../../widgets/theme/colors';
import './launchScreen.css';

/** How long the splash stays before the organisation screen when nobody is remembered. */
export const SPLASH_DELAY_MS = 2000;

function storage(): SecureStorage {
  const registry = Injection.getInjector();
  return registry.isMapped(SecureStorageKey) ? registry.get(SecureStorageKey) : secureStorage();
}

const showNoConnection = () => void navigatorKey.currentState?.pushNamedAndRemoveAll('/noConnection');

/**
 * Where start-up goes from the splash: the version check (production only), then the silent
 * sign-in with the remembered cookie code, or the organisation screen 2 seconds later.
 */
export async function startUp(store: Pick<AppStore, 'dispatch'>): Promise<void> {
  try {
    const cookieCode = await storage().read(COOKIE_CODE);
    const mayGoOn = Config.getEnvironment() === Environment.PRODUCTION ? await store.dispatch(CheckAppVersion()) : true;
    if (!mayGoOn) return;
    if (cookieCode === null) {
      void preloadRoute('/organisationLogin');
      // Replaces whatever is on top by then: the splash, or "/noConnection" shown while the check waited.
      setTimeout(() => void navigatorKey.currentState?.pushReplacementNamed('/organisationLogin'), SPLASH_DELAY_MS);
      return;
    }
    await store.dispatch(CookieLogin(cookieCode));
  } catch {
    // The cookie sign-in handles its own refusals; anything else (no connection, an unreadable reply, a secure
    // store that cannot be read) would otherwise leave the splash spinning for good.
    showNoConnection();
  }
}

/** The first screen: the logo and a spinner while start-up decides where to go. */
export function Splash(): ReactNode {
  const store = useStore() as AppStore;
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startUp(store);
  }, [store]);

  const { pageBackground } = themeColours();
  const logo = `assets/images/${DarkMode.darkMode ? 'white' : 'brand-160'}.svg`;
  return (
    <IonPage style={{ backgroundColor: pageBackground }}>
      <IonContent scrollY={false} style={{ '--background': pageBackground } as CSSProperties}>
        <div
          data-testid="splash"
          style={{
            boxSizing: 'border-box',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            padding:
              'var(--ion-safe-area-top, 0px) var(--ion-safe-area-right, 0px) var(--ion-safe-area-bottom, 0px) var(--ion-safe-area-left, 0px)',
          }}
        >
          <div style={{ padding: 10 }}>
            <SvgImage path={logo} height={50} semanticsLabel="Quorvanta" />
          </div>
          <LoadingSpinner />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default Splash;
