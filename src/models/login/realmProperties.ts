import { asJsonObject, readBoolean, readOptionalInteger, readOptionalString, readString } from '../json';

const RECORD = 'RealmProperties';

/** Display properties of an organisation. */
export interface RealmProperties {
  /** Address of the organisation's logo. */
  readonly logoUrl?: string;
}

export const RealmProperties = {
  toModel(json: unknown): RealmProperties {
    const object = asJsonObject(json, RECORD);
    // Checked for shape only; the app shows none of them.
    readString(object, 'id', RECORD);
    readString(object, 'name', RECORD);
    readBoolean(object, 'isLive', RECORD);
    readOptionalInteger(object, 'industryId', RECORD);
    readOptionalString(object, 'snallLogoUrl', RECORD); // sic: the server spells it so
    return { logoUrl: readOptionalString(object, 'logoUrl', RECORD) };
  },
};
