import { parseISO } from 'date-fns';
import { jsonTypeError, readString, type JsonObject } from '../json';

// ISO-8601 texts: with a zone designator they name an instant; without one they are
// read as the device's local wall-clock time (a bare date is local midnight).
const isoText = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

/** A standard ISO-8601 text as a local `Date`; any other text is a TypeError. */
export function parseIsoTime(text: string): Date {
  const date = isoText.test(text) ? parseISO(text) : new Date(Number.NaN);
  if (Number.isNaN(date.getTime())) throw new TypeError(`Not an ISO-8601 time: "${text}"`);
  return date;
}

export function readIsoTime(json: JsonObject, key: string, record: string): Date {
  const text = readString(json, key, record);
  try {
    return parseIsoTime(text);
  } catch {
    throw jsonTypeError(record, key, 'an ISO-8601 time', text);
  }
}
