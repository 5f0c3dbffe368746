import { isObject, type JsonObject } from './json';

/** A list member of a choice answer: it must be a JSON array of objects, else the parse fails. */
export function objectList<T>(v: unknown, what: string, fromJson: (j: JsonObject) => T): T[] {
  if (!Array.isArray(v)) throw new TypeError(`${what} is not a list`);
  return v.map((item) => {
    if (!isObject(item)) throw new TypeError(`${what} holds an item that is not an object`);
    return fromJson(item);
  });
}
