// @vitest-environment happy-dom
import '../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { RowsMeasureContext, WindowRows } from './window_rows';

// rows of 100 px under a screen of 800 px (nothing is laid out here: the sizes are given)
function mount(n: number) {
  const scroller = document.createElement('div');
  document.body.append(scroller);
  let top = 0;
  Object.defineProperty(scroller, 'scrollTop', { get: () => top, set: (v: number) => (top = v), configurable: true });
  scroller.scrollTo = ((o: ScrollToOptions) => {
    top = o.top ?? top;
    scroller.dispatchEvent(new Event('scroll'));
  }) as typeof scroller.scrollTo;
  const rowsOf = (m: number, tag = 'row') => Array.from({ length: m }, (_, i) => `${tag} ${i}`);
  const draw = (items: string[], topKey = 0) => (
    <RowsMeasureContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
      <WindowRows scroller={scroller} items={items} itemKey={(s) => s} renderItem={(s) => <p>{s}</p>} topKey={topKey} />
    </RowsMeasureContext.Provider>
  );
  const view = render(draw(rowsOf(n)), { container: scroller });
  // what the page holds right after the scroll event, before any later redraw
  const scrollTo = (px: number, row: string) => {
    let during = false;
    act(() => {
      top = px;
      scroller.dispatchEvent(new Event('scroll'));
      during = screen.queryByText(row) !== null;
    });
    return during;
  };
  return { scrollTo, rowsOf, rerender: (items: string[], topKey?: number) => view.rerender(draw(items, topKey)), at: () => top };
}

describe('WindowRows', () => {
  it('draws the rows of the screen, those a scroll reaches within the scroll itself, and drops those left far above', () => {
    const { scrollTo } = mount(40);
    expect(screen.getByText('row 7')).toBeInTheDocument();
    expect(screen.queryByText('row 20')).toBeNull();
    expect(scrollTo(2000, 'row 24')).toBe(true);
    expect(screen.queryByText('row 0')).toBeNull();
  });

  it('draws the new rows of another list, and goes back to the top when page 1 replaces the rows', () => {
    const { scrollTo, rowsOf, rerender, at } = mount(40);
    scrollTo(2000, 'row 24');
    // the next page: the rows stay where they are
    rerender([...rowsOf(40), ...rowsOf(10, 'more')]);
    expect(at()).toBe(2000);
    expect(screen.getByText('row 24')).toBeInTheDocument();
    // page 1 in place of them: shown from its top
    act(() => rerender(rowsOf(15, 'fresh'), 1));
    expect(at()).toBe(0);
    expect(screen.getByText('fresh 0')).toBeInTheDocument();
    expect(screen.queryByText('row 24')).toBeNull();
  });
});
