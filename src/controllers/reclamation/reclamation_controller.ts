import { makeAutoObservable } from 'mobx';
import { locator, type Controller } from '../../platform/locator';
import { http } from '../../helpers/http';
import { SqlDb } from '../../helpers/helper_local';
import { PagedList, type ScrollPosition } from '../../helpers/paged_list';
import { runRowAction } from '../../helpers/row_actions';
import { sessionExpired } from '../../helpers/session';
import { TextController } from '../../helpers/text_controller';
import { obj } from '../../models/json';
import { ReclamationModel, changeColorStatusReclamation, type DataReclamationModel } from '../../models/reclamation_model';
import type { MenuItem } from '../permission_controller';
import { PermissionController } from '../permission_controller';
import { cancelReclamationRequest, reclamationMenu, reclamationMenuShown, reclamationRowActions, type ReclamationRowHost } from './reclamation_rows';

/** A claim page as the lists read it: a page that does not read fails whole. */
export const parseReclamationPage = (body: unknown): DataReclamationModel[] => {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error(`claim page is not an object: ${String(body)}`);
  return ReclamationModel.fromJson(obj(body)).data;
};

/** The claims the back end returns for the user, page by page, with their cancellation. */
export class ReclamationController implements Controller, ReclamationRowHost {
  observationController = new TextController();
  readonly permissionController = locator.maybeFind(PermissionController);
  readonly sqlDb = new SqlDb();

  readonly list: PagedList<DataReclamationModel> = new PagedList<DataReclamationModel>({
    name: 'get all reclamation',
    fetch: (page) => http.get('/reclamation', { query: { page }, auth: true, accept: false }),
    parse: parseReclamationPage,
    // the list's own wipe: no reset of the app-wide flags
    onExpired: () => sessionExpired(this.listWipe),
  });

  constructor() {
    makeAutoObservable(this, { scrollController: false, permissionController: false, sqlDb: false, list: false }, { autoBind: true });
  }

  private get listWipe() {
    return { kind: 'list' as const, reset: () => this.list.clear() };
  }

  get reclamationList(): DataReclamationModel[] {
    return this.list.items;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  get currentPage(): number {
    return this.list.page;
  }

  onInit(): void {
    this.observationController = new TextController();
    void this.getAllReclamation();
  }

  onClose(): void {
    this.list.close();
  }

  /** Requests page `currentPage` and appends it. */
  getAllReclamation(): Promise<void> {
    return this.list.load();
  }

  /** At the very end of the list, the next page (one page request at a time). */
  scrollListener(): void {
    this.list.scrollListener();
  }

  /** the list's scroll position, which the screen reports to */
  get scrollController(): ScrollPosition {
    return this.list.scrollController;
  }

  /** Back to page 1 with an empty list: pull-to-refresh, a cancel, a claim added, a cancel from the search. */
  reload(): Promise<void> {
    return this.list.reload();
  }

  changeColorStatusReclamation(status: string): string {
    return changeColorStatusReclamation(status);
  }

  get showMenu(): boolean {
    return reclamationMenuShown(this.permissionController);
  }

  rowMenu(item: DataReclamationModel): MenuItem[] {
    return reclamationMenu(item, this.permissionController);
  }

  onRowAction(key: string, item: DataReclamationModel): void {
    runRowAction(reclamationRowActions(this), key, item);
  }

  cancel(id: string): Promise<void> {
    return this.annulerReclamation(id);
  }

  async annulerReclamation(id: string): Promise<void> {
    if (await cancelReclamationRequest(id, this.observationController, () => sessionExpired(this.listWipe), 'annuler reclamation')) {
      // the skeleton shows while page 1 comes back
      void this.reload();
    }
  }
}

/** What the claim search and the creation form run after a change: the claims list from page 1. */
export async function reloadReclamationList(): Promise<void> {
  await locator.maybeFind(ReclamationController)?.reload();
}
