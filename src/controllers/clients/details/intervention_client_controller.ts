import { locator } from '../../../platform/locator';
import { navigation } from '../../../platform/navigation';
import { PermissionController } from '../../permission_controller';
import { IntervontionCardHomeModel, type DataIntervntionCardHomeModel } from '../../../models/intervontion_card_home_model';
import { ClientScopedList } from './client_scoped_list';

/** One client's interventions, page by page. */
export class InterventionClientController extends ClientScopedList<DataIntervntionCardHomeModel> {
  readonly permissionController = locator.maybeFind(PermissionController);

  constructor() {
    super('get intervention client', 'clientInterventions', (body) => IntervontionCardHomeModel.fromJson(body).data);
  }

  get interventionsClient(): readonly DataIntervntionCardHomeModel[] {
    return this.list.items;
  }
  get canAdd(): boolean {
    return (this.permissionController?.ajouter_interventions ?? '') !== '';
  }

  getAllInterventionClient(): Promise<void> {
    return this.list.load();
  }

  readonly openDetails = (item: DataIntervntionCardHomeModel): void => {
    navigation.toNamed('/detailsIntervontionHomeScreen', { id_inter_details: item.id });
  };

  readonly openAddIntervention = (): void => {
    navigation.toNamed('/addInterventionClientScreen', { client_model_add: this.detailsClientModel });
  };
}
