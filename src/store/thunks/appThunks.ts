import { Injection, SecureStorageKey } from '../../config/injection';
import { secureStorage, type SecureStorage } from '../../platform/secureStorage';
import { DarkMode } from '../../widgets/theme/darkMode';
import { rerunApp, startedStore } from '../../main';
import type { AppThunk } from '../store';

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
