import { asJsonObject, readOptionalBoolean, readOptionalString, readString } from '../json';

const RECORD = 'Authorize';

/** The answer to a password or cookie authorisation. */
export interface Authorize {
  readonly authorizationCode: string;
  /** The new remembered-sign-in code; absent when the server gives none. */
  readonly cookieCode?: string;
}

export const Authorize = {
  toModel(json: unknown): Authorize {
    const object = asJsonObject(json, RECORD);
    const authorize = {
      authorizationCode: readString(object, 'authorization_code', RECORD),
      cookieCode: readOptionalString(object, 'cookie_code', RECORD),
    };
    readString(object, 'realm', RECORD);
    readString(object, 'redirect_uri', RECORD);
    readOptionalBoolean(object, 'hasEmail', RECORD);
    return authorize;
  },
};
