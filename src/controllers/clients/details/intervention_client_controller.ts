import { makeAutoObservable, observable } from 'mobx';
import type { Controller } from '../../../platform/locator';
import { locator } from '../../../platform/locator';
import { argText, navigation } from '../../../platform/navigation';
import { InitialController } from '../../initial_controller';
import { PermissionController } from '../../permission_controller';
import { http, seg } from '../../../helpers/http';
import { sessionExpired } from '../../../helpers/session';
import { PagedList } from '../../../helpers/paged_list';
import { log } from '../../../helpers/log';
import { isObject } from '../../../models/json';
import { IntervontionCardHomeModel, type DataIntervntionCardHomeModel } from '../../../models/intervontion_card_home_model';
import { DetailsClientModel } from '../../../models/details_client_model';

/** One client's interventions, page by page. */
export class InterventionClientController implements Controller {
  idClient = '';
  /** handed to the urgent-intervention form */
  detailsClientModel: DetailsClientModel | null = null;
  readonly permissionController = locator.maybeFind(PermissionController);
  readonly initialController = locator.maybeFind(InitialController);

  readonly list = new PagedList<DataIntervntionCardHomeModel>({
    name: 'get intervention client',
    fetch: (page) => http.get(`/clientInterventions/${seg(this.idClient)}`, { auth: true, query: { page } }),
    parse: (body) => {
      if (!isObject(body)) throw new Error('the answer is not an object');
      return IntervontionCardHomeModel.fromJson(body).data;
    },
    onExpired: () => sessionExpired(),
  });

  constructor() {
    makeAutoObservable(this, { permissionController: false, initialController: false, list: false, detailsClientModel: observable.ref }, { autoBind: true });
  }

  get interventionsClient(): readonly DataIntervntionCardHomeModel[] {
    return this.list.items;
  }
  get page(): number {
    return this.list.page;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  get canAdd(): boolean {
    return (this.permissionController?.ajouter_interventions ?? '') !== '';
  }

  onInit(): void {
    this._getDataFromArgument();
    void this.getAllInterventionClient();
  }

  onClose(): void {
    this.list.close();
  }

  _getDataFromArgument(): void {
    const args = navigation.arguments;
    if (!args) return;
    this.idClient = argText(args.id_client);
    this.detailsClientModel = args.client_model instanceof DetailsClientModel ? args.client_model : null;
    log('idClient: ', this.idClient);
  }

  getAllInterventionClient(): Promise<void> {
    return this.list.load();
  }

  scrollListener(pixels: number, maxScrollExtent: number): void {
    this.list.atEnd(pixels, maxScrollExtent);
  }

  /** Page 1 again (pull-to-refresh, an urgent intervention added). */
  reload(): Promise<void> {
    return this.list.reload();
  }

  openDetails(item: DataIntervntionCardHomeModel): void {
    navigation.toNamed('/detailsIntervontionHomeScreen', { id_inter_details: item.id });
  }

  openAddIntervention(): void {
    navigation.toNamed('/addInterventionClientScreen', { client_model_add: this.detailsClientModel });
  }
}
