import { locator } from '../../../platform/locator';
import { navigation } from '../../../platform/navigation';
import { PermissionController } from '../../permission_controller';
import { changeColorStatusReclamation, ReclamationModel, type DataReclamationModel } from '../../../models/reclamation_model';
import { ClientScopedList } from './client_scoped_list';

/** One client's claims, page by page. */
export class ReclamationClientController extends ClientScopedList<DataReclamationModel> {
  constructor() {
    super('get reclamatoion client', 'clientReclamations', (body) => ReclamationModel.fromJson(body).data);
    locator.maybeFind(PermissionController);
  }

  get reclamationsClient(): readonly DataReclamationModel[] {
    return this.list.items;
  }

  /** The claim lists' one status colour, under this screen's name. */
  changeColorStatusReclamation(status: string): string {
    return changeColorStatusReclamation(status);
  }

  getAllReclamationClient(): Promise<void> {
    return this.list.load();
  }

  readonly openDetails = (item: DataReclamationModel): void => {
    navigation.toNamed('/detailsReclamationScreen', { id: item.id });
  };
}
