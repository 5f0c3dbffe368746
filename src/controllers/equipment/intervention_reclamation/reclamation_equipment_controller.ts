import type { Controller } from '../../../platform/locator';
import { locator } from '../../../platform/locator';
import { navigation } from '../../../platform/navigation';
import { InitialController } from '../../initial_controller';
import { PermissionController } from '../../permission_controller';
import { SqlDb } from '../../../helpers/helper_local';
import { ReclamationModel, type DataReclamationModel } from '../../../models/reclamation_model';
import type { DetailsEquipementModel } from '../../../models/details_equipement_model';
import { EquipmentPagedPart } from './equipment_paged_part';

/** One equipment's claims, page by page. */
export class ReclamationEquipmentController implements Controller {
  readonly part = new EquipmentPagedPart<DataReclamationModel>('get reclamatoion', '/parcReclamations', (b) => ReclamationModel.fromJson(b).data);
  readonly initialController: InitialController | null = locator.maybeFind(InitialController);
  readonly sqlDb = new SqlDb();

  constructor() {
    // looked up, not kept
    locator.maybeFind(PermissionController);
  }

  get idEquipment(): string {
    return this.part.idEquipment;
  }
  /** only logged (also called detailsEquipementModel) */
  get equipmentModel(): DetailsEquipementModel | null {
    return this.part.equipment;
  }
  get scrollController() {
    return this.part.scrollController;
  }
  get list() {
    return this.part.list;
  }
  get currentPage(): number {
    return this.list.page;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  /** also called reclamationsEquipment */
  get reclamationList(): readonly DataReclamationModel[] {
    return this.list.items;
  }

  onInit(): void {
    this.part.start('equipment_model');
  }

  onClose(): void {
    this.part.close();
  }

  getAllReclamationEquipment = (): Promise<void> => this.list.load();

  reload = (): Promise<void> => this.list.reload();

  openDetails = (item: DataReclamationModel): void => {
    navigation.toNamed('/detailsReclamationScreen', { id: item.id });
  };
}
