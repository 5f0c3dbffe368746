import { makeAutoObservable } from 'mobx';
import { locator } from '../../platform/locator';
import { runRowAction } from '../../helpers/row_actions';
import { PagedList, type PagedListOptions } from '../../helpers/paged_list';
import { sessionExpired, STANDARD } from '../../helpers/session';
import { objectBody } from '../../models/json';
import { TextController } from '../../helpers/text_controller';
import { IntervontionCardHomeModel, type DataIntervntionCardHomeModel } from '../../models/intervontion_card_home_model';
import { InitialController } from '../initial_controller';
import { PermissionController } from '../permission_controller';
import { HomeController } from '../home/home_controller';
import { cancelRequest, closeRequest, hasPhotoDraft, rateRequest } from './intervention_row_actions';
import { interventionRowActions, rowMenuOf, type RowMenu, type RowMenuProfile, type RowSheets } from './intervention_row_menu';

/** The photo drafts of a treatment that mark a card "Brouillon", in the order they are read. */
export const DRAFT_TAGS: readonly string[] = ['ph_avant', 'ph_apres', 'ph_feuille'];

/** What a screen that lists interventions tells its rows. */
export interface RowScreen {
  /** the code whose menu an item takes here */
  rowCode(item: DataIntervntionCardHomeModel): string;
  /** the screen's list again, after a change made from a row */
  reload(): Promise<void>;
}

/**
 * The row glue of a screen listing interventions (the list, its search, the calendar): the draft
 * marks, the choices of the close and rating sheets, the observation of a cancellation, the row
 * sheet's menu and actions, and the reloads after a change.
 */
export class InterventionRowHost {
  selectedEnvoyerEmail = '1';
  rating = 0;
  observation = new TextController();
  noteIntervontionController = new TextController();
  /** ids of the cards with a local treatment draft; only added */
  draftedIds: string[] = [];

  readonly initialController = locator.find(InitialController);
  readonly permissionController = locator.maybeFind(PermissionController);
  /** the overview beneath, for its counters; absent when the screen shows none or it is not open */
  private readonly homeController: HomeController | null;

  constructor(
    readonly rows: RowMenuProfile,
    private readonly screen: RowScreen,
  ) {
    this.homeController = rows.opener.counters ? locator.maybeFind(HomeController) : null;
    makeAutoObservable<InterventionRowHost, 'homeController' | 'screen'>(
      this,
      { rows: false, screen: false, initialController: false, permissionController: false, homeController: false },
      { autoBind: true },
    );
  }

  /** Fresh inputs for the screen's start. */
  onInit(): void {
    this.observation = new TextController();
    this.noteIntervontionController = new TextController();
  }

  setSelectedEnvoyerEmail(value: string): void {
    this.selectedEnvoyerEmail = value;
  }

  setRating(value: number): void {
    this.rating = value;
  }

  async checkDraft(id: string): Promise<void> {
    if (await hasPhotoDraft(id, DRAFT_TAGS)) this.addToDraftList(id);
  }

  addToDraftList(id: string): void {
    if (!this.draftedIds.includes(id)) this.draftedIds.push(id);
  }

  isDrafted(id: string): boolean {
    return this.draftedIds.includes(id);
  }

  /** The screen's pages of cards, read as the list reads them; each page's cards get their draft marks. */
  pages(o: Pick<PagedListOptions<DataIntervntionCardHomeModel>, 'name' | 'fetch' | 'page'>): PagedList<DataIntervntionCardHomeModel> {
    return new PagedList<DataIntervntionCardHomeModel>({
      ...o,
      parse: (body) => IntervontionCardHomeModel.fromJson(objectBody(body)).data,
      onExpired: () => sessionExpired(STANDARD),
      onPage: (items) => items.forEach((item) => void this.checkDraft(item.id)),
    });
  }

  rowCode(item: DataIntervntionCardHomeModel): string {
    return this.screen.rowCode(item);
  }

  /** The row sheet of an item: the rating entry first when offered, then the entries of its code. */
  rowMenu(item: DataIntervntionCardHomeModel): RowMenu {
    return rowMenuOf(this.rows, this.rowCode(item), item, this.permissionController);
  }

  /** Runs an entry of the row sheet; the sheet is closed by then. */
  async onRowAction(key: string, item: DataIntervntionCardHomeModel, sheets: RowSheets): Promise<void> {
    await runRowAction(interventionRowActions(this, sheets), key, item);
  }

  /** After a change: the screen's list again, then the overview's counters when asked and shown. */
  async reloadAfterChange(counters: boolean): Promise<void> {
    await this.screen.reload();
    if (counters) await this.homeController?.getDataHomeIntervontion();
  }

  async cancel(id: string): Promise<void> {
    if (await cancelRequest(id, this.observation)) await this.reloadAfterChange(true);
  }

  async close(id: string): Promise<void> {
    if (!(await closeRequest(id, this.selectedEnvoyerEmail))) return;
    // the next close starts again from "send the e-mail"
    this.setSelectedEnvoyerEmail('1');
    await this.reloadAfterChange(true);
  }

  async rate(id: string): Promise<void> {
    if (!(await rateRequest(id, this.rating, this.noteIntervontionController))) return;
    this.setRating(0);
    await this.reloadAfterChange(false);
  }
}
