/*
 * Reads one sign-on provider from decoded JSON. All four fields are required, and null counts as
 * missing.
 */
import { asJsonObject, readBoolean, readString } from '../json';

const RECORD = 'OIDCProvider';

/** One single-sign-on provider of an organisation. */
export interface OIDCProvider {
  readonly id: string;
  readonly name: string;
  readonly enabled: boolean;
}

export const OIDCProvider = {
  toModel(json: unknown): OIDCProvider {
    const object = asJsonObject(json, RECORD);
    const provider = {
      id: readString(object, 'id', RECORD),
      name: readString(object, 'name', RECORD),
      enabled: readBoolean(object, 'enabled', RECORD),
    };
    // Checked for its type only; a provider without this flag is refused.
    readBoolean(object, 'locked', RECORD);
    return provider;
  },
};
