/*
 * Checks how a reply object becomes an Appointment when the group and the site can each arrive
 * under two keys. One table covers which key wins, the other the malformed values that must throw.
 */
import { Appointment } from './appointment';

const kitchen = { groupId: 1, name: 'Kitchen' };
const bar = { groupId: 2, name: 'Bar' };

describe('Appointment.toModel', () => {
  // A null under the preferred key counts as missing, so the second key is used. toEqual ignores
  // undefined properties, so absent fields need no entry here.
  it.each([
    ['"staffGroup" over "entityGroup"', { staffGroup: kitchen, entityGroup: bar }, { staffGroup: kitchen }],
    ['"entityGroup" when "staffGroup" is null', { staffGroup: null, entityGroup: bar }, { staffGroup: bar }],
    ['"entity" over "site"', { entity: { name: 'Harbour' }, site: { name: 'Quay' } }, { siteName: 'Harbour' }],
    ['only "site"', { site: { name: 'Quay' } }, { siteName: 'Quay' }],
    ['a site with a null name', { entity: { name: null } }, { siteName: undefined }],
    ['nothing', {}, {}],
  ])('reads %s', (_name, json, expected) => {
    expect(Appointment.toModel(json)).toEqual(expected);
  });

  it.each([
    ['a group as text', { staffGroup: 'Kitchen' }],
    ['a malformed group', { entityGroup: { groupId: 1 } }],
    ['a site as a list', { site: [] }],
    ['a numeric site name', { entity: { name: 3 } }],
    ['a list', []],
  ])('refuses %s with a TypeError', (_name, json) => {
    expect(() => Appointment.toModel(json)).toThrow(TypeError);
  });
});
