/*
 * Lists the claims of one equipment and opens the details of a chosen one. The scoped base class
 * does the loading and holds the id and record; the constructor gives it the path, the parser and
 * the argument names, and the getters read straight from it.
 */
import { locator } from '../../../platform/locator';
import { navigation } from '../../../platform/navigation';
import { InitialController } from '../../initial_controller';
import { PermissionController } from '../../permission_controller';
import { SqlDb } from '../../../helpers/helper_local';
import { ReclamationModel, type DataReclamationModel } from '../../../models/reclamation_model';
import { DetailsEquipementModel } from '../../../models/details_equipement_model';
import { ScopedPagedList } from '../../scoped_paged_list';

/** One equipment's claims, page by page. */
export class ReclamationEquipmentController extends ScopedPagedList<DataReclamationModel, DetailsEquipementModel> {
  readonly initialController: InitialController | null = locator.maybeFind(InitialController);
  readonly sqlDb = new SqlDb();

  constructor() {
    // The id goes into the path, so equipment 1 starts with `/api/parcReclamations/1?page=1`. The
    // parser hands over just the `data` rows of the answer.
    super('get reclamatoion', '/parcReclamations', (b) => ReclamationModel.fromJson(b).data, { idKey: 'id_equipement', recordKey: 'equipment_model', recordClass: DetailsEquipementModel });
    // looked up, not kept
    locator.maybeFind(PermissionController);
  }

  get idEquipment(): string {
    return this.scopeId;
  }
  /** the equipment the claims belong to: the screen logs it, it shows nothing of it */
  get equipmentModel(): DetailsEquipementModel | null {
    return this.scope;
  }
  get reclamationList(): readonly DataReclamationModel[] {
    return this.list.items;
  }

  getAllReclamationEquipment = (): Promise<void> => this.list.load();

  /**
   * The claim id travels under `id`, whereas the intervention list uses `id_inter_details`; each
   * key belongs to its target screen.
   */
  openDetails = (item: DataReclamationModel): void => {
    navigation.toNamed('/detailsReclamationScreen', { id: item.id });
  };
}
