/*
 * Pins how the JSON readers treat missing, null and wrong-kind values, with `RoleModel` as the
 * sample record. One table lists inputs that give a result, the next lists inputs that must throw,
 * and a last case covers `text`.
 */
import { describe, expect, it } from 'vitest';
import { list, nested, objectBody, requiredList, text } from './json';
import { RoleModel } from './role_model';

const role = (j: Record<string, unknown>) => RoleModel.fromJson(j);

describe('one policy for JSON answers', () => {
  it.each([
    ['a missing list', () => list(undefined, role), []],
    ['a null list', () => list(null, role), []],
    ['a null record', () => nested(null, role), null],
    ['a list of records', () => list([{ id: 6, role: 'Technicien' }], role).map((r) => [r.id, r.role]), [['6', 'Technicien']]],
  ])('reads %s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // In the second case the first item is an object, so it shows that one bad item fails the list
  // instead of being skipped.
  it.each([
    ['a list that is an object', () => list({ id: 1 }, role)],
    ['a list holding a text', () => list([{ id: 1 }, 'x'], role)],
    ['a required list that is missing', () => requiredList(undefined, 'roles', role)],
    ['a record that is a text', () => nested('Technicien', role)],
    ['a body that is a list', () => objectBody([])],
    ['a body that is an HTML page', () => objectBody('<html>')],
  ])('refuses %s as a whole', (_name, read) => {
    expect(read).toThrow();
  });

  it('turns every value into text, a missing one into "null"', () => {
    expect([text(3), text(true), text(null), text(undefined), text({ a: 1 })]).toEqual(['3', 'true', 'null', 'null', '{"a":1}']);
  });
});
