/*
 * Checks two readings of the same carrier record: the list page, which keeps its id and type
 * record, and the details, which leave out id and maker but require a `parcs` list. The shared
 * samples carry extra keys such as timestamps, so the comparisons also show what is dropped.
 */
import { describe, expect, it } from 'vitest';
import { DetailsTrasnporteurModel, TrasnporteurGlobalModel } from './transporteur_model';

const typeporteur = { id: 2, type: 'Semi-remorque', created_at: '2024-01-01T00:00:00.000000Z', updated_at: '2024-01-01T00:00:00.000000Z' };
const carrier = {
  id: 9,
  numero_vin: 'VQA04071271000009',
  immatriculation: '4521 B 12',
  modele: 'RX 260',
  nom_transporteur: null,
  fabricant: 'Rif Industrie',
  type_porteur_id: 2,
  deleted_at: null,
  created_at: '2024-01-10T08:00:00.000000Z',
  updated_at: '2024-01-10T08:00:00.000000Z',
  typeporteur,
};
const parc = { id: 3, serie: 'SN-1003', description: 'Grue', dmc: '2021-04-15', year: 2022, transporteur_id: 9, capteur_id: null };

describe('carrier records', () => {
  it('reads a list page; a missing or null type record is none', () => {
    const page = TrasnporteurGlobalModel.fromJson({ current_page: 1, data: [carrier, { ...carrier, id: 4, typeporteur: null }, { id: 5 }], per_page: 10 });
    expect(page.data.map((c) => [c.id, c.immatriculation, c.nomTransporteur, c.typeporteur?.type ?? null])).toEqual([
      ['9', '4521 B 12', 'null', 'Semi-remorque'],
      ['4', '4521 B 12', 'null', null],
      ['5', 'null', 'null', null],
    ]);
    // `toEqual` fails on extra defined keys, so this also proves that the timestamps of
    // `typeporteur` are not copied.
    expect(page.data[0].typeporteur).toEqual({ id: '2', type: 'Semi-remorque' });
  });

  it('reads the details without id and maker, the year as text', () => {
    const d = DetailsTrasnporteurModel.fromJson({ ...carrier, parcs: [parc, { ...parc, year: null }] });
    expect(d).not.toHaveProperty('fabricant');
    expect(d).not.toHaveProperty('id');
    // The entries keep just three of the sample's keys, and the number 2022 becomes the string
    // '2022'.
    expect(d.parcs).toEqual([
      { serie: 'SN-1003', dmc: '2021-04-15', year: '2022' },
      { serie: 'SN-1003', dmc: '2021-04-15', year: 'null' },
    ]);
    expect(d.typeporteur).toEqual({ type: 'Semi-remorque' });
    expect(DetailsTrasnporteurModel.fromJson({ ...carrier, typeporteur: null, parcs: [] }).typeporteur).toBeNull();
  });

  it.each([
    ['without parcs', {}],
    ['with parcs null', { parcs: null }],
    ['with parcs not a list', { parcs: { 0: parc } }],
    ['with an entry that is not an object', { parcs: [parc, 3] }],
  ])('details %s fail as a whole', (_name, over) => {
    // `over` is spread last so that it wins; `carrier` has no `parcs`, so the empty override of
    // the first case tests the missing key.
    expect(() => DetailsTrasnporteurModel.fromJson({ ...carrier, ...over })).toThrow();
  });

  it('a page whose data is not a list fails', () => {
    expect(() => TrasnporteurGlobalModel.fromJson({ current_page: 1 })).toThrow();
  });
});
