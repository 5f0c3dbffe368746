/*
 * Lists the interventions of one equipment and opens the two screens reachable from it. Paging,
 * the equipment id and its record come from the scoped base class, which is told here where to
 * ask, how to parse and which arguments to read. The getters expose that inherited state under
 * this screen's names, so there is no second copy to keep in step.
 */
import { locator } from '../../../platform/locator';
import { navigation } from '../../../platform/navigation';
import { InitialController } from '../../initial_controller';
import { PermissionController } from '../../permission_controller';
import { SqlDb } from '../../../helpers/helper_local';
import { IntervontionCardHomeModel, type DataIntervntionCardHomeModel } from '../../../models/intervontion_card_home_model';
import { DetailsEquipementModel } from '../../../models/details_equipement_model';
import { ScopedPagedList } from '../../scoped_paged_list';

/** One equipment's interventions, page by page. */
export class InterventionEquipmentController extends ScopedPagedList<DataIntervntionCardHomeModel, DetailsEquipementModel> {
  readonly permissionController: PermissionController | null = locator.maybeFind(PermissionController);
  readonly sqlDb = new SqlDb();
  readonly initialController: InitialController | null = locator.maybeFind(InitialController);

  constructor() {
    // For equipment 1 the first request is `/api/parcInterventions/1?page=1`. The two keys must
    // match the argument names used by whoever opens the screen.
    super('get intervention', '/parcInterventions', (b) => IntervontionCardHomeModel.fromJson(b).data, { idKey: 'id_equipement', recordKey: 'equipment_model', recordClass: DetailsEquipementModel });
  }

  get idEquipment(): string {
    return this.scopeId;
  }
  /** handed to the urgent-intervention form */
  get detailsEquipementModel(): DetailsEquipementModel | null {
    return this.scope;
  }
  get interventionList(): readonly DataIntervntionCardHomeModel[] {
    return this.list.items;
  }

  getAllInterventionEquipment = (): Promise<void> => this.list.load();

  openDetails = (item: DataIntervntionCardHomeModel): void => {
    navigation.toNamed('/detailsIntervontionHomeScreen', { id_inter_details: item.id });
  };

  /**
   * The form reads the same `equipment_model_add` key. A null record still opens the form, but
   * sending then ends in its missing-site warning.
   */
  openAddIntervention = (): void => {
    navigation.toNamed('/addInterventionEquipmentScreen', { equipment_model_add: this.detailsEquipementModel });
  };
}
