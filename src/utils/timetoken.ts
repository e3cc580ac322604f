// Pub/sub timetokens: whole 100-nanosecond units since the Unix epoch. They exceed a double's exact
// range, so they are bigint everywhere and only become a number once divided down to microseconds.

/** The timetoken as microseconds since the epoch: divided by 10, halves away from zero. */
export function timetokenToMicros(timetoken: bigint): bigint {
  const quotient = timetoken / 10n;
  const remainder = timetoken % 10n;
  if (remainder >= 5n) return quotient + 1n;
  if (remainder <= -5n) return quotient - 1n;
  return quotient;
}

/** The local date-time of a timetoken (a Date holds milliseconds; the sub-millisecond part is dropped). */
export function timetokenToDate(timetoken: bigint): Date {
  const micros = timetokenToMicros(timetoken);
  return new Date(Number(micros / 1000n));
}

/** The timetoken of a moment. */
export function dateToTimetoken(date: Date): bigint {
  return BigInt(date.getTime()) * 10000n;
}

/** The timetoken right after this one. */
export const nextTimetoken = (timetoken: bigint): bigint => timetoken + 1n;

/** Reads a timetoken from its decimal text (or a whole number); undefined for anything else. */
export function parseTimetoken(value: unknown): bigint | undefined {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return BigInt(value);
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return BigInt(value);
  return undefined;
}
