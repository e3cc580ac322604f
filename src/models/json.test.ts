/*
 * Pins down the edge cases of the JSON readers: which texts count as numbers, when null is
 * accepted, and how errors are worded. The number parsers return undefined on bad input, while the
 * read functions throw.
 */
import { parseDecimalText, parseIntegerText, readOptionalString, readServerTime, readString } from './json';

// '4.0' and ' 42' fail the digits-only pattern. The twenty nines pass it, but the number they give
// is beyond the safe integer range and is dropped.
describe('text-form numbers', () => {
  it.each([
    [42, 42],
    ['42', 42],
    ['-7', -7],
    ['4.0', undefined],
    [4.5, undefined],
    [' 42', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
    [true, undefined],
    [null, undefined],
  ])('integer %j gives %j', (value, expected) => {
    expect(parseIntegerText(value)).toBe(expected);
  });

  it.each([
    [7.5, 7.5],
    ['7.5', 7.5],
    ['8', 8],
    ['.5', 0.5],
    ['-1.25', -1.25],
    ['7,5', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['', undefined],
    [false, undefined],
  ])('decimal %j gives %j', (value, expected) => {
    expect(parseDecimalText(value)).toBe(expected);
  });
});

describe('required and optional reads', () => {
  it('takes null and a missing key as absent only when optional', () => {
    expect(readOptionalString({ a: null }, 'a')).toBeUndefined();
    expect(readOptionalString({}, 'a')).toBeUndefined();
    expect(() => readString({ a: null }, 'a')).toThrow(TypeError);
    expect(() => readString({}, 'a')).toThrow(TypeError);
  });

  it('names the record and key in the error', () => {
    // A text argument to toThrow matches part of the message; an error object, as below, compares
    // the whole message.
    expect(() => readString({ name: 3 }, 'name', 'Group')).toThrow('Group: "name" must be a text, not number');
    expect(() => readServerTime({ start: 'soon' }, 'start', 'Shift')).toThrow(
      new TypeError('Shift: "start" must be a server time, not the text "soon"'),
    );
  });
});
