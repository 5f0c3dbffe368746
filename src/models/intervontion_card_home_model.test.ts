/*
 * Tests the reader of an intervention list page, then the table of status codes. The first group
 * goes from a stored page, through missing and odd values, to shapes that must reject the page;
 * the second pins titles, colours, labels and counter keys. The cases build their own input and
 * share no changing state.
 */
import { describe, expect, it } from 'vitest';
import page from '../../test/fixtures/intervention_list_page.json';
import { DataIntervntionCardHomeModel, IntervontionCardHomeModel } from './intervontion_card_home_model';
import { getStatusColor, getTitleAppbar, getStatusLabelColor, INTERVENTION_STATUSES, interventionStatus } from './intervention_status';

/**
 * The imported fixture is one object for the whole module; the round trip through JSON gives the
 * reader its own deep copy, which loses nothing because the fixture is plain JSON.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
/**
 * The smallest valid item: `latest_documents` is the key that may not be missing, so it is preset.
 * Overrides come last and can replace it, as the null case does.
 */
const item = (over: Record<string, unknown> = {}) => ({ id: 1, latest_documents: [], ...over });

describe('IntervontionCardHomeModel', () => {
  it('reads a real list page', () => {
    const { data } = IntervontionCardHomeModel.fromJson(clone(page));
    expect(data.map((d) => d.id)).toEqual(['17', '18']);
    const [done, open] = data;
    // toMatchObject compares only the fields listed here, so the fixture may hold more without
    // failing the test.
    expect(done).toMatchObject({
      ref: 'INT-202405-0017',
      interventionableType: 'App\\Models\\Contrat',
      planifiedAt: '2024-05-14 09:30:00',
      dateReparation: '2024-05-15 14:15:00',
      rating: '4.5',
      decision: 'null',
    });
    // The label is spelled with a plain e followed by the combining accent U+0301, ten code units
    // against nine for the precomposed form. Both look alike on screen but `===` tells them apart,
    // so code comparing this label needs the same spelling.
    expect(done.typeContrat).toBe('Pre\u0301ventif');
    expect(done.typeContrat).not.toBe('Préventif'); // not the precomposed é
    expect(done.interventionable?.client?.entreprise).toBe('Atlas Logistique');
    expect(done.parc).toMatchObject({ serie: 'SN-1006', capteurId: 'null' });
    expect(done.status).toMatchObject({ id: '3', status: 'Terminée' });
    // The second document has no type record; `?? null` turns the undefined of the optional chain
    // into null so that the rows compare exactly.
    expect(done.latestDocuments.map((d) => [d.status, d.typedocument?.id ?? null])).toEqual([
      ['1', '2'],
      ['0', null],
    ]);
    expect(open.typeContrat).toBe('Correctif');
    expect(open).toMatchObject({ rating: 'null', planifiedAt: 'null', decision: 'Remplacer le flexible' });
    expect(open.parc?.capteurId).toBe('CAP-7007');
    expect(open.latestDocuments).toEqual([]);
  });

  // Two kinds of absence are kept apart: a scalar becomes the text "null", which is truthy, while
  // a record becomes a real null.
  it('reads missing and null keys as "null" and absent records as empty', () => {
    const d = DataIntervntionCardHomeModel.fromJson({ latest_documents: [], interventionable: null, status: null });
    expect([d.id, d.ref, d.interventionableType, d.planifiedAt, d.dateReparation, d.rating, d.decision]).toEqual(Array(7).fill('null'));
    // `parc` is missing from the input and the other two are null, so both forms of absence are
    // covered.
    expect([d.interventionable, d.parc, d.status]).toEqual([null, null, null]);
    expect(d.typeContrat).toBe('Correctif');
    expect(DataIntervntionCardHomeModel.fromJson(item({ interventionable: { client: null } })).interventionable?.client).toBeNull();
  });

  // The rating is never normalised: "4.0" keeps its decimal, where a conversion to number and back
  // would give "4".
  it.each([
    [4, '4'],
    [4.5, '4.5'],
    ['4.0', '4.0'],
    [true, 'true'],
  ])('keeps the rating %j as the text %s', (rating, expected) => {
    expect(DataIntervntionCardHomeModel.fromJson(item({ rating })).rating).toBe(expected);
  });

  it('"Préventif" only for exactly App\\Models\\Contrat', () => {
    // Reads one item with the given type and returns only the derived label, so the near misses
    // below can be run through map.
    const type = (t: unknown) => DataIntervntionCardHomeModel.fromJson(item({ interventionable_type: t })).typeContrat;
    expect(type('App\\Models\\Contrat')).toBe('Pre\u0301ventif');
    // Five near misses: another model, doubled backslashes, forward slashes, a leading space and
    // null. Any trimming or loose matching in the reader would break one of them.
    expect(['App\\Models\\Reclamation', 'App\\\\Models\\\\Contrat', 'App/Models/Contrat', ' App\\Models\\Contrat', null].map(type)).toEqual(
      Array(5).fill('Correctif'),
    );
  });

  it('an empty page has no items; current_page is not what drives paging', () => {
    expect(IntervontionCardHomeModel.fromJson({ data: [], current_page: 3 }).data).toEqual([]);
  });

  // Each row breaks one value at one depth. Where two items are given the first is valid, so the
  // row passes only if the error leaves the reader, not if the bad item is skipped.
  it.each([
    ['data absent', {}],
    ['data null', { data: null }],
    ['data an object', { data: {} }],
    ['an item not an object', { data: [item(), 'x'] }],
    ['an item without latest_documents', { data: [item(), { id: 2 }] }],
    ['latest_documents null', { data: [item({ latest_documents: null })] }],
    ['a latest document not an object', { data: [item({ latest_documents: [3] })] }],
    ['parc a text', { data: [item({ parc: 'SN-1' })] }],
    ['status a number', { data: [item({ status: 3 })] }],
    ['client a list', { data: [item({ interventionable: { client: [] } })] }],
    ['typedocument a text', { data: [item({ latest_documents: [{ typedocument: 'x' }] })] }],
    ['typepanne a text (dropped, still checked)', { data: [item({ typepanne: 'Fuite' })] }],
    ['category a text (dropped, still checked)', { data: [item({ parc: { category: 'Grue' } })] }],
  ])('fails the whole page when %s', (_name, json) => {
    // toThrow() without an argument accepts any error, so a new row should be valid except for the
    // one value it is about. The cast is needed because the rows differ in shape.
    expect(() => IntervontionCardHomeModel.fromJson(json as Record<string, unknown>)).toThrow();
  });
});

// Code "10" has no suffix, so it shares the default title with unknown codes but keeps its own
// colour. "11", "01" and " 1" find no entry, since codes are matched as exact text, and fall back
// to the default title and grey.
describe('intervention status codes', () => {
  it.each([
    ['1', 'Interventions En cours', '#2196F3'],
    ['2', 'Interventions Annulées', '#FF0000'],
    ['3', 'Interventions Cloturées', '#3CCF4E'],
    ['4', 'Interventions Planifiées', '#208938'],
    ['5', 'Interventions Retards traitement', '#721C24'],
    ['6', 'Interventions Prévu', '#856404'],
    ['7', 'Interventions Encours réparation', '#6DC5D1'],
    ['8', 'Interventions Attente validation', '#D91A1D'],
    ['9', 'Interventions Retards planification', '#721C24'],
    ['10', 'Liste des Interventions', '#483AA0'],
    ['12', 'Interventions En vérification', '#E87F24'],
    ['', 'Liste des Interventions', '#9E9E9E'],
    ['11', 'Liste des Interventions', '#9E9E9E'],
    ['13', 'Liste des Interventions', '#9E9E9E'],
    ['01', 'Liste des Interventions', '#9E9E9E'],
    [' 1', 'Liste des Interventions', '#9E9E9E'],
  ])('code %j: title %s, colour %s', (code, title, color) => {
    expect(getTitleAppbar(code)).toBe(title);
    expect(getStatusColor(code)).toBe(color);
  });

  // The order of the table is pinned as well, because the mapped array is compared element by
  // element.
  it('holds the overview labels and counter keys as the back end and the tiles spell them', () => {
    expect(INTERVENTION_STATUSES.map((s) => [s.code, s.overviewLabel, s.counterKey])).toEqual([
      ['1', 'Attente Planification', 'encours'],
      ['2', 'Annulées', 'annulé'],
      ['3', 'Terminées', 'terminer'],
      ['4', 'Planifiées', 'planifier'],
      ['5', 'Retards traitement', 'retard'],
      ['6', 'Prévus', 'bientot'],
      ['7', 'Encours Réparation', 'retraiter'],
      ['8', 'Attentes Validation', 'attente'],
      ['9', 'Retards Planification', 'retardp'],
      ['10', 'Retraitement', 'retraitement'],
      ['12', 'En vérification', 'en_verification'],
    ]);
    expect(interventionStatus('3')?.statusLabel).toBe('Terminée');
  });

  // The lookup here goes by server label, not by code. Entries whose label is null are passed
  // over, and a label outside the table gives the grey fallback.
  it('colours history rows by status label, grey when unknown', () => {
    expect(getStatusLabelColor('AttenteValidation')).toBe('#D91A1D');
    expect(getStatusLabelColor('EnCoursRéparation')).toBe('#6DC5D1');
    expect(getStatusLabelColor('Inconnue')).toBe('#9E9E9E');
  });
});
