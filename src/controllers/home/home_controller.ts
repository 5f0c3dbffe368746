import { makeAutoObservable, observable, runInAction } from 'mobx';
import { format } from 'date-fns';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { wheelDatePicker } from '../../widgets/pickers';
import { http } from '../../helpers/http';
import { log } from '../../helpers/log';
import { SqlDb } from '../../helpers/helper_local';
import { sessionExpired, STANDARD } from '../../helpers/session';
import { objectBody } from '../../models/json';
import { readRecord } from '../../helpers/list_read';
import { LoadGeneration } from '../../helpers/load_generation';
import { HomeIntervontionModel } from '../../models/home_intervontion_model';
import { InitialController } from '../initial_controller';
import { PermissionController } from '../permission_controller';
import { monthRange } from '../premiere/premiere_controller';

const DAY = 'yyyy-MM-dd';
const PICKER_FIRST_DATE = new Date(1975, 0, 1);
const PICKER_LAST_DATE = new Date(2090, 0, 1);

/** The interventions overview: the period and its counters by status code. */
export class HomeController implements Controller {
  readonly initialController = locator.find(InitialController);
  readonly permissionController = locator.maybeFind(PermissionController);
  readonly sqlDb = new SqlDb();
  firstDate = '';
  endDate = '';
  isLoading = false;
  homeIntervontionModel: HomeIntervontionModel | null = null;

  constructor() {
    makeAutoObservable<HomeController, 'generation'>(
      this,
      { initialController: false, permissionController: false, sqlDb: false, ready: false, generation: false, homeIntervontionModel: observable.ref },
      { autoBind: true },
    );
  }

  /** only the latest counters load's answer is shown */
  private readonly generation = new LoadGeneration();

  /** Resolves once the first counters load is handled. */
  ready: Promise<void> = Promise.resolve();

  onInit(): void {
    this._getFirstDate();
    this.ready = this.getDataHomeIntervontion();
  }

  /** The current local month. */
  _getFirstDate(now: Date = new Date()): void {
    const r = monthRange(now);
    this.firstDate = r.startDate;
    this.endDate = r.endDate;
  }

  async getDataHomeIntervontion(): Promise<void> {
    const generation = this.generation.next();
    await readRecord({
      send: () => http.get('/Home', { query: { start_date: this.firstDate, end_date: this.endDate }, auth: true }),
      // a 200 clears the counters first: one whose body cannot be read leaves them absent
      clear: () => {
        this.homeIntervontionModel = null;
      },
      parse: (body) => HomeIntervontionModel.fromJson(objectBody(body, 'counters answer')),
      set: (model) => {
        this.homeIntervontionModel = model;
      },
      loading: (v) => {
        this.isLoading = v;
      },
      onExpired: () => sessionExpired(STANDARD),
      name: 'get data intervontion home',
      // the period changed while this answer was on its way: the later load decides
      current: () => this.generation.isCurrent(generation),
    });
  }

  private async pickDay(): Promise<string | null> {
    const picked = await wheelDatePicker.pick({ initialDate: new Date(), firstDate: PICKER_FIRST_DATE, lastDate: PICKER_LAST_DATE });
    return picked ? format(picked, DAY) : null;
  }

  async selectedFirstDate(): Promise<void> {
    const day = await this.pickDay();
    if (day === null) return;
    runInAction(() => {
      this.firstDate = day;
    });
    log('firstDate is ', day);
    void this.getDataHomeIntervontion();
  }

  async selectedEndDate(): Promise<void> {
    const day = await this.pickDay();
    if (day === null) return;
    runInAction(() => {
      this.endDate = day;
    });
    log('endDate is ', day);
    void this.getDataHomeIntervontion();
  }

  /** The number a tile shows for a counter key. */
  countText(counterKey: string): string {
    if (this.isLoading) return '0';
    const model = this.homeIntervontionModel;
    if (!model) return '-';
    const value = (model as unknown as Record<string, string>)[counterKey];
    return value === undefined || value === 'null' ? '0' : value;
  }

  /** Opens the list of a status code for the period, from its first page. */
  openList(code: string): void {
    this.initialController.currentPage = 1;
    navigation.toNamed('/intervontionHomeScreen', { status_intervontion: code, start_date: this.firstDate, end_date: this.endDate });
  }
}
