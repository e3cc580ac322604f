import { Injection, SecureStorageKey } from '../../config/injection';
import { getPackageInfo } from '../../platform/packageInfo';
import { isIOS } from '../../platform/platform';
import { secureStorage, type SecureStorage } from '../../platform/secureStorage';
import { checkAppVersion } from '../../services/app';
import { AppException } from '../../utils/appException';
import { navigatorKey } from '../../utils/navigator';
import { getLocaleTranslations } from '../../utils/translationHelpers';
import { DarkMode } from '../../widgets/theme/darkMode';
import { rerunApp, startedStore } from '../../main';
import { VersionCheckFailed, VersionCheckRecommendUpdate } from '../actions/appActions';
import type { AppThunk } from '../store';

/** How long the version check waits for the document before it tells the user there is no connection. */
export const VERSION_CHECK_NO_ANSWER_MS = 5000;

function storage(): SecureStorage {
  const injector = Injection.getInjector();
  return injector.isMapped(SecureStorageKey) ? injector.get(SecureStorageKey) : secureStorage();
}

/**
 * Applies the chosen theme ("LIGHT", "DARK", or any other key for the platform's setting) and keeps the choice;
 * then builds the app again in the new theme.
 */
export function SetAppTheme(themeKey: string, platformIsDark: boolean): AppThunk {
  return async () => {
    const store = storage();
    if (themeKey === 'LIGHT') {
      DarkMode.darkMode = false;
      await store.write('dark_mode', 'false');
    } else if (themeKey === 'DARK') {
      DarkMode.darkMode = true;
      await store.write('dark_mode', 'true');
    } else {
      // Following the platform keeps its brightness of this moment until the next start or choice.
      DarkMode.darkMode = platformIsDark;
      await store.delete('dark_mode');
    }
    const running = startedStore();
    if (running) {
      rerunApp(running).catch(() => {
        // Nothing is running to build again.
      });
    }
  };
}

/**
 * Checks the installed version against the minimum-versions document. Resolves true when start-up may go on,
 * false when the check has already put another screen in place of every route.
 */
export function CheckAppVersion(): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    let ended = false;
    const noAnswer = setTimeout(() => {
      if (!ended) void navigatorKey.currentState?.pushNamedAndRemoveAll('/noConnection');
    }, VERSION_CHECK_NO_ANSWER_MS);
    // The comparison's code loads while the document is on its way.
    const comparison = import('../../models/versionComparison');
    comparison.catch(() => undefined);
    try {
      let versions;
      try {
        versions = await checkAppVersion();
      } finally {
        ended = true;
        clearTimeout(noAnswer);
      }
      if (!versions) throw new Error('The minimum-versions document gave no reply');
      const { version } = await getPackageInfo();
      const { isVersionLower } = await comparison;
      const ios = isIOS();
      const minimum = ios ? versions.minimumVersioniOS : versions.minimumVersionAndroid;
      const recommended = ios ? versions.recommendedVersioniOS : versions.recommendedVersionAndroid;
      if (isVersionLower(version, minimum)) {
        void navigatorKey.currentState?.pushNamedAndRemoveAll('versionOutdated');
        return false;
      }
      if (isVersionLower(version, recommended)) dispatch(VersionCheckRecommendUpdate());
      return true;
    } catch (error) {
      const texts = await getLocaleTranslations();
      dispatch(VersionCheckFailed({ error: texts.versionFailedFetching }));
      // An error status from the document's host is worth its own screen; anything else is taken for no connection.
      void navigatorKey.currentState?.pushNamedAndRemoveAll(error instanceof AppException ? 'versionUnchecked' : '/noConnection');
      return false;
    }
  };
}
