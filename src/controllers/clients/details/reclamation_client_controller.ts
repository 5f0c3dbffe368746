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
import { changeColorStatusReclamation, ReclamationModel, type DataReclamationModel } from '../../../models/reclamation_model';
import { DetailsClientModel } from '../../../models/details_client_model';

/** One client's claims, page by page. */
export class ReclamationClientController implements Controller {
  idClient = '';
  /** kept as the route gave it */
  detailsClientModel: DetailsClientModel | null = null;
  readonly initialController = locator.maybeFind(InitialController);

  readonly list = new PagedList<DataReclamationModel>({
    name: 'get reclamatoion client',
    fetch: (page) => http.get(`/clientReclamations/${seg(this.idClient)}`, { auth: true, query: { page } }),
    parse: (body) => {
      if (!isObject(body)) throw new Error('the answer is not an object');
      return ReclamationModel.fromJson(body).data;
    },
    onExpired: () => sessionExpired(),
  });

  constructor() {
    locator.maybeFind(PermissionController);
    makeAutoObservable(this, { initialController: false, list: false, detailsClientModel: observable.ref }, { autoBind: true });
  }

  /** The claim lists' one status colour, under this screen's name. */
  changeColorStatusReclamation(status: string): string {
    return changeColorStatusReclamation(status);
  }

  get reclamationsClient(): readonly DataReclamationModel[] {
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

  onInit(): void {
    this._getDataFromArgument();
    void this.getAllReclamationClient();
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

  getAllReclamationClient(): Promise<void> {
    return this.list.load();
  }

  scrollListener(pixels: number, maxScrollExtent: number): void {
    this.list.atEnd(pixels, maxScrollExtent);
  }

  reload(): Promise<void> {
    return this.list.reload();
  }

  openDetails(item: DataReclamationModel): void {
    navigation.toNamed('/detailsReclamationScreen', { id: item.id });
  }
}
