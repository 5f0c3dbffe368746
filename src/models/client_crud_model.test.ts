/*
 * Checks how a page of customers is parsed, using a stored sample answer. One group of cases
 * covers values that are converted or may be absent; the other damages a copy of the sample in one
 * place and expects the whole parse to throw.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../test/fixtures/client_page.json';
import { ClientCrudModel } from './client_crud_model';

type Json = Record<string, unknown>;
/**
 * A deep copy for each call, because the tests edit nested objects and would otherwise spoil the
 * shared fixture for those after them.
 */
const page = () => structuredClone(fixture) as Json;
const first = (p: Json) => (p.data as Json[])[0];

describe('ClientCrudModel', () => {
  it('reads a page: every value as text, "null" for null, the zone kept without its users', () => {
    const [a, b] = ClientCrudModel.fromJson(page()).data;
    expect(a).toEqual({
      id: '25',
      logo: 'logo_client_25.svg',
      entreprise: 'Larache Agrumes',
      email: 'contact@laracheagrumes.test',
      telephone: '0522616104',
      adresse: '25 rue des Industries, Larache',
      ice: '004000000197975',
      zone: { id: '1', zone: 'Casablanca-Settat' },
    });
    expect(b).toMatchObject({ logo: 'null', entreprise: 'null', email: 'null', telephone: 'null', adresse: 'null', ice: '4000000190056', zone: null });
  });

  it('a zone with an empty user list and a missing zone key both read', () => {
    const p = page();
    // An empty user list passes, whereas the table below shows that a zone without the key fails.
    (first(p).zone as Json).user = [];
    delete (p.data as Json[])[1].zone;
    const [a, b] = ClientCrudModel.fromJson(p).data;
    expect(a.zone?.zone).toBe('Casablanca-Settat');
    expect(b.zone).toBeNull();
  });

  // Each function damages the page in place; what it returns is ignored.
  it.each([
    ['data is not a list', (p: Json) => (p.data = { 0: first(p) })],
    ['data is missing', (p: Json) => delete p.data],
    ['an element is not an object', (p: Json) => (p.data as unknown[]).push('client')],
    ['a zone lacks its user list', (p: Json) => delete (first(p).zone as Json).user],
    ['a zone user is not an object', (p: Json) => ((first(p).zone as Json).user = [3])],
    ['a zone is not an object', (p: Json) => (first(p).zone = 'Casablanca')],
  ])('the whole page fails when %s', (_n, spoil) => {
    const p = page();
    spoil(p);
    expect(() => ClientCrudModel.fromJson(p)).toThrow();
  });
});
