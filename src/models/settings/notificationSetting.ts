import type { NotificationSection } from './notificationSection';

/** How one notification type is sent to the user. */
export interface NotificationSetting {
  /** Notification type id. */
  readonly id?: number;
  readonly name?: string;
  readonly email?: boolean;
  readonly sms?: boolean;
  readonly push?: boolean;
  readonly section: NotificationSection;
}
