// Server times look like "2024-07-01T09:00:00.000Z". Only the fields up to the
// seconds are read; any fraction or zone designator after them is ignored, and
// the fields are taken as the server's UTC clock.
const serverTimePattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?!\d)/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads a server time into a local `Date`: the wall-clock fields plus the
 * device's offset at that moment, so 09:00 becomes 10:00 on a device at UTC+1.
 * The offset is the one in force at the instant itself, which keeps the hour
 * around a clock change right. Throws a TypeError for any other text.
 */
export function parseServerTime(text: string): Date {
  const match = typeof text === 'string' ? serverTimePattern.exec(text) : null;
  if (match === null) throw new TypeError(`Not a server time: "${String(text)}"`);
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hours > 23 ||
    minutes > 59 ||
    seconds > 59
  ) {
    throw new TypeError(`Not a server time: "${text}"`);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hours, minutes, seconds, 0);
  return utc;
}
