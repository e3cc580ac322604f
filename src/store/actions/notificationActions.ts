import { createAction } from '@reduxjs/toolkit';
import type { Notification } from '../../models/notifications/notification';

/** A fresh notification list, in server order. */
export const NotificationsRetrieved = createAction<readonly Notification[]>('NotificationsRetrieved');

/** The number of unread notifications to store. */
export const UnreadNotificationsCount = createAction<number>('UnreadNotificationsCount');

/** A notification operation failed; `error` is the localised alert. */
export const NotificationRetrieveFailed = createAction('NotificationRetrieveFailed', (error: string) => ({
  payload: { error },
}));

/** The screen has shown the alert. */
export const NotificationRetrieveFailedAcknowledged = createAction('NotificationRetrieveFailedAcknowledged');
