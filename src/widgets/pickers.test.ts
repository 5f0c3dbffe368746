/*
 * Checks what the caller of a date picker gets back when the dialog's module cannot be loaded,
 * when a day is confirmed and when the dialog is dismissed. The tests work on the shared
 * navigation stack and snack store and never draw the dialog. Their order counts: the failed load
 * comes first, and the second test then needs a later pick to fetch the module again.
 */
import { describe, expect, it, vi } from 'vitest';
import { datePicker } from './pickers';
import { navigation } from '../platform/navigation';
import { snackStore } from '../helpers/snack_store';
import { LOAD_FAILED } from '../helpers/list_read';

describe('datePicker', () => {
  const opts = { initialDate: new Date(2026, 2, 5), firstDate: new Date(2025, 0, 1), lastDate: new Date(2100, 0, 1) };

  // first: the dialog's code is fetched with the first opening
  it('a dialog whose code cannot be fetched opens nothing, says the load failed and answers null', async () => {
    vi.doMock('./date_picker_dialog', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    try {
      expect(await datePicker.pick(opts)).toBeNull();
      expect(navigation.isDialogOpen).toBe(false);
      expect(snackStore.snacks.map((s) => [s.kind, s.message])).toEqual([['error', LOAD_FAILED]]);
    } finally {
      // Undone even when an expectation fails, or the next test would meet the rejecting module
      // and a leftover message.
      vi.doUnmock('./date_picker_dialog');
      snackStore.clear();
    }
  });

  it('opens a dialog that resolves with the confirmed day, or null when closed otherwise; a failed fetch is tried again', async () => {
    // pick awaits the module before it opens the overlay, so the overlay has to be polled for.
    const opened = () => vi.waitFor(() => expect(navigation.topOverlay?.tag).toBe('datePicker'), { timeout: 10_000 });
    const confirmed = datePicker.pick(opts);
    await opened();
    navigation.back(new Date(2026, 2, 7));
    expect(await confirmed).toEqual(new Date(2026, 2, 7));

    const dismissed = datePicker.pick(opts);
    await opened();
    // The system back brings no Date, and pick turns any result that is not one into null.
    navigation.handleSystemBack();
    expect(await dismissed).toBeNull();
    expect(navigation.isDialogOpen).toBe(false);
  });
});
