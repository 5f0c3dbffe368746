// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CALENDRIE_ROWS, LIST_ROWS, SEARCH_ROWS } from '../intervontion_home/intervention_row_menu';
import { OPENERS, openerOf, type OpenerName } from './openers';

describe('the openers and their markers', () => {
  it.each<[OpenerName, typeof LIST_ROWS]>([
    ['list', LIST_ROWS],
    ['search', SEARCH_ROWS],
    ['calendar', CALENDRIE_ROWS],
  ])('every marker the %s passes from its row sheet hands back to it', (name, rows) => {
    // toBe compares identity: the row sheet must hold the very object in OPENERS, not an equal
    // copy.
    expect(rows.opener).toBe(OPENERS[name]);
    for (const marker of Object.values(rows.opener.markers)) expect(openerOf(marker)).toBe(name);
  });

  it('no marker names two openers; a marker of no opener names none', () => {
    // Duplicates inside one opener are removed first, since the list passes 'inervention_home' for
    // both planifier and traiter; only a marker shared by two openers fails.
    const all = Object.values(OPENERS).flatMap((o) => [...new Set(Object.values(o.markers))]);
    expect(new Set(all).size).toBe(all.length);
    expect(openerOf('')).toBeNull();
    // One letter more than the list's real marker 'inervention_home', so the lookup must match
    // exactly.
    expect(openerOf('intervention_home')).toBeNull();
  });
});
