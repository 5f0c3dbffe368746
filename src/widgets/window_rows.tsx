import { createContext, memo, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import './widgets.css';

/** Rows kept drawn beyond the screen, above and below (px): a row mounts before it shows. */
const ABOVE = 200;
const BELOW = 300;
/** A row's height before any row was measured. */
const FIRST_GUESS = 250;

/** What the rows take the screen and each row to measure where nothing is laid out (happy-dom). */
export interface RowsMeasure {
  viewportHeight: number;
  itemHeight: number;
}
export const RowsMeasureContext = createContext<RowsMeasure | null>(null);

/** The rows drawn, and the room the others take above and below them. */
export interface RowRange {
  start: number;
  end: number;
  before: number;
  after: number;
}

/**
 * The measured heights of a list's rows (by key), and which rows a view of the list needs. A row not
 * measured yet counts as the mean of those that were.
 */
export class RowHeights {
  private readonly known = new Map<string, number>();
  private sum = 0;

  constructor(private readonly fixed?: number) {}

  guess(): number {
    return this.fixed ?? (this.known.size ? this.sum / this.known.size : FIRST_GUESS);
  }

  heightOf(key: string): number {
    return this.fixed ?? this.known.get(key) ?? this.guess();
  }

  /** Whether this changed what was known (a hidden row measures 0 and is left alone). */
  set(key: string, height: number): boolean {
    if (this.fixed !== undefined || !(height > 0)) return false;
    const was = this.known.get(key);
    if (was === height) return false;
    this.sum += height - (was ?? 0);
    this.known.set(key, height);
    return true;
  }

  /** The rows that meet [top - above, bottom + below], in list coordinates. */
  range(keys: readonly string[], top: number, bottom: number, above = ABOVE, below = BELOW): RowRange {
    const n = keys.length;
    let offset = 0;
    let i = 0;
    for (; i < n; i++) {
      const h = this.heightOf(keys[i]);
      if (offset + h > top - above) break;
      offset += h;
    }
    const start = i;
    const before = offset;
    for (; i < n && offset < bottom + below; i++) offset += this.heightOf(keys[i]);
    const end = i;
    let after = 0;
    for (; i < n; i++) after += this.heightOf(keys[i]);
    return { start, end, before, after };
  }
}

// the same rows drawn: the room below may lag behind a measure (it is out of sight), the room above
// counts only measured rows and cannot have changed
const sameRows = (a: RowRange, b: RowRange) => a.start === b.start && a.end === b.end;
const sameRange = (a: RowRange, b: RowRange) => sameRows(a, b) && Math.abs(a.before - b.before) < 0.5 && Math.abs(a.after - b.after) < 0.5;

/** One observer for every row of a list, telling it each row's height by key. */
class RowObserver {
  private readonly keys = new Map<Element, string>();
  private readonly ro: ResizeObserver | null;

  constructor(onChange: () => void, heights: RowHeights, watched: () => Element | null) {
    this.ro =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const e of entries) {
              const key = this.keys.get(e.target);
              if (key === undefined) {
                if (e.target === watched()) changed = true;
                continue;
              }
              const h = e.borderBoxSize?.[0]?.blockSize ?? e.target.getBoundingClientRect().height;
              if (heights.set(key, h)) changed = true;
            }
            if (changed) onChange();
          });
  }

  observe(el: Element, key: string) {
    this.keys.set(el, key);
    this.ro?.observe(el, { box: 'border-box' });
  }

  watch(el: Element) {
    this.ro?.observe(el);
  }

  unobserve(el: Element) {
    this.keys.delete(el);
    this.ro?.unobserve(el);
  }

  disconnect() {
    this.ro?.disconnect();
  }
}

interface RowProps {
  rowKey: string;
  item: unknown;
  index: number;
  render: (item: never, index: number) => ReactNode;
  className?: string;
  observer: RowObserver;
}

// a row redraws only when its own item, place or drawing changes
const Row = memo(function Row({ rowKey, item, index, render, className, observer }: RowProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    observer.observe(el, rowKey);
    return () => observer.unobserve(el);
  }, [observer, rowKey]);
  return (
    <div ref={ref} className={className ? `window-row ${className}` : 'window-row'}>
      {(render as (item: unknown, index: number) => ReactNode)(item, index)}
    </div>
  );
});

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
}

/**
 * A long list drawing only the rows near the screen, in the page's own flow: the rows above and below
 * are room (padding) of their measured height, so a row mounted or dropped moves nothing on screen.
 * The window follows the scroll in the same frame; heights come from one resize observer, after layout,
 * so the scroll path itself reads only positions the frame has laid out already.
 */
export function WindowRows<T>({ scroller, items, itemKey, renderItem, rowClassName, footer, onMeasured }: WindowRowsProps<T>) {
  const measure = useContext(RowsMeasureContext);
  const box = useRef<HTMLDivElement>(null);
  const [heights] = useState(() => new RowHeights(measure?.itemHeight));
  const keys = useMemo(() => items.map(itemKey), [items, itemKey]);
  const keysRef = useRef(keys);
  keysRef.current = keys;
  const onMeasuredRef = useRef(onMeasured);
  onMeasuredRef.current = onMeasured;
  const [range, setRange] = useState<RowRange>(() => heights.range(keys, 0, measure?.viewportHeight ?? window.innerHeight));
  const drawn = useRef(range);
  drawn.current = range;

  // whether the last scroll reached the very end (a list asks for its next page there)
  const atEnd = useRef(false);
  // where the screen is over the list, from the positions the last layout left
  // how: in the scroll's frame (a row comes on screen), after a measure (only when the screen itself
  // would show a gap: the rows kept beyond it wait for the next scroll), or for new rows (exactly)
  const [look] = useState(() => (how: 'scroll' | 'measure' | 'rows') => {
    const el = box.current;
    if (!el) return;
    const height = measure?.viewportHeight ?? scroller.clientHeight;
    // a hidden page (another screen on top) keeps its rows as they are
    if (height === 0) return;
    const top = measure ? 0 : scroller.getBoundingClientRect().top - el.getBoundingClientRect().top;
    if (how === 'scroll') atEnd.current = scroller.scrollTop + height >= scroller.scrollHeight - 1;
    const was = drawn.current;
    if (how === 'measure') {
      const seen = heights.range(keysRef.current, top, top + height, 0, 0);
      if (seen.start >= was.start && seen.end <= was.end) return;
    }
    const next = heights.range(keysRef.current, top, top + height);
    // the same window asks for no redraw at all
    if (how === 'rows' ? sameRange(was, next) : sameRows(was, next)) return;
    drawn.current = next;
    if (how === 'scroll') flushSync(() => setRange(next));
    else setRange(next);
  });

  const [observer] = useState(
    () =>
      new RowObserver(
        () => {
          // rows drawn at the end measuring taller than guessed leave a scroll that reached the end
          // short of it: it stays at the end, where the next page is asked for
          if (atEnd.current && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) scroller.scrollTop = scroller.scrollHeight;
          // a measure moves nothing on screen: the window catches up outside the frame
          look('measure');
          onMeasuredRef.current?.();
        },
        heights,
        () => box.current?.parentElement ?? null,
      ),
  );
  useEffect(() => () => observer.disconnect(), [observer]);

  // the content above the list changing size moves the list without a scroll
  useLayoutEffect(() => {
    const around = box.current?.parentElement;
    if (around) observer.watch(around);
  }, [observer]);

  useEffect(() => {
    // drawn in the frame the scroll shows: a row appears as it comes on screen
    const onScroll = () => look('scroll');
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, look]);

  // a new page or another list: the window over the new rows before the frame is drawn
  useLayoutEffect(() => {
    // new rows move the end on: what is below is the user's to scroll to
    atEnd.current = false;
    look('rows');
    // nothing is measured where nothing is laid out: the rows count as drawn at their given height
    if (measure && keys.length > 0) onMeasuredRef.current?.();
  }, [keys, look, measure]);

  const start = Math.min(range.start, keys.length);
  const end = Math.min(range.end, keys.length);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(<Row key={keys[i]} rowKey={keys[i]} item={items[i]} index={i} render={renderItem} className={rowClassName} observer={observer} />);
  }
  const after = end < range.end ? 0 : range.after;
  return (
    <>
      <div ref={box} style={{ paddingTop: range.before, paddingBottom: after }}>
        {rows}
      </div>
      {footer}
    </>
  );
}
