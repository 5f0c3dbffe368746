import { makeAutoObservable, observable } from 'mobx';
import type { Controller } from '../../../platform/locator';
import { locator } from '../../../platform/locator';
import { argText, navigation } from '../../../platform/navigation';
import { InitialController } from '../../initial_controller';
import { PermissionController } from '../../permission_controller';
import { SqlDb } from '../../../helpers/helper_local';
import { http, seg } from '../../../helpers/http';
import { sessionExpired } from '../../../helpers/session';
import { PagedList, ScrollPosition } from '../../../helpers/paged_list';
import { log } from '../../../helpers/log';
import { isObject } from '../../../models/json';
import { IntervontionCardHomeModel, type DataIntervntionCardHomeModel } from '../../../models/intervontion_card_home_model';
import { DetailsEquipementModel } from '../../../models/details_equipement_model';

/** One equipment's interventions, page by page. */
export class InterventionEquipmentController implements Controller {
  idEquipment = '';
  /** handed to the urgent-intervention form */
  detailsEquipementModel: DetailsEquipementModel | null = null;
  readonly permissionController: PermissionController | null = locator.maybeFind(PermissionController);
  readonly scrollController = new ScrollPosition();
  readonly sqlDb = new SqlDb();
  readonly initialController: InitialController | null = locator.maybeFind(InitialController);

  readonly list = new PagedList<DataIntervntionCardHomeModel>({
    name: 'get intervention',
    fetch: (page) => http.get(`/parcInterventions/${seg(this.idEquipment)}`, { auth: true, query: { page } }),
    parse: (body) => {
      if (!isObject(body)) throw new Error('the answer is not an object');
      return IntervontionCardHomeModel.fromJson(body).data;
    },
    onExpired: () => sessionExpired(),
  });

  constructor() {
    makeAutoObservable<InterventionEquipmentController>(
      this,
      { permissionController: false, scrollController: false, sqlDb: false, initialController: false, list: false, detailsEquipementModel: observable.ref },
      { autoBind: true },
    );
  }

  /** also called page */
  get currentPage(): number {
    return this.list.page;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  /** also called interventionsEquipment */
  get interventionList(): readonly DataIntervntionCardHomeModel[] {
    return this.list.items;
  }

  onInit(): void {
    this._getDataFromArgument();
    void this.getAllInterventionEquipment();
    this.scrollController.addListener(this.scrollListener);
  }

  onClose(): void {
    this.scrollController.dispose();
    this.list.close();
  }

  _getDataFromArgument(): void {
    const args = navigation.arguments;
    if (Object.keys(args).length === 0) return;
    this.idEquipment = argText(args.id_equipement);
    this.detailsEquipementModel = args.equipment_model instanceof DetailsEquipementModel ? args.equipment_model : null;
    log('idEquipment: ', this.idEquipment);
  }

  getAllInterventionEquipment(): Promise<void> {
    return this.list.load();
  }

  scrollListener(): void {
    this.list.atEnd(this.scrollController.pixels, this.scrollController.maxScrollExtent);
  }

  /** Page 1 again (pull-to-refresh, an urgent intervention added). */
  reload(): Promise<void> {
    return this.list.reload();
  }

  openDetails(item: DataIntervntionCardHomeModel): void {
    navigation.toNamed('/detailsIntervontionHomeScreen', { id_inter_details: item.id });
  }

  openAddIntervention(): void {
    navigation.toNamed('/addInterventionEquipmentScreen', { equipment_model_add: this.detailsEquipementModel });
  }
}
