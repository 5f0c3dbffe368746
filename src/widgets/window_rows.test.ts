/*
 * Checks the arithmetic that picks which rows of a long list are drawn, using plain keys and
 * numbers without a page. Heights go in through `set`, then `range` must give the slice to draw,
 * `end` excluded, and the px of room standing for the rows before and after it.
 */
import { describe, expect, it } from 'vitest';
import { RowHeights } from './window_rows';

const keys = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`);

describe('RowHeights', () => {
  // 20 rows of 100 px, the screen 800 px high; 200 px kept above the screen and 300 below
  it.each([
    { name: 'at the top', top: 0, want: { start: 0, end: 11, before: 0, after: 900 } },
    { name: 'scrolled past rows', top: 1000, want: { start: 8, end: 20, before: 800, after: 0 } },
    { name: 'between rows', top: 450, want: { start: 2, end: 16, before: 200, after: 400 } },
    { name: 'past the end', top: 5000, want: { start: 20, end: 20, before: 2000, after: 0 } },
  ])('draws the rows near the screen, the others as room: $name', ({ top, want }) => {
    const h = new RowHeights();
    for (const k of keys(20)) h.set(k, 100);
    expect(h.range(keys(20), top, top + 800)).toEqual(want);
  });

  it('counts a row not measured yet as the mean of the measured ones, and keeps a hidden row as it was', () => {
    const h = new RowHeights();
    expect(h.guess()).toBe(250);
    expect(h.set('k0', 100)).toBe(true);
    expect(h.set('k1', 300)).toBe(true);
    expect(h.set('k1', 300)).toBe(false);
    // a page beneath another measures 0: nothing learnt
    expect(h.set('k0', 0)).toBe(false);
    expect(h.heightOf('k0')).toBe(100);
    expect(h.heightOf('k9')).toBe(200);
    // k2 and k3 count 200 each, the mean of 100 and 300. With 300 px kept below a screen of no
    // height, k1 (100 to 400) is drawn and k2, starting at 400, is not: 400 px remain after.
    expect(h.range(keys(4), 0, 0)).toEqual({ start: 0, end: 2, before: 0, after: 400 });
  });

  it('gives every row the fixed height when one is given', () => {
    const h = new RowHeights(50);
    expect(h.set('k0', 300)).toBe(false);
    expect(h.range(keys(100), 1000, 1500)).toEqual({ start: 16, end: 36, before: 800, after: 3200 });
  });
});
