import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { navigation, type Args } from '../../platform/navigation';
import { http, seg } from '../../helpers/http';
import { log } from '../../helpers/log';
import { SqlDb } from '../../helpers/helper_local';
import { sessionExpired } from '../../helpers/session';
import { PagedList, type ScrollPosition } from '../../helpers/paged_list';
import { runAction } from '../../helpers/action_request';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { runRowAction, type RowActions } from '../../helpers/row_actions';
import { isObject } from '../../models/json';
import { ClientCrudModel, type DataClientCrudModel } from '../../models/client_crud_model';
import { brand } from '../../theme/dark_light_mode';
import { InitialController } from '../initial_controller';
import { PermissionController, type MenuItem } from '../permission_controller';

/** The client list waits this long for a page; a later answer is dropped. */
export const CLIENT_PAGE_TIMEOUT_MS = 60_000;

/** The items of a client page (the list's, the deleted clients' and the search's); throws when it does not read. */
export function parseClientPage(body: unknown): DataClientCrudModel[] {
  if (!isObject(body)) throw new Error('the answer is not an object');
  return ClientCrudModel.fromJson(body).data;
}

/** A record's text as a form input takes it: "null" is no value. */
const real = (v: string) => (v === 'null' ? '' : v);

/** The client form's arguments to edit `c`: its real values, and empty zone texts without zone. */
export function clientEditMap(c: DataClientCrudModel, nameScreen: 'client' | 'search_client'): Args {
  return {
    is_edit: true,
    id_client: c.id,
    zone: c.zone ? real(c.zone.zone) : '',
    zone_id: c.zone ? real(c.zone.id) : '',
    entreprise: real(c.entreprise),
    email: real(c.email),
    telephone: real(c.telephone),
    adresse: real(c.adresse),
    name_screen: nameScreen,
    ice: real(c.ice),
  };
}

/** The client form's arguments to add a client. */
export const CLIENT_ADD_MAP: Args = {
  is_edit: false,
  zone: '',
  zone_id: '',
  entreprise: '',
  email: '',
  telephone: '',
  adresse: '',
  id_client: '',
  name_screen: '',
};

/** Asks to confirm, then runs `run` (the dialog is closed first). */
function confirmDeleteClient(run: () => unknown): void {
  AlertDialogueLoading.alertValide('Supprimer', 'Voulez-vous supprimer ce client ?', 'Confirmer', brand.green, () => {
    navigation.back();
    return run();
  });
}

/** What each entry of a client's row sheet does; `name_screen` tells the form who opened it. */
export function clientRowActions(nameScreen: 'client' | 'search_client', remove: (id: string) => unknown): RowActions<DataClientCrudModel> {
  return {
    details: (c) => navigation.toNamed('/detailsClientScreen', { id_client: c.id }),
    Modifier: (c) => navigation.toNamed('/ajouterEditClientScreen', clientEditMap(c, nameScreen)),
    Supprimer: (c) => confirmDeleteClient(() => remove(c.id)),
  };
}

/** The phone icon of a client card: the dialler with its number, nothing without one. */
export function dialClient(initial: InitialController | null, c: DataClientCrudModel): void {
  if (c.telephone === 'null') {
    log('phone not found');
    return;
  }
  void initial?.openTelephone(c.telephone);
}

/** DELETE /client/<id> under the loading dialog; true when the back end deleted it. `name` names the log lines. */
export async function sendDeleteClient(id: string, name = 'delete client'): Promise<boolean> {
  return runAction({
    send: () => http.delete(`/client/${seg(id)}`, { auth: true }),
    onExpired: () => sessionExpired(),
    successTitle: 'Succes',
    errorTitle: 'Error',
    errorLine: `Error catch ${name}: `,
  });
}

/** The customers, page by page, with the card and sheet actions. */
export class ClientsController implements Controller {
  readonly initialController = locator.maybeFind(InitialController);
  readonly permissionController = locator.maybeFind(PermissionController);
  readonly sqlDb = new SqlDb();
  readonly list: PagedList<DataClientCrudModel>;

  constructor() {
    this.list = new PagedList<DataClientCrudModel>({
      name: 'get all client crud',
      fetch: (page) => http.get('/client', { query: { page }, auth: true, timeoutMs: CLIENT_PAGE_TIMEOUT_MS }),
      parse: parseClientPage,
      onExpired: () => this.expireSession(),
    });
    makeAutoObservable(this, { initialController: false, permissionController: false, sqlDb: false, list: false, scrollController: false }, { autoBind: true });
  }

  get clients(): DataClientCrudModel[] {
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
    void this.getAllClientCrud();
  }

  /**
   * "Session expirée" with the list's own wipe (the client form takes it too): the list emptied at
   * page 1, and the app-wide caches reset so the next login loads them afresh.
   */
  expireSession(): void {
    sessionExpired({
      kind: 'list',
      reset: () => {
        this.list.clear();
        this.initialController?.initialFetchDataAgain();
      },
    });
  }

  onClose(): void {
    this.list.close();
  }

  /** Loads the current page and appends it. */
  getAllClientCrud(): Promise<void> {
    return this.list.load();
  }

  /** From page 1 again (pull-to-refresh, a change made elsewhere). */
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

  /** The "+" of the app bar, the floating button: exact keys only. */
  get canAdd(): boolean {
    return this.permissionController?.ajouter_clients === 'ajouter_clients';
  }
  get canRestore(): boolean {
    return this.permissionController?.restaurer_clients === 'restaurer_clients';
  }
  get canSeeSites(): boolean {
    return (this.permissionController?.naviguer_sites ?? '') !== '';
  }
  get canSeeUsers(): boolean {
    return (this.permissionController?.naviguer_utilisateurs ?? '') !== '';
  }

  callClient(c: DataClientCrudModel): void {
    dialClient(this.initialController, c);
  }

  /** The entries of a client's row sheet, as the user's rights allow. */
  rowMenu(): MenuItem[] {
    return this.permissionController?.itemListClientVisible ?? [];
  }

  /** A sheet entry, by its key. */
  onRowAction(key: string, c: DataClientCrudModel): void {
    void runRowAction(clientRowActions('client', this.deleteClient), key, c);
  }

  async deleteClient(id: string): Promise<void> {
    // the list comes back from page 1 without the deleted client; not awaited
    if (await sendDeleteClient(id)) void this.list.reload();
  }
}
