import { makeAutoObservable, observable } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { http } from '../../helpers/http';
import { log } from '../../helpers/log';
import { readRecord } from '../../helpers/list_read';
import { SqlDb } from '../../helpers/helper_local';
import { parseBackEndDateTime } from '../../helpers/formate_date';
import { LoadGeneration } from '../../helpers/load_generation';
import type { TextController } from '../../helpers/text_controller';
import { isObject, RecordParseError } from '../../models/json';
import { DataIntervntionCardHomeModel } from '../../models/intervontion_card_home_model';
import { GREY_STATUS_COLOR, getStatusColor } from '../../models/intervention_status';
import { InitialController } from '../initial_controller';
import { startRepairRequest } from '../intervontion_home/intervention_row_actions';
import { CALENDRIE_ROWS, type RowSheets } from '../intervontion_home/intervention_row_menu';
import { InterventionRowHost } from '../intervontion_home/intervention_row_host';

/** The calendar's range. */
export const CALENDRIE_FIRST_DAY = new Date(2020, 9, 15);
export const CALENDRIE_LAST_DAY = new Date(2090, 11, 31);

export const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
const sameMonth = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** Keeps a day inside the calendar's range. */
function clampToRange(day: Date, first = CALENDRIE_FIRST_DAY, last = CALENDRIE_LAST_DAY): Date {
  return day < first ? first : day > last ? last : day;
}

/** A planned date as the back end writes it, read as the calendar day it names; null when it names no real day. */
export function parsePlanifiedAt(v: string): Date | null {
  return parseBackEndDateTime(v.trim());
}

/** The list of items of a month answer: an array, or one held under `data`, `interventions` or `result`. */
function monthItemsOf(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  // no JSON came (its raw text, or nothing): a month that does not read, not an empty one
  if (typeof body === 'string' || body === null) throw new RecordParseError('month answer: no JSON');
  if (isObject(body)) {
    const found = body.data ?? body.interventions ?? body.result;
    if (Array.isArray(found)) return found;
    log('Unexpected response shape: ', body);
    return [];
  }
  log('Unexpected decoded type: ', typeof body);
  return [];
}

/** The interventions of one month on a calendar, those of the selected day as cards, and their row actions. */
export class CalendrieController implements Controller {
  selectedDate: Date = new Date();
  isLoading = false;
  /** the last month load did not come: the day list says so rather than showing an empty day */
  monthLoadFailed = false;
  listIntervention: DataIntervntionCardHomeModel[] = [];
  listDates: Date[] = [];
  listInterventionByDay: DataIntervntionCardHomeModel[] = [];

  readonly initialController = locator.find(InitialController);
  readonly sqlDb = new SqlDb();
  /** every change reloads the month; the calendar shows no counters */
  readonly rowHost = new InterventionRowHost(CALENDRIE_ROWS, { rowCode: (item) => this.rowCode(item), reload: () => this.reloadMonth() });

  /** an older answer never replaces a newer month */
  private readonly generation = new LoadGeneration();

  constructor() {
    makeAutoObservable<CalendrieController, 'generation'>(
      this,
      {
        initialController: false,
        sqlDb: false,
        rowHost: false,
        generation: false,
        listIntervention: observable.shallow,
        listDates: observable.shallow,
        listInterventionByDay: observable.shallow,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.rowHost.onInit();
    void this.getAllIntervention();
  }

  onClose(): void {
    this.generation.drop();
  }

  /** Loads the month of `selectedDate`. A failed load keeps the month held and marks the failure. */
  async getAllIntervention(): Promise<void> {
    const generation = this.generation.next();
    await readRecord({
      send: () =>
        http.post('/interventions/calendar', {
          auth: true,
          form: { month: String(this.selectedDate.getMonth() + 1), year: String(this.selectedDate.getFullYear()), _method: 'GET' },
        }),
      parse: (body) => this.readMonth(body),
      set: ({ items, dates }) => {
        this.listIntervention = items;
        this.listDates = dates;
        this.monthLoadFailed = false;
        this.filterListByDayVoid();
      },
      loading: (v) => {
        this.isLoading = v;
      },
      // no dialog here: a 401 is one more failure
      onExpired: null,
      name: 'get all intervention',
      current: () => this.generation.isCurrent(generation),
      onFailed: () => {
        this.monthLoadFailed = true;
        // the day may have moved to a month that did not come: its list is what is held for it
        this.filterListByDayVoid();
      },
    });
  }

  private readMonth(body: unknown): { items: DataIntervntionCardHomeModel[]; dates: Date[] } {
    const items: DataIntervntionCardHomeModel[] = [];
    const dates: Date[] = [];
    for (const raw of monthItemsOf(body)) {
      // one unreadable item is left out; the rest of the month still shows
      const item = this.readItem(raw);
      if (item) {
        items.push(item.model);
        dates.push(item.date);
      }
    }
    return { items, dates };
  }

  private readItem(raw: unknown): { model: DataIntervntionCardHomeModel; date: Date } | null {
    if (!isObject(raw)) {
      log('calendar item skipped, not an object: ', raw);
      return null;
    }
    try {
      const model = DataIntervntionCardHomeModel.fromJson(raw);
      const date = parsePlanifiedAt(model.planifiedAt);
      if (!date) {
        log('calendar item skipped, unreadable planified_at: ', model.planifiedAt);
        return null;
      }
      return { model, date };
    } catch (e) {
      log('calendar item skipped: ', e);
      return null;
    }
  }

  /** The items planned on the day of `selectedDate`, in list order. */
  filterListByDayVoid(): void {
    this.listInterventionByDay = this.listIntervention.filter((_, i) => sameDay(this.listDates[i], this.selectedDate));
  }

  /** How many interventions are planned on `day`. */
  countOn(day: Date): number {
    return this.listDates.reduce((n, d) => (sameDay(d, day) ? n + 1 : n), 0);
  }

  /** A tapped day; a day of a neighbouring month shown in the grid turns the calendar to that month. */
  async showSelectedDate(selected: Date, _focused?: Date): Promise<void> {
    const day = clampToRange(selected);
    const otherMonth = !sameMonth(day, this.selectedDate);
    this.selectedDate = day;
    log('selectedDate: ', day);
    if (otherMonth) await this.getAllIntervention();
    else this.filterListByDayVoid();
  }

  /** The calendar paged: `focused` is the first day of the month now shown. */
  async checkMonthChange(focused: Date): Promise<void> {
    this.selectedDate = clampToRange(focused);
    await this.getAllIntervention();
  }

  /** The card colour of an item by its own status id; "12" is grey here. */
  getStatusColorIntervention(statusId: string): string {
    return statusId === '12' ? GREY_STATUS_COLOR : getStatusColor(statusId);
  }

  /** Empties the month and loads it again. */
  async reloadMonth(): Promise<void> {
    this.listIntervention = [];
    this.listDates = [];
    this.listInterventionByDay = [];
    await this.getAllIntervention();
  }

  // Row sheet (its entries are the list's menus, chosen by the item's own status id)

  /** As the list of the item's status would offer, but "12" (and no status) gets nothing below the header. */
  rowCode(item: DataIntervntionCardHomeModel): string {
    const statusId = item.status?.id ?? '';
    return statusId === '12' ? '' : statusId;
  }

  /** The hand-back of the screens opened from here: the selected day emptied, then its month loaded again. */
  reload(): Promise<void> {
    this.listInterventionByDay = [];
    return this.getAllIntervention();
  }

  // The row glue, held by the row host under the names the screen has always had

  get rating(): number {
    return this.rowHost.rating;
  }
  get selectedEnvoyerEmail(): string {
    return this.rowHost.selectedEnvoyerEmail;
  }
  get noteIntervontionController(): TextController {
    return this.rowHost.noteIntervontionController;
  }
  get observationIntervontionController(): TextController {
    return this.rowHost.observation;
  }

  setRating(value: number): void {
    this.rowHost.setRating(value);
  }

  setSelectedEnvoyerEmail(value: string): void {
    this.rowHost.setSelectedEnvoyerEmail(value);
  }

  /** Runs an entry of the row sheet; the sheet is closed by then. */
  onRowAction(key: string, item: DataIntervntionCardHomeModel, sheets: RowSheets): Promise<void> {
    return this.rowHost.onRowAction(key, item, sheets);
  }

  technicienChangeStatusInTraitementIntervention(id: string): Promise<void> {
    return startRepairRequest(id);
  }

  annullerIntervontionHome(id: string): Promise<void> {
    return this.rowHost.cancel(id);
  }

  clouturerIntervention(id: string): Promise<void> {
    return this.rowHost.close(id);
  }

  addReviews(id: string): Promise<void> {
    return this.rowHost.rate(id);
  }
}
