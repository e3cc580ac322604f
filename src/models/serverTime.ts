// Server times look like "2024-07-01T09:00:00.000Z". Only the fields up to the
// seconds are read; any fraction or zone designator after them is ignored, and
// the fields are taken as the server's UTC clock. A year of schedule holds a few
// thousand of them, so they are read character by character, not by a pattern.

import { daysFromCivil } from '../utils/civilDays';

const DASH = 45;
const COLON = 58;
const LETTER_T = 84;
const ZERO = 48;
const DAY_MS = 86_400_000;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return DAYS_IN_MONTH[month - 1];
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

/** The number written by `count` digits from `from`, or -1 when one of them is not a digit. */
function digits(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i += 1) {
    const digit = text.charCodeAt(i) - ZERO;
    // Past the end of the text the code is NaN, which is no digit either.
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

function refuse(text: unknown): never {
  throw new TypeError(`Not a server time: "${String(text)}"`);
}

/**
 * Reads a server time into a local `Date`: the wall-clock fields plus the
 * device's offset at that moment, so 09:00 becomes 10:00 on a device at UTC+1.
 * The offset is the one in force at the instant itself, which keeps the hour
 * around a clock change right. Throws a TypeError for any other text.
 */
export function parseServerTime(text: string): Date {
  if (
    typeof text !== 'string' ||
    text.length < 19 ||
    text.charCodeAt(4) !== DASH ||
    text.charCodeAt(7) !== DASH ||
    text.charCodeAt(10) !== LETTER_T ||
    text.charCodeAt(13) !== COLON ||
    text.charCodeAt(16) !== COLON ||
    // The seconds end there: a third digit is another shape.
    digits(text, 19, 1) !== -1
  ) {
    refuse(text);
  }
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hours = digits(text, 11, 2);
  const minutes = digits(text, 14, 2);
  const seconds = digits(text, 17, 2);
  if (
    year < 0 ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hours < 0 ||
    hours > 23 ||
    minutes < 0 ||
    minutes > 59 ||
    seconds < 0 ||
    seconds > 59
  ) {
    refuse(text);
  }
  // By arithmetic, which also reads a year below 100 as itself (Date.UTC takes 0 to 99 for the 1900s).
  return new Date(daysFromCivil(year, month, day) * DAY_MS + ((hours * 60 + minutes) * 60 + seconds) * 1000);
}
