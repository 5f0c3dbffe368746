import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { argText, navigation } from '../../platform/navigation';
import { http, seg } from '../../helpers/http';
import { log } from '../../helpers/log';
import { SqlDb } from '../../helpers/helper_local';
import { sessionExpired, STANDARD } from '../../helpers/session';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { AppMessage } from '../../helpers/app_message';
import { TextController } from '../../helpers/text_controller';
import { IntervontionCardHomeModel, type DataIntervntionCardHomeModel } from '../../models/intervontion_card_home_model';
import { STATUS_TERMINEE, getStatusColor } from '../../models/intervention_status';
import { InitialController } from '../initial_controller';
import { PermissionController, type MenuItem } from '../permission_controller';
import { HomeController } from '../home/home_controller';
import { ScrollPosition } from '../intervontion_home/intervontion_home_controller';
import { PLAIN_DETAILS, RATING_ENTRY, cancelRequest, closeRequest, hasPhotoDraft, jsonObject, rateRequest, startRepairRequest } from '../intervontion_home/intervention_row_actions';

export { PLAIN_DETAILS, RATING_ENTRY };

/** 1 customer, 2 equipment serial number, 3 type. */
export type SearchType = 1 | 2 | 3;

export const SEARCH_TYPES: readonly { type: SearchType; label: string; hint: string }[] = [
  { type: 1, label: 'Client', hint: 'Recherchez par client' },
  { type: 2, label: 'Serie', hint: 'Recherchez par serie' },
  { type: 3, label: 'Type', hint: 'Recherchez par type' },
];

/** The plain "Détails" of the lists without a menu. */


export interface RowMenuSearch {
  ratingEntry: MenuItem | null;
  entries: MenuItem[];
  /** between the entries of the status code */
  gap: string;
}

/** What the screen opens for the entries that need a sheet of their own. */
export interface RowSheets {
  closeSheet: (item: DataIntervntionCardHomeModel) => void;
  rateSheet: (item: DataIntervntionCardHomeModel) => void;
}

/** The search inside one status list: its own page counter, the list's cards and row actions. */
export class SearchInsideInterventionController implements Controller {
  statusIntervention = '';
  searchStartDate = '';
  searchEndDate = '';
  typeSearch: SearchType = 1;
  searchInsideInterventionController = new TextController();
  observationInsideInterventionController = new TextController();
  noteIntervontionController = new TextController();
  hasMore = true;
  readonly scrollController = new ScrollPosition();
  currentPageSearch = 1;
  showSearchButton = false;
  isLoading = false;
  interventionSearchList: DataIntervntionCardHomeModel[] = [];
  selectedEnvoyerEmail = '1';
  readonly draftTags = ['ph_avant', 'ph_apres', 'ph_feuille'];
  storeDraftedSearchInsideIdsList: string[] = [];
  rating = 0;

  readonly initialController = locator.find(InitialController);
  readonly permissionController = locator.maybeFind(PermissionController);
  readonly homeController = locator.maybeFind(HomeController);
  readonly sqlDb = new SqlDb();

  /** bumped by every load from page 1 and at close: answers of older loads are dropped */
  private generation = 0;

  constructor() {
    makeAutoObservable<SearchInsideInterventionController, 'generation'>(
      this,
      {
        scrollController: false,
        draftTags: false,
        initialController: false,
        permissionController: false,
        homeController: false,
        sqlDb: false,
        generation: false,
        interventionSearchList: observable.shallow,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.searchInsideInterventionController = new TextController();
    this.observationInsideInterventionController = new TextController();
    this.noteIntervontionController = new TextController();
    this._getDataFromArgument();
    void this.getAllInsideIntervontionSearch();
    this.scrollController.addListener(this.scrollListener);
  }

  onClose(): void {
    this.scrollController.dispose();
    this.generation += 1;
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
  async getAllInsideIntervontionSearch(): Promise<void> {
    const page = this.currentPageSearch;
    if (page <= 1) this.generation += 1;
    const generation = this.generation;
    this.isLoading = true;
    let failed = false;
    try {
      const res = await http.post(`/list/intervention/${seg(this.statusIntervention)}`, {
        query: { start_date: this.searchStartDate, end_date: this.searchEndDate, page },
        form: { type: String(this.typeSearch), search: this.searchInsideInterventionController.text, _method: 'GET' },
        auth: true,
      });
      // a new search or a reset started meanwhile: this answer belongs to results no longer shown
      if (generation !== this.generation) return;
      if (res.status === 200) {
        const model = IntervontionCardHomeModel.fromJson(jsonObject(res.body));
        runInAction(() => {
          this.interventionSearchList.push(...model.data);
          this.hasMore = model.data.length > 0;
        });
        for (const item of this.interventionSearchList) void this.checkInterventionSearchInsideDraft(item.id);
        log('get all intervontion inside search success', res.body);
      } else if (res.status === 401) {
        sessionExpired(STANDARD);
      } else {
        failed = true;
        log('get all intervontion inside search failed', res.body, res.status);
      }
    } catch (e) {
      failed = true;
      log('Error catch get all intervontion inside search: ', e);
    } finally {
      if (generation === this.generation) {
        runInAction(() => {
          // the failed page is asked for again at the next end of the list
          if (failed && this.currentPageSearch > 1) this.currentPageSearch -= 1;
          this.isLoading = false;
        });
      }
    }
  }

  /** At the very end of the results, the next page; one page at a time, so pages append once each and in order. */
  scrollListener(): void {
    const { pixels, maxScrollExtent } = this.scrollController;
    if (pixels !== maxScrollExtent || !this.hasMore || this.isLoading) return;
    this.currentPageSearch += 1;
    void this.getAllInsideIntervontionSearch();
  }

  /** Empties the results and loads them again from page 1 (also what planning and treatment run). */
  async reload(): Promise<void> {
    this.interventionSearchList.splice(0);
    this.currentPageSearch = 1;
    this.hasMore = true;
    await this.getAllInsideIntervontionSearch();
  }

  changeValuePopMenu(type: SearchType): void {
    this.typeSearch = type;
    this.searchInsideInterventionController.clear();
    void this.reload();
  }

  onChangeInput(): void {
    if (this.searchInsideInterventionController.text !== '') {
      this.showSearchButton = true;
      return;
    }
    this.showSearchButton = false;
    void this.reload();
  }

  /** The search button. */
  search(): void {
    void this.reload();
  }

  async checkInterventionSearchInsideDraft(id: string): Promise<void> {
    if (await hasPhotoDraft(id, this.draftTags)) this.addToDraftList(id);
  }

  addToDraftList(id: string): void {
    if (!this.storeDraftedSearchInsideIdsList.includes(id)) this.storeDraftedSearchInsideIdsList.push(id);
  }

  isDrafted(id: string): boolean {
    return this.storeDraftedSearchInsideIdsList.includes(id);
  }

  setSelectedEnvoyerEmail(value: string): void {
    this.selectedEnvoyerEmail = value;
  }

  setRating(value: number): void {
    this.rating = value;
  }

  private async reloadCounters(): Promise<void> {
    await this.homeController?.getDataHomeIntervontion();
  }

  // Row sheet

  /** The row sheet of an item: the rating entry first when offered, then the entries of the status code. */
  rowMenu(item: DataIntervntionCardHomeModel): RowMenuSearch {
    const p = this.permissionController;
    // unlike the list, an intervention already rated may be rated again from here
    const ratingEntry = item.status?.status === STATUS_TERMINEE && p?.has('avis_interventions') ? RATING_ENTRY : null;
    const gap = this.statusIntervention === '7' ? '1.5vh' : '1vh';
    const entries = (): MenuItem[] => {
      switch (this.statusIntervention) {
        case '4':
        case '5':
        case '6':
          return p?.itemListInterventionSearchInside ?? [];
        case '1':
        case '9':
          return p?.itemListInterventionVisibleEncours ?? [];
        case '7':
          return p?.itemListEncourReparationVisible ?? [];
        case '8':
          return p?.itemListInterventionAttentValidation ?? [];
        case '10':
          return p?.itemListInterventionRetraiter ?? [];
        case '2':
        case '3':
        case '12':
          return [PLAIN_DETAILS];
        default:
          return [];
      }
    };
    return { ratingEntry, entries: entries(), gap };
  }

  /** Runs an entry of the row sheet; the sheet is closed by then. */
  async onRowAction(key: string, item: DataIntervntionCardHomeModel, sheets: RowSheets): Promise<void> {
    const code = this.statusIntervention;
    switch (key) {
      case 'details':
        navigation.toNamed('/detailsIntervontionHomeScreen', { id_inter_details: item.id });
        return;
      case 'planifier':
        navigation.toNamed('/planifierScreen', { id_intervontion: item.id, is_intervention_screen: 'search_inside_intervention' });
        return;
      case 'Traiter':
        log('traiter inter');
        if (!this.initialController.isConnected) {
          AlertDialogueLoading.alertNoInternnet();
          return;
        }
        await this.technicienChangeStatusInTraitementInterventionSearchInside(item.id);
        navigation.toNamed('/traiterIntervontionScreen', {
          id_intervention: item.id,
          is_intervention_screen_traiter: 'traiter_inside_search_intervontion',
          capteur_id: item.parc?.capteurId ?? 'null',
          premier_etape: code === '4' ? 'true' : 'false',
          decision: code === '4' ? '' : item.decision,
        });
        await this.reload();
        await this.reloadCounters();
        return;
      case 'traiter':
        if (!this.initialController.isConnected) {
          AlertDialogueLoading.alertNoInternnet();
          return;
        }
        navigation.toNamed('/traiterIntervontionScreen', {
          id_intervention: item.id,
          is_intervention_screen_traiter: 'traiter_inside_search_intervontion',
          capteur_id: item.parc?.capteurId ?? 'null',
          premier_etape: 'false',
          decision: item.decision,
        });
        return;
      case 'annuler':
        AlertDialogueLoading.alertJustification(this.observationInsideInterventionController, () => {
          if (this.observationInsideInterventionController.text === '') {
            AppMessage.messageSnackWarning("Veuillez renseigner l'observation", 'Attention');
            return;
          }
          navigation.back();
          void this.annullerInsideIntervontionSearch(item.id);
        });
        return;
      case 'Cloturé':
        sheets.closeSheet(item);
        return;
      case 'Retraité':
        navigation.toNamed('/retraiterScreen', { id_inter_retraiter: item.id, screen: 'intervention_inside_search' });
        return;
      case 'Retraitement':
        navigation.toNamed('/traiterAgainScreen', { id_intervention: item.id, list_show_selectedImage: item.latestDocuments, screen: 'search_inside_screen' });
        return;
      case RATING_ENTRY.key:
        this.noteIntervontionController.clear();
        this.rating = 0;
        sheets.rateSheet(item);
        return;
    }
  }

  // Requests of the row actions (shared with the list), with the search's own reloads

  async technicienChangeStatusInTraitementInterventionSearchInside(id: string): Promise<void> {
    await startRepairRequest(id, 'Error caught in technicienChangeStatusInTraitementIntervention: ');
  }

  async annullerInsideIntervontionSearch(id: string): Promise<void> {
    if (!(await cancelRequest(id, this.observationInsideInterventionController, 'Error catch anuller intervontion: '))) return;
    await this.reload();
    await this.reloadCounters();
  }

  async clouturerInsideInterventionSearch(id: string): Promise<void> {
    if (!(await closeRequest(id, this.selectedEnvoyerEmail, 'Error catch clouturer  intervention: '))) return;
    // the next close starts again from "send the e-mail"
    this.selectedEnvoyerEmail = '1';
    await this.reload();
    await this.reloadCounters();
  }

  async addReviews(id: string): Promise<void> {
    if (!(await rateRequest(id, this.rating, this.noteIntervontionController, 'Error caught in addReviews: '))) return;
    this.rating = 0;
    await this.reload();
  }
}

/** What planning and the treatment screens run after a change: reload the search from page 1. */
export async function reloadSearchInsideIntervention(): Promise<void> {
  await locator.maybeFind(SearchInsideInterventionController)?.reload();
}
