import { asJsonObject, readString } from '../json';

const RECORD = 'Realm';

/** The organisation's realm. */
export interface Realm {
  /** Used in pub/sub channel names, push-channel names and password changes. */
  readonly realmId: string;
}

export const Realm = {
  toModel(json: unknown): Realm {
    const object = asJsonObject(json, RECORD);
    const realmId = readString(object, 'realmId', RECORD);
    // The display name comes with every session; nothing reads it.
    readString(object, 'name', RECORD);
    return { realmId };
  },
};
