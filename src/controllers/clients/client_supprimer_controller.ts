import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { http, seg } from '../../helpers/http';
import { SqlDb } from '../../helpers/helper_local';
import { sessionExpired } from '../../helpers/session';
import { PagedList, type ScrollPosition } from '../../helpers/paged_list';
import type { DataClientCrudModel } from '../../models/client_crud_model';
import { runAction } from '../../helpers/action_request';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { brand } from '../../theme/dark_light_mode';
import { InitialController } from '../initial_controller';
import { ClientsController, parseClientPage } from './clients_controller';

/** The deleted customers, page by page, and their restore. */
export class ClientSupprimerController implements Controller {
  readonly initialController = locator.maybeFind(InitialController);
  /** the client list beneath, reloaded after a restore */
  readonly clientsController = locator.maybeFind(ClientsController);
  readonly sqlDb = new SqlDb();
  readonly list = new PagedList<DataClientCrudModel>({
    name: 'get all client crud supprimer',
    fetch: (page) => http.get('/deleted/client', { query: { page }, auth: true }),
    parse: parseClientPage,
    onExpired: () => sessionExpired(),
  });
  /** the start-up load of page 1 (the search waits on it when it registers this controller) */
  initialLoad: Promise<void> = Promise.resolve();

  constructor() {
    makeAutoObservable(this, { initialController: false, clientsController: false, sqlDb: false, list: false, initialLoad: false, scrollController: false }, { autoBind: true });
  }

  get clients(): DataClientCrudModel[] {
    return this.list.items;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
  }

  onInit(): void {
    this.initialLoad = this.getAllClientCrudSupprimer();
  }

  onClose(): void {
    this.list.close();
  }

  getAllClientCrudSupprimer(): Promise<void> {
    return this.list.load();
  }

  reload(): Promise<void> {
    return this.list.reload();
  }

  /** Runs on every scroll report: at the very end, the next page. */
  scrollListener(): void {
    this.list.scrollListener();
  }

  /** the list's scroll position, which the screen reports to */
  get scrollController(): ScrollPosition {
    return this.list.scrollController;
  }

  confirmRestore(id: string): void {
    AlertDialogueLoading.alertValide('Réactiver', 'Voulez-vous vraiment réactiver le compte du client ?', 'Confirmer', brand.green, () => {
      navigation.back();
      return this.restoreClient(id);
    });
  }

  async restoreClient(id: string): Promise<void> {
    const done = await runAction({
      send: () => http.post(`/restore/client/${seg(id)}`, { auth: true }),
      onExpired: () => sessionExpired(),
      successTitle: 'Succes',
      errorTitle: 'Error',
      errorLine: 'Error catch restoreClient: ',
    });
    if (!done) return;
    // this list first, then the client list beneath
    await this.list.reload();
    await this.clientsController?.reload();
  }
}
