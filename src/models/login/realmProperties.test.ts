/*
 * Checks which objects `RealmProperties.toModel` accepts and what it keeps of them. The first
 * table shows that `logoUrl` alone survives; the second that a key of the wrong shape throws a
 * TypeError, even when its value would have been dropped.
 */
import { RealmProperties } from './realmProperties';

const BASE = { id: 'p1', name: 'Acme', isLive: false };

describe('RealmProperties.toModel', () => {
  // `toEqual` ignores properties that are undefined, so `logoUrl: undefined` here matches a
  // missing key as well.
  it.each([
    ['the required keys alone', BASE, { logoUrl: undefined }],
    ['every key', { ...BASE, logoUrl: 'https://l', industryId: 3, snallLogoUrl: 'https://s' }, { logoUrl: 'https://l' }],
    ['null optional keys', { ...BASE, logoUrl: null, industryId: null, snallLogoUrl: null }, { logoUrl: undefined }],
  ])('reads %s', (_name, json, expected) => {
    expect(RealmProperties.toModel(json)).toEqual(expected);
  });

  it.each([
    ['null', null],
    ['no "id"', { name: 'Acme', isLive: true }],
    ['"name" as a number', { ...BASE, name: 2 }],
    ['"isLive" as 1', { ...BASE, isLive: 1 }],
    ['"industryId" as a text', { ...BASE, industryId: '3' }],
    ['"industryId" as a fraction', { ...BASE, industryId: 3.5 }],
    ['"snallLogoUrl" as a flag', { ...BASE, snallLogoUrl: true }],
    ['"logoUrl" as an object', { ...BASE, logoUrl: {} }],
  ])('fails with a TypeError for %s', (_name, json) => {
    expect(() => RealmProperties.toModel(json)).toThrow(TypeError);
  });
});
