/*
 * Runs the add-intervention endpoints through real fetch calls, so routing, token checks and JSON
 * answers are all exercised together. The tests sign in through a shared helper, then read the
 * choice lists or post a creation body built from one valid example with single fields changed.
 * Successful creations are checked in the store itself, where the handler appends the new record
 * at the end of the list.
 */
import { describe, expect, it } from 'vitest';
import { fakeBackend } from '..';
import { signIn } from '../../test/helpers';

const BASE = 'http://backend.test';
const headers = (token?: string) => ({ Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) });
/**
 * Parses the answer as JSON whatever the status, so refusals can be compared too; the photo test
 * calls fetch directly because an image is not JSON.
 */
const get = async (path: string, token?: string) => {
  const res = await fetch(`${BASE}${path}`, { headers: headers(token) });
  return { status: res.status, body: (await res.json()) as unknown };
};
const post = async (body: unknown, token?: string) => {
  const res = await fetch(`${BASE}/api/intervention`, { method: 'POST', headers: { ...headers(token), 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as { message: string } };
};

/**
 * A corrective request: with ispreventif false the empty contract_id is not looked at. The ids are
 * texts on purpose, as the handler accepts both texts and numbers.
 */
const VALID = { client_id: '1', site_id: '1', parc_id: '13', message: '', typepanne_id: '1', ispreventif: false, contract_id: '' };

describe('fake back end: add-intervention choices and creation', () => {
  it('every choice path checks the token; a customer user sees only its own customer', async () => {
    const paths = ['/api/statistic/getFilters', '/api/create/reclamation', '/api/filter/site/1', '/api/filter/categoryparc/site/1', '/api/filter/type/1', '/api/filter/reclamation/site/1/type/1', '/api/filter/contrat/client/1'];
    // The path is passed as the assertion's message, so a failure names the endpoint that answered
    // without a token.
    for (const p of paths) expect((await get(p)).status, p).toBe(401);
    const token = await signIn('client@demo.test');
    expect((await get('/api/statistic/getFilters', token)).body).toEqual({ clients: [{ id: 1, entreprise: 'Atlas Logistique' }] });
    // Another customer's data comes back as an empty list, not as an error; only the creation
    // below turns the same situation into a 422.
    expect((await get('/api/filter/site/2', token)).body).toEqual([]);
    expect((await get('/api/filter/reclamation/site/3/type/5', token)).body).toEqual([]);
    expect((await post({ ...VALID, client_id: '2', site_id: '3', parc_id: '2' }, token)).status).toBe(422);
  });

  it.each([
    ['a missing customer', { client_id: '' }, 'Le client est obligatoire.'],
    ['a text id', { site_id: '1 OR 1=1' }, 'Le site est obligatoire.'],
    ['an unknown failure type', { typepanne_id: '99' }, "Le type d'intervention sélectionné n'existe pas."],
    ['preventive without a contract', { ispreventif: true }, 'Veuillez choisir un contrat pour une intervention préventive.'],
    ['preventive as a text', { ispreventif: 'true' }, 'Le champ préventif doit être vrai ou faux.'],
  ])('refuses %s with 422', async (_name, change, message) => {
    // The change overrides one field of the valid body, so the message can only come from that
    // field's check. For example '1 OR 1=1' is not all digits, counts as no id, and gets the
    // "obligatoire" message.
    const token = await signIn();
    expect(await post({ ...VALID, ...change }, token)).toEqual({ status: 422, body: { message } });
  });

  it('a technician without the right is refused; a contract sent with a corrective one is ignored', async () => {
    expect((await post(VALID, await signIn('technicien@demo.test'))).status).toBe(403);
    // Contract 102 is sent while ispreventif stays false, so the record must still be tied to a
    // Reclamation.
    const res = await post({ ...VALID, contract_id: '102' }, await signIn());
    expect(res.status).toBe(200);
    expect(fakeBackend.store.data.interventions.at(-1)).toMatchObject({ status_id: 1, interventionable_type: 'App\\Models\\Reclamation' });
    const preventive = await post({ ...VALID, ispreventif: true, contract_id: '104' }, await signIn());
    expect(preventive.status).toBe(200);
    expect(fakeBackend.store.data.interventions.at(-1)).toMatchObject({ interventionable_type: 'App\\Models\\Contrat', interventionable_id: 104 });
  });

  it('serves the default photos of the fleet', async () => {
    const res = await fetch(`${BASE}/storage/images/parcs/parc_13.svg`);
    expect([res.status, res.headers.get('Content-Type')]).toEqual([200, 'image/svg+xml']);
    expect((await fetch(`${BASE}/storage/images/parcs/parc_4.svg`)).status).toBe(404);
  });
});
