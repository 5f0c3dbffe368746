import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { InitialController } from '../initial_controller';
import { PermissionController } from '../permission_controller';
import { SqlDb } from '../../helpers/helper_local';
import { http, seg } from '../../helpers/http';
import { sessionExpired } from '../../helpers/session';
import { LocalStorage } from '../../helpers/local_storage';
import { AppMessage } from '../../helpers/app_message';
import { TextController } from '../../helpers/text_controller';
import { PagedList, type ScrollPosition } from '../../helpers/paged_list';
import { runAction } from '../../helpers/action_request';
import { log } from '../../helpers/log';
import { readRecord } from '../../helpers/list_read';
import { isObject, objectBody, requiredList } from '../../models/json';
import { EquipmentMapModel } from '../../models/equipment_map_model';
import type { CameraPosition, LatLng, MapMarker, MapPolyline } from '../../platform/maps';
import { EquipmentMapSide, type MapControllerCompleter, type MapPosition, type PositionSubscription } from './equipment_map_side';
import {
  CapteurFilterModelGlobal,
  EquipementGlobalModel,
  FilterEquipmentInSideListGlobalModel,
  type EquipementModel,
  type FiltersEquipmentModel,
} from '../../models/equipement_model';

/** The query of one list load, in the order the back end is sent it. */
interface ListFilters {
  client_id: string;
  category_parc_id: string;
  type_parc_id: string;
  capteur_id: string;
  min_hours: string;
  max_hours: string;
}

const NO_FILTERS: ListFilters = { client_id: '', category_parc_id: '', type_parc_id: '', capteur_id: '', min_hours: '', max_hours: '' };

/** The fleet: the filtered list page by page, the panel's choices, deletion; the map side's state. */
export class EquipmentController implements Controller {
  readonly permissionController: PermissionController | null = locator.maybeFind(PermissionController);
  minHeureController = new TextController();
  maxHeureController = new TextController();
  /** the fleet map: position, markers, route (shared with the single-equipment map) */
  readonly map = new EquipmentMapSide();
  /** the map's equipment, in the answer's order */
  equipmentMapList: readonly EquipmentMapModel[] = [];
  readonly sqlDb = new SqlDb();
  readonly initialController: InitialController | null = locator.maybeFind(InitialController);
  isListMode = true;
  isLoadingFilter = false;
  filterEquipmentModel: FilterEquipmentInSideListGlobalModel | null = null;
  isLoadingCapteur = false;
  capteurFilterModel: CapteurFilterModelGlobal | null = null;
  selectedCapteur = '';
  idSelectedCapteur = '';
  selectedClient = '';
  idSelectedClient = '';
  selectedCategory = '';
  idSelectedCategory = '';
  selectedType = '';
  idSelectedType = '';
  /** the filter panel is open */
  isFilterVisible = false;
  userableType = '';

  /** The filters of the list on screen: taken by each first-page load, reused by the pages after it. */
  private listFilters: ListFilters = NO_FILTERS;

  readonly list = new PagedList<EquipementModel>({
    name: 'get all equipment',
    fetch: (page) => {
      if (page <= 1) this.listFilters = this.panelFilters();
      return http.get('/search/parc', { auth: true, query: { page, ...this.listFilters } });
    },
    parse: (body) => {
      if (!isObject(body)) throw new Error('the answer is not an object');
      return EquipementGlobalModel.fromJson(body).data;
    },
    onExpired: () => sessionExpired(),
  });

  constructor() {
    makeAutoObservable<EquipmentController, 'listFilters'>(
      this,
      {
        scrollController: false,
        permissionController: false,
        sqlDb: false,
        initialController: false,
        list: false,
        listFilters: false,
        filterEquipmentModel: observable.ref,
        capteurFilterModel: observable.ref,
        map: false,
        equipmentMapList: observable.ref,
      },
      { autoBind: true },
    );
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }
  /** a list page is on its way */
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  /** the cards, pages appended in order */
  get equipmentList(): readonly EquipementModel[] {
    return this.list.items;
  }
  get currentPage(): number {
    return this.list.page;
  }

  // the map side's fields, as the screen reads them
  get currentPosition(): MapPosition {
    return this.map.currentPosition;
  }
  get isLoadingPosition(): boolean {
    return this.map.isLoadingPosition;
  }
  get mapController(): MapControllerCompleter {
    return this.map.mapController;
  }
  get cameraPosition(): CameraPosition | null {
    return this.map.cameraPosition;
  }
  get markers(): readonly MapMarker[] {
    return this.map.markers;
  }
  get polylines(): readonly MapPolyline[] {
    return this.map.polylines;
  }
  get distance(): number {
    return this.map.distance;
  }
  get routePoints(): readonly LatLng[] {
    return this.map.routePoints;
  }
  get positionSubscription(): PositionSubscription | null {
    return this.map.positionSubscription;
  }

  onInit(): void {
    this.minHeureController = new TextController();
    this.maxHeureController = new TextController();
    void this.getPosition();
    void this._getUserableValue();
    void this.getAllEquipement();
    void this.getAllEquipmentFromMap();
    void this.getFilterEquipment();
    void this.getCapteurFilterEquipment();
  }

  onClose(): void {
    this.list.close();
    this.map.onClose();
  }

  /** The position flow of the fleet map. */
  getPosition(): Promise<void> {
    return this.map.getPosition();
  }

  /** The map's equipment, then their markers; no status ends the session. A failed load keeps the map and says so. */
  async getAllEquipmentFromMap(): Promise<void> {
    const shown = await readRecord({
      send: () => http.get('/indexMap', { auth: true }),
      // the list is emptied before the answer is read: one that does not read leaves an empty map
      clear: () => {
        this.equipmentMapList = [];
      },
      parse: (body) => requiredList(body, 'indexMap', EquipmentMapModel.fromJson),
      set: (items) => {
        this.equipmentMapList = items;
      },
      onExpired: null,
      name: 'get all equipment from map',
    });
    if (shown) void this._loadAllMarkersEquipment();
  }

  /** One crane per item with a usable position; the user's own marker stays. */
  async _loadAllMarkersEquipment(): Promise<void> {
    const markers: MapMarker[] = [];
    for (const item of this.equipmentMapList) {
      const m = this.map.equipmentMarker(`marker_${item.id}`, item);
      if (m) markers.push(m);
    }
    this.map.setEquipmentMarkers(markers);
  }

  _loadDataMarker(item: EquipmentMapModel): void {
    this.map._loadDataMarker(item);
  }

  addPolylineBetweenCurrentPositionAndEquipment(latitude: number, longitude: number): Promise<void> {
    return this.map.addPolylineBetweenCurrentPositionAndEquipment(latitude, longitude);
  }

  clearDistanceAndPolyline(): void {
    this.map.clearDistanceAndPolyline();
  }

  private panelFilters(): ListFilters {
    return {
      client_id: this.idSelectedClient,
      category_parc_id: this.idSelectedCategory,
      type_parc_id: this.idSelectedType,
      capteur_id: this.idSelectedCapteur,
      min_hours: this.minHeureController.text,
      max_hours: this.maxHeureController.text,
    };
  }

  /** The counter's page with the list's filters, appended. */
  getAllEquipement(): Promise<void> {
    return this.list.load();
  }

  /** At the end of the scroll extent, while more may come: the next page. */
  scrollListener(): void {
    this.list.scrollListener();
  }

  /** the list's scroll position, which the screen reports to */
  get scrollController(): ScrollPosition {
    return this.list.scrollController;
  }

  /** Page 1 again with the panel's filters (pull-to-refresh, "Filtrer", after a change). */
  reloadFirstPage(): Promise<void> {
    return this.list.reload();
  }

  /** "Filtrer": page 1 for the filters as they are now; the rows of the old filters go at once. */
  applyFilter(): Promise<void> {
    return this.list.restart();
  }

  /** Pull-to-refresh: the list and the map's equipment, neither awaited. */
  refresh(): void {
    void this.reloadFirstPage();
    void this.getAllEquipmentFromMap();
  }

  async _getUserableValue(): Promise<void> {
    const v = (await LocalStorage.getData('userable_type')) ?? '';
    runInAction(() => {
      this.userableType = v;
    });
    log('==========> userable value: ', v);
  }

  /** Loaded once; a 401 is one more failure; the panel's lists show "Erreur.." instead. */
  async getFilterEquipment(): Promise<void> {
    await readRecord({
      name: 'get data filter',
      send: () => http.get('/params/parc', { auth: true }),
      parse: (b) => FilterEquipmentInSideListGlobalModel.fromJson(objectBody(b)),
      set: (m) => (this.filterEquipmentModel = m),
      loading: (v) => (this.isLoadingFilter = v),
      onExpired: null,
      failureShown: true,
    });
  }

  /** Loaded once; only `capteurs` is read; a 401 is one more failure; the list shows "Erreur.." instead. */
  async getCapteurFilterEquipment(): Promise<void> {
    await readRecord({
      name: 'get data capteur',
      send: () => http.get('/create/parc', { auth: true }),
      parse: (b) => CapteurFilterModelGlobal.fromJson(objectBody(b)),
      set: (m) => (this.capteurFilterModel = m),
      loading: (v) => (this.isLoadingCapteur = v),
      onExpired: null,
      failureShown: true,
    });
  }

  // The four choices: the label, and the id of the first option bearing it.
  setSelectedClientFilter(label: string): void {
    this.selectedClient = label;
    this.idSelectedClient = this.filterEquipmentModel?.clients.find((c) => c.entreprise === label)?.id ?? '';
    log('selected client: ', label);
    log('id selected client: ', this.idSelectedClient);
  }

  setSelectedCategoryFilter(label: string): void {
    this.selectedCategory = label;
    this.idSelectedCategory = this.filterEquipmentModel?.categories.find((c) => c.category === label)?.id ?? '';
    log('selected category: ', label);
    log('id selected category: ', this.idSelectedCategory);
  }

  setSelectedTypeFilter(label: string): void {
    this.selectedType = label;
    this.idSelectedType = this.filterEquipmentModel?.types.find((t) => t.type === label)?.id ?? '';
    log('selected type: ', label);
    log('id selected type: ', this.idSelectedType);
  }

  setSelectedCapteurFilter(label: string): void {
    this.selectedCapteur = label;
    this.idSelectedCapteur = this.capteurFilterModel?.capteurs.find((c) => c.imei === label)?.id ?? '';
    log('selected capteur : ', label);
    log('id selected capteur: ', this.idSelectedCapteur);
  }

  /** Closing the panel clears its choices first (the list stays as it was loaded). */
  toggleShowFilter(): void {
    if (this.isFilterVisible) this.clearAllFilters();
    this.isFilterVisible = !this.isFilterVisible;
  }

  clearAllFilters(): void {
    this.selectedClient = '';
    this.idSelectedClient = '';
    this.selectedCategory = '';
    this.idSelectedCategory = '';
    this.selectedType = '';
    this.idSelectedType = '';
    this.selectedCapteur = '';
    this.idSelectedCapteur = '';
    this.minHeureController.clear();
    this.maxHeureController.clear();
  }

  toggleSwitchBetweenMapAndList(isList: boolean): boolean {
    this.isListMode = isList;
    return isList;
  }

  /** DELETE /parc/<id> under the loading dialog; any refusal, a 401 too, shows the server's message. */
  async deleteEquipement(id: string): Promise<void> {
    const done = await runAction({
      send: () => http.delete(`/parc/${seg(id)}`, { auth: true }),
      onExpired: null,
      successTitle: 'succès',
      errorTitle: 'Erreur',
      errorLine: 'error catch delete equipment ',
    });
    if (done) void this.reloadFirstPage();
  }

  openDetails(item: EquipementModel): void {
    navigation.toNamed('/detailsEquipmentScreen', { id_equipement: item.id, result_qr_code: '' });
  }

  /** The single-equipment map, given the record; an equipment without coordinates only warns. */
  openMap(item: EquipementModel): void {
    if (item.lat === 'null' || item.lng === 'null') {
      AppMessage.messageSnackWarning("Ce capteur n'a pas de coordonnées", 'Attention');
      return;
    }
    navigation.toNamed('/showEquipmentInMapScreen', { equipment: item });
  }

  /** The equipment form in add mode. */
  openAddEquipment(): void {
    const filters: FiltersEquipmentModel[] = [];
    navigation.toNamed('/addEditEquipmentScreen', {
      is_add_equipment: true,
      id_equipment: '',
      serie: '',
      description: '',
      dmc: '',
      marque: '',
      id_marque: '',
      categorie: '',
      id_categorie: '',
      transporteur: '',
      id_transporteur: '',
      client: '',
      id_client: '',
      site: '',
      id_site: '',
      heure_global: '',
      type: '',
      id_type: '',
      filters,
      volume_huile: '',
    });
  }
}
