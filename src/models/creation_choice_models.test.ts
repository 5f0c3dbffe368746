/*
 * Checks the small records that fill the choices of creation forms, from sites and contracts to
 * customers, failure types and equipment. Valid answers are compared as plain objects, which also
 * proves that unused fields are dropped. The last table holds the shapes that must throw.
 */
import { describe, expect, it } from 'vitest';
import { FilterClientGlobalModel } from './filter_client_global_model';
import { TypeInterventionModel } from './type_intervention_model';
import { SiteByClientModel } from './site_by_client_model';
import { CategoryEquipmentModel } from './category_equipment_model';
import { TypeEquipmentModel } from './type_equipment_model';
import { ContratModel } from './contrat_model';
import { ParcModel } from './parc_model';

describe('creation choice records', () => {
  it('read real-shaped answers as texts ("null" for missing or null)', () => {
    expect(SiteByClientModel.fromJson({ id: 12, libelle: 'Dépôt Ain Sebaa', client_id: 1, created_at: null })).toEqual({ id: '12', libelle: 'Dépôt Ain Sebaa' });
    expect(CategoryEquipmentModel.fromJson({ id: 3, category: 'Hayon élévateur', image: null })).toEqual({ id: '3', category: 'Hayon élévateur' });
    expect(TypeEquipmentModel.fromJson({ id: 5, type: 'Hayon rabattable', category_parc_id: 3 })).toEqual({ id: '5', type: 'Hayon rabattable' });
    // The contract's reference is null here and becomes the text 'null', so its label is never a
    // real null.
    expect(ContratModel.fromJson({ id: 104, ref: null, client_id: 1 })).toEqual({ id: '104', ref: 'null' });
    // The second customer has no `entreprise` key at all and reads the same as one whose value is
    // null.
    const clients = FilterClientGlobalModel.fromJson({ clients: [{ id: 1, entreprise: 'Atlas' }, { id: 2 }], zones: [] });
    expect(clients.clients).toEqual([{ id: '1', entreprise: 'Atlas' }, { id: '2', entreprise: 'null' }]);
    // `clients` is deliberately not a list: this model reads only `typepannes`, so a bad value
    // beside it must not make the parse fail.
    const types = TypeInterventionModel.fromJson({ clients: 'not read', typepannes: [{ id: 2, type: 'Panne électrique', deleted_at: null }] });
    expect(types.typepannes).toEqual([{ id: '2', type: 'Panne électrique' }]);
    expect(TypeInterventionModel.fromJson({ typepannes: [] }).typepannes).toEqual([]);
  });

  // A missing photo and a null one both leave defaultPhoto empty, so the optional chain gives
  // undefined. A photo without a path still exists and gives 'null'.
  it.each([
    ['missing', {}, undefined],
    ['null', { default_photo: null }, undefined],
    ['an object', { default_photo: { id: 9, path: 'images/parcs/parc_1.svg' } }, 'images/parcs/parc_1.svg'],
    ['an object without path', { default_photo: { id: 9, path: null } }, 'null'],
  ])('an equipment whose default photo is %s', (_name, photo, path) => {
    const parc = ParcModel.fromJson({ id: 13, serie: 'SN-1013', client_id: 1, year: 2021, ...photo });
    expect([parc.id, parc.serie, parc.defaultPhoto?.path]).toEqual(['13', 'SN-1013', path]);
  });

  // Each parse is wrapped in a function so that it runs inside expect, which can then catch the
  // error.
  it.each([
    ['customers that are not a list', () => FilterClientGlobalModel.fromJson({ clients: { id: 1 } })],
    ['customers holding a non-object', () => FilterClientGlobalModel.fromJson({ clients: [1] })],
    ['an answer without typepannes', () => TypeInterventionModel.fromJson({ clients: [] })],
    ['a default photo that is a text', () => ParcModel.fromJson({ id: 1, serie: 'SN', default_photo: 'a.png' })],
  ])('fails on %s', (_name, parse) => {
    expect(parse).toThrow();
  });
});
