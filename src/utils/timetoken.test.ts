/*
 * Pins the conversions between 100-nanosecond timetokens and microseconds, dates and text, using
 * values whose last digit a double would lose.
 */
import { dateToTimetoken, nextTimetoken, parseTimetoken, timetokenToDate, timetokenToMicros } from './timetoken';

describe('timetokens', () => {
  it('steps to the next timetoken exactly, beyond a double’s precision', () => {
    expect(nextTimetoken(17035000000000001n).toString()).toBe('17035000000000002');
    expect(nextTimetoken(99n).toString()).toBe('100');
    // As a number it would not even be itself.
    expect(BigInt(Number(17035000000000001n))).not.toBe(17035000000000001n);
  });

  it.each([
    [17035000000000001n, 1703500000000000n],
    [17035000000000004n, 1703500000000000n],
    [17035000000000005n, 1703500000000001n],
    [17035000000000009n, 1703500000000001n],
    [-15n, -2n],
    [-14n, -1n],
  ])('%s is %s microseconds (halves away from zero)', (timetoken, micros) => {
    // Bigint division truncates toward zero, so -15n gives quotient -1n and remainder -5n, and the
    // step away from zero makes it -2n.
    expect(timetokenToMicros(timetoken)).toBe(micros);
  });

  it('reads a timetoken as a local date-time and back', () => {
    expect(timetokenToDate(17035000000000001n)).toEqual(new Date(1703500000000));
    // The way back is not exact: a Date holds milliseconds, so the final 1 of the timetoken read
    // above returns as 0.
    expect(dateToTimetoken(new Date(1703500000000))).toBe(17035000000000000n);
  });

  it.each([
    ['17035000000000001', 17035000000000001n],
    [42, 42n],
    ['', undefined],
    ['12a', undefined],
    [1.5, undefined],
    [undefined, undefined],
  ] as const)('parses %j as %s', (value, expected) => {
    expect(parseTimetoken(value)).toBe(expected);
  });
});
