import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { argText, navigation } from '../../platform/navigation';
import { http, seg } from '../../helpers/http';
import { SqlDb } from '../../helpers/helper_local';
import type { TextController } from '../../helpers/text_controller';
import { startRepairRequest } from './intervention_row_actions';
import { LIST_ROWS } from './intervention_row_menu';
import { DRAFT_TAGS, InterventionRowHost } from './intervention_row_host';
import type { DataIntervntionCardHomeModel } from '../../models/intervontion_card_home_model';
import { getStatusColor, getTitleAppbar } from '../../models/intervention_status';
import { InitialController } from '../initial_controller';
import { HomeController } from '../home/home_controller';
import type { ScrollPosition } from '../../helpers/paged_list';

/** The list of interventions of one status code for one period, and its row actions. */
export class IntervontionHomeController implements Controller {
  statusIntervontion = '';
  startDate = '';
  endDate = '';
  titleIntervontion = 'Interventions';
  readonly initialController = locator.find(InitialController);
  /** absent when the list was opened without the overview beneath it */
  readonly homeController = locator.maybeFind(HomeController);
  readonly sqlDb = new SqlDb();
  readonly draftTags = DRAFT_TAGS;
  readonly rowHost = new InterventionRowHost(LIST_ROWS, { rowCode: () => this.statusIntervontion, reload: () => this.reload() });

  /** the pages, counted by the app-wide `currentPage` (the overview's tiles set it back to 1) */
  readonly list = this.rowHost.pages({
    name: 'intervention list',
    page: { get: () => this.initialController.currentPage, set: (n) => (this.initialController.currentPage = n) },
    fetch: (page) =>
      http.get(`/list/intervention/${seg(this.statusIntervontion)}`, {
        query: { start_date: this.startDate, end_date: this.endDate, page },
        auth: true,
      }),
  });

  constructor() {
    makeAutoObservable(
      this,
      { scrollController: false, draftTags: false, initialController: false, homeController: false, sqlDb: false, rowHost: false, list: false },
      { autoBind: true },
    );
  }

  get listIntervontion(): DataIntervntionCardHomeModel[] {
    return this.list.items;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
  }

  onInit(): void {
    this.rowHost.onInit();
    this._getDataFromArgument();
    void this.getAllIntervontionHome();
  }

  onClose(): void {
    this.list.close();
  }

  _getDataFromArgument(): void {
    const top = navigation.pages.at(-1);
    if (!top || Object.keys(top.args).length === 0) return;
    this.statusIntervontion = argText(top.args.status_intervontion);
    this.startDate = argText(top.args.start_date);
    this.endDate = argText(top.args.end_date);
  }

  getTitleAppbar(code: string): string {
    return getTitleAppbar(code, this.titleIntervontion);
  }

  getStatusColor(code: string): string {
    return getStatusColor(code);
  }

  /** Loads the page `currentPage` and appends it. */
  getAllIntervontionHome(): Promise<void> {
    return this.list.load();
  }

  /** At the very end of the list, the next page; one page at a time, so pages append once each and in order. */
  scrollListener(): void {
    this.list.scrollListener();
  }

  /** the list's scroll position, which the screen reports to */
  get scrollController(): ScrollPosition {
    return this.list.scrollController;
  }

  /** Empties the list and loads it again from page 1 (pull-to-refresh, and after a change elsewhere). */
  reload(): Promise<void> {
    return this.list.reload();
  }

  // The row glue, held by the row host under the names the screen has always had

  get storeDraftedIds(): string[] {
    return this.rowHost.draftedIds;
  }
  get selectedEnvoyerEmail(): string {
    return this.rowHost.selectedEnvoyerEmail;
  }
  get rating(): number {
    return this.rowHost.rating;
  }
  get observationIntervontionController(): TextController {
    return this.rowHost.observation;
  }
  get noteIntervontionController(): TextController {
    return this.rowHost.noteIntervontionController;
  }

  checkInterventionDraft(id: string): Promise<void> {
    return this.rowHost.checkDraft(id);
  }

  addToDraftList(id: string): void {
    this.rowHost.addToDraftList(id);
  }

  setSelectedEnvoyerEmail(value: string): void {
    this.rowHost.setSelectedEnvoyerEmail(value);
  }

  setRating(value: number): void {
    this.rowHost.setRating(value);
  }

  /** The technician starts the repair; the caller opens the treatment whatever the outcome. */
  technicienChangeStatusInTraitementIntervention(id: string): Promise<void> {
    return startRepairRequest(id);
  }

  annullerIntervontionHome(id: string): Promise<void> {
    return this.rowHost.cancel(id);
  }

  clouturerIntervention(id: string): Promise<void> {
    return this.rowHost.close(id);
  }

  addReviews(id: string): Promise<void> {
    return this.rowHost.rate(id);
  }
}
