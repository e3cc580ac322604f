import { asJsonObject, isPresent, jsonTypeError, readArrayOf, type JsonObject } from '../json';

const RECORD = 'Permissions';

/** What the signed-in user may see. */
export interface Permissions {
  readonly fullAccess?: boolean;
  /** Permission keys granted to the user, looked up by exact text. */
  readonly keys: readonly string[];
}

// Older services send the flag as 1 or 0.
function readFullAccess(object: JsonObject): boolean | undefined {
  const value = object.fullAccess;
  if (!isPresent(value)) return undefined;
  if (typeof value === 'boolean') return value;
  if (Number.isInteger(value)) return value === 1;
  throw jsonTypeError(RECORD, 'fullAccess', 'a flag or an integer', value);
}

function readKey(value: unknown): string {
  if (typeof value !== 'string') throw jsonTypeError(RECORD, 'keys', 'a list of texts', value);
  return value;
}

export const Permissions = {
  toModel(json: unknown): Permissions {
    const object = asJsonObject(json, RECORD);
    const fullAccess = readFullAccess(object);
    return { fullAccess, keys: readArrayOf(object, 'keys', readKey, RECORD) };
  },
};
