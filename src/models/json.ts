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

type Check<T> = (value: unknown) => value is T;

function required<T>(json: JsonObject, key: string, record: string, expected: string, check: Check<T>): T {
  const value = json[key];
  if (!check(value)) throw jsonTypeError(record, key, expected, value);
  return value;
}

function optional<T>(
  json: JsonObject,
  key: string,
  record: string,
  expected: string,
  check: Check<T>,
): T | undefined {
  const value = json[key];
  if (!isPresent(value)) return undefined;
  if (!check(value)) throw jsonTypeError(record, key, expected, value);
  return value;
}

const isString: Check<string> = (v): v is string => typeof v === 'string';
const isNumber: Check<number> = (v): v is number => typeof v === 'number' && Number.isFinite(v);
const isInteger: Check<number> = (v): v is number => Number.isInteger(v);
const isBoolean: Check<boolean> = (v): v is boolean => typeof v === 'boolean';
const isArray: Check<readonly unknown[]> = (v): v is readonly unknown[] => Array.isArray(v);

export function readString(json: JsonObject, key: string, record = 'JSON'): string {
  return required(json, key, record, 'a text', isString);
}

export function readOptionalString(json: JsonObject, key: string, record = 'JSON'): string | undefined {
  return optional(json, key, record, 'a text', isString);
}

/** Any finite JSON number. */
export function readNumber(json: JsonObject, key: string, record = 'JSON'): number {
  return required(json, key, record, 'a number', isNumber);
}

export function readOptionalNumber(json: JsonObject, key: string, record = 'JSON'): number | undefined {
  return optional(json, key, record, 'a number', isNumber);
}

/** A JSON number without a fractional part. */
export function readInteger(json: JsonObject, key: string, record = 'JSON'): number {
  return required(json, key, record, 'an integer', isInteger);
}

export function readOptionalInteger(json: JsonObject, key: string, record = 'JSON'): number | undefined {
  return optional(json, key, record, 'an integer', isInteger);
}

export function readBoolean(json: JsonObject, key: string, record = 'JSON'): boolean {
  return required(json, key, record, 'a flag', isBoolean);
}

export function readOptionalBoolean(json: JsonObject, key: string, record = 'JSON'): boolean | undefined {
  return optional(json, key, record, 'a flag', isBoolean);
}

export function readArray(json: JsonObject, key: string, record = 'JSON'): readonly unknown[] {
  return required(json, key, record, 'a list', isArray);
}

export function readOptionalArray(json: JsonObject, key: string, record = 'JSON'): readonly unknown[] | undefined {
  return optional(json, key, record, 'a list', isArray);
}

export function readObject(json: JsonObject, key: string, record = 'JSON'): JsonObject {
  return required(json, key, record, 'an object', isJsonObject);
}

export function readOptionalObject(json: JsonObject, key: string, record = 'JSON'): JsonObject | undefined {
  return optional(json, key, record, 'an object', isJsonObject);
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

function fromText<T>(parse: (value: unknown) => T | undefined): Check<T> {
  return (value): value is T => parse(value) !== undefined;
}

const isIntegerText = fromText(parseIntegerText);
const isDecimalText = fromText(parseDecimalText);

export function readIntegerText(json: JsonObject, key: string, record = 'JSON'): number {
  return parseIntegerText(required(json, key, record, 'an integer or a text of digits', isIntegerText)) as number;
}

export function readOptionalIntegerText(json: JsonObject, key: string, record = 'JSON'): number | undefined {
  const value = optional(json, key, record, 'an integer or a text of digits', isIntegerText);
  return value === undefined ? undefined : parseIntegerText(value);
}

export function readDecimalText(json: JsonObject, key: string, record = 'JSON'): number {
  return parseDecimalText(required(json, key, record, 'a decimal or a text of one', isDecimalText)) as number;
}

export function readOptionalDecimalText(json: JsonObject, key: string, record = 'JSON'): number | undefined {
  const value = optional(json, key, record, 'a decimal or a text of one', isDecimalText);
  return value === undefined ? undefined : parseDecimalText(value);
}

/** A server time text, read into local time by `parseServerTime`. */
export function readServerTime(json: JsonObject, key: string, record = 'JSON'): Date {
  return parseKeyedServerTime(readString(json, key, record), key, record);
}

export function readOptionalServerTime(json: JsonObject, key: string, record = 'JSON'): Date | undefined {
  const text = readOptionalString(json, key, record);
  return text === undefined ? undefined : parseKeyedServerTime(text, key, record);
}

function parseKeyedServerTime(text: string, key: string, record: string): Date {
  try {
    return parseServerTime(text);
  } catch {
    throw jsonTypeError(record, key, 'a server time', text);
  }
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
