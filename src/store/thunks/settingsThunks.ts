import type { Preferences } from '../../models/settings/preferences';
import * as settings from '../../services/settings';
import { storage } from '../../services/request/request';
import { currentSignIn } from '../../services/request/signIn';
import { AppException } from '../../utils/appException';
import { navigatorKey } from '../../utils/navigator';
import { COMPLETED_WELCOME } from '../../utils/secureKeys';
import { getLocaleTranslations } from '../../utils/translationHelpers';
import { InitialPreferencesUpdateFailed, PreferencesFetchFailed, PreferencesRetrieved } from '../actions/settingsActions';
import type { AppThunk, ThunkStore } from '../store';

const SCHEDULE_ROUTE = '/schedule';

/** "*" stands for every notification type; push is left as it is. */
const STOP_EMAIL_AND_TEXT: readonly settings.NotificationPreferenceInput[] = [{ id: '*', email: 0, sms: 0 }];

/**
 * Fetches the preferences into the store and returns them. A refusal from the server stores the fetch-failure
 * alert and gives none; a transport failure passes through and leaves the slice as it was.
 */
export async function GetPreferences(store: ThunkStore): Promise<Preferences | undefined> {
  const signIn = currentSignIn();
  try {
    const preferences = await settings.getPreferences();
    if (!signIn.isCurrent) return undefined;
    store.dispatch(PreferencesRetrieved(preferences));
    return preferences;
  } catch (error) {
    if (!signIn.isCurrent) return undefined;
    if (!(error instanceof AppException)) throw error;
    const texts = await getLocaleTranslations();
    if (signIn.isCurrent) store.dispatch(PreferencesFetchFailed({ error: texts.settingsGetPreferencesError }));
    return undefined;
  }
}

/**
 * The welcome step's answer. Unless the user keeps e-mails and texts, they are switched off for every
 * type first; then the step is marked done and the schedule replaces the whole stack. A refused update
 * leaves the step undone, the user where they are, and its alert on the welcome screen.
 */
export function UpdateInitialNotificationPreferences(keepEmailAndText: boolean): AppThunk {
  return async (dispatch) => {
    const signIn = currentSignIn();
    if (!keepEmailAndText) {
      try {
        await settings.updatePreferences({ notifications: STOP_EMAIL_AND_TEXT, profile: null });
      } catch (error) {
        if (!signIn.isCurrent) return;
        if (!(error instanceof AppException)) throw error;
        const texts = await getLocaleTranslations();
        dispatch(InitialPreferencesUpdateFailed({ error: texts.welcomeSetPreferencesError }));
        return;
      }
    }
    if (!signIn.isCurrent) return;
    await storage().write(COMPLETED_WELCOME, 'true');
    // The push resolves only when the route is popped, so nobody waits for it.
    void navigatorKey.currentState?.pushNamedAndRemoveAll(SCHEDULE_ROUTE);
  };
}
