/*
 * Checks the readers of a customer's site page and of a site's user assignment: text conversion,
 * required lists that throw, and account keys that must not be kept.
 */
import { describe, expect, it } from 'vitest';
import { SiteGlobalClientModel, UsersSiteModel } from './site_global_client_model';

describe('site records', () => {
  it('reads a page of sites, "null" for JSON null and missing keys', () => {
    const page = SiteGlobalClientModel.fromJson({
      current_page: 1,
      data: [{ id: 6, libelle: 'Siège', delai: 12, adresse: null, deleted_at: '2025-02-10T09:30:00.000000Z' }, { id: 7 }],
    });
    // The first row has a `deleted_at` and reads as inactive, the second lacks the key and reads
    // as active.
    expect(page.data.map((s) => [s.id, s.libelle, s.delai, s.adresse, s.isActive])).toEqual([
      ['6', 'Siège', '12', 'null', false],
      ['7', 'null', 'null', 'null', true],
    ]);
  });

  // The second case has a valid `affected`, so its throw comes from the missing `users`.
  it.each([
    ['a page whose data is not a list', () => SiteGlobalClientModel.fromJson({ data: {} })],
    ['assignment lists without users', () => UsersSiteModel.fromJson({ affected: [] })],
    ['assignment lists whose affected is null', () => UsersSiteModel.fromJson({ affected: null, users: [] })],
  ])('%s fails', (_n, parse) => {
    expect(parse).toThrow();
  });

  it('keeps only id and name of an account', () => {
    const m = UsersSiteModel.fromJson({ affected: [{ id: 3, name: 'A', email: 'a@x', token: 'secret' }], users: [{ id: 4, name: null, token: 'secret' }] });
    expect(JSON.stringify(m)).not.toContain('secret');
    expect([m.affected[0].id, m.users[0].name]).toEqual(['3', 'null']);
  });
});
