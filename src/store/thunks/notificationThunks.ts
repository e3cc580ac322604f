import type { AppLocalizations } from '../../l10n/appLocalizations';
import { appBadge } from '../../platform/badge';
import * as notifications from '../../services/notifications';
import { forCurrentSignIn, type SignIn } from '../../services/request/signIn';
import { AppException } from '../../utils/appException';
import { countUnread } from '../../utils/notificationCounter';
import { getLocaleTranslations } from '../../utils/translationHelpers';
import { NotificationRetrieveFailed, NotificationsRetrieved, UnreadNotificationsCount } from '../actions/notificationActions';
import type { AppDispatch, AppThunk } from '../store';

/**
 * Runs `work` for the current sign-in; an AppException becomes the notification slice's alert, worded for
 * the device locale. Anything else (a transport failure, a reply of another shape) is not caught.
 */
function reportingFailure(
  dispatch: AppDispatch,
  alert: (texts: AppLocalizations) => string,
  work: (signIn: SignIn) => Promise<void>,
): Promise<void> {
  return forCurrentSignIn(async (signIn) => {
    try {
      await work(signIn);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      const texts = await signIn.step(getLocaleTranslations());
      dispatch(NotificationRetrieveFailed(alert(texts)));
    }
  });
}

/** Reads the list again and stores it with its unread count, which it answers. */
async function storeFreshList(dispatch: AppDispatch, signIn: SignIn): Promise<number> {
  const list = await signIn.step(notifications.getNotifications());
  const unread = countUnread(list);
  dispatch(NotificationsRetrieved(list));
  dispatch(UnreadNotificationsCount(unread));
  return unread;
}

/** Refreshes the list and its unread count. */
export function GetNotifications(): AppThunk {
  return (dispatch) =>
    reportingFailure(dispatch, (texts) => texts.notificationsErrorFetchNotifications, async (signIn) => {
      await storeFreshList(dispatch, signIn);
    });
}

/** Marks one notification read, refreshes the list and sets the app badge to the unread count. */
export function MarkNotificationRead(persistId: number): AppThunk {
  return (dispatch) =>
    reportingFailure(dispatch, (texts) => texts.notificationsErrorMarkNotificationRead, async (signIn) => {
      await signIn.step(notifications.markNotificationRead(persistId));
      const unread = await storeFreshList(dispatch, signIn);
      // Only the notification count; the next messaging badge update adds the unread conversations.
      const badge = appBadge();
      if (await badge.isSupported()) await badge.setCount(unread);
    });
}

/**
 * Marks every notification read and refreshes the list. The count and the badge follow the refreshed list
 * (whatever arrived meanwhile stays counted), and the badge changes only once the server has accepted.
 */
export function MarkAllNotificationsRead(): AppThunk {
  return (dispatch) =>
    reportingFailure(dispatch, (texts) => texts.notificationsErrorMarkNotificationsRead, async (signIn) => {
      await signIn.step(notifications.markAllNotificationsRead());
      const unread = await storeFreshList(dispatch, signIn);
      const badge = appBadge();
      if (!(await badge.isSupported())) return;
      if (unread === 0) await badge.remove();
      else await badge.setCount(unread);
    });
}
