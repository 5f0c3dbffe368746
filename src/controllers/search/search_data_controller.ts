import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { http } from '../../helpers/http';
import { SqlDb } from '../../helpers/helper_local';
import { sessionExpired } from '../../helpers/session';
import { PagedList, type ScrollPosition } from '../../helpers/paged_list';
import type { TextController } from '../../helpers/text_controller';
import { SearchBox } from '../../helpers/search_box';
import type { DataClientCrudModel } from '../../models/client_crud_model';
import { InitialController } from '../initial_controller';
import { PermissionController, type MenuItem } from '../permission_controller';
import { ClientsController, clientRowActions, dialClient, parseClientPage, sendDeleteClient } from '../clients/clients_controller';
import { runRowAction } from '../../helpers/row_actions';
import { ClientSupprimerController } from '../clients/client_supprimer_controller';

/** The client search: clients whose name matches the text, page by page. */
export class SearchDataController implements Controller {
  readonly searchBox = new SearchBox(() => this.list.restart());
  /** the text page 1 was asked with; the following pages ask with it too */
  searchedText = '';
  readonly initialController = locator.maybeFind(InitialController);
  readonly permissionController = locator.maybeFind(PermissionController);
  readonly clientsController = locator.maybeFind(ClientsController);
  readonly sqlDb = new SqlDb();
  readonly list: PagedList<DataClientCrudModel>;
  /** the search's page entry (a deleted-clients controller it registers lives with it) */
  private pageId: number | null = null;

  constructor() {
    this.list = new PagedList<DataClientCrudModel>({
      name: 'get all client search',
      fetch: (page) => {
        if (page <= 1) this.takeSearchedText();
        return http.post('/search/client', { query: { page }, form: { search: this.searchedText, _method: 'GET' }, auth: true });
      },
      parse: parseClientPage,
      onExpired: () => sessionExpired(),
    });
    makeAutoObservable<SearchDataController, 'pageId'>(
      this,
      { searchBox: false, initialController: false, permissionController: false, clientsController: false, sqlDb: false, list: false, pageId: false, scrollController: false },
      { autoBind: true },
    );
  }

  get results(): DataClientCrudModel[] {
    return this.list.items;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  get page(): number {
    return this.list.page;
  }

  onInit(): void {
    this.searchBox.onInit();
    this.pageId = navigation.currentPage?.id ?? null;
    void this.getAllClientSearch();
  }

  onClose(): void {
    this.list.close();
  }

  private takeSearchedText(): void {
    this.searchedText = this.searchTextController.text;
  }

  getAllClientSearch(): Promise<void> {
    return this.list.load();
  }

  /** Runs on every scroll report: at the very end, the next page. */
  scrollListener(): void {
    this.list.scrollListener();
  }

  /** the list's scroll position, which the screen reports to */
  get scrollController(): ScrollPosition {
    return this.list.scrollController;
  }

  // The search field, held by the search box (the clear button shows with the search button)

  get searchTextController(): TextController {
    return this.searchBox.text;
  }
  get showSearchButton(): boolean {
    return this.searchBox.showSearchButton;
  }
  get showClearButton(): boolean {
    return this.searchBox.showSearchButton;
  }

  /** Typing shows the two buttons and sends nothing; an emptied field searches everything again. */
  onChangeSearchInput(): void {
    this.searchBox.onChanged();
  }

  clearInput(): void {
    this.searchBox.clear();
  }

  /** The search button: page 1 with the field's text (the view drops the keyboard focus). */
  search(): void {
    this.searchBox.search();
  }

  /** The "more" icon: only with the edit or the delete right, by exact key. */
  get canOpenSheet(): boolean {
    const p = this.permissionController;
    return p?.modifier_clients === 'modifier_clients' || p?.supprimer_clients === 'supprimer_clients';
  }

  callClient(c: DataClientCrudModel): void {
    dialClient(this.initialController, c);
  }

  /** The entries of a client's row sheet, as the user's rights allow. */
  rowMenu(): MenuItem[] {
    return this.permissionController?.itemListClientVisible ?? [];
  }

  /** A sheet entry, by its key. */
  onRowAction(key: string, c: DataClientCrudModel): void {
    void runRowAction(clientRowActions('search_client', this.deleteClientSearch), key, c);
  }

  /** Deletes, then reloads the search, the client list and the deleted clients, each from page 1, in turn. */
  async deleteClientSearch(id: string): Promise<void> {
    if (!(await sendDeleteClient(id, 'delete client search'))) return;
    await this.list.reload();
    await this.clientsController?.reload();
    const open = locator.maybeFind(ClientSupprimerController);
    if (open) await open.reload();
    else {
      // a new one loads its page 1 at start: that load is the reload
      const created = locator.create(ClientSupprimerController, this.pageId);
      await created.initialLoad;
    }
  }
}
