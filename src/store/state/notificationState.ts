import type { Notification } from '../../models/notifications/notification';

/** The in-app notification list, its unread count and the list screen's alert. */
export interface NotificationState {
  /** Server order; absent until first loaded. */
  readonly notifications: readonly Notification[] | undefined;
  /** As last stored; readers treat absent as 0. */
  readonly unreadCount: number | undefined;
  /** Absent or empty: none. */
  readonly notificationViewAlert: string | undefined;
}

export type NotificationStateChanges = Partial<NotificationState>;

export const NotificationState = {
  initial(): NotificationState {
    return { notifications: undefined, unreadCount: undefined, notificationViewAlert: undefined };
  },

  /** An absent change keeps the old value. */
  copyWith(state: NotificationState, changes: NotificationStateChanges = {}): NotificationState {
    return {
      notifications: changes.notifications ?? state.notifications,
      unreadCount: changes.unreadCount ?? state.unreadCount,
      notificationViewAlert: changes.notificationViewAlert ?? state.notificationViewAlert,
    };
  },
};
