import { makeAutoObservable, runInAction } from 'mobx';
import type { Controller } from '../../../platform/locator';
import { locator } from '../../../platform/locator';
import { argText, navigation } from '../../../platform/navigation';
import { http, seg } from '../../../helpers/http';
import { log } from '../../../helpers/log';
import { readRecord } from '../../../helpers/list_read';
import { SqlDb } from '../../../helpers/helper_local';
import { sessionExpired } from '../../../helpers/session';
import { PagedList, type ScrollPosition } from '../../../helpers/paged_list';
import { sendRecordChange, tapRecordSwitch } from '../../../helpers/record_change';
import { AlertDialogueLoading } from '../../../helpers/app_alert_dialogue';
import { isObject, objectBody } from '../../../models/json';
import { SiteGlobalClientModel, UsersSiteModel } from '../../../models/site_global_client_model';
import type { DataSiteClientModel } from '../../../models/details_client_model';
import { brand } from '../../../theme/dark_light_mode';
import { InitialController } from '../../initial_controller';
import { PermissionController } from '../../permission_controller';

/** The sites of a page; throws when the answer does not read. */
function parseSitePage(body: unknown): DataSiteClientModel[] {
  if (!isObject(body)) throw new Error('the answer is not an object');
  return SiteGlobalClientModel.fromJson(body).data;
}

const granted = (v: string | undefined) => (v ?? '') !== '';

/** A customer's sites, page by page, their switches and the assignment of its users to a site. */
export class SiteClientController implements Controller {
  idClient = '';
  readonly permissionController = locator.maybeFind(PermissionController);
  readonly initialController = locator.maybeFind(InitialController);
  readonly sqlDb = new SqlDb();
  readonly list: PagedList<DataSiteClientModel>;
  isLoadingUsersSite = false;
  usersSiteModel: UsersSiteModel | null = null;
  /** the site whose lists `usersSiteModel` holds; "Valider" waits for the opened site's */
  usersSiteId: string | null = null;
  /** the site whose sheet was opened last */
  openedSiteId: string | null = null;
  selectedUserIds: number[] = [];
  bodyMap: { user: number[] } = { user: [] };

  constructor() {
    this.list = new PagedList<DataSiteClientModel>({
      name: 'get all sites client',
      fetch: (page) => http.get(`/list/site/${seg(this.idClient)}`, { query: { page }, auth: true }),
      parse: parseSitePage,
      onExpired: () => sessionExpired(),
      onPage: () => log('sites held ', this.list.items.length),
    });
    makeAutoObservable(this, { permissionController: false, initialController: false, sqlDb: false, list: false, scrollController: false }, { autoBind: true });
  }

  get sites(): DataSiteClientModel[] {
    return this.list.items;
  }
  get page(): number {
    return this.list.page;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  get isLoadingSites(): boolean {
    return this.list.isLoading;
  }

  get canAddSite(): boolean {
    return granted(this.permissionController?.ajouter_sites);
  }
  get canSeeUsers(): boolean {
    return granted(this.permissionController?.naviguer_utilisateurs);
  }
  get canAssignUsers(): boolean {
    return granted(this.permissionController?.modifier_utilisateurs);
  }
  /** "Valider" is live once the opened site's own lists are in */
  get canValidate(): boolean {
    return this.canAssignUsers && !this.isLoadingUsersSite && this.openedSiteId !== null && this.usersSiteId === this.openedSiteId;
  }

  onInit(): void {
    this._getDataFromArgument();
    void this.getAllSitesClient();
  }

  onClose(): void {
    this.list.close();
  }

  _getDataFromArgument(): void {
    const args = navigation.arguments;
    if (args) this.idClient = argText(args.id_client);
  }

  getAllSitesClient(): Promise<void> {
    return this.list.load();
  }

  /** Pull-to-refresh: page 1 again, not awaited. */
  refresh(): void {
    void this.list.reload();
  }

  /** Runs on every scroll report: at the very end, the next page. */
  scrollListener(): void {
    this.list.scrollListener();
  }

  /** the list's scroll position, which the screen reports to */
  get scrollController(): ScrollPosition {
    return this.list.scrollController;
  }

  /** The site's switch: confirmed by state, or refused without the needed flag. */
  onSwitch(site: DataSiteClientModel): void {
    tapRecordSwitch({
      active: site.isActive,
      canDeactivate: granted(this.permissionController?.supprimer_sites),
      canRestore: granted(this.permissionController?.restaurer_sites),
      deactivateQuestion: 'Voulez-vous vraiment désactiver ce site ?',
      restoreQuestion: 'Voulez-vous vraiment restaurer ce site ?',
      deactivate: () => this.desactiverSite(site.id),
      restore: () => this.restoreSite(site.id),
    });
  }

  async desactiverSite(id: string): Promise<void> {
    if (await sendRecordChange(() => http.delete(`/site/${seg(id)}`, { auth: true }), 'desactiver site')) await this.list.reload();
  }

  async restoreSite(id: string): Promise<void> {
    if (await sendRecordChange(() => http.post(`/restore/site/${seg(id)}`, { auth: true }), 'restore site')) await this.list.reload();
  }

  /** The sheet of a site: nothing of the site opened before shows while this one's lists load. */
  openUsersSite(siteId: string): void {
    this.openedSiteId = siteId;
    this.usersSiteModel = null;
    this.usersSiteId = null;
    this.selectedUserIds = [];
    void this.getAllUsersBySite(siteId);
  }

  async getAllUsersBySite(siteId: string): Promise<void> {
    await readRecord({
      // the rows carry the accounts' tokens: the body is never logged and the records drop them
      name: 'get all users by site',
      send: () => http.get(`/create/site/${seg(siteId)}`, { auth: true }),
      parse: (b) => UsersSiteModel.fromJson(objectBody(b)),
      set: (model) => {
        // an answer for a site whose sheet is no longer the opened one is dropped
        if (this.openedSiteId !== null && this.openedSiteId !== siteId) return;
        this.usersSiteModel = model;
        this.usersSiteId = siteId;
        this.storeAffectedList();
      },
      loading: (v) => (this.isLoadingUsersSite = v),
      onExpired: () => sessionExpired(),
    });
  }

  storeAffectedList(): void {
    this.selectedUserIds = [];
    for (const u of this.usersSiteModel?.affected ?? []) {
      const id = parseInt(u.id, 10);
      log('selected user id: ', id);
      this.selectedUserIds.push(id);
    }
    log('All selected user ids: ', this.selectedUserIds);
  }

  isTicked(userId: string): boolean {
    return this.selectedUserIds.includes(parseInt(userId, 10));
  }

  toggleUserInAffectedList(userId: string): void {
    const id = parseInt(userId, 10);
    const at = this.selectedUserIds.indexOf(id);
    if (at >= 0) {
      this.selectedUserIds.splice(at, 1);
      log('Removed user id: ', id);
    } else {
      this.selectedUserIds.push(id);
      log('Added user id: ', id);
    }
    log('Current selected user ids: ', this.selectedUserIds);
  }

  saveToMap(): void {
    this.bodyMap = { user: this.selectedUserIds };
    log('body map: ', this.bodyMap);
  }

  /** "Valider": confirmed, then the ticks are sent for this site. */
  confirmAssign(siteId: string): void {
    if (!this.canValidate) return;
    AlertDialogueLoading.alertValide('Affecté utilisateur', 'Êtes-vous sûr Affecté cet utilisateur ?', 'Confirmer', brand.green, () => {
      navigation.back();
      this.saveToMap();
      return this.affecterUtilisateruBySite(siteId);
    });
  }

  async affecterUtilisateruBySite(siteId: string): Promise<void> {
    const json = [...this.bodyMap.user].filter((id) => Number.isInteger(id));
    log('json encode ===> ', JSON.stringify({ user: json }));
    const ok = await sendRecordChange(() => http.post(`/affecter/site/${seg(siteId)}`, { auth: true, json: { user: json } }), 'affecter utilisateur site');
    if (!ok) return;
    runInAction(() => {
      this.selectedUserIds = [];
    });
    await this.getAllUsersBySite(siteId);
  }
}
