import { createContext, memo, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import './widgets.css';

/** Rows kept drawn beyond the screen, above and below: a row mounts before it shows. */
const OVERSCAN = 2;
/** A row's height before it is measured. */
const FIRST_GUESS = 250;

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
  const estimateSize = useCallback(() => measure?.itemHeight ?? FIRST_GUESS, [measure]);
  // how many rows the list had when the last scroll reached its very end (-1: it did not); new rows
  // move the end on, and what is below is then the user's to scroll to
  const endOf = useRef(-1);
  const atEndOf = useCallback(() => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1, [scroller]);
  // a row measured otherwise moves the scroll by the difference when it starts above the screen (the
  // cards on screen stay still), and wherever it is after a scroll to the very end (it stays there)
  const keepsPlace = useCallback((item: VirtualItem, _delta: number, v: Virtualizer<HTMLElement, Element>) => {
    if (endOf.current === v.options.count) return true;
    const offset = v.scrollOffset ?? 0;
    if (!v.itemSizeCache.has(item.key)) return item.start < offset;
    return item.end <= offset && v.scrollDirection !== 'backward';
  }, []);
  const measureElement = useCallback(
    (el: Element, entry: ResizeObserverEntry | undefined, v: Virtualizer<HTMLElement, Element>) => {
      if (measure) return measure.itemHeight;
      const h = entry?.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height;
      // a row laid out as nothing (its page hidden away) keeps what was known of it
      if (h > 0) return h;
      return v.itemSizeCache.get(getItemKey(v.indexFromElement(el))) ?? estimateSize();
    },
    [measure, getItemKey, estimateSize],
  );
  const onChange = useCallback(
    (v: Virtualizer<HTMLElement, Element>) => {
      if (v.itemSizeCache.size > 0 || measure) onMeasuredRef.current?.();
    },
    [measure],
  );

  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: keys.length,
    getScrollElement: () => scroller,
    getItemKey,
    estimateSize,
    measureElement,
    overscan: OVERSCAN,
    scrollMargin: margin,
    directDomUpdates: true,
    onChange,
    ...(measure && {
      initialRect: { width: 0, height: measure.viewportHeight },
      observeElementRect: (_v: unknown, cb: (r: { width: number; height: number }) => void) => cb({ width: 0, height: measure.viewportHeight }),
    }),
  });

  useLayoutEffect(() => {
    virtualizer.shouldAdjustScrollPositionOnItemSizeChange = keepsPlace;
  }, [virtualizer, keepsPlace]);

  useLayoutEffect(() => {
    const onScroll = () => {
      endOf.current = atEndOf() ? keysRef.current.length : -1;
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, atEndOf]);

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
