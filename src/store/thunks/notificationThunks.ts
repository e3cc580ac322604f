import { appBadge } from '../../platform/badge';
import * as notifications from '../../services/notifications';
import type { SignIn } from '../../services/request/signIn';
import { countUnread } from '../../utils/notificationCounter';
import { NotificationRetrieveFailed, NotificationsRetrieved, UnreadNotificationsCount } from '../actions/notificationActions';
import type { AppDispatch, AppThunk } from '../store';
import { reportingFailure } from './helpers/reportingFailure';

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
    reportingFailure(dispatch, (texts) => NotificationRetrieveFailed(texts.notificationsErrorFetchNotifications), async (signIn) => {
      await storeFreshList(dispatch, signIn);
    });
}

/** Marks one notification read, refreshes the list and sets the app badge to the unread count. */
export function MarkNotificationRead(persistId: number): AppThunk {
  return (dispatch) =>
    reportingFailure(dispatch, (texts) => NotificationRetrieveFailed(texts.notificationsErrorMarkNotificationRead), async (signIn) => {
      await signIn.step(notifications.markNotificationRead(persistId));
      const unread = await storeFreshList(dispatch, signIn);
      // Only the notification count; the next messaging badge update adds the unread conversations.
      const badge = appBadge();
      if (await signIn.step(badge.isSupported())) await badge.setCount(unread);
    });
}

/**
 * Marks every notification read and refreshes the list. The count and the badge follow the refreshed list
 * (whatever arrived meanwhile stays counted), and the badge changes only once the server has accepted.
 */
export function MarkAllNotificationsRead(): AppThunk {
  return (dispatch) =>
    reportingFailure(dispatch, (texts) => NotificationRetrieveFailed(texts.notificationsErrorMarkNotificationsRead), async (signIn) => {
      await signIn.step(notifications.markAllNotificationsRead());
      const unread = await storeFreshList(dispatch, signIn);
      const badge = appBadge();
      if (!(await signIn.step(badge.isSupported()))) return;
      if (unread === 0) await badge.remove();
      else await badge.setCount(unread);
    });
}
