import { action, makeObservable, observable } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { argText, navigation } from '../../platform/navigation';
import { http, seg } from '../../helpers/http';
import { runAction } from '../../helpers/action_request';
import { runRowAction } from '../../helpers/row_actions';
import { log } from '../../helpers/log';
import { SqlDb } from '../../helpers/helper_local';
import { PagedList, type PageCounter, type ScrollPosition } from '../../helpers/paged_list';
import { sessionExpired, STANDARD } from '../../helpers/session';
import { TextController } from '../../helpers/text_controller';
import { isObject } from '../../models/json';
import { FINISHED_STATUS_NAMES } from '../../models/demande_status';
import { IntervontionDemandeAchatModel, type DataIntervontionDemandeAchatModel } from '../../models/intervontion_demande_achat_model';
import { InitialController } from '../initial_controller';
import { PermissionController, type MenuItem } from '../permission_controller';
import { demandeRowActions, demandeRowMenu } from './demande_row_menu';
import { ACHAT, STOCK, type DemandeKindConfig } from '../demande_achat/demande_kinds';
import { DemandeAchatController, DemandeStockController, type DemandeEntryController } from '../demande_achat/demande_achat_controller';

/** How a row's processing delay reads: its text and which colour draws it. */
export interface DelayView {
  text: string;
  tone: 'text' | 'late' | 'onTime';
}

const WHOLE = /^-?\d+$/;

/** A request is finished by its own status name, whatever the list it shows in. */
export function isFinished(row: DataIntervontionDemandeAchatModel): boolean {
  return row.status !== null && FINISHED_STATUS_NAMES.includes(row.status.status);
}

export function delayOf(row: DataIntervontionDemandeAchatModel, config: DemandeKindConfig): DelayView {
  if (isFinished(row)) return { text: 'Demande terminée', tone: 'text' };
  const h = row.hoursDifference;
  if (h === 'null') return { text: '...', tone: 'text' };
  const text = config.kind === 'achat' ? `${h} H` : `${h}H`;
  const allowed = row.status?.hours ?? 'null';
  if (!WHOLE.test(h) || !WHOLE.test(allowed)) return { text, tone: 'text' };
  return { text, tone: Number(h) > Number(allowed) ? 'late' : 'onTime' };
}

/** The row's title: stock shows "..." for a missing reference. */
export function titleOf(row: DataIntervontionDemandeAchatModel, config: DemandeKindConfig): string {
  return config.kind === 'stock' && row.ref === 'null' ? '...' : row.ref;
}

/** The chip's text: the row's own status name ("..." without a status record). */
export const chipTextOf = (row: DataIntervontionDemandeAchatModel): string => row.status?.status ?? '...';

function pageRows(body: unknown): DataIntervontionDemandeAchatModel[] {
  if (!isObject(body)) throw new Error(`request page is not a JSON object: ${String(body)}`);
  return IntervontionDemandeAchatModel.fromJson(body).data;
}

/** The requests of one kind and one status, for the year chosen on the entry screen. */
export class DemandeListController implements Controller {
  status = '';
  observation = new TextController();
  readonly initialController = locator.find(InitialController);
  readonly permissionController = locator.maybeFind(PermissionController);
  readonly sqlDb = new SqlDb();
  readonly list: PagedList<DataIntervontionDemandeAchatModel>;

  constructor(
    readonly config: DemandeKindConfig,
    /** the entry screen beneath: its year, and its counts reloaded after a change */
    readonly entry: DemandeEntryController,
  ) {
    const { kind, segment, logName } = config;
    const page: PageCounter = {
      get: () => this.initialController.pageOf(kind),
      set: (n) => this.initialController.setPage(kind, n),
    };
    this.list = new PagedList<DataIntervontionDemandeAchatModel>({
      name: `intervontion ${logName}`,
      page,
      fetch: (p) => http.get(`/list/${segment}/${seg(this.entry.year)}/${seg(this.status)}`, { query: { page: p }, auth: true }),
      parse: pageRows,
      onExpired: () => sessionExpired(STANDARD),
    });
    makeObservable(this, {
      status: observable,
      observation: observable.ref,
      _getDataFromArgument: action,
      onInit: action,
      scrollListener: action.bound,
      reload: action.bound,
      refresh: action.bound,
      onRowAction: action.bound,
    });
  }

  onInit(): void {
    this.observation = new TextController();
    this._getDataFromArgument();
    void this.list.load();
  }

  onClose(): void {
    this.list.close();
  }

  _getDataFromArgument(): void {
    const args = navigation.arguments;
    if (Object.keys(args).length === 0) return;
    this.status = argText(args[this.config.listArgKey]);
    log(this.config.kind === 'achat' ? 'statusDemandIntervontionAchat: ' : 'statusInterventionStock: ', this.status);
  }

  get rows(): readonly DataIntervontionDemandeAchatModel[] {
    return this.list.items;
  }

  get listColor(): string {
    return this.config.listColor(this.status);
  }

  get footerText(): string {
    return `${this.config.footerText}${this.list.items.length}`;
  }

  /** Runs on every scroll report: at the very end, the next page. */
  scrollListener(): void {
    this.list.scrollListener();
  }

  /** the list's scroll position, which the screen reports to */
  get scrollController(): ScrollPosition {
    return this.list.scrollController;
  }

  /** Rows emptied, page 1, loaded again (the refresh, a cancellation, a processing step). */
  reload(): Promise<void> {
    return this.list.reload();
  }

  /** The row sheet's entries. */
  rowMenu(): MenuItem[] {
    return demandeRowMenu(this.config, this.status, this.permissionController);
  }

  /** What a sheet entry does, once the sheet is closed. */
  onRowAction(key: string, row: DataIntervontionDemandeAchatModel): void {
    void runRowAction(demandeRowActions(this), key, row);
  }

  /** Cancels a request; on success the list from page 1, then the counts. */
  async cancel(id: string): Promise<void> {
    const { segment, logName } = this.config;
    const done = await runAction({
      send: () => http.post(`/annuler/${segment}/${seg(id)}`, { auth: true, form: { observation: this.observation.text } }),
      onExpired: () => sessionExpired(STANDARD),
      successTitle: 'Succes',
      errorTitle: 'Error',
      errorLine: logName === 'achat' ? 'Error catch anullerIntervontionDemandeAchat: ' : 'Error catch annullerIntervontionDemandeStock: ',
    });
    if (!done) return;
    this.observation.clear();
    await this.reload();
    await this.entry.refresh();
  }

  /** Pull-to-refresh: page 1 and the counts (stock waits for the counts, purchase does not). */
  async refresh(): Promise<void> {
    void this.reload();
    const counts = this.entry.refresh();
    if (this.config.refreshWaitsForCounts) await counts;
  }
}

export class DemandeAchatIntervontionController extends DemandeListController {
  constructor() {
    super(ACHAT, locator.find(DemandeAchatController));
  }
  get statusDemandIntervontionAchat(): string {
    return this.status;
  }
  get observationController(): TextController {
    return this.observation;
  }
  get demandeAchatList(): readonly DataIntervontionDemandeAchatModel[] {
    return this.rows;
  }
  get demandeAchatController(): DemandeEntryController {
    return this.entry;
  }
  getAllIntervontionHomeDemandeAchat(): Promise<void> {
    return this.list.load();
  }
  annullerIntervontionDemandeAchat(id: string): Promise<void> {
    return this.cancel(id);
  }
}

export class DemandeStockInterventionController extends DemandeListController {
  constructor() {
    super(STOCK, locator.find(DemandeStockController));
  }
  get statusInterventionStock(): string {
    return this.status;
  }
  get observationStockController(): TextController {
    return this.observation;
  }
  get demandeStockList(): readonly DataIntervontionDemandeAchatModel[] {
    return this.rows;
  }
  get demandeStockController(): DemandeEntryController {
    return this.entry;
  }
  getAllIntervontionHomeStock(): Promise<void> {
    return this.list.load();
  }
  annullerIntervontionDemandeStock(id: string): Promise<void> {
    return this.cancel(id);
  }
}

/** The list controller of a kind, when its screen is open. */
export function listControllerOf(config: DemandeKindConfig): DemandeListController | null {
  return config.kind === 'achat' ? locator.maybeFind(DemandeAchatIntervontionController) : locator.maybeFind(DemandeStockInterventionController);
}
