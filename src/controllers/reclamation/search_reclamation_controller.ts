import { makeAutoObservable } from 'mobx';
import { locator, type Controller } from '../../platform/locator';
import { http } from '../../helpers/http';
import { log } from '../../helpers/log';
import { SqlDb } from '../../helpers/helper_local';
import { PagedList, type ScrollPosition } from '../../helpers/paged_list';
import { runRowAction } from '../../helpers/row_actions';
import { sessionExpired, STANDARD } from '../../helpers/session';
import { TextController } from '../../helpers/text_controller';
import { SearchBox } from '../../helpers/search_box';
import { changeColorStatusSearchReclamation, type DataReclamationModel } from '../../models/reclamation_model';
import { InitialController } from '../initial_controller';
import { PermissionController, type MenuItem } from '../permission_controller';
import { ReclamationController, parseReclamationPage } from './reclamation_controller';
import { cancelReclamationRequest, reclamationMenu, reclamationRowActions, type ReclamationRowHost } from './reclamation_rows';

/** 1 by reference, 2 by customer. */
export type ReclamationSearchType = 1 | 2;

/** The type menu, in its order. */
export const RECLAMATION_SEARCH_TYPES: readonly { type: ReclamationSearchType; label: string }[] = [
  { type: 2, label: 'Client' },
  { type: 1, label: 'Référence' },
];

/** The claims found by reference or by customer, with the claims list's cards, sheet and cancellation. */
export class SearchReclamationController implements Controller, ReclamationRowHost {
  observationController = new TextController();
  readonly searchBox = new SearchBox<ReclamationSearchType>(() => this.list.restart(), { type: 1, typeHidesButton: true });
  readonly permissionController = locator.maybeFind(PermissionController);
  readonly initialController = locator.maybeFind(InitialController);
  /** the claims list beneath, reloaded after a cancel */
  readonly reclamationController = locator.maybeFind(ReclamationController);
  readonly sqlDb = new SqlDb();

  readonly list: PagedList<DataReclamationModel> = new PagedList<DataReclamationModel>({
    name: 'get all reclamation search',
    fetch: (page) =>
      http.post('/search/reclamation', {
        query: { page },
        form: { type: String(this.searchType), search: this.searchTextController.text, _method: 'GET' },
        auth: true,
      }),
    parse: parseReclamationPage,
    onExpired: () => sessionExpired(STANDARD),
  });

  constructor() {
    makeAutoObservable(
      this,
      { scrollController: false, searchBox: false, permissionController: false, initialController: false, reclamationController: false, sqlDb: false, list: false },
      { autoBind: true },
    );
  }

  get reclamationList(): DataReclamationModel[] {
    return this.list.items;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  get currentPage(): number {
    return this.list.page;
  }

  get hint(): string {
    return this.searchType === 1 ? 'Recherchez par reference' : 'Recherchez par client';
  }

  onInit(): void {
    this.searchBox.onInit();
    this.observationController = new TextController();
    // the screen opens on the back end's answer to an empty search of type 1
    void this.getAllSearchReclamation();
  }

  onClose(): void {
    this.list.close();
  }

  getAllSearchReclamation(): Promise<void> {
    return this.list.load();
  }

  scrollListener(): void {
    this.list.scrollListener();
  }

  /** the list's scroll position, which the screen reports to */
  get scrollController(): ScrollPosition {
    return this.list.scrollController;
  }

  /** The results again from page 1, for the text and type as they are now. */
  reload(): Promise<void> {
    return this.list.reload();
  }

  // The search field, held by the search box

  get searchTextController(): TextController {
    return this.searchBox.text;
  }
  get searchType(): ReclamationSearchType {
    return this.searchBox.type ?? 1;
  }
  get isShowSearchButton(): boolean {
    return this.searchBox.showSearchButton;
  }

  /** Typing never searches, but a text emptied brings the empty search back. */
  onChangeInput(): void {
    this.searchBox.onChanged();
  }

  /** The search button. */
  search(): void {
    this.searchBox.search();
  }

  changeValuePopMenu(type: ReclamationSearchType): void {
    log('search type ', type);
    this.searchBox.changeType(type);
  }

  changeColorStatusSearchReclamation(status: string): string {
    return changeColorStatusSearchReclamation(status);
  }

  rowMenu(item: DataReclamationModel): MenuItem[] {
    return reclamationMenu(item, this.permissionController);
  }

  onRowAction(key: string, item: DataReclamationModel): void {
    runRowAction(reclamationRowActions(this), key, item);
  }

  cancel(id: string): Promise<void> {
    return this.annulerSearchReclamation(id);
  }

  /** A done cancel reloads the results, then the claims list beneath, one after the other. */
  async annulerSearchReclamation(id: string): Promise<void> {
    if (!(await cancelReclamationRequest(id, this.observationController, () => sessionExpired({ kind: 'none' }), 'annuler reclamation search'))) return;
    await this.reload();
    await this.reclamationController?.reload();
  }
}
