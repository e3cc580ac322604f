import { asJsonObject, readOptionalArray, readOptionalInteger, readOptionalObject } from '../json';
import { notificationSections } from './notificationSection';
import { NotificationSetting } from './notificationSetting';
import { ProfileSetting } from './profileSetting';

/** The user's server-side preferences. */
export interface Preferences {
  /** The settings of the known notification types, in server order; empty, never absent. */
  readonly notifications: readonly NotificationSetting[];
  readonly profile?: ProfileSetting;
}

const record = 'Preferences';

export const Preferences = {
  /** Keeps only the settings of types that have a preference section; a wrong kind throws a TypeError. */
  toModel(json: unknown): Preferences {
    const object = asJsonObject(json, record);
    const notifications: NotificationSetting[] = [];
    for (const element of readOptionalArray(object, 'notifications', record) ?? []) {
      const id = readOptionalInteger(asJsonObject(element, 'NotificationSetting'), 'id', 'NotificationSetting');
      const section = id === undefined ? undefined : notificationSections.get(id);
      if (section !== undefined) notifications.push(NotificationSetting.toModel(element, section));
    }
    const profile = readOptionalObject(object, 'profile', record);
    return { notifications, profile: profile === undefined ? undefined : ProfileSetting.toModel(profile) };
  },
};
