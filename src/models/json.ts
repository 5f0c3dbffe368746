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

export class RecordParseError extends Error {}

/** A nested record of a strict record: null when absent or null; anything but an object fails the parse. */
export function strictNested<T>(v: unknown, key: string, fromJson: (j: JsonObject) => T): T | null {
  if (v === undefined || v === null) return null;
  if (!isObject(v)) throw new RecordParseError(`${key}: object expected`);
  return fromJson(v);
}

/** A list of a strict record that must be there: an array of objects (an empty one is fine). */
export function requiredList<T>(v: unknown, key: string, fromJson: (j: JsonObject) => T): T[] {
  if (!Array.isArray(v)) throw new RecordParseError(`${key}: array expected`);
  return v.map((item) => {
    if (!isObject(item)) throw new RecordParseError(`${key}: object item expected`);
    return fromJson(item);
  });
}
