import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { http, seg } from '../../helpers/http';
import { SqlDb } from '../../helpers/helper_local';
import { sessionExpired, STANDARD } from '../../helpers/session';
import { objectBody } from '../../models/json';
import { readRecord } from '../../helpers/list_read';
import { DemandStatusModel } from '../../models/demand_status_model';
import { demandeStatusById, type DemandeStatus } from '../../models/demande_status';
import { InitialController } from '../initial_controller';
import { PermissionController } from '../permission_controller';
import { ACHAT, STOCK, type DemandeKindConfig } from './demande_kinds';

/**
 * The entry screen of one kind of request: the year and the counts by status. The counts are an
 * app-wide cache keyed by year: a reopened screen shows the current year with its own counts.
 */
export class DemandeEntryController implements Controller {
  isLoading = false;
  selectedDate: Date = new Date();
  selectedYear = '';

  readonly initialController = locator.find(InitialController);
  readonly permissionController = locator.maybeFind(PermissionController);
  readonly sqlDb = new SqlDb();
  /** loads under way (a pull or a year change may start one while another runs) */
  private running = 0;

  constructor(readonly config: DemandeKindConfig) {
    makeObservable<DemandeEntryController, 'running'>(this, {
      isLoading: observable,
      selectedDate: observable.ref,
      selectedYear: observable,
      running: false,
      year: computed,
      yearChoice: computed,
      tiles: computed,
      canAdd: computed,
      countText: false,
      loadCounts: action.bound,
      changeYear: action.bound,
      openList: action.bound,
      openAdd: action.bound,
      refresh: action.bound,
    });
  }

  onInit(): void {
    void this.loadCounts();
  }

  /** The year of the counts and of the lists opened from here. */
  get year(): number {
    return this.selectedDate.getFullYear();
  }

  /** What the year choice shows. */
  get yearChoice(): string {
    return this.selectedYear !== '' ? this.selectedYear : String(this.year);
  }

  get tiles(): DemandeStatus[] {
    return this.config.tileIds.map((id) => demandeStatusById(id)!);
  }

  get canAdd(): boolean {
    return this.permissionController?.has(this.config.addFlag) ?? false;
  }

  /** "0" while loading, "-" without a record of the year shown, "0" for a value that is "null". */
  countText(statusId: string): string {
    if (this.isLoading) return '0';
    const record = this.initialController.countsFor(this.config.kind, this.year);
    if (!record) return '-';
    const v = demandeStatusById(statusId)!.count(record);
    return v === 'null' ? '0' : v;
  }

  async loadCounts(): Promise<void> {
    const { kind, segment, logName } = this.config;
    const year = this.year;
    if (this.initialController.isCountsLoaded(kind, year)) return;
    this.running += 1;
    this.isLoading = true;
    this.initialController.setCountsLoaded(kind, year);
    try {
      await readRecord({
        send: () => http.get(`/stats/${segment}/${seg(year)}`, { auth: true }),
        parse: (body) => DemandStatusModel.fromJson(objectBody(body, 'counts answer')),
        set: (model) => this.initialController.setCounts(kind, year, model),
        onExpired: () => sessionExpired(STANDARD),
        name: `get data demande ${logName} home ${year}`,
        // the user chose another year meanwhile: that year's load decides
        current: () => year === this.year,
      });
    } finally {
      runInAction(() => {
        this.running -= 1;
        if (this.running === 0) this.isLoading = false;
      });
    }
  }

  /** A year from the choice: 1 January of it, and its counts. */
  async changeYear(year: string): Promise<void> {
    const y = Number.parseInt(year, 10);
    if (!Number.isFinite(y)) return;
    this.selectedYear = year;
    this.selectedDate = new Date(y, 0, 1);
    this.initialController.setCountsLoaded(this.config.kind, null);
    await this.loadCounts();
  }

  /** Pull-to-refresh: the counts of the year shown, again. */
  async refresh(): Promise<void> {
    runInAction(() => this.initialController.setCountsLoaded(this.config.kind, null));
    await this.loadCounts();
  }

  /** A tile: the list of its status from its first page. */
  openList(statusId: string): void {
    this.initialController.setPage(this.config.kind, 1);
    navigation.toNamed(this.config.listRoute, { [this.config.listArgKey]: statusId });
  }

  openAdd(): void {
    navigation.toNamed('/ajouterDemandeAchatInterScreen', { is_add_achat_screen: this.config.isAddAchat });
  }
}

export class DemandeAchatController extends DemandeEntryController {
  constructor() {
    super(ACHAT);
  }
  getDataHomeDemandeAchat(): Promise<void> {
    return this.loadCounts();
  }
  onChangeSelectedYearDemandeAchat(year: string): Promise<void> {
    return this.changeYear(year);
  }
}

export class DemandeStockController extends DemandeEntryController {
  constructor() {
    super(STOCK);
  }
  getDataHomeDemandeStock(): Promise<void> {
    return this.loadCounts();
  }
  onChangeSelectedYearDemandeStock(year: string): Promise<void> {
    return this.changeYear(year);
  }
}

/** The entry controller of a kind, when its screen is open. */
export function entryControllerOf(config: DemandeKindConfig): DemandeEntryController | null {
  return config.kind === 'achat' ? locator.maybeFind(DemandeAchatController) : locator.maybeFind(DemandeStockController);
}
