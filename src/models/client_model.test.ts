/*
 * Covers the records behind the claim form: the customers and failure types that arrive together,
 * then the equipment types and equipment. The inputs carry more fields than the models keep, and
 * toEqual would report any extra one that got through. Malformed lists and photos must throw
 * instead of giving a partial result.
 */
import { describe, expect, it } from 'vitest';
import { ClientModel } from './client_model';
import { ParcInTypeParcReclamtionModel, TypeParcReclamationModel } from './reclamation_choice_models';

const customer = { id: 1, logo: 'logos/atlas.png', entreprise: 'Atlas Logistique', email: 'a@b.ma', telephone: '0522', adresse: 'Casablanca', zone_id: 2, deleted_at: null, created_at: '2024-03-01T08:00:00.000000Z', updated_at: null };
const panne = (id: number, type: string) => ({ id, type, deleted_at: null, created_at: null, updated_at: null });

describe('claim creation lookup', () => {
  it('reads both lists in order; null names and numeric ids become texts; equal labels stay two', () => {
    // The second customer is a copy with another id and a null name, which must read as the text
    // 'null'. The two 'Fuite' entries differ only by id, so merging by label would lose one.
    const m = ClientModel.fromJson({ clients: [customer, { ...customer, id: 7, entreprise: null }], typepannes: [panne(2, 'Fuite'), panne(5, 'Fuite')] });
    expect(m.clients).toEqual([{ id: '1', entreprise: 'Atlas Logistique' }, { id: '7', entreprise: 'null' }]);
    expect(m.typepannes).toEqual([{ id: '2', type: 'Fuite' }, { id: '5', type: 'Fuite' }]);
    // Empty lists are a valid answer, unlike the missing or null ones below.
    expect(ClientModel.fromJson({ clients: [], typepannes: [] })).toEqual({ clients: [], typepannes: [] });
  });

  // In each row one list is valid, so the failure can only come from the other.
  it.each([
    ['clients missing', { typepannes: [panne(1, 'Fuite')] }],
    ['clients null', { clients: null, typepannes: [] }],
    ['typepannes not a list', { clients: [], typepannes: {} }],
    ['an element not an object', { clients: [customer, 3], typepannes: [] }],
  ])('fails whole when %s', (_name, json) => {
    expect(() => ClientModel.fromJson(json)).toThrow();
  });
});

describe('claim form option records', () => {
  it('an equipment type keeps id and type as texts', () => {
    expect(TypeParcReclamationModel.fromJson({ id: 5, type: 'Hayon rabattable', category_parc_id: 3, deleted_at: null })).toEqual({ id: '5', type: 'Hayon rabattable' });
  });

  // The last column separates two cases: without a photo object there is no path at all
  // (undefined), while a photo whose path is null gives the text 'null'.
  it.each([
    ['absent', {}, undefined],
    ['null', { default_photo: null }, undefined],
    ['with a null path', { default_photo: { id: 9, path: null } }, 'null'],
    ['with a path', { default_photo: { id: 9, path: 'images/parcs/parc_13.svg' } }, 'images/parcs/parc_13.svg'],
  ])('an equipment whose default photo is %s', (_name, photo, path) => {
    // The numeric serie 88 must come out as '88'.
    const p = ParcInTypeParcReclamtionModel.fromJson({ id: 13, serie: 88, fournisseur: 'X', site_id: 1, type_parc_id: 1, ...photo });
    expect([p.id, p.serie, p.defaultPhoto?.path]).toEqual(['13', '88', path]);
  });

  it('a default photo that is not an object fails the equipment', () => {
    expect(() => ParcInTypeParcReclamtionModel.fromJson({ id: 1, serie: 'SN', default_photo: 'x' })).toThrow();
  });
});
