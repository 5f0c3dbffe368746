/*
 * Pages through the claims of one client. The base class reads the client's id and record from the
 * route and loads the pages, given a path, a parser and the argument names; the getters here
 * rename its state for the screen. Opening a claim passes on its id alone.
 */
import { locator } from '../../../platform/locator';
import { navigation } from '../../../platform/navigation';
import { PermissionController } from '../../permission_controller';
import { changeColorStatusReclamation, ReclamationModel, type DataReclamationModel } from '../../../models/reclamation_model';
import { ScopedPagedList } from '../../scoped_paged_list';
import { InitialController } from '../../initial_controller';
import { DetailsClientModel } from '../../../models/details_client_model';

/** One client's claims, page by page. */
export class ReclamationClientController extends ScopedPagedList<DataReclamationModel, DetailsClientModel> {
  readonly initialController = locator.maybeFind(InitialController);

  constructor() {
    // The argument names are the ones under which the client details pass the id and the record.
    super('get reclamatoion client', '/clientReclamations', (body) => ReclamationModel.fromJson(body).data, { idKey: 'id_client', recordKey: 'client_model', recordClass: DetailsClientModel });
    locator.maybeFind(PermissionController);
  }

  get idClient(): string {
    return this.scopeId;
  }
  /** the client details record, as the route gave it */
  get detailsClientModel(): DetailsClientModel | null {
    return this.scope;
  }

  get reclamationsClient(): readonly DataReclamationModel[] {
    return this.list.items;
  }

  /** The claim lists' one status colour, under this screen's name. */
  changeColorStatusReclamation(status: string): string {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return changeColorStatusReclamation(status);
  }

  getAllReclamationClient(): Promise<void> {
    return this.list.load();
  }

  readonly openDetails = (item: DataReclamationModel): void => {
    navigation.toNamed('/detailsReclamationScreen', { id: item.id });
  };
}
