// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { runRowAction, type RowActions } from './row_actions';

describe('runRowAction', () => {
  const ran: string[] = [];
  // push returns the new length, so a handler that ran would give a number; the undefined expected
  // below therefore proves that none did.
  const actions: RowActions<{ id: string }> = { details: (row) => ran.push(`details ${row.id}`), annuler: (row) => ran.push(`annuler ${row.id}`) };

  it('runs the entry of the key with the row, and nothing for a key the table lacks', () => {
    runRowAction(actions, 'annuler', { id: '7' });
    // 'toString', 'constructor' and '__proto__' are inherited by every plain object, so a bare
    // lookup would find them; the own-key test keeps them out. 'Annuler' differs from the real key
    // only by its capital.
    for (const key of ['Annuler', 'toString', 'constructor', '__proto__', '']) expect(runRowAction(actions, key, { id: '8' })).toBeUndefined();
    expect(ran).toEqual(['annuler 7']);
  });
});
