import type { Preferences } from '../../models/settings/preferences';
import type { ProfileSetting } from '../../models/settings/profileSetting';
import * as settings from '../../services/settings';
import { storage } from '../../services/request/request';
import { forCurrentSignIn } from '../../services/request/signIn';
import { AppException } from '../../utils/appException';
import { navigatorKey } from '../../utils/navigator';
import { COMPLETED_WELCOME, PASSWORD } from '../../utils/secureKeys';
import { getLocaleTranslations } from '../../utils/translationHelpers';
import { UpdateSession } from '../actions/sessionActions';
import {
  ChangePasswordFailedAlert,
  ChangePasswordSuccessAlert,
  InitialPreferencesUpdateFailed,
  PreferencesFetchFailed,
  PreferencesRetrieved,
  PreferencesUpdateFailed,
  PreferencesUpdateSuccessAlert,
} from '../actions/settingsActions';
import { getSession, getSessionRealm, getSessionUser } from '../selectors/sessionSelectors';
import { getNotificationPreferences } from '../selectors/settingsSelectors';
import type { AppThunk, ThunkStore } from '../store';
import { ReauthenticateLogin } from './loginThunks';
import { keepPassword, ownerOf, storedPasswordOf } from './storedCredentials';

const SCHEDULE_ROUTE = '/schedule';

/** "*" stands for every notification type; push is left as it is. */
const STOP_EMAIL_AND_TEXT: readonly settings.NotificationPreferenceInput[] = [{ id: '*', email: 0, sms: 0 }];

/**
 * Fetches the preferences into the store and returns them. A refusal from the server stores the fetch-failure
 * alert and gives none; a transport failure passes through and leaves the slice as it was.
 */
export function GetPreferences(store: ThunkStore): Promise<Preferences | undefined> {
  return forCurrentSignIn(async (signIn) => {
    try {
      const preferences = await signIn.step(settings.getPreferences());
      store.dispatch(PreferencesRetrieved(preferences));
      return preferences;
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      const texts = await signIn.step(getLocaleTranslations());
      store.dispatch(PreferencesFetchFailed({ error: texts.settingsGetPreferencesError }));
      return undefined;
    }
  });
}

/**
 * The welcome step's answer. Unless the user keeps e-mails and texts, they are switched off for every
 * type first; then the step is marked done and the schedule replaces the whole stack. A refused update
 * leaves the step undone, the user where they are, and its alert on the welcome screen.
 */
export function UpdateInitialNotificationPreferences(keepEmailAndText: boolean): AppThunk {
  return (dispatch) =>
    forCurrentSignIn(async (signIn) => {
      if (!keepEmailAndText) {
        try {
          await signIn.step(settings.updatePreferences({ notifications: STOP_EMAIL_AND_TEXT, profile: null }));
        } catch (error) {
          if (!(error instanceof AppException)) throw error;
          const texts = await signIn.step(getLocaleTranslations());
          dispatch(InitialPreferencesUpdateFailed({ error: texts.welcomeSetPreferencesError }));
          return;
        }
      }
      await signIn.step(storage().write(COMPLETED_WELCOME, 'true'));
      // The push resolves only when the route is popped, so nobody waits for it.
      void navigatorKey.currentState?.pushNamedAndRemoveAll(SCHEDULE_ROUTE);
    });
}

const flag = (on: boolean | undefined): settings.PreferenceFlag => (on === true ? 1 : 0);

/**
 * The whole stored list goes back with e-mail and text as stored and push from `pushFlags`; a type the map
 * does not name is sent with push off. Without stored preferences nothing is sent.
 */
export function notificationPreferencesInput(
  stored: readonly { id?: number; name?: string; email?: boolean; sms?: boolean }[],
  pushFlags: ReadonlyMap<number, boolean>,
): settings.NotificationPreferenceInput[] {
  return stored.map((setting) => ({
    id: setting.id === undefined ? '' : String(setting.id),
    name: setting.name,
    email: flag(setting.email),
    sms: flag(setting.sms),
    push: flag(setting.id === undefined ? false : pushFlags.get(setting.id)),
  }));
}

/** Saves the push choice of every notification type, then fetches the preferences again. */
export function UpdateNotificationPreferences(pushFlags: ReadonlyMap<number, boolean>): AppThunk {
  return (dispatch, getState) =>
    forCurrentSignIn(async (signIn) => {
      const stored = getNotificationPreferences(getState());
      if (stored === undefined) return;
      try {
        await signIn.step(settings.updatePreferences({ notifications: notificationPreferencesInput(stored, pushFlags), profile: null }));
      } catch (error) {
        if (!(error instanceof AppException)) throw error;
        const texts = await signIn.step(getLocaleTranslations());
        dispatch(PreferencesUpdateFailed({ error: texts.settingsUpdatePreferencesError }));
        return;
      }
      await GetPreferences({ dispatch, getState });
    });
}

/** Saves the profile, fetches the preferences again and closes the page; a refusal keeps the page open. */
export function UpdatePersonalPreferences(profile: ProfileSetting): AppThunk {
  return (dispatch, getState) =>
    forCurrentSignIn(async (signIn) => {
      const texts = await signIn.step(getLocaleTranslations());
      try {
        await signIn.step(
          settings.updatePreferences({
            notifications: null,
            profile: { email: profile.email ?? null, mobile: profile.mobile ?? null, kioskPin: profile.kioskPin ?? null },
          }),
        );
      } catch (error) {
        if (!(error instanceof AppException)) throw error;
        dispatch(PreferencesUpdateFailed({ error: texts.settingsUpdatePreferencesError }));
        return;
      }
      await signIn.step(GetPreferences({ dispatch, getState }));
      dispatch(PreferencesUpdateSuccessAlert({ error: texts.settingsUpdateSettingsSuccess }));
      navigatorKey.currentState?.pop();
    });
}

/**
 * Snoozes notifications until `end` (local time), or switches the snooze off without one. The session
 * user keeps the end only once the server has it. Answers whether the server took the change, so the
 * screen shows what is really in force.
 */
export function UpdateDoNotDisturb(end: Date | undefined): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const changed = await forCurrentSignIn(async (signIn) => {
      try {
        await signIn.step(settings.updatePreferences({ notifications: null, profile: { notificationSnoozeTtl: end ? end.toISOString() : null } }));
      } catch (error) {
        if (!(error instanceof AppException)) throw error;
        const texts = await signIn.step(getLocaleTranslations());
        dispatch(PreferencesUpdateFailed({ error: texts.settingsUpdateDoNotDisturbError }));
        return false;
      }
      const session = getSession(getState());
      if (session) {
        // The one record changed in place: the session's readers rebuild on the dispatch.
        session.user.userNotificationSnoozeTtl = end;
        dispatch(UpdateSession({ session }));
      }
      return true;
    });
    return changed ?? false;
  };
}

/** How a password change ended, so its page always leaves its spinner. */
export type ChangePasswordOutcome =
  /** Changed and signed in again; the page has been closed. */
  | 'changed'
  /** Not changed; the failure text is in the settings slice. */
  | 'failed'
  /** Changed on the server, but signing in with the new password failed: the user must sign in again. */
  | 'changedSignInAgain';

/**
 * Changes the password. After a biometric confirmation the stored password is sent as the current one,
 * when it is the session user's; without one the change fails, so the user types it. The new password is
 * kept enciphered for biometric sign-in. Once the server has accepted it the app signs in again with it;
 * when that fails the user is told to sign in again. An ended sign-in reports nothing.
 */
export function ChangePassword(biometricConfirmed: boolean, currentPassword: string, newPassword: string): AppThunk<Promise<ChangePasswordOutcome>> {
  return async (dispatch, getState) => {
    const outcome = await forCurrentSignIn(async (signIn): Promise<ChangePasswordOutcome> => {
      const texts = await signIn.step(getLocaleTranslations());
      const failed = (): ChangePasswordOutcome => {
        dispatch(ChangePasswordFailedAlert({ error: texts.settingsChangePasswordError }));
        return 'failed';
      };
      const user = getSessionUser(getState());
      const realm = getSessionRealm(getState());
      const owner = ownerOf(getSession(getState()));
      if (!user?.email || !realm || !owner) return failed();
      try {
        const password = biometricConfirmed ? await signIn.step(storedPasswordOf(owner)) : currentPassword;
        if (password === undefined) return failed();
        await signIn.step(settings.changePassword(password, newPassword, user.email, realm.realmId));
      } catch {
        signIn.check();
        // Refused, not sent, or the stored password unreadable: the password is as it was.
        return failed();
      }
      try {
        await signIn.step(keepPassword(owner, newPassword));
      } catch {
        signIn.check();
        // The change stands; biometric sign-in must not keep trying the old password.
        await storage().delete(PASSWORD).catch(() => undefined);
      }
      try {
        await ReauthenticateLogin({ dispatch, getState }, user.email, newPassword);
      } catch {
        signIn.check();
        return 'changedSignInAgain';
      }
      signIn.check();
      dispatch(ChangePasswordSuccessAlert({ error: texts.settingsChangePasswordSuccess }));
      navigatorKey.currentState?.pop();
      return 'changed';
    });
    return outcome ?? 'failed';
  };
}
