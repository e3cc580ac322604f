import { asJsonObject, readString } from '../json';

/** The start of a single sign-on: the identity provider's page at which it continues. */
export interface OIDCLogin {
  readonly redirect: string;
}

export const OIDCLogin = {
  toModel(json: unknown): OIDCLogin {
    return { redirect: readString(asJsonObject(json, 'OIDCLogin'), 'redirect', 'OIDCLogin') };
  },
};
