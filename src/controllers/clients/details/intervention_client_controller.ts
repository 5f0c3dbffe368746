/*
 * Pages through the interventions of one client. The base class takes the client's id and record
 * from the route and loads the pages; this class gives it the path, the parser and the names of
 * the route arguments, then exposes its state under names of its own. A row leads to its details
 * by id, while the add form receives the client record itself.
 */
import { locator } from '../../../platform/locator';
import { navigation } from '../../../platform/navigation';
import { PermissionController } from '../../permission_controller';
import { IntervontionCardHomeModel, type DataIntervntionCardHomeModel } from '../../../models/intervontion_card_home_model';
import { ScopedPagedList } from '../../scoped_paged_list';
import { InitialController } from '../../initial_controller';
import { DetailsClientModel } from '../../../models/details_client_model';

/** One client's interventions, page by page. */
export class InterventionClientController extends ScopedPagedList<DataIntervntionCardHomeModel, DetailsClientModel> {
  readonly initialController = locator.maybeFind(InitialController);
  readonly permissionController = locator.maybeFind(PermissionController);

  constructor() {
    // The two keys must match the argument names that the opening screen passes along with the
    // route.
    super('get intervention client', '/clientInterventions', (body) => IntervontionCardHomeModel.fromJson(body).data, { idKey: 'id_client', recordKey: 'client_model', recordClass: DetailsClientModel });
  }

  get idClient(): string {
    return this.scopeId;
  }
  /** the client details record, as the route gave it */
  get detailsClientModel(): DetailsClientModel | null {
    return this.scope;
  }

  get interventionsClient(): readonly DataIntervntionCardHomeModel[] {
    return this.list.items;
  }
  get canAdd(): boolean {
    // The flag is text: a missing controller or an empty string means no, and any other text means
    // yes.
    return (this.permissionController?.ajouter_interventions ?? '') !== '';
  }

  getAllInterventionClient(): Promise<void> {
    return this.list.load();
  }

  readonly openDetails = (item: DataIntervntionCardHomeModel): void => {
    navigation.toNamed('/detailsIntervontionHomeScreen', { id_inter_details: item.id });
  };

  readonly openAddIntervention = (): void => {
    // The add form reads the record under this key, which differs from the "client_model" this
    // list was opened with.
    navigation.toNamed('/addInterventionClientScreen', { client_model_add: this.detailsClientModel });
  };
}
