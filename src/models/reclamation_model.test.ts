/*
 * Checks the claim page parser and the two status colour lookups. The parser tests start from a
 * shared fixture page or a small literal one, and compare the records or expect a throw; the
 * colour tests run one table of statuses through both lookups.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../test/fixtures/reclamation_page.json';
import { ReclamationModel, changeColorStatusReclamation, changeColorStatusSearchReclamation } from './reclamation_model';

/**
 * Each call gives a deep copy, since the tests delete and overwrite nested values; editing the
 * imported fixture itself would carry over into later tests.
 */
const page = () => structuredClone(fixture) as unknown as Record<string, unknown>;
/**
 * Returns the live array inside `j`, not a copy, so an edit made through it changes the page that
 * is parsed next.
 */
const claims = (j: Record<string, unknown>) => j.data as Record<string, unknown>[];

describe('ReclamationModel', () => {
  it('keeps id, ref, message, path, status text and the site with its customer; the intervention leaves nothing', () => {
    const [a, b] = ReclamationModel.fromJson(page()).data;
    // `toEqual` ignores classes, so plain literals match the model instances, but an extra defined
    // field would fail.
    expect(a).toEqual({
      id: '24',
      ref: 'REC-2026-0024',
      message: 'Fuite d’huile sous le vérin principal.',
      path: 'reclamations/24_1.jpg',
      status: { status: 'AttenteValidation' },
      site: { libelle: 'Dépôt Casablanca', client: { entreprise: 'Atlas Logistique' } },
    });
    expect(JSON.stringify(a)).not.toContain('INT-2026-0088');
    // the sparse claim: "null" texts, no site
    expect([b.message, b.path, b.site]).toEqual(['null', 'null', null]);
  });

  it('an empty page on page 3 has no claims; a null ref and a numeric id become text', () => {
    expect(ReclamationModel.fromJson({ data: [], current_page: 3 }).data).toEqual([]);
    const [c] = ReclamationModel.fromJson({ data: [{ id: 15, ref: null }] }).data;
    expect([c.id, c.ref, c.message, c.status, c.site]).toEqual(['15', 'null', 'null', null, null]);
  });

  it('a site without customer, and a customer whose company name is null', () => {
    const j = page();
    delete (claims(j)[0].site as Record<string, unknown>).client;
    (claims(j)[1] as Record<string, unknown>).site = { id: 3, libelle: null, client: { id: 2, entreprise: null } };
    const [a, b] = ReclamationModel.fromJson(j).data;
    expect(a.site).toEqual({ libelle: 'Dépôt Casablanca', client: null });
    expect(b.site).toEqual({ libelle: 'null', client: { entreprise: 'null' } });
  });

  it.each<[string, (j: Record<string, unknown>) => void]>([
    ['an intervention whose parc holds text', (j) => ((claims(j)[0].intervention as Record<string, unknown>).parc = 'SN-1013')],
    ['a typepanne that is a number', (j) => ((claims(j)[0].intervention as Record<string, unknown>).typepanne = 2)],
    ['a status that is text', (j) => (claims(j)[1].status = 'AttentePlanification')],
    ['a site that is a list', (j) => (claims(j)[1].site = [])],
    ['a site customer that is text', (j) => ((claims(j)[0].site as Record<string, unknown>).client = 'Atlas')],
    ['a claim that is not an object', (j) => (j.data = [claims(j)[0], 'x'])],
    ['data that is not a list', (j) => (j.data = { id: 1 })],
    ['no data', (j) => delete j.data],
  ])('%s fails the whole page', (_name, spoil) => {
    const j = page();
    // Runs outside the `expect`: an error from the edit itself, such as a fixture claim without an
    // intervention, then fails the test instead of counting as the parser's throw.
    spoil(j);
    expect(() => ReclamationModel.fromJson(j)).toThrow();
  });
});

describe('claim status colours', () => {
  // Each row holds a status, its list colour and its search colour. 'AttenteValidation' is
  // coloured only in the lists and 'Attente Validation' only in the search, so one table can't
  // serve both. 'constructor' is a key that object literals inherit: without the own-property
  // check the lookup would return a function instead of grey.
  it.each([
    ['AttentePlanification', '#2196F3', '#2196F3'],
    ['Planifiée', '#208938', '#208938'],
    ['Annulée', '#FF0000', '#FF0000'],
    ['Terminée', '#3CCF4E', '#3CCF4E'],
    ['AttenteValidation', '#D91A1D', '#9E9E9E'],
    ['EnCoursRéparation', '#6DC5D1', '#9E9E9E'],
    ['Attente Validation', '#9E9E9E', '#D91A1D'],
    ['ReTraitée', '#9E9E9E', '#6DC5D1'],
    ['annulée', '#9E9E9E', '#9E9E9E'],
    ['Annulee', '#9E9E9E', '#9E9E9E'],
    [' Terminée', '#9E9E9E', '#9E9E9E'],
    ['null', '#9E9E9E', '#9E9E9E'],
    ['constructor', '#9E9E9E', '#9E9E9E'],
  ])('%j: %s in the lists, %s in the search', (status, list, search) => {
    expect(changeColorStatusReclamation(status)).toBe(list);
    expect(changeColorStatusSearchReclamation(status)).toBe(search);
  });
});
