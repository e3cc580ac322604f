import { isValid, parse, parseISO } from 'date-fns';
import { type JsonObject, jsonTypeError, readOptionalString, readString } from '../json';

// ISO 8601 date-times with a zone designator are exact instants; without one they are read as
// device-local wall-clock times.
const isoDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;

/** An ISO 8601 date-time text of the key, absent when the key is missing or null. */
export function readOptionalIsoDateTime(json: JsonObject, key: string, record: string): Date | undefined {
  const text = readOptionalString(json, key, record);
  if (text === undefined) return undefined;
  const date = isoDateTime.test(text) ? parseISO(text) : undefined;
  if (date === undefined || !isValid(date)) throw jsonTypeError(record, key, 'an ISO 8601 date-time', text);
  return date;
}

/** A "yyyy-MM-dd" text of the key, as the local midnight that begins that day. */
export function readLocalDay(json: JsonObject, key: string, record: string): Date {
  const text = readString(json, key, record);
  const date = /^\d{4}-\d{2}-\d{2}$/.test(text) ? parse(text, 'yyyy-MM-dd', new Date(0)) : undefined;
  if (date === undefined || !isValid(date)) throw jsonTypeError(record, key, 'a day such as 2024-06-03', text);
  return date;
}
