import { makeAutoObservable, runInAction } from 'mobx';
import { locator, type Controller } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { PremiereController } from '../premiere/premiere_controller';
import { http } from '../../helpers/http';
import { AppMessage } from '../../helpers/app_message';
import { sessionExpired } from '../../helpers/session';
import { log } from '../../helpers/log';
import { obj } from '../../models/json';
import { AlertGlobalModel, type AlertModel } from '../../models/alert_model';

/** The paged maintenance alerts list. */
export class AlertsController implements Controller {
  page = 1;
  hasMore = true;
  listAlerts: AlertModel[] = [];
  isLoading = false;
  readonly premiereController = locator.find(PremiereController);
  /** bumped by a refresh: answers of older loads are dropped */
  private generation = 0;

  constructor() {
    makeAutoObservable<AlertsController, 'generation'>(
      this,
      { premiereController: false, generation: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getAllAlerts();
  }

  async getAllAlerts(): Promise<void> {
    const generation = this.generation;
    const page = this.page;
    this.isLoading = true;
    let failed = false;
    try {
      const res = await http.get('/maintenanceAlerts', { query: { page }, auth: true });
      if (generation !== this.generation) return;
      if (res.status === 200) {
        const model = AlertGlobalModel.fromJson(obj(res.body));
        runInAction(() => {
          this.listAlerts = [...this.listAlerts, ...model.data];
          this.hasMore = model.data.length > 0;
        });
      } else if (res.status === 401) {
        sessionExpired();
      } else {
        failed = true;
        log('get all alerts failed ', res.body);
      }
    } catch (e) {
      failed = true;
      log('error catchc get all alerts ', e);
    } finally {
      if (generation === this.generation) {
        runInAction(() => {
          // a failed page is asked for again on the next scroll instead of being skipped
          if (failed && this.page > 1) this.page -= 1;
          this.isLoading = false;
        });
      }
    }
  }

  /** Called on every scroll of the list with its position and greatest extent. */
  scrollListener(position: number, maxScrollExtent: number): void {
    // one page at a time, so pages are appended once each and in order
    if (position < maxScrollExtent || !this.hasMore || this.isLoading) return;
    this.page += 1;
    void this.getAllAlerts();
  }

  /** Pull-to-refresh: back to page 1. */
  refresh(): void {
    this.generation += 1;
    this.page = 1;
    this.listAlerts = [];
    this.hasMore = true;
    void this.getAllAlerts();
  }

  /** The dashboard counted this alert as new on its last load. */
  isNew(alert: AlertModel): boolean {
    return this.premiereController.storeIdNotAvailableInLocal.includes(alert.id);
  }

  /** "Détails": the alerted equipment's details. */
  openDetails(alert: AlertModel): void {
    if (!alert.parc || alert.parc.id === 'null') {
      AppMessage.messageSnackWarning("Cette alerte n'est plus liée à un équipement", 'Attention');
      return;
    }
    navigation.toNamed('/detailsEquipmentScreen', { id_equipement: alert.parc.id, result_qr_code: '' });
  }

  /** The app bar's back arrow: the badge is recounted, then back to the dashboard. */
  back(): void {
    this.premiereController.clearListIdsNotAvailableInLocal();
    navigation.back();
  }
}
