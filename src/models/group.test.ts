/*
 * Covers reading a single staff group and the nested list of groups. The list cases separate an
 * empty list, which stays a list, from an absent one, which gives no edges at all. Malformed input
 * at any tested level must raise a TypeError.
 */
import { Group, Groups } from './group';

describe('Group.toModel', () => {
  it('reads the id and the name', () => {
    expect(Group.toModel({ groupId: 4, name: 'Kitchen' })).toEqual({ groupId: 4, name: 'Kitchen' });
  });

  // Ids must be JSON integers here: the text '4' is refused, unlike in the text-form readers of
  // the json module, and so is 4.5.
  it.each([
    ['a missing name', { groupId: 4 }],
    ['a null id', { groupId: null, name: 'Kitchen' }],
    ['an id sent as text', { groupId: '4', name: 'Kitchen' }],
    ['a fractional id', { groupId: 4.5, name: 'Kitchen' }],
    ['a numeric name', { groupId: 4, name: 7 }],
    ['an array', [{ groupId: 4, name: 'Kitchen' }]],
    ['null', null],
  ])('refuses %s with a TypeError', (_name, json) => {
    expect(() => Group.toModel(json)).toThrow(TypeError);
  });
});

describe('Groups.toModel', () => {
  it.each([
    [
      'edges in order',
      { groups: { edges: [{ node: { groupId: 2, name: 'Bar' } }, { node: { groupId: 1, name: 'Floor' } }] } },
      { edges: [{ groupId: 2, name: 'Bar' }, { groupId: 1, name: 'Floor' }] },
    ],
    ['an empty list', { groups: { edges: [] } }, { edges: [] }],
    ['no "groups": no list', {}, { edges: undefined }],
    ['a null "groups": no list', { groups: null }, { edges: undefined }],
    ['no "edges": no list', { groups: {} }, { edges: undefined }],
  ])('reads %s', (_name, json, expected) => {
    const groups = Groups.toModel(json);
    expect(groups).toEqual(expected);
    // For toEqual a missing key equals one set to undefined, so the bare {} that toModel returns
    // here matches { edges: undefined }.
    if (expected.edges === undefined) expect(groups.edges).toBeUndefined();
  });

  // One bad element fails the whole list, since each edge is parsed without catching. An empty
  // list in place of the "groups" object is refused too, because arrays do not count as objects.
  it.each([
    ['"groups" as a list', { groups: [] }],
    ['"edges" as an object', { groups: { edges: {} } }],
    ['an edge without a node', { groups: { edges: [{}] } }],
    ['a malformed group', { groups: { edges: [{ node: { groupId: 'x', name: 'Bar' } }] } }],
  ])('refuses %s with a TypeError', (_name, json) => {
    expect(() => Groups.toModel(json)).toThrow(TypeError);
  });
});
