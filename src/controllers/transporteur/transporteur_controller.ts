import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { http, seg } from '../../helpers/http';
import { log } from '../../helpers/log';
import { SqlDb } from '../../helpers/helper_local';
import { sessionExpired, STANDARD } from '../../helpers/session';
import { TextController } from '../../helpers/text_controller';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { AppMessage } from '../../helpers/app_message';
import { TrasnporteurGlobalModel, type TrasnporteurListModel } from '../../models/transporteur_model';
import { actionMessage, closeLoadingDialogue, jsonObject } from '../intervontion_home/intervention_row_actions';
import { ScrollPosition } from '../intervontion_home/intervontion_home_controller';
import { InitialController } from '../initial_controller';
import { PermissionController } from '../permission_controller';

interface CarrierFilters {
  numero_vin: string;
  immatriculation: string;
}

/** The carriers list: filter, paging and deletion. */
export class TransporteurController implements Controller {
  nemeroVinController = new TextController();
  immatriculationController = new TextController();
  readonly scrollController = new ScrollPosition();
  hasMore = true;
  listTransporteurs: TrasnporteurListModel[] = [];
  currentPage = 1;
  isLoading = false;
  isFilterVisible = false;

  readonly permissionController = locator.maybeFind(PermissionController);
  readonly initialController = locator.maybeFind(InitialController);
  readonly sqlDb = new SqlDb();

  /** bumped by every load from page 1: answers of older loads are dropped */
  private generation = 0;
  /** the filter texts of the list's first page, which its next pages keep */
  private pageFilters: CarrierFilters = { numero_vin: '', immatriculation: '' };

  constructor() {
    makeAutoObservable<TransporteurController, 'generation' | 'pageFilters'>(
      this,
      {
        scrollController: false,
        permissionController: false,
        initialController: false,
        sqlDb: false,
        generation: false,
        pageFilters: false,
        listTransporteurs: observable.shallow,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.nemeroVinController = new TextController();
    this.immatriculationController = new TextController();
    void this.getAllTransporteur();
    this.scrollController.addListener(this.scrollListener);
  }

  onClose(): void {
    this.scrollController.dispose();
    this.generation += 1;
  }

  /** Loads the page `currentPage` and appends it. */
  async getAllTransporteur(): Promise<void> {
    const page = this.currentPage;
    if (page <= 1) {
      this.generation += 1;
      this.pageFilters = { numero_vin: this.nemeroVinController.text, immatriculation: this.immatriculationController.text };
    }
    const generation = this.generation;
    this.isLoading = true;
    let failed = false;
    try {
      const res = await http.get('/transporteurs', { query: { page, ...this.pageFilters }, auth: true });
      if (generation !== this.generation) return;
      if (res.status === 200) {
        const model = TrasnporteurGlobalModel.fromJson(jsonObject(res.body));
        runInAction(() => {
          this.listTransporteurs.push(...model.data);
          this.hasMore = model.data.length > 0;
        });
        log('get all transporteur success ', res.body);
      } else if (res.status === 401) {
        sessionExpired(STANDARD);
      } else {
        failed = true;
        log('get all transporteur failed ', res.body);
      }
    } catch (e) {
      failed = true;
      log('error catch  get all transporteur failed ', e);
    } finally {
      if (generation === this.generation) {
        runInAction(() => {
          // the failed page is asked for again at the next end of the list
          if (failed && this.currentPage > 1) this.currentPage -= 1;
          this.isLoading = false;
        });
      }
    }
  }

  /** At the very end of the list, the next page; one page at a time. */
  scrollListener(): void {
    const { pixels, maxScrollExtent } = this.scrollController;
    if (pixels !== maxScrollExtent || !this.hasMore || this.isLoading) return;
    this.currentPage += 1;
    void this.getAllTransporteur();
  }

  /** "Filter", pull-to-refresh and the reloads after a change: page 1 with the filter texts as they are now. */
  async reload(): Promise<void> {
    this.currentPage = 1;
    this.listTransporteurs.splice(0);
    await this.getAllTransporteur();
  }

  showFilter(): void {
    if (this.isFilterVisible) this._clearFilter();
    this.isFilterVisible = !this.isFilterVisible;
  }

  /** Empties both filter inputs; the list stays as it is until the next load. */
  _clearFilter(): void {
    this.nemeroVinController.clear();
    this.immatriculationController.clear();
  }

  async deleteTrasnporteur(id: string): Promise<void> {
    AlertDialogueLoading.loadingDialogue();
    try {
      const res = await http.delete(`/transporteurs/${seg(id)}`, { auth: true });
      const message = actionMessage(jsonObject(res.body));
      if (res.status === 200) {
        log('delete transporteur success ', res.body);
        AppMessage.messageSnackSuccess(message, 'Succes');
        void this.reload();
      } else {
        // a refusal, 401 included, does not end the session here
        AppMessage.messageSnackError(message, 'Erreur');
      }
    } catch (e) {
      log('error catch  delete transporteur failed ', e);
    } finally {
      closeLoadingDialogue();
    }
  }
}

/** The form's route arguments for a new carrier: every text empty. */
export function addTransporteurArguments(): Record<string, unknown> {
  return {
    is_edit_or_add_trasnporteur: true,
    matrucule: '',
    fabricant: '',
    nom_trasporteur: '',
    nemuro_vin: '',
    model: '',
    porteur_id: '',
    porteur: '',
    id_transporteur: '',
  };
}

/** A value the back end sent as JSON null goes to the form empty, not as the text "null". */
const formText = (v: string): string => (v === 'null' ? '' : v);

/** The form's route arguments for editing `item`; without a type record both type keys are empty. */
export function editTransporteurArguments(item: TrasnporteurListModel): Record<string, unknown> {
  return {
    is_edit_or_add_trasnporteur: false,
    matrucule: formText(item.immatriculation),
    fabricant: formText(item.fabricant),
    nom_trasporteur: formText(item.nomTransporteur),
    nemuro_vin: formText(item.numeroVin),
    model: formText(item.modele),
    porteur: formText(item.typeporteur?.type ?? ''),
    porteur_id: formText(item.typeporteur?.id ?? ''),
    id_transporteur: item.id,
  };
}
