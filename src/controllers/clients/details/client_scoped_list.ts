/*
 * Keeps the id and record of one client, taken from the route, and drives a paged list whose
 * requests are scoped to that id. A subclass supplies a name, a path and a parser that turns a
 * page's JSON into rows; the getters pass on the list's own state. onInit has to read the
 * arguments before the first load, because the list asks for the id through a callback. onClose
 * closes the list along with the controller.
 */
import { action, makeObservable, observable } from 'mobx';
import type { Controller } from '../../../platform/locator';
import { locator } from '../../../platform/locator';
import { argText, navigation } from '../../../platform/navigation';
import { InitialController } from '../../initial_controller';
import type { PagedList } from '../../../helpers/paged_list';
import { scopedPagedList } from '../../scoped_paged_list';
import { log } from '../../../helpers/log';
import type { JsonObject } from '../../../models/json';
import { DetailsClientModel } from '../../../models/details_client_model';

/** A paged list of one client (its interventions, its claims), opened from the client details. */
export abstract class ClientScopedList<T> implements Controller {
  idClient = '';
  /** the client details record, as the route gave it */
  detailsClientModel: DetailsClientModel | null = null;
  readonly initialController = locator.maybeFind(InitialController);
  readonly list: PagedList<T>;

  protected constructor(name: string, path: string, parse: (page: JsonObject) => T[]) {
    // The id is passed as a function because it is still empty here; a plain value would fix the
    // empty id.
    this.list = scopedPagedList(name, `/${path}`, () => this.idClient, parse);
    makeObservable(this, { idClient: observable, detailsClientModel: observable.ref, _getDataFromArgument: action });
  }

  get page(): number {
    return this.list.page;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
  }

  onInit(): void {
    this._getDataFromArgument();
    void this.list.load();
  }

  onClose(): void {
    this.list.close();
  }

  _getDataFromArgument(): void {
    const args = navigation.arguments;
    if (!args) return;
    this.idClient = argText(args.id_client);
    // The id is kept even when the record is null or of another class, so the list can load
    // without the record.
    this.detailsClientModel = args.client_model instanceof DetailsClientModel ? args.client_model : null;
    log('idClient: ', this.idClient);
  }

  /**
   * An arrow property, so it keeps its "this" when handed over as a bare callback.
   */
  readonly scrollListener = (pixels: number, maxScrollExtent: number): void => {
    this.list.atEnd(pixels, maxScrollExtent);
  };

  /** Page 1 again (pull-to-refresh, an urgent intervention added). */
  readonly reload = (): Promise<void> => this.list.reload();
}
