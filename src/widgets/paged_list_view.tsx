import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { AppContent } from './app_content';
import { WindowRows } from './window_rows';
import { observer } from 'mobx-react-lite';
import { buildListFooter } from './widget_more_dara';
import type { PagedList } from '../helpers/paged_list';
import { LOAD_FAILED } from '../helpers/list_read';
import './widgets.css';

/**
 * The page's scroll element (inside IonContent's shadow root): the list is virtualised against it and
 * its position drives paging.
 */
export function useScrollElement(content: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [el, setEl] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    const ion = content.current;
    if (!ion) return;
    void customElements
      .whenDefined('ion-content')
      .then(() => ion.getScrollElement())
      .then((s) => live && setEl(s));
    return () => {
      live = false;
    };
  }, [content]);
  return el;
}

/** The position a scroll element reports: within a pixel of the end is the end (sub-pixel positions). */
export function scrollPositionOf(s: HTMLElement): { pixels: number; max: number } {
  const max = Math.max(0, s.scrollHeight - s.clientHeight);
  return { pixels: max - s.scrollTop <= 1 ? max : s.scrollTop, max };
}

export interface PagedListViewProps<T> {
  /** the list's items (read while rendering, so an observer parent redraws on a new page) */
  items: readonly T[];
  hasMore: boolean;
  isLoading: boolean;
  /** the first page is on its way to an empty list: the skeleton shows */
  firstLoad: boolean;
  /** each new value shows the rows from the list's top (page 1 replaced them) */
  topKey?: number;
  itemKey: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** the scroll position, on every scroll and whenever the rows no longer fill the screen */
  onScroll: (pixels: number, maxScrollExtent: number) => void;
  /** pull-to-refresh; none when absent */
  onRefresh?: () => void;
  skeleton: ReactNode;
  empty: ReactNode;
  /** the last page did not come: an empty list says so above its empty view */
  failed?: boolean;
  /** the end-of-list report, shown below the rows from the footer's count of items on */
  footerText: string;
  /** how many items the footer waits for (default the lists' 10) */
  footerFrom?: number;
  /** drawn above the rows, inside the scroll content */
  header?: ReactNode;
  contentClassName?: string;
  refresherClassName?: string;
  bodyClassName?: string;
  rowClassName?: string;
  testId?: string;
}

/**
 * The list props of a shared paged list (read while rendering, inside an observer): its state, and
 * its scroll position, which the view reports to so that the list asks for its next page itself.
 */
export function pagedListState<T>(list: PagedList<T>): Pick<PagedListViewProps<T>, 'items' | 'hasMore' | 'isLoading' | 'firstLoad' | 'topKey' | 'onScroll' | 'failed'> {
  return {
    items: list.items,
    hasMore: list.hasMore,
    isLoading: list.isLoading,
    firstLoad: list.isFirstLoad,
    topKey: list.firstPageShown,
    onScroll: list.scrollController.update,
    failed: list.loadFailed,
  };
}

export interface ListFrameProps {
  /** pull-to-refresh (none when absent); the spinner stays until a promise it returns settles */
  onRefresh?: () => unknown;
  /** the skeleton shows while an empty list loads (rows shown stay while they are loaded again), the empty state when there is nothing, else the children */
  loading: boolean;
  isEmpty: boolean;
  /** the load failed: an empty list says so above its empty state */
  failed?: boolean;
  skeleton: ReactNode;
  empty: ReactNode;
  children?: ReactNode;
  /** drawn above the rows, inside the scroll content */
  header?: ReactNode;
  contentClassName?: string;
  refresherClassName?: string;
  bodyClassName?: string;
  testId?: string;
  contentRef?: Ref<HTMLIonContentElement>;
}

/** A page's scroll content around a list: pull-to-refresh, the skeleton, the empty state or the rows. */
export function ListFrame(p: ListFrameProps) {
  const onRefresh = p.onRefresh;
  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    const done = () => e.detail.complete();
    const out = onRefresh?.();
    if (out instanceof Promise) void out.finally(done);
    else done();
  };
  return (
    <AppContent ref={p.contentRef} className={p.contentClassName} data-testid={p.testId}>
      {onRefresh && (
        <IonRefresher slot="fixed" className={p.refresherClassName} onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      <div className={p.bodyClassName} data-scroll-end>
        {p.header}
        {p.loading && p.isEmpty ? (
          p.skeleton
        ) : p.isEmpty ? (
          <>
            {p.failed && <p className="load-failed" role="alert">{LOAD_FAILED}</p>}
            {p.empty}
          </>
        ) : (
          p.children
        )}
      </div>
    </AppContent>
  );
}

/**
 * A page's scroll content with a paged list: pull-to-refresh, virtualised rows, the first-page
 * skeleton, the empty state and the end-of-list footer. A page that does not fill the screen
 * reports itself at its end, so the next page is asked for without a scroll.
 */
export function PagedListView<T>(p: PagedListViewProps<T>) {
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useScrollElement(content);
  const onScrollRef = useRef(p.onScroll);
  onScrollRef.current = p.onScroll;

  const report = useCallback(() => {
    if (!scroller) return;
    const { pixels, max } = scrollPositionOf(scroller);
    onScrollRef.current(pixels, max);
  }, [scroller]);

  useEffect(() => {
    if (!scroller) return;
    // one look a frame, in the frame's own layout pass, rather than a forced layout on every scroll event
    let frame = 0;
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(() => {
        frame = 0;
        report();
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [scroller, report]);

  // a page shorter than the screen never scrolls: look again once its rows are drawn and measured
  const count = p.items.length;
  const shown = count > 0 && !p.firstLoad;
  // (only the first measure of the drawn rows matters: later heights would redraw the list each frame)
  const [measured, setMeasured] = useState(false);
  useEffect(() => {
    if (!shown) setMeasured(false);
  }, [shown]);
  const onMeasured = useCallback(() => setMeasured(true), []);
  const idle = !p.isLoading && p.hasMore && shown && measured;
  useEffect(() => {
    if (!scroller || !idle) return;
    const frame = requestAnimationFrame(report);
    return () => cancelAnimationFrame(frame);
  }, [scroller, idle, count, report]);

  // the lists close the pull spinner at once, whatever the reload returns
  const onRefresh = p.onRefresh;
  const refresh = onRefresh && (() => void onRefresh());

  const { hasMore, footerText, footerFrom } = p;
  const footer = useMemo(() => buildListFooter(count, hasMore, footerText, footerFrom), [count, hasMore, footerText, footerFrom]);
  // a new array only when the list itself changed, so a redraw for another reason leaves the rows alone
  const items = p.items;
  const data = useMemo(() => items.slice(0, count), [items, count]);

  return (
    <ListFrame
      contentRef={content}
      onRefresh={refresh}
      loading={p.firstLoad}
      isEmpty={count === 0}
      failed={p.failed}
      skeleton={p.skeleton}
      empty={p.empty}
      header={p.header}
      contentClassName={p.contentClassName}
      refresherClassName={p.refresherClassName}
      bodyClassName={p.bodyClassName}
      testId={p.testId}
    >
      {scroller && (
        <WindowRows scroller={scroller} items={data} itemKey={p.itemKey} renderItem={p.renderItem} rowClassName={p.rowClassName} footer={footer} onMeasured={onMeasured} topKey={p.topKey} />
      )}
    </ListFrame>
  );
}

/** The class names a screen gives the parts of its list (each screen's stylesheet defines them). */
export interface ListClassNames {
  content?: string;
  refresher?: string;
  body?: string;
  row?: string;
}

type ClassProps = 'contentClassName' | 'refresherClassName' | 'bodyClassName' | 'rowClassName';
export type PagedListOfProps<T> = Omit<PagedListViewProps<T>, keyof ReturnType<typeof pagedListState> | ClassProps> & { list: PagedList<T>; classes: ListClassNames };

function PagedListOfInner<T>({ list, classes, ...own }: PagedListOfProps<T>) {
  return (
    <PagedListView
      {...pagedListState(list)}
      contentClassName={classes.content}
      refresherClassName={classes.refresher}
      bodyClassName={classes.body}
      rowClassName={classes.row}
      {...own}
    />
  );
}

/** A shared paged list in the page's scroll content, with the screen's class names; redrawn on each new page. */
export const PagedListOf = observer(PagedListOfInner) as <T>(p: PagedListOfProps<T>) => ReactNode;
