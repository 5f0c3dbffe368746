/*
 * Tests the form checks on a small two-field form: table order, the rule for blanks, and the snack
 * a failure shows. The snacks land in the shared snackStore, which is cleared after each test so
 * that none reaches the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { filled, firstFailedCheck, passesChecks, type FormCheck } from './form_checks';
import { snackStore } from './snack_store';

interface Form {
  name: string;
  site: string;
}
/**
 * A site of "none" passes the second check and fails only the third, which is how the custom title
 * is reached.
 */
const CHECKS: FormCheck<Form>[] = [
  { text: 'Veuillez remplir le nom', passes: (f) => filled(f.name) },
  { text: 'Veuillez selectionner un site', passes: (f) => f.site !== '' },
  { text: 'Veuillez choisir une fichier', title: 'Erreur', passes: (f) => f.site !== 'none' },
];
const snacks = () => snackStore.snacks.map((s) => [s.kind, s.title, s.message]);

afterEach(() => snackStore.clear());

describe('form checks', () => {
  it.each([
    [{ name: '', site: '' }, 'Veuillez remplir le nom'],
    [{ name: ' ', site: '' }, 'Veuillez selectionner un site'],
    [{ name: 'A', site: '1' }, null],
  ])('%j reports %j: the first failure in table order, blanks count as typed', (form, warning) => {
    expect(firstFailedCheck(form, CHECKS)).toBe(warning);
  });

  it('shows only the first failure, as a warning or as an error, under its title, and lets a valid form through silently', () => {
    expect(passesChecks({ name: '', site: '' }, CHECKS)).toBe(false);
    expect(passesChecks({ name: 'A', site: '' }, CHECKS, 'error')).toBe(false);
    expect(passesChecks({ name: 'A', site: 'none' }, CHECKS)).toBe(false);
    expect(passesChecks({ name: 'A', site: '1' }, CHECKS)).toBe(true);
    // Four calls leave three snacks: the valid form adds none, and the empty form, though it fails
    // two checks, adds one.
    expect(snacks()).toEqual([
      ['warning', 'Attention', 'Veuillez remplir le nom'],
      ['error', 'Erreur', 'Veuillez selectionner un site'],
      // a check may carry its own title
      ['warning', 'Erreur', 'Veuillez choisir une fichier'],
    ]);
  });
});
