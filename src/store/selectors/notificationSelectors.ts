import type { Notification } from '../../models/notifications/notification';
import type { AppState } from '../appState';

/** The stored list in server order; absent until first loaded. */
export const getNotifications = (state: AppState): readonly Notification[] | undefined => state.notification.notifications;

/** The unread count as last stored; absent until first stored (readers treat that as 0). */
export const getUnreadNotificationsCount = (state: AppState): number | undefined => state.notification.unreadCount;

/** The notifications screen's alert; absent or empty means none. */
export const getNotificationsAlert = (state: AppState): string | undefined => state.notification.notificationViewAlert;
