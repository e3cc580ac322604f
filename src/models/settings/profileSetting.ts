import { asJsonObject, readOptionalString } from '../json';

/** The user's profile preferences. The do-not-disturb end lives on the session user instead. */
export interface ProfileSetting {
  readonly email?: string;
  readonly mobile?: string;
  /** The user's clock-in PIN. */
  readonly kioskPin?: string;
}

const record = 'ProfileSetting';

export const ProfileSetting = {
  toModel(json: unknown): ProfileSetting {
    const object = asJsonObject(json, record);
    return {
      email: readOptionalString(object, 'email', record),
      mobile: readOptionalString(object, 'mobile', record),
      kioskPin: readOptionalString(object, 'kioskPin', record),
    };
  },
};
