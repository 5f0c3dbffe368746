// @vitest-environment happy-dom
import '../../test/dom-setup';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { RowHeights, WindowRows } from './window_rows';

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
    expect(h.range(keys(4), 0, 0)).toEqual({ start: 0, end: 2, before: 0, after: 400 });
  });

  it('gives every row the fixed height when one is given', () => {
    const h = new RowHeights(50);
    expect(h.set('k0', 300)).toBe(false);
    expect(h.range(keys(100), 1000, 1500)).toEqual({ start: 16, end: 36, before: 800, after: 3200 });
  });
});

describe('WindowRows on a scroll', () => {
  afterEach(() => vi.restoreAllMocks());

  // 40 rows never measured (250 px each), a screen of 800 px over the list at `at`
  function mount() {
    const scroller = document.createElement('div');
    document.body.append(scroller);
    let at = 0;
    Object.defineProperty(scroller, 'clientHeight', { value: 800 });
    Object.defineProperty(scroller, 'scrollHeight', { value: 40 * 250 });
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return { top: this === scroller ? 0 : -at } as DOMRect;
    });
    const items = Array.from({ length: 40 }, (_, i) => `row ${i}`);
    render(<WindowRows scroller={scroller} items={items} itemKey={(s) => s} renderItem={(s) => <p>{s}</p>} />, { container: scroller });
    // what the page holds right after the scroll event (before the frame), and once every redraw is done
    const scrollTo = (px: number, row: string) => {
      at = px;
      let during = false;
      act(() => {
        scroller.dispatchEvent(new Event('scroll'));
        during = screen.queryByText(row) !== null;
      });
      return { during, after: screen.queryByText(row) !== null };
    };
    return { scrollTo };
  }

  it('draws the rows a scroll reaches within the scroll itself, before its frame, and drops those left far above', () => {
    const { scrollTo } = mount();
    expect(screen.getByText('row 4')).toBeInTheDocument();
    expect(screen.queryByText('row 5')).toBeNull();
    // a short scroll: the next row comes into the room kept below the screen
    expect(scrollTo(300, 'row 5')).toEqual({ during: true, after: true });
    // a jump past every drawn row: what the screen shows is there before the frame
    expect(scrollTo(3000, 'row 12')).toEqual({ during: true, after: true });
    expect(screen.queryByText('row 0')).toBeNull();
  });
});
