import { makeAutoObservable } from 'mobx';
import { objectBody } from '../../models/json';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { http, seg } from '../../helpers/http';
import { SqlDb } from '../../helpers/helper_local';
import { sessionExpired, STANDARD } from '../../helpers/session';
import { TextController } from '../../helpers/text_controller';
import { PagedList, type ScrollPosition } from '../../helpers/paged_list';
import { runAction } from '../../helpers/action_request';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { runRowAction, type RowActions } from '../../helpers/row_actions';
import { navigation } from '../../platform/navigation';
import { brand } from '../../theme/dark_light_mode';
import { TrasnporteurGlobalModel, type TrasnporteurListModel } from '../../models/transporteur_model';
import { InitialController } from '../initial_controller';
import { PermissionController, type MenuItem } from '../permission_controller';

interface CarrierFilters {
  numero_vin: string;
  immatriculation: string;
}

/** The carriers list: filter, paging and deletion. */
export class TransporteurController implements Controller {
  nemeroVinController = new TextController();
  immatriculationController = new TextController();
  isFilterVisible = false;

  readonly permissionController = locator.maybeFind(PermissionController);
  readonly initialController = locator.maybeFind(InitialController);
  readonly sqlDb = new SqlDb();

  /** the filter texts of the list's first page, which its next pages keep */
  private pageFilters: CarrierFilters = { numero_vin: '', immatriculation: '' };

  /** the rows, their page counter and loading flags */
  readonly pagedList = new PagedList<TrasnporteurListModel>({
    name: 'get all transporteur',
    fetch: (page) => {
      if (page <= 1) this.pageFilters = { numero_vin: this.nemeroVinController.text, immatriculation: this.immatriculationController.text };
      return http.get('/transporteurs', { query: { page, ...this.pageFilters }, auth: true });
    },
    parse: (body) => TrasnporteurGlobalModel.fromJson(objectBody(body)).data,
    onExpired: () => sessionExpired(STANDARD),
  });

  constructor() {
    makeAutoObservable<TransporteurController, 'pageFilters'>(
      this,
      { scrollController: false, permissionController: false, initialController: false, sqlDb: false, pageFilters: false, pagedList: false },
      { autoBind: true },
    );
  }

  /** All rows loaded so far, in page order. */
  get listTransporteurs(): readonly TrasnporteurListModel[] {
    return this.pagedList.items;
  }

  get hasMore(): boolean {
    return this.pagedList.hasMore;
  }

  get isLoading(): boolean {
    return this.pagedList.isLoading;
  }

  /** The page requested last. */
  get currentPage(): number {
    return this.pagedList.page;
  }

  onInit(): void {
    this.nemeroVinController = new TextController();
    this.immatriculationController = new TextController();
    void this.getAllTransporteur();
  }

  onClose(): void {
    this.pagedList.close();
  }

  /** Loads the page `currentPage` and appends it. */
  getAllTransporteur(): Promise<void> {
    return this.pagedList.load();
  }

  /** At the very end of the list, the next page; one page at a time. */
  scrollListener(): void {
    this.pagedList.scrollListener();
  }

  /** the list's scroll position, which the screen reports to */
  get scrollController(): ScrollPosition {
    return this.pagedList.scrollController;
  }

  /** Pull-to-refresh and the reloads after a change: page 1 with the filter texts as they are now. */
  reload(): Promise<void> {
    return this.pagedList.reload();
  }

  /** "Filter": page 1 for the filter texts as they are now; the rows of the old filters go at once. */
  applyFilter(): Promise<void> {
    return this.pagedList.restart();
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

  /** The entries of a carrier's row sheet, as the user's rights allow. */
  rowMenu(): MenuItem[] {
    return this.permissionController?.itemListTransporteurVisible ?? [];
  }

  /** Runs an entry of a carrier's row sheet; the sheet is closed by then. */
  onRowAction(key: string, item: TrasnporteurListModel): void {
    void runRowAction(transporteurRowActions(this), key, item);
  }

  async deleteTrasnporteur(id: string): Promise<void> {
    // a refusal, 401 included, does not end the session here
    const done = await runAction({
      send: () => http.delete(`/transporteurs/${seg(id)}`, { auth: true }),
      onExpired: null,
      successTitle: 'Succes',
      errorTitle: 'Erreur',
      errorLine: 'error catch  delete transporteur failed ',
    });
    if (done) void this.reload();
  }
}

/** What each entry of a carrier's row sheet does. */
function transporteurRowActions(c: TransporteurController): RowActions<TrasnporteurListModel> {
  return {
    details: (item) => navigation.toNamed('/detailsTrasnporteurScreen', { id_transporteur: item.id }),
    modifier: (item) => navigation.toNamed('/addEditTrasnporteurScreen', editTransporteurArguments(item)),
    supprimer: (item) =>
      AlertDialogueLoading.alertValide('Suppression', 'Voulez-vous vraiment supprimer cet transporteur ?', 'Confirmer', brand.green, () => {
        navigation.back();
        void c.deleteTrasnporteur(item.id);
      }),
  };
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
