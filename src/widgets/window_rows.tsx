import { createContext, memo, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { defaultRangeExtractor, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import './widgets.css';

/** Rows kept drawn beyond the screen, above and below (px): a row mounts before it shows. */
const ABOVE = 200;
const BELOW = 300;
/** A row's height before any is measured, and how many rows measured set it for the others. */
const FIRST_GUESS = 250;
const GUESS_FROM = 5;

/** What the rows take the screen and each row to measure where nothing is laid out (happy-dom). */
export interface RowsMeasure {
  viewportHeight: number;
  itemHeight: number;
}
export const RowsMeasureContext = createContext<RowsMeasure | null>(null);

interface RowProps {
  rowKey: string;
  item: unknown;
  index: number;
  render: (item: never, index: number) => ReactNode;
  className?: string;
  measure: (el: HTMLDivElement | null) => void;
}

// a row redraws only when its own item, place or drawing changes; the list moves it itself
const Row = memo(function Row({ rowKey, item, index, render, className, measure }: RowProps) {
  return (
    <div ref={measure} data-index={index} data-row-key={rowKey} className={className ? `window-row ${className}` : 'window-row'}>
      {(render as (item: unknown, index: number) => ReactNode)(item, index)}
    </div>
  );
});

/** Where the list starts in its scroller's content (the panels above it scroll with it). */
function offsetIn(scroller: HTMLElement, el: HTMLElement): number {
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

export interface WindowRowsProps<T> {
  /** the element that scrolls the list (the rows are laid out in its content) */
  scroller: HTMLElement;
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  rowClassName?: string;
  /** drawn after the last row */
  footer?: ReactNode;
  /** a drawn row was measured (or its measure changed) */
  onMeasured?: () => void;
  /** each new value shows the list from its top (page 1 replaced the rows) */
  topKey?: number;
}

/**
 * A long list drawing only the rows near the screen (TanStack Virtual on the page's scroll element).
 * A row above the screen that measures otherwise than it was counted moves the scroll by the
 * difference, so the cards on screen stay still; a scroll that reached the very end stays there
 * when the rows it met measure taller, so the list's next page is asked for.
 */
export function WindowRows<T>({ scroller, items, itemKey, renderItem, rowClassName, footer, onMeasured, topKey }: WindowRowsProps<T>) {
  const measure = useContext(RowsMeasureContext);
  const box = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  const keys = useMemo(() => items.map(itemKey), [items, itemKey]);
  const keysRef = useRef(keys);
  keysRef.current = keys;
  const onMeasuredRef = useRef(onMeasured);
  onMeasuredRef.current = onMeasured;

  const getItemKey = useCallback((i: number) => keysRef.current[i] ?? i, []);
  // a row not measured yet counts as the mean of the first rows measured (rows alike then need no
  // correction); fixed from then on, so counting the rows again never moves those on screen
  const heights = useRef({ sum: 0, count: 0 });
  const estimateSize = useCallback(() => measure?.itemHeight ?? (heights.current.count ? Math.round(heights.current.sum / heights.current.count) : FIRST_GUESS), [measure]);
  const atEndOf = useCallback(() => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1, [scroller]);
  // a row was measured since the list last told its view
  const measured = useRef(false);
  const measureElement = useCallback(
    (el: Element, entry: ResizeObserverEntry | undefined, v: Virtualizer<HTMLElement, Element>) => {
      if (measure) return measure.itemHeight;
      measured.current = true;
      const h = entry?.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height;
      const known = v.itemSizeCache.get(getItemKey(v.indexFromElement(el)));
      // a row laid out as nothing (its page hidden away) keeps what was known of it
      if (!(h > 0)) return known ?? estimateSize();
      if (known === undefined && heights.current.count < GUESS_FROM) {
        heights.current.sum += h;
        heights.current.count += 1;
      }
      return h;
    },
    [measure, getItemKey, estimateSize],
  );
  // the rows on screen and those within ABOVE and BELOW of it: a number of rows would be far too
  // much of a list of tall cards, or too little of short ones
  const self = useRef<Virtualizer<HTMLElement, Element> | null>(null);
  const rangeExtractor = useCallback((r: Range) => {
    const v = self.current;
    const rows = v?.measurementsCache;
    if (!v || !rows || rows.length !== r.count) return defaultRangeExtractor(r);
    const top = v.scrollOffset ?? 0;
    const bottom = top + (v.scrollRect?.height ?? 0);
    let start = r.startIndex;
    while (start > 0 && rows[start - 1].end > top - ABOVE) start--;
    let end = r.endIndex;
    while (end < r.count - 1 && rows[end + 1].start < bottom + BELOW) end++;
    const out: number[] = [];
    for (let i = start; i <= end; i++) out.push(i);
    return out;
  }, []);
  const onChange = useCallback(() => {
    if (!measured.current) return;
    measured.current = false;
    onMeasuredRef.current?.();
  }, []);

  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: keys.length,
    getScrollElement: () => scroller,
    getItemKey,
    estimateSize,
    measureElement,
    overscan: 0,
    rangeExtractor,
    scrollMargin: margin,
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    onChange,
    ...(measure && {
      initialRect: { width: 0, height: measure.viewportHeight },
      observeElementRect: (_v: unknown, cb: (r: { width: number; height: number }) => void) => cb({ width: 0, height: measure.viewportHeight }),
    }),
  });

  self.current = virtualizer;

  // a row measured otherwise moves the scroll by the difference when it starts above the screen (the
  // library's own rule: the cards on screen stay still); after a scroll to the very end, wherever it
  // is, so the list stays at its end, until new rows move the end on
  useLayoutEffect(() => {
    const onScroll = () => {
      const count = keysRef.current.length;
      virtualizer.shouldAdjustScrollPositionOnItemSizeChange = atEndOf() ? (_item, _delta, v) => v.options.count === count : undefined;
    };
    // ahead of the list's own listener, which may draw rows: the end is read from the layout the
    // scroll found, never forced again
    scroller.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => scroller.removeEventListener('scroll', onScroll, { capture: true });
  }, [scroller, atEndOf, virtualizer]);

  useLayoutEffect(() => {
    // rows of known heights (or given ones, where nothing is laid out) are measured already
    if (keys.length > 0 && (measure || virtualizer.itemSizeCache.size > 0)) onMeasuredRef.current?.();
  }, [keys, measure, virtualizer]);

  // page 1 in place of the rows: shown from its top
  const shownTop = useRef(topKey);
  useLayoutEffect(() => {
    if (shownTop.current === topKey) return;
    shownTop.current = topKey;
    virtualizer.scrollToOffset(0);
  }, [topKey, virtualizer]);

  // the panels above the list change size: the list starts elsewhere in the scroll content
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || measure) return;
    const place = () => setMargin(Math.round(offsetIn(scroller, el)));
    place();
    const around = el.parentElement?.parentElement;
    if (!around || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(place);
    ro.observe(around);
    return () => ro.disconnect();
  }, [scroller, measure]);

  const rows: ReactNode[] = [];
  for (const v of virtualizer.getVirtualItems()) {
    const key = keys[v.index];
    rows.push(<Row key={key} rowKey={key} item={items[v.index]} index={v.index} render={renderItem} className={rowClassName} measure={virtualizer.measureElement} />);
  }
  return (
    <div className="window-list">
      <div
        ref={(el) => {
          box.current = el;
          virtualizer.containerRef(el);
        }}
        className="window-rows"
      >
        {rows}
      </div>
      {footer}
    </div>
  );
}
