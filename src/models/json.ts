// Typed reads from decoded JSON for the record parsers. Every read checks the
// JSON type of the value and throws a TypeError naming the record and key on
// another shape; "optional" reads take a missing key and null alike as absent.
import { parseServerTime } from './serverTime';

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Neither missing nor null. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return `the text "${value}"`;
  return typeof value;
}

export function jsonTypeError(record: string, key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${record}: "${key}" must be ${expected}, not ${describe(value)}`);
}

/** The value itself as an object, e.g. the argument of a `toModel`. */
export function asJsonObject(value: unknown, record = 'JSON'): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${record}: expected an object, not ${describe(value)}`);
  return value;
}

// The `as…` forms check a value the caller has read by name. A parser of records that come by
// the thousand (a year of schedule) reads its keys by name: the engine reads a named key of one
// shape of object much faster than a key passed in as a value. The `read…` forms read by key.

export function asString(value: unknown, key: string, record = 'JSON'): string {
  if (typeof value !== 'string') throw jsonTypeError(record, key, 'a text', value);
  return value;
}

export function asOptionalString(value: unknown, key: string, record = 'JSON'): string | undefined {
  return isPresent(value) ? asString(value, key, record) : undefined;
}

/** Any finite JSON number. */
export function asNumber(value: unknown, key: string, record = 'JSON'): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw jsonTypeError(record, key, 'a number', value);
  return value;
}

export function asOptionalNumber(value: unknown, key: string, record = 'JSON'): number | undefined {
  return isPresent(value) ? asNumber(value, key, record) : undefined;
}

/** A JSON number without a fractional part. */
export function asInteger(value: unknown, key: string, record = 'JSON'): number {
  if (!Number.isInteger(value)) throw jsonTypeError(record, key, 'an integer', value);
  return value as number;
}

export function asOptionalInteger(value: unknown, key: string, record = 'JSON'): number | undefined {
  return isPresent(value) ? asInteger(value, key, record) : undefined;
}

export function asBoolean(value: unknown, key: string, record = 'JSON'): boolean {
  if (typeof value !== 'boolean') throw jsonTypeError(record, key, 'a flag', value);
  return value;
}

export function asOptionalBoolean(value: unknown, key: string, record = 'JSON'): boolean | undefined {
  return isPresent(value) ? asBoolean(value, key, record) : undefined;
}

export function asArray(value: unknown, key: string, record = 'JSON'): readonly unknown[] {
  if (!Array.isArray(value)) throw jsonTypeError(record, key, 'a list', value);
  return value;
}

export function asOptionalArray(value: unknown, key: string, record = 'JSON'): readonly unknown[] | undefined {
  return isPresent(value) ? asArray(value, key, record) : undefined;
}

export function asObject(value: unknown, key: string, record = 'JSON'): JsonObject {
  if (!isJsonObject(value)) throw jsonTypeError(record, key, 'an object', value);
  return value;
}

export function asOptionalObject(value: unknown, key: string, record = 'JSON'): JsonObject | undefined {
  return isPresent(value) ? asObject(value, key, record) : undefined;
}

export function readString(json: JsonObject, key: string, record = 'JSON'): string {
  return asString(json[key], key, record);
}

export function readOptionalString(json: JsonObject, key: string, record = 'JSON'): string | undefined {
  return asOptionalString(json[key], key, record);
}

/** Any finite JSON number. */
export function readNumber(json: JsonObject, key: string, record = 'JSON'): number {
  return asNumber(json[key], key, record);
}

export function readOptionalNumber(json: JsonObject, key: string, record = 'JSON'): number | undefined {
  return asOptionalNumber(json[key], key, record);
}

/** A JSON number without a fractional part. */
export function readInteger(json: JsonObject, key: string, record = 'JSON'): number {
  return asInteger(json[key], key, record);
}

export function readOptionalInteger(json: JsonObject, key: string, record = 'JSON'): number | undefined {
  return asOptionalInteger(json[key], key, record);
}

export function readBoolean(json: JsonObject, key: string, record = 'JSON'): boolean {
  return asBoolean(json[key], key, record);
}

export function readOptionalBoolean(json: JsonObject, key: string, record = 'JSON'): boolean | undefined {
  return asOptionalBoolean(json[key], key, record);
}

export function readArray(json: JsonObject, key: string, record = 'JSON'): readonly unknown[] {
  return asArray(json[key], key, record);
}

export function readOptionalArray(json: JsonObject, key: string, record = 'JSON'): readonly unknown[] | undefined {
  return asOptionalArray(json[key], key, record);
}

export function readObject(json: JsonObject, key: string, record = 'JSON'): JsonObject {
  return asObject(json[key], key, record);
}

export function readOptionalObject(json: JsonObject, key: string, record = 'JSON'): JsonObject | undefined {
  return asOptionalObject(json[key], key, record);
}

const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An integer sent either as a JSON number or as a text of digits. */
export function parseIntegerText(value: unknown): number | undefined {
  if (Number.isInteger(value)) return value as number;
  if (typeof value === 'string' && integerText.test(value)) {
    const parsed = Number(value);
    if (Number.isSafeInteger(parsed)) return parsed;
  }
  return undefined;
}

/** A decimal sent either as a JSON number or as a text such as "7.5". */
export function parseDecimalText(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && decimalText.test(value)) {
    const parsed = Number(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  return undefined;
}

export function asIntegerText(value: unknown, key: string, record = 'JSON'): number {
  const parsed = parseIntegerText(value);
  if (parsed === undefined) throw jsonTypeError(record, key, 'an integer or a text of digits', value);
  return parsed;
}

export function asOptionalIntegerText(value: unknown, key: string, record = 'JSON'): number | undefined {
  return isPresent(value) ? asIntegerText(value, key, record) : undefined;
}

function asDecimalText(value: unknown, key: string, record: string): number {
  const parsed = parseDecimalText(value);
  if (parsed === undefined) throw jsonTypeError(record, key, 'a decimal or a text of one', value);
  return parsed;
}

export function readIntegerText(json: JsonObject, key: string, record = 'JSON'): number {
  return asIntegerText(json[key], key, record);
}

export function readOptionalIntegerText(json: JsonObject, key: string, record = 'JSON'): number | undefined {
  return asOptionalIntegerText(json[key], key, record);
}

export function readDecimalText(json: JsonObject, key: string, record = 'JSON'): number {
  return asDecimalText(json[key], key, record);
}

export function readOptionalDecimalText(json: JsonObject, key: string, record = 'JSON'): number | undefined {
  const value = json[key];
  return isPresent(value) ? asDecimalText(value, key, record) : undefined;
}

/** A server time text, read into local time by `parseServerTime`. */
export function asServerTime(value: unknown, key: string, record = 'JSON'): Date {
  const text = asString(value, key, record);
  try {
    return parseServerTime(text);
  } catch {
    throw jsonTypeError(record, key, 'a server time', text);
  }
}

export function readServerTime(json: JsonObject, key: string, record = 'JSON'): Date {
  return asServerTime(json[key], key, record);
}

export function readOptionalServerTime(json: JsonObject, key: string, record = 'JSON'): Date | undefined {
  const value = json[key];
  return isPresent(value) ? asServerTime(value, key, record) : undefined;
}

/** Each element of a list through `parse`, in order; a bad element fails the whole list. */
export function readArrayOf<T>(
  json: JsonObject,
  key: string,
  parse: (element: unknown) => T,
  record = 'JSON',
): T[] {
  return readArray(json, key, record).map((element) => parse(element));
}

export function readOptionalArrayOf<T>(
  json: JsonObject,
  key: string,
  parse: (element: unknown) => T,
  record = 'JSON',
): T[] | undefined {
  return readOptionalArray(json, key, record)?.map((element) => parse(element));
}
