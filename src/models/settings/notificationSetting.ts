import { asJsonObject, readOptionalBoolean, readOptionalInteger, readOptionalString } from '../json';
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

const record = 'NotificationSetting';

export const NotificationSetting = {
  /** Reads one setting of the type's `section`; a key of another kind throws a TypeError. */
  toModel(json: unknown, section: NotificationSection): NotificationSetting {
    const object = asJsonObject(json, record);
    return {
      id: readOptionalInteger(object, 'id', record),
      name: readOptionalString(object, 'name', record),
      email: readOptionalBoolean(object, 'email', record),
      sms: readOptionalBoolean(object, 'sms', record),
      push: readOptionalBoolean(object, 'push', record),
      section,
    };
  },
};
