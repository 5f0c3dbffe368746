/*
 * Checks two separate things about interventions: how the list by status refuses a bad page
 * number, and whether the seed data agree with each other. The first goes through sign-in and
 * fetch, the second calls the seed functions directly and needs no request.
 */
import { describe, expect, it } from 'vitest';
import { signIn } from '../../test/helpers';
import { seedInterventions } from '../seed/interventions';
import { seedEquipment } from '../seed/equipment';

const BASE = 'http://backend.test';

describe('fake back end: interventions by status', () => {
  // One case for each way to be wrong: no number, below 1, a sign, a fraction.
  it.each([['abc'], ['0'], ['-1'], ['1.5']])('refuses the page %s with 422 and a French message', async (page) => {
    const token = await signIn();
    const res = await fetch(`${BASE}/api/list/intervention/1?start_date=&end_date=&page=${page}`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({ message: 'Le numéro de page est invalide.' });
  });

  it('every intervention carries an equipment of the fleet, with its customer and site', () => {
    const fleet = new Map(seedEquipment().map((e) => [e.id, e]));
    // Months count from 0, so this is 15 May 2024; a fixed day keeps the seed independent of the
    // clock.
    for (const i of seedInterventions(new Date(2024, 4, 15))) {
      // Should an id not belong to the fleet, e is undefined and reading e.serie fails the test.
      const e = fleet.get(i.parc!.id)!;
      expect({ serie: i.parc!.serie, site: i.parc!.site_id, client: i.client_id, category: i.parc!.category?.id }).toEqual({
        serie: e.serie,
        site: e.site_id,
        client: e.client_id,
        category: e.category_parc_id,
      });
      expect(i.site_id).toBe(e.site_id);
    }
  });
});
