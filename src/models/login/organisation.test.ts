/*
 * Checks how an organisation's sign-in options are read, including the fallback from "realm" to
 * "id", the defaults for absent values and the nested properties and providers. A fault in a
 * nested record must fail the whole organisation with a TypeError.
 */
import { Organisation } from './organisation';

/**
 * The cases below need isLive as a real boolean, yet the expected realmProperties hold only the
 * logo address.
 */
const PROPERTIES = { id: 'p1', name: 'Acme', isLive: true };
const PROVIDER = { id: 'g', name: 'Google', enabled: true, locked: false };

describe('Organisation.toModel', () => {
  it.each([
    ['"realm" alone', { realm: 'acme' }, { realm: 'acme' }],
    ['"id" when "realm" is absent', { id: 'acme-id' }, { realm: 'acme-id' }],
    ['"id" when "realm" is null', { realm: null, id: 'acme-id' }, { realm: 'acme-id' }],
    ['"realm" over "id"', { realm: 'acme', id: 'other' }, { realm: 'acme' }],
    ['null flags as false', { realm: 'a', quorvantaLoginEnabled: null, OIDCLoginEnabled: null }, { realm: 'a' }],
    ['flags', { realm: 'a', quorvantaLoginEnabled: true, OIDCLoginEnabled: true }, { realm: 'a', quorvantaLoginEnabled: true, OIDCLoginEnabled: true }],
    ['null properties and providers as absent', { realm: 'a', realmProperties: null, OIDCProviders: null }, { realm: 'a' }],
    ['an empty provider list', { realm: 'a', OIDCProviders: [] }, { realm: 'a', OIDCProviders: [] }],
    [
      'properties, a name and providers in reply order',
      { realm: 'a', name: 'Acme', realmProperties: { ...PROPERTIES, logoUrl: 'https://logo' }, OIDCProviders: [PROVIDER, { ...PROVIDER, id: 'm', enabled: false }] },
      {
        realm: 'a',
        name: 'Acme',
        realmProperties: { logoUrl: 'https://logo' },
        OIDCProviders: [
          { id: 'g', name: 'Google', enabled: true },
          { id: 'm', name: 'Google', enabled: false },
        ],
      },
    ],
  ])('reads %s', (_name, json, expected) => {
    // The defaults come first and the case's own values are spread over them, so a row names a
    // flag only when it is true. Optional fields left undefined by toModel match rows that omit
    // them.
    expect(Organisation.toModel(json)).toEqual({ quorvantaLoginEnabled: false, OIDCLoginEnabled: false, ...expected });
  });

  // A realm of 5 fails even though a valid id is present: the fallback applies only when the realm
  // is missing or null, not when it is malformed.
  it.each([
    ['not an object', ['acme']],
    ['neither "realm" nor "id"', { name: 'Acme' }],
    ['"realm" as a number', { realm: 5, id: 'acme' }],
    ['"name" as a number', { realm: 'a', name: 1 }],
    ['a flag as a text', { realm: 'a', OIDCLoginEnabled: 'true' }],
    ['properties that are not an object', { realm: 'a', realmProperties: 'x' }],
    ['properties without "isLive"', { realm: 'a', realmProperties: { id: 'p1', name: 'Acme' } }],
    ['properties with "isLive" as a text', { realm: 'a', realmProperties: { ...PROPERTIES, isLive: 'true' } }],
    ['providers that are not a list', { realm: 'a', OIDCProviders: PROVIDER }],
    ['a provider without "locked"', { realm: 'a', OIDCProviders: [{ id: 'g', name: 'Google', enabled: true }] }],
  ])('fails with a TypeError for %s', (_name, json) => {
    expect(() => Organisation.toModel(json)).toThrow(TypeError);
  });
});
