// "2024-07-01T09:00:00", optionally with a fraction and a zone ("Z", "+01:00", "+0100").
const isoDateTime = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Reads an ISO 8601 date-time: one with a zone designator is that instant, one without is taken as
 * local wall-clock time. Throws a TypeError for any other text or an impossible date.
 */
export function parseIsoDateTime(text: string): Date {
  const match = isoDateTime.exec(text);
  if (match === null) throw new TypeError(`Not an ISO 8601 date-time: "${text}"`);
  const [year, month, day, hours, minutes] = match.slice(1, 6).map(Number);
  const seconds = match[6] === undefined ? 0 : Number(match[6]);
  const millis = match[7] === undefined ? 0 : Math.floor(Number(`0.${match[7]}`) * 1000);
  const zone = match[8];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hours > 23 || minutes > 59 || seconds > 59) {
    throw new TypeError(`Not an ISO 8601 date-time: "${text}"`);
  }
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hours, minutes, seconds, millis);
    date.setFullYear(year);
  } else {
    const utc = Date.UTC(year, month - 1, day, hours, minutes, seconds, millis);
    let offsetMinutes = 0;
    if (zone !== 'Z') {
      const digits = zone.replace(':', '');
      offsetMinutes = (zone[0] === '-' ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
    }
    date = new Date(utc - offsetMinutes * 60_000);
  }
  // Day 31 of a 30-day month rolls over; that is not a date.
  if (zone === undefined ? date.getDate() !== day : new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) {
    throw new TypeError(`Not an ISO 8601 date-time: "${text}"`);
  }
  return date;
}
