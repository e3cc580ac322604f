import type { NotificationSetting } from './notificationSetting';
import type { ProfileSetting } from './profileSetting';

/** The user's server-side preferences. */
export interface Preferences {
  /** The settings of the known notification types, in server order; empty, never absent. */
  readonly notifications: readonly NotificationSetting[];
  readonly profile?: ProfileSetting;
}
