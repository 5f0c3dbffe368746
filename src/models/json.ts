// Reading the back end's JSON. Every record value becomes text; a missing value or null reads
// "null". One policy for shapes: a missing or null list is empty and a missing or null record is
// null, but a value of the wrong kind (a list that is not an array, an item or a record that is
// not an object) makes the whole answer broken: the parse throws, the operation logs it and keeps
// what the screen showed, so nothing half-read reaches a screen.
export type JsonObject = Record<string, unknown>;

export class RecordParseError extends Error {}

export function text(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An answer body that must be a JSON object. */
export function objectBody(v: unknown, what = 'answer'): JsonObject {
  if (!isObject(v)) throw new RecordParseError(`${what}: JSON object expected`);
  return v;
}

/** Lenient: the object, or an empty one (for answers read field by field). */
export function obj(v: unknown): JsonObject {
  return isObject(v) ? v : {};
}

/** A list that must be there: an array of objects (an empty one is fine). */
export function requiredList<T>(v: unknown, key: string, fromJson: (j: JsonObject) => T): T[] {
  if (!Array.isArray(v)) throw new RecordParseError(`${key}: array expected`);
  return v.map((item) => {
    if (!isObject(item)) throw new RecordParseError(`${key}: object item expected`);
    return fromJson(item);
  });
}

/** A list that may be missing or null (then empty). */
export function list<T>(v: unknown, fromJson: (j: JsonObject) => T, key = 'list'): T[] {
  return v === undefined || v === null ? [] : requiredList(v, key, fromJson);
}

/** A nested record: null when missing or null. */
export function nested<T>(v: unknown, fromJson: (j: JsonObject) => T, key = 'record'): T | null {
  if (v === undefined || v === null) return null;
  if (!isObject(v)) throw new RecordParseError(`${key}: object expected`);
  return fromJson(v);
}

/** `nested`, with the key named first. */
export const strictNested = <T>(v: unknown, key: string, fromJson: (j: JsonObject) => T): T | null => nested(v, fromJson, key);
