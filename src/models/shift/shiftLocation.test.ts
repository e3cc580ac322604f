/*
 * Checks the reading of a single shift location and of the reply that lists them. The list hands
 * each element to the single reader, so the strictness tested first applies inside it as well.
 */
import { ShiftLocation, ShiftLocations } from './shiftLocation';

describe('ShiftLocation.toModel', () => {
  it.each([
    ['id and name', { shiftLocationId: 9, name: 'Bar' }, { shiftLocationId: 9, name: 'Bar' }],
    [
      'coordinates',
      { shiftLocationId: 9, name: 'Bar', longitude: -0.1276, latitude: 51.5072 },
      { shiftLocationId: 9, name: 'Bar', longitude: -0.1276, latitude: 51.5072 },
    ],
  ])('reads %s', (_name, json, expected) => {
    // The first row names no coordinates; toEqual accepts them as undefined in the result.
    expect(ShiftLocation.toModel(json)).toEqual(expected);
  });

  it.each([
    ['an id as text', { shiftLocationId: '9', name: 'Bar' }],
    ['a missing name', { shiftLocationId: 9 }],
    ['a longitude as text', { shiftLocationId: 9, name: 'Bar', longitude: '-0.12' }],
    ['a boolean latitude', { shiftLocationId: 9, name: 'Bar', latitude: true }],
  ])('refuses %s with a TypeError', (_name, json) => {
    expect(() => ShiftLocation.toModel(json)).toThrow(TypeError);
  });
});

describe('ShiftLocations.toModel', () => {
  it.each([
    [
      'the list in order',
      { shiftLocations: [{ shiftLocationId: 2, name: 'Bar' }, { shiftLocationId: 1, name: 'Floor' }] },
      [{ shiftLocationId: 2, name: 'Bar' }, { shiftLocationId: 1, name: 'Floor' }],
    ],
    ['no list as absent', {}, undefined],
    ['a null list as absent', { shiftLocations: null }, undefined],
  ])('reads %s', (_name, json, expected) => {
    // An empty list would fail the last two rows, which keeps "no list sent" distinct from "no
    // locations".
    expect(ShiftLocations.toModel(json).shiftLocations).toEqual(expected);
  });

  it.each([
    ['a list as an object', { shiftLocations: {} }],
    ['a malformed element', { shiftLocations: [{ shiftLocationId: 1 }] }],
  ])('refuses %s with a TypeError', (_name, json) => {
    // One element without a name refuses the whole reply; it is not skipped.
    expect(() => ShiftLocations.toModel(json)).toThrow(TypeError);
  });
});
