import { asJsonObject, readString } from './json';

const RECORD = 'MinimumVersion';

/** The public document of the lowest app versions allowed to run and not told to update, per platform. */
export interface MinimumVersion {
  readonly minimumVersionAndroid: string;
  readonly minimumVersioniOS: string;
  readonly recommendedVersionAndroid: string;
  readonly recommendedVersioniOS: string;
}

export const MinimumVersion = {
  toModel(json: unknown): MinimumVersion {
    const object = asJsonObject(json, RECORD);
    return {
      minimumVersionAndroid: readString(object, 'minimumVersionAndroid', RECORD),
      minimumVersioniOS: readString(object, 'minimumVersioniOS', RECORD),
      recommendedVersionAndroid: readString(object, 'recommendedVersionAndroid', RECORD),
      recommendedVersioniOS: readString(object, 'recommendedVersioniOS', RECORD),
    };
  },
};
