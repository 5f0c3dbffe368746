import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { argText, navigation } from '../../platform/navigation';
import { http, seg } from '../../helpers/http';
import { log } from '../../helpers/log';
import { SqlDb } from '../../helpers/helper_local';
import type { ScrollPosition } from '../../helpers/paged_list';
import type { TextController } from '../../helpers/text_controller';
import { SearchBox } from '../../helpers/search_box';
import type { DataIntervntionCardHomeModel } from '../../models/intervontion_card_home_model';
import { getStatusColor } from '../../models/intervention_status';
import { InitialController } from '../initial_controller';
import { HomeController } from '../home/home_controller';
import { startRepairRequest } from '../intervontion_home/intervention_row_actions';
import { SEARCH_ROWS, type RowMenu, type RowSheets } from '../intervontion_home/intervention_row_menu';
import { DRAFT_TAGS, InterventionRowHost } from '../intervontion_home/intervention_row_host';

/** 1 customer, 2 equipment serial number, 3 type. */
export type SearchType = 1 | 2 | 3;

export const SEARCH_TYPES: readonly { type: SearchType; label: string; hint: string }[] = [
  { type: 1, label: 'Client', hint: 'Recherchez par client' },
  { type: 2, label: 'Serie', hint: 'Recherchez par serie' },
  { type: 3, label: 'Type', hint: 'Recherchez par type' },
];

/** The search inside one status list: its own page counter, the list's cards and row actions. */
export class SearchInsideInterventionController implements Controller {
  statusIntervention = '';
  searchStartDate = '';
  searchEndDate = '';
  readonly searchBox = new SearchBox<SearchType>(() => this.list.restart(), { type: 1 });

  readonly initialController = locator.find(InitialController);
  readonly homeController = locator.maybeFind(HomeController);
  readonly sqlDb = new SqlDb();
  readonly draftTags = DRAFT_TAGS;
  readonly rowHost = new InterventionRowHost(SEARCH_ROWS, { rowCode: () => this.statusIntervention, reload: () => this.reload() });

  readonly list = this.rowHost.pages({
    name: 'search inside intervention',
    fetch: (page) =>
      http.post(`/list/intervention/${seg(this.statusIntervention)}`, {
        query: { start_date: this.searchStartDate, end_date: this.searchEndDate, page },
        form: { type: String(this.typeSearch), search: this.searchInsideInterventionController.text, _method: 'GET' },
        auth: true,
      }),
  });

  constructor() {
    makeAutoObservable(
      this,
      { scrollController: false, draftTags: false, initialController: false, homeController: false, sqlDb: false, searchBox: false, rowHost: false, list: false },
      { autoBind: true },
    );
  }

  get interventionSearchList(): DataIntervntionCardHomeModel[] {
    return this.list.items;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  get currentPageSearch(): number {
    return this.list.page;
  }
  set currentPageSearch(page: number) {
    this.list.counter.set(page);
  }

  onInit(): void {
    this.searchBox.onInit();
    this.rowHost.onInit();
    this._getDataFromArgument();
    void this.getAllInsideIntervontionSearch();
  }

  onClose(): void {
    this.list.close();
  }

  _getDataFromArgument(): void {
    const top = navigation.pages.at(-1);
    if (!top || Object.keys(top.args).length === 0) return;
    this.statusIntervention = argText(top.args.status_intervontion_search);
    this.searchStartDate = argText(top.args.start_date_search);
    this.searchEndDate = argText(top.args.end_date_search);
    log('status intervention search ', this.statusIntervention);
  }

  get hintSearch(): string {
    return SEARCH_TYPES.find((t) => t.type === this.typeSearch)!.hint;
  }

  /** The footer's total, from 10 results on (null: no footer). */
  get footerText(): string | null {
    const n = this.interventionSearchList.length;
    return n < 10 ? null : `Total de ${n} Interventions`;
  }

  get statusColor(): string {
    return getStatusColor(this.statusIntervention);
  }

  /** Loads the page `currentPageSearch` and appends it. */
  getAllInsideIntervontionSearch(): Promise<void> {
    return this.list.load();
  }

  /** At the very end of the results, the next page; one page at a time, so pages append once each and in order. */
  scrollListener(): void {
    this.list.scrollListener();
  }

  /** the list's scroll position, which the screen reports to */
  get scrollController(): ScrollPosition {
    return this.list.scrollController;
  }

  /** The results again from page 1, kept until it arrives (also what planning and treatment run). */
  reload(): Promise<void> {
    return this.list.reload();
  }

  // The search field, held by the search box

  get typeSearch(): SearchType {
    return this.searchBox.type ?? 1;
  }
  get searchInsideInterventionController(): TextController {
    return this.searchBox.text;
  }
  get showSearchButton(): boolean {
    return this.searchBox.showSearchButton;
  }

  changeValuePopMenu(type: SearchType): void {
    this.searchBox.changeType(type);
  }

  onChangeInput(): void {
    this.searchBox.onChanged();
  }

  /** The search button. */
  search(): void {
    this.searchBox.search();
  }

  // The row glue, held by the row host under the names the screen has always had

  get observationInsideInterventionController(): TextController {
    return this.rowHost.observation;
  }
  get noteIntervontionController(): TextController {
    return this.rowHost.noteIntervontionController;
  }
  get selectedEnvoyerEmail(): string {
    return this.rowHost.selectedEnvoyerEmail;
  }
  get storeDraftedSearchInsideIdsList(): string[] {
    return this.rowHost.draftedIds;
  }
  get rating(): number {
    return this.rowHost.rating;
  }

  checkInterventionSearchInsideDraft(id: string): Promise<void> {
    return this.rowHost.checkDraft(id);
  }

  /** The row sheet of an item: the rating entry first when offered, then the entries of the status code. */
  rowMenu(item: DataIntervntionCardHomeModel): RowMenu {
    return this.rowHost.rowMenu(item);
  }

  /** Runs an entry of the row sheet; the sheet is closed by then. */
  onRowAction(key: string, item: DataIntervntionCardHomeModel, sheets: RowSheets): Promise<void> {
    return this.rowHost.onRowAction(key, item, sheets);
  }

  technicienChangeStatusInTraitementInterventionSearchInside(id: string): Promise<void> {
    return startRepairRequest(id);
  }

  annullerInsideIntervontionSearch(id: string): Promise<void> {
    return this.rowHost.cancel(id);
  }

  clouturerInsideInterventionSearch(id: string): Promise<void> {
    return this.rowHost.close(id);
  }

  addReviews(id: string): Promise<void> {
    return this.rowHost.rate(id);
  }

  setSelectedEnvoyerEmail(value: string): void {
    this.rowHost.setSelectedEnvoyerEmail(value);
  }

  setRating(value: number): void {
    this.rowHost.setRating(value);
  }
}
