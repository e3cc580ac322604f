import type { Notification } from '../models/notifications/notification';

/** The number of notifications not yet read. */
export function countUnread(notifications: readonly Notification[]): number {
  return notifications.filter((notification) => !notification.isRead).length;
}
