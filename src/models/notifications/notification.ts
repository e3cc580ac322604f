import type { NotificationPayload } from './notificationPayload';

/** One in-app notification of the signed-in user. */
export interface Notification {
  /** Notification type id. */
  readonly type: number;
  /** The server's id of this notification; marks it read. */
  readonly persistId: number;
  readonly title: string;
  /** May be empty; may hold character references and bold markers. */
  readonly body: string;
  readonly payload?: NotificationPayload;
  readonly isRead: boolean;
  /** Local time. */
  readonly dateActivity: Date;
}
