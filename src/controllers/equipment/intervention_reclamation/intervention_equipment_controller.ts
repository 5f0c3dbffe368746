import type { Controller } from '../../../platform/locator';
import { locator } from '../../../platform/locator';
import { navigation } from '../../../platform/navigation';
import { InitialController } from '../../initial_controller';
import { PermissionController } from '../../permission_controller';
import { SqlDb } from '../../../helpers/helper_local';
import { IntervontionCardHomeModel, type DataIntervntionCardHomeModel } from '../../../models/intervontion_card_home_model';
import type { DetailsEquipementModel } from '../../../models/details_equipement_model';
import { EquipmentPagedPart } from './equipment_paged_part';

/** One equipment's interventions, page by page. */
export class InterventionEquipmentController implements Controller {
  readonly part = new EquipmentPagedPart<DataIntervntionCardHomeModel>('get intervention', '/parcInterventions', (b) => IntervontionCardHomeModel.fromJson(b).data);
  readonly permissionController: PermissionController | null = locator.maybeFind(PermissionController);
  readonly sqlDb = new SqlDb();
  readonly initialController: InitialController | null = locator.maybeFind(InitialController);

  get idEquipment(): string {
    return this.part.idEquipment;
  }
  /** handed to the urgent-intervention form */
  get detailsEquipementModel(): DetailsEquipementModel | null {
    return this.part.equipment;
  }
  get scrollController() {
    return this.part.scrollController;
  }
  get list() {
    return this.part.list;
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
    this.part.start('equipment_model');
  }

  onClose(): void {
    this.part.close();
  }

  getAllInterventionEquipment = (): Promise<void> => this.list.load();

  /** Page 1 again (pull-to-refresh, an urgent intervention added). */
  reload = (): Promise<void> => this.list.reload();

  openDetails = (item: DataIntervntionCardHomeModel): void => {
    navigation.toNamed('/detailsIntervontionHomeScreen', { id_inter_details: item.id });
  };

  openAddIntervention = (): void => {
    navigation.toNamed('/addInterventionEquipmentScreen', { equipment_model_add: this.detailsEquipementModel });
  };
}
