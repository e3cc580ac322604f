/*
 * Builds an organisation's sign-in options from decoded JSON, passing nested values to the parsers
 * of their own records. Errors from those parsers are not caught, so one bad provider refuses the
 * whole organisation.
 */
import { asJsonObject, isPresent, readOptionalArrayOf, readOptionalBoolean, readOptionalString, readString } from '../json';
import { OIDCProvider } from './oidcProvider';
import { RealmProperties } from './realmProperties';

const RECORD = 'Organisation';

/** The sign-in options of one organisation. */
export interface Organisation {
  readonly realm: string;
  readonly name?: string;
  readonly realmProperties?: RealmProperties;
  readonly quorvantaLoginEnabled: boolean;
  readonly OIDCLoginEnabled: boolean;
  /** Absent (not empty) when the reply carries no list. */
  readonly OIDCProviders?: readonly OIDCProvider[];
}

export const Organisation = {
  // When "realm" is present "id" is not looked at, so { realm: 'acme', id: 'other' } gives 'acme'.
  // With neither, the error names "id".
  toModel(json: unknown): Organisation {
    const object = asJsonObject(json, RECORD);
    // Some replies name the realm "id".
    const realm = isPresent(object.realm) ? readString(object, 'realm', RECORD) : readString(object, 'id', RECORD);
    // Read once and tested before parsing, so null and a missing key both leave the field
    // undefined.
    const properties = object.realmProperties;
    return {
      realm,
      name: readOptionalString(object, 'name', RECORD),
      realmProperties: isPresent(properties) ? RealmProperties.toModel(properties) : undefined,
      quorvantaLoginEnabled: readOptionalBoolean(object, 'quorvantaLoginEnabled', RECORD) ?? false,
      OIDCLoginEnabled: readOptionalBoolean(object, 'OIDCLoginEnabled', RECORD) ?? false,
      OIDCProviders: readOptionalArrayOf(object, 'OIDCProviders', OIDCProvider.toModel, RECORD),
    };
  },
};
