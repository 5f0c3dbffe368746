// JSON edges: every record value becomes text; a missing value or null reads "null".
export type JsonObject = Record<string, unknown>;

export function text(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function obj(v: unknown): JsonObject {
  return isObject(v) ? v : {};
}

/** Parses a JSON list with `fromJson`, skipping what is not an object. */
export function list<T>(v: unknown, fromJson: (j: JsonObject) => T): T[] {
  return Array.isArray(v) ? v.filter(isObject).map(fromJson) : [];
}

/** A nested record, or null when the value is not an object. */
export function nested<T>(v: unknown, fromJson: (j: JsonObject) => T): T | null {
  return isObject(v) ? fromJson(v) : null;
}

/** A record that does not have the shape its answer must have. */
export class RecordParseError extends Error {}

type ErrorClass = new (message: string) => Error;

/** A nested record: null when absent or null; anything but an object fails the parse. */
export function optionalRecord<T>(v: unknown, key: string, fromJson: (j: JsonObject) => T, Err: ErrorClass = RecordParseError): T | null {
  if (v === undefined || v === null) return null;
  if (!isObject(v)) throw new Err(`${key}: object expected`);
  return fromJson(v);
}

/** A nested record of a strict record (see optionalRecord). */
export const strictNested = <T>(v: unknown, key: string, fromJson: (j: JsonObject) => T): T | null => optionalRecord(v, key, fromJson);

/** A list that must be there: an array of objects (an empty one is fine). */
export function requiredList<T>(v: unknown, key: string, fromJson: (j: JsonObject) => T, Err: ErrorClass = RecordParseError): T[] {
  if (!Array.isArray(v)) throw new Err(`${key}: array expected`);
  return v.map((item) => {
    if (!isObject(item)) throw new Err(`${key}: object item expected`);
    return fromJson(item);
  });
}
