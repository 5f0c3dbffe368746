/*
 * Checks how a customer record turns into user accounts, from null, absent and filled roles and
 * deletion dates through to the bodies that make the parse throw.
 */
import { describe, expect, it } from 'vitest';
import { UsersClientModel } from './users_client_model';

describe('UsersClientModel', () => {
  it('reads each account and its role: an object, JSON null, no key, a role without a name', () => {
    const m = UsersClientModel.fromJson({
      id: 23,
      entreprise: 'Khouribga Engins',
      user: [
        { id: 101, name: 'Youssef', email: 'y@x.test', deleted_at: null, role_id: 8, role: { id: 8, role: 'Responsable site' } },
        { id: 102, name: null, email: 'n@x.test', deleted_at: '2025-03-01T10:00:00.000000Z', role: null },
        { id: 103, name: 'Sans rôle', email: 's@x.test' },
        { id: 104, name: 'Rôle muet', email: 'r@x.test', role: { id: 10, role: null } },
      ],
    });
    // `isActive` compares with the text "null", which an absent `deleted_at` (103) yields just as
    // JSON null does (101). In the last column 'none' means no role object, while 'null' is a role
    // whose name is null.
    expect(m.user.map((u) => [u.id, u.name, u.isActive, u.role?.role ?? 'none'])).toEqual([
      ['101', 'Youssef', true, 'Responsable site'],
      ['102', 'null', false, 'none'],
      ['103', 'Sans rôle', true, 'none'],
      ['104', 'Rôle muet', true, 'null'],
    ]);
  });

  it.each([
    ['no user key', { id: 1 }],
    ['a user that is not a list', { user: { id: 1 } }],
    ['a null user', { user: null }],
    ['an answer that is a list', []],
  ])('%s fails', (_n, body) => {
    expect(() => UsersClientModel.fromJson(body)).toThrow();
  });
});
