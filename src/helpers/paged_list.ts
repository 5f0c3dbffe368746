import { makeObservable, observable, action, computed, runInAction } from 'mobx';
import type { HttpResponse } from './http';
import { log } from './log';
import { tellLoadFailed } from './list_read';
import { LoadGeneration } from './load_generation';

/** The scroll position of a list, as the screen reports it. */
export class ScrollPosition {
  pixels = 0;
  maxScrollExtent = 0;
  private listeners: (() => void)[] = [];

  addListener(l: () => void): void {
    this.listeners.push(l);
  }
  removeListener(l: () => void): void {
    this.listeners = this.listeners.filter((x) => x !== l);
  }
  /** Called by the view on every scroll (and when its content no longer fills the screen); bound, so a view can hand it on. */
  readonly update = (pixels: number, maxScrollExtent: number): void => {
    this.pixels = pixels;
    this.maxScrollExtent = maxScrollExtent;
    [...this.listeners].forEach((l) => l());
  };
  dispose(): void {
    this.listeners = [];
  }
}

/** Where a list's page number lives (its own field, or a counter another controller keeps). */
export interface PageCounter {
  get(): number;
  set(page: number): void;
}

/** A page counter of the list's own, starting at 1. */
export function ownPageCounter(): PageCounter {
  const box = observable.box(1);
  return { get: () => box.get(), set: action((n: number) => box.set(n)) };
}

export interface PagedListOptions<T> {
  /** Sends the request of one page. */
  fetch: (page: number) => Promise<HttpResponse>;
  /** The items of a 200 answer; throws when the answer does not read. */
  parse: (body: unknown) => T[];
  /** The 401 path the list's screen takes. */
  onExpired: () => void;
  page?: PageCounter;
  /** Runs after each page is appended, with that page's items. */
  onPage?: (items: readonly T[]) => void;
  /** Names the list in log lines. */
  name: string;
}

/**
 * One paged list: load a page, append it, stop at an empty page, one page request at a time.
 * It owns its scroll position: the screen's list view reports to `scrollController`, and the very
 * end asks for the next page (until `close`).
 * A load of page 1 starts a new generation; older answers are dropped without touching the newer
 * load's flag. A failed page puts the counter back, so the next end of the list asks for it again.
 * A failed page is told to the user here, for every list; page 1 replaces the rows only once it has
 * arrived, so a reload that fails keeps the rows already shown, and once it has, the list shows it from
 * its top (`firstPageShown`), whatever the scroll the old rows had.
 */
export class PagedList<T> {
  items: T[] = [];
  isLoading = false;
  hasMore = true;
  /** the last page asked for did not come (no answer, an answer that does not read, a refusal) */
  loadFailed = false;
  /** counts the times page 1 replaced the rows: the view goes back to the list's top on each */
  firstPageShown = 0;
  readonly counter: PageCounter;
  /** the list's scroll position, reported by the screen's list view; its end asks for the next page */
  readonly scrollController = new ScrollPosition();
  private readonly generation = new LoadGeneration();

  constructor(private readonly options: PagedListOptions<T>) {
    // a counter kept by another controller is written from here too, always inside an action
    this.counter = options.page ? { get: options.page.get, set: action(options.page.set) } : ownPageCounter();
    makeObservable<PagedList<T>, 'finish'>(this, {
      items: observable.shallow,
      isLoading: observable,
      hasMore: observable,
      loadFailed: observable,
      firstPageShown: observable,
      page: computed,
      isFirstLoad: computed,
      load: action,
      loadMore: action,
      reload: action,
      clear: action,
      finish: action,
    });
    this.scrollController.addListener(this.scrollListener);
  }

  get page(): number {
    return this.counter.get();
  }

  /** The first page is on its way to an empty list: the screen shows its skeleton (rows shown stay). */
  get isFirstLoad(): boolean {
    return this.isLoading && this.page <= 1 && this.items.length === 0;
  }

  /** Loads the counter's page and appends it. */
  async load(): Promise<void> {
    const page = this.counter.get();
    const g = page <= 1 ? this.generation.next() : this.generation.current;
    this.isLoading = true;
    let failed = false;
    try {
      const res = await this.options.fetch(page);
      if (!this.generation.isCurrent(g)) return;
      if (res.status === 200) {
        const items = this.options.parse(res.body);
        runInAction(() => {
          // a new array, so a view that keys on the list itself redraws its rows
          if (page <= 1) {
            this.items = items;
            this.firstPageShown += 1;
          } else this.items.push(...items);
          this.hasMore = items.length > 0;
          this.loadFailed = false;
        });
        this.options.onPage?.(items);
        log(`${this.options.name} page ${page} loaded`);
      } else if (res.status === 401) {
        log(`${this.options.name} not authorized`);
        this.options.onExpired();
      } else {
        failed = true;
        log(`${this.options.name} page ${page} failed `, res.status, res.body);
      }
    } catch (e) {
      failed = true;
      log(`${this.options.name} page ${page} error `, e);
    } finally {
      if (this.generation.isCurrent(g)) this.finish(failed, page);
    }
  }

  private finish(failed: boolean, page: number): void {
    // the failed page is asked for again at the next end of the list
    if (failed && page > 1 && this.counter.get() === page) this.counter.set(page - 1);
    this.isLoading = false;
    if (failed) {
      this.loadFailed = true;
      tellLoadFailed();
    }
  }

  /** The next page, unless one is on its way or the last page was empty. */
  loadMore(): void {
    if (!this.hasMore || this.isLoading) return;
    this.counter.set(this.counter.get() + 1);
    void this.load();
  }

  /** A scroll report: at the very end, the next page. */
  atEnd(pixels: number, maxScrollExtent: number): void {
    if (pixels < maxScrollExtent) return;
    this.loadMore();
  }

  /** Runs on every report of `scrollController`. */
  readonly scrollListener = (): void => {
    this.atEnd(this.scrollController.pixels, this.scrollController.maxScrollExtent);
  };

  /**
   * Loads the list again from page 1 (pull-to-refresh, a change made, a return from a form): the rows
   * shown stay, where they are, until page 1 arrives and is shown from the top.
   */
  reload(): Promise<void> {
    this.counter.set(1);
    this.hasMore = true;
    return this.load();
  }

  /** Page 1 of a new query (a search text, a filter): the rows shown belong to the old one, so they go at once. */
  restart(): Promise<void> {
    this.clear();
    return this.reload();
  }

  /** Empties the list and sets its page back to 1, loading nothing (a session wipe). */
  clear(): void {
    this.items.splice(0);
    this.counter.set(1);
  }

  /** The screen is left: answers still in flight are dropped, and scrolling asks for nothing more. */
  close(): void {
    this.scrollController.dispose();
    this.generation.drop();
  }
}
