import { makeObservable, observable, runInAction } from 'mobx';
import { http, seg } from '../helpers/http';
import { sessionExpired } from '../helpers/session';
import { PagedList, type ScrollPosition } from '../helpers/paged_list';
import { log } from '../helpers/log';
import { argText, navigation } from '../platform/navigation';
import type { Controller } from '../platform/locator';
import { objectBody, type JsonObject } from '../models/json';

/** Where a scoped list's route arguments hold its record: the id's key, the record's key and class. */
export interface ScopeArgs<R> {
  idKey: string;
  recordKey: string;
  recordClass: abstract new (...args: never[]) => R;
}

/**
 * The paged list of one record's own items (an equipment's or a client's interventions and claims),
 * opened from that record's screen: the record's id and the record itself come from the route,
 * the pages are GET `<path>/<id>?page=N` (an object answer, the standard wipe on 401).
 */
export abstract class ScopedPagedList<T, R> implements Controller {
  /** the record's id, from the route */
  scopeId = '';
  /** the record, as the route gave it */
  scope: R | null = null;
  readonly list: PagedList<T>;

  protected constructor(name: string, path: string, parse: (page: JsonObject) => T[], private readonly args: ScopeArgs<R>) {
    this.list = new PagedList<T>({
      name,
      fetch: (page) => http.get(`${path}/${seg(this.scopeId)}`, { auth: true, query: { page } }),
      parse: (body) => parse(objectBody(body)),
      onExpired: () => sessionExpired(),
    });
    makeObservable(this, { scopeId: observable, scope: observable.ref });
  }

  /** the page counter (`page` on a client's lists, `currentPage` on an equipment's) */
  get page(): number {
    return this.list.page;
  }
  get currentPage(): number {
    return this.list.page;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  /** the list's scroll position, which the screen reports to */
  get scrollController(): ScrollPosition {
    return this.list.scrollController;
  }

  /** Reads the id and the record from the route and loads page 1. */
  onInit(): void {
    this._getDataFromArgument();
    void this.list.load();
  }

  onClose(): void {
    this.list.close();
  }

  _getDataFromArgument(): void {
    const a = navigation.arguments;
    if (Object.keys(a).length === 0) return;
    const record = a[this.args.recordKey];
    runInAction(() => {
      this.scopeId = argText(a[this.args.idKey]);
      this.scope = record instanceof this.args.recordClass ? (record as R) : null;
    });
    log(`${this.args.idKey}: `, this.scopeId, ' record: ', this.scope ? 'given' : 'none');
  }

  /** Runs on every scroll report: at the very end, the next page. */
  scrollListener(): void {
    this.list.scrollListener();
  }

  /** Page 1 again (pull-to-refresh, an urgent intervention added). */
  readonly reload = (): Promise<void> => this.list.reload();
}
