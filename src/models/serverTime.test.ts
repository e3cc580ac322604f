/*
 * Pins down which texts the server-time parser accepts and which local moment each one becomes.
 * Accepted texts go through a helper that splits the Date into wall-clock fields and offset, and
 * refused ones must throw. The expected values assume a test process running in Europe/London,
 * where the offset is 0 in winter and -60 in summer.
 */
import { parseServerTime } from './serverTime';

/** Local wall-clock fields and the zone offset (minutes, as getTimezoneOffset gives it). */
function local(date: Date) {
  // The offset is kept beside the fields because they can be ambiguous: on 27 October 2024 both
  // 00:30Z and 01:30Z read 01:30, and only -60 against 0 tells them apart.
  return {
    wall: [
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    ],
    offset: date.getTimezoneOffset(),
  };
}

describe('parseServerTime (Europe/London)', () => {
  it.each([
    ['summer: the BST hour is added', '2024-07-01T09:00:00.000Z', [2024, 7, 1, 10, 0, 0, 0], -60],
    ['winter: GMT adds nothing', '2024-01-15T09:00:00Z', [2024, 1, 15, 9, 0, 0, 0], 0],
    ['a fraction of a second is dropped', '2024-03-01T09:00:00.987Z', [2024, 3, 1, 9, 0, 0, 0], 0],
    ['no designator at all', '2024-07-01T09:00:00', [2024, 7, 1, 10, 0, 0, 0], -60],
    ['another zone designator is ignored', '2024-07-01T09:00:00+02:00', [2024, 7, 1, 10, 0, 0, 0], -60],
    ['the last second of a year', '2023-12-31T23:59:59Z', [2023, 12, 31, 23, 59, 59, 0], 0],
    ['spring change day, before the change', '2024-03-31T00:30:00Z', [2024, 3, 31, 0, 30, 0, 0], 0],
    ['spring change day, the skipped hour', '2024-03-31T01:30:00Z', [2024, 3, 31, 2, 30, 0, 0], -60],
    ['spring change day, after the change', '2024-03-31T09:00:00Z', [2024, 3, 31, 10, 0, 0, 0], -60],
    ['autumn change day, first 01:30', '2024-10-27T00:30:00Z', [2024, 10, 27, 1, 30, 0, 0], -60],
    ['autumn change day, repeated 01:30', '2024-10-27T01:30:00Z', [2024, 10, 27, 1, 30, 0, 0], 0],
    ['autumn change day, after the change', '2024-10-27T09:00:00Z', [2024, 10, 27, 9, 0, 0, 0], 0],
    ['29 February of a leap year', '2024-02-29T09:00:00Z', [2024, 2, 29, 9, 0, 0, 0], 0],
    ['29 February of a leap century', '2000-02-29T09:00:00Z', [2000, 2, 29, 9, 0, 0, 0], 0],
  ])('%s', (_name, text, wall, offset) => {
    expect(local(parseServerTime(text))).toEqual({ wall, offset });
  });

  it('reads a year below 100 as that year, not one of the 1900s', () => {
    // Compared as UTC text, so the zone's offset in the year 50 plays no part.
    expect(parseServerTime('0050-06-01T12:00:00Z').toISOString()).toBe('0050-06-01T12:00:00.000Z');
  });

  it('keeps the two 01:30s of the autumn change day an hour apart', () => {
    const first = parseServerTime('2024-10-27T00:30:00Z');
    const second = parseServerTime('2024-10-27T01:30:00Z');
    // Equal wall clocks must not hide equal instants: the difference has to be 3,600,000 ms, not
    // 0.
    expect(second.getTime() - first.getTime()).toBe(60 * 60 * 1000);
  });

  // Two guards are exercised. The shape check stops texts such as "2024-07-01T09:00Z", 17
  // characters where 19 are needed. The range check stops well-shaped ones: "-9" as hours is read
  // as -1, which is below 0, and 30 February exceeds that month's 29 days in 2024.
  it.each([
    ['a space instead of T', '2024-07-01 09:00:00Z'],
    ['a date alone', '2024-07-01'],
    ['no seconds', '2024-07-01T09:00Z'],
    ['letters in a field', '2024-07-0xT09:00:00Z'],
    ['the empty text', ''],
    ['text before the date', 'on 2024-07-01T09:00:00Z'],
    ['month 13', '2024-13-01T09:00:00Z'],
    ['30 February', '2024-02-30T09:00:00Z'],
    ['hour 24', '2024-07-01T24:00:00Z'],
    ['minute 60', '2024-07-01T09:60:00Z'],
    ['a third digit of seconds', '2024-07-01T09:00:001Z'],
    ['29 February of another year', '2023-02-29T09:00:00Z'],
    ['29 February of a century that is no leap year', '1900-02-29T09:00:00Z'],
    ['31 April', '2024-04-31T09:00:00Z'],
    ['a sign in a field', '2024-07-01T-9:00:00Z'],
  ])('refuses %s with a TypeError', (_name, text) => {
    expect(() => parseServerTime(text)).toThrow(TypeError);
  });
});
