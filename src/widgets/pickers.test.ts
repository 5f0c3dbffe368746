import { describe, expect, it } from 'vitest';
import { datePicker } from './pickers';
import { navigation } from '../platform/navigation';

describe('datePicker', () => {
  it('opens a dialog that resolves with the confirmed day, or null when closed otherwise', async () => {
    const opts = { initialDate: new Date(2026, 2, 5), firstDate: new Date(2025, 0, 1), lastDate: new Date(2100, 0, 1) };
    const confirmed = datePicker.pick(opts);
    expect(navigation.topOverlay?.tag).toBe('datePicker');
    navigation.back(new Date(2026, 2, 7));
    expect(await confirmed).toEqual(new Date(2026, 2, 7));

    const dismissed = datePicker.pick(opts);
    navigation.handleSystemBack();
    expect(await dismissed).toBeNull();
    expect(navigation.isDialogOpen).toBe(false);
  });
});
