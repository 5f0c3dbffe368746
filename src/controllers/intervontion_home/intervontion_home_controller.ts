import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { argText, navigation } from '../../platform/navigation';
import { http, seg } from '../../helpers/http';
import { log } from '../../helpers/log';
import { SqlDb } from '../../helpers/helper_local';
import { sessionExpired, STANDARD } from '../../helpers/session';
import { TextController } from '../../helpers/text_controller';
import { cancelRequest, closeRequest, hasPhotoDraft, jsonObject, rateRequest, startRepairRequest } from './intervention_row_actions';
import { IntervontionCardHomeModel, type DataIntervntionCardHomeModel } from '../../models/intervontion_card_home_model';
import { getStatusColor, getTitleAppbar } from '../../models/intervention_status';
import { InitialController } from '../initial_controller';
import { PermissionController } from '../permission_controller';
import { HomeController } from '../home/home_controller';

export { ScrollPosition } from '../../helpers/paged_list';
import { ScrollPosition } from '../../helpers/paged_list';
export { ratingText } from './intervention_row_actions';

/** The list of interventions of one status code for one period, and its row actions. */
export class IntervontionHomeController implements Controller {
  statusIntervontion = '';
  startDate = '';
  endDate = '';
  titleIntervontion = 'Interventions';
  readonly scrollController = new ScrollPosition();
  hasMore = true;
  isLoading = false;
  listIntervontion: DataIntervntionCardHomeModel[] = [];
  readonly draftTags = ['ph_avant', 'ph_apres', 'ph_feuille'];
  storeDraftedIds: string[] = [];
  selectedEnvoyerEmail = '1';
  rating = 0.0;
  observationIntervontionController = new TextController();
  noteIntervontionController = new TextController();

  readonly initialController = locator.find(InitialController);
  readonly permissionController = locator.maybeFind(PermissionController);
  /** absent when the list was opened without the overview beneath it */
  readonly homeController = locator.maybeFind(HomeController);
  readonly sqlDb = new SqlDb();

  /** bumped by every load from page 1: answers of older loads are dropped */
  private generation = 0;

  constructor() {
    makeAutoObservable<IntervontionHomeController, 'generation'>(
      this,
      {
        scrollController: false,
        draftTags: false,
        initialController: false,
        permissionController: false,
        homeController: false,
        sqlDb: false,
        generation: false,
        listIntervontion: observable.shallow,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.observationIntervontionController = new TextController();
    this.noteIntervontionController = new TextController();
    this._getDataFromArgument();
    void this.getAllIntervontionHome();
    this.scrollController.addListener(this.scrollListener);
  }

  onClose(): void {
    this.scrollController.dispose();
    this.generation += 1;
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
  async getAllIntervontionHome(): Promise<void> {
    const page = this.initialController.currentPage;
    if (page <= 1) this.generation += 1;
    const generation = this.generation;
    this.isLoading = true;
    let failed = false;
    try {
      const res = await http.get(`/list/intervention/${seg(this.statusIntervontion)}`, {
        query: { start_date: this.startDate, end_date: this.endDate, page },
        auth: true,
      });
      if (generation !== this.generation) return;
      if (res.status === 200) {
        const model = IntervontionCardHomeModel.fromJson(jsonObject(res.body));
        runInAction(() => {
          this.listIntervontion.push(...model.data);
          this.hasMore = model.data.length > 0;
        });
        for (const item of this.listIntervontion) void this.checkInterventionDraft(item.id);
        log('get all intervention home success ', res.body);
      } else if (res.status === 401) {
        log('get all intervention home failed not authorized ', res.body);
        sessionExpired(STANDARD);
      } else {
        failed = true;
        log('get all intervention home failed ', res.body);
      }
    } catch (e) {
      failed = true;
      log('error catch get all intervention home ', e);
    } finally {
      if (generation === this.generation) {
        runInAction(() => {
          // the failed page is asked for again at the next end of the list
          if (failed && this.initialController.currentPage > 1) this.initialController.currentPage -= 1;
          this.isLoading = false;
        });
      }
    }
  }

  /** At the very end of the list, the next page; one page at a time, so pages append once each and in order. */
  scrollListener(): void {
    const { pixels, maxScrollExtent } = this.scrollController;
    if (pixels !== maxScrollExtent || !this.hasMore || this.isLoading) return;
    this.initialController.currentPage += 1;
    void this.getAllIntervontionHome();
  }

  /** Empties the list and loads it again from page 1 (pull-to-refresh, and after a change elsewhere). */
  async reload(): Promise<void> {
    this.listIntervontion.splice(0);
    this.initialController.currentPage = 1;
    await this.getAllIntervontionHome();
  }

  async checkInterventionDraft(id: string): Promise<void> {
    if (await hasPhotoDraft(id, this.draftTags)) this.addToDraftList(id);
  }

  addToDraftList(id: string): void {
    if (!this.storeDraftedIds.includes(id)) this.storeDraftedIds.push(id);
  }

  isDrafted(id: string): boolean {
    return this.storeDraftedIds.includes(id);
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

  /** The technician starts the repair; the caller opens the treatment whatever the outcome. */
  async technicienChangeStatusInTraitementIntervention(id: string): Promise<void> {
    await startRepairRequest(id, 'error catch change status en reparation ');
  }

  async annullerIntervontionHome(id: string): Promise<void> {
    if (!(await cancelRequest(id, this.observationIntervontionController, 'error catch annuler intervention '))) return;
    await this.reload();
    await this.reloadCounters();
  }

  async clouturerIntervention(id: string): Promise<void> {
    if (!(await closeRequest(id, this.selectedEnvoyerEmail, 'error catch cloturer intervention '))) return;
    // the next close starts again from "send the e-mail"
    this.selectedEnvoyerEmail = '1';
    await this.reload();
    await this.reloadCounters();
  }

  async addReviews(id: string): Promise<void> {
    if (!(await rateRequest(id, this.rating, this.noteIntervontionController, 'error catch add reviews '))) return;
    this.rating = 0.0;
    await this.reload();
  }
}

/** What planning and the treatment screens run after a change: reload the list from page 1. */
export async function reloadIntervontionHomeList(): Promise<void> {
  await locator.maybeFind(IntervontionHomeController)?.reload();
}
