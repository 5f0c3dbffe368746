import { describe, expect, it } from 'vitest';
import { DetailsClientModel } from './details_client_model';

const FULL = {
  id: 1,
  logo: 'logo.png',
  entreprise: 'Atlas Logistique',
  email: null,
  telephone: '0522123456',
  adresse: '12 bd Zerktouni',
  parc: [
    { id: 7, serie: 'SN-1007', marque: 'Manitou', global_hours: 1200, description: 'x', lat: '33.5', category: { id: 2, category: 'Chariot', brand: { id: 3, name: 'Manitou' } } },
    { id: 8, serie: null, marque: null, global_hours: null },
    { id: 9, serie: 'SN-1009', category: { id: 4, category: null } },
  ],
  site: [{ id: 1, client_id: 1, libelle: 'Dépôt', adresse: 'Ain Sebaa', delai: 24, created_at: 'x', updated_at: 'x', deleted_at: null }],
};

describe('DetailsClientModel', () => {
  it('reads the client, its equipment with their categories, and its sites', () => {
    const m = DetailsClientModel.fromJson(FULL);
    expect([m.id, m.entreprise, m.email, m.telephone]).toEqual(['1', 'Atlas Logistique', 'null', '0522123456']);
    expect(m.parc.map((p) => [p.id, p.serie, p.marque, p.global_hours, p.category?.category ?? 'none'])).toEqual([
      ['7', 'SN-1007', 'Manitou', '1200', 'Chariot'],
      ['8', 'null', 'null', 'null', 'none'],
      ['9', 'SN-1009', 'null', 'null', 'null'],
    ]);
    expect(m.site.map((s) => [s.id, s.libelle, s.delai, s.isActive])).toEqual([['1', 'Dépôt', '24', true]]);
    expect(JSON.stringify(m)).not.toContain('logo.png');
  });

  it.each([
    ['no site key', { ...FULL, site: undefined }],
    ['a null site', { ...FULL, site: null }],
    ['a parc that is not a list', { ...FULL, parc: {} }],
    ['no parc key', { ...FULL, parc: undefined }],
    ['an answer that is not an object', [FULL]],
  ])('%s fails', (_n, body) => {
    expect(() => DetailsClientModel.fromJson(body)).toThrow();
  });
});
