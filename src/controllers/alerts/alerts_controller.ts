import { makeAutoObservable } from 'mobx';
import { locator, type Controller } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { PremiereController } from '../premiere/premiere_controller';
import { http } from '../../helpers/http';
import { AppMessage } from '../../helpers/app_message';
import { sessionExpired } from '../../helpers/session';
import { PagedList, type ScrollPosition } from '../../helpers/paged_list';
import { obj } from '../../models/json';
import { AlertGlobalModel, type AlertModel } from '../../models/alert_model';

/** The paged maintenance alerts list. */
export class AlertsController implements Controller {
  readonly premiereController = locator.find(PremiereController);
  readonly list = new PagedList<AlertModel>({
    name: 'alerts',
    fetch: (page) => http.get('/maintenanceAlerts', { query: { page }, auth: true }),
    parse: (body) => AlertGlobalModel.fromJson(obj(body)).data,
    onExpired: () => sessionExpired(),
  });

  constructor() {
    makeAutoObservable(this, { premiereController: false, list: false, scrollController: false }, { autoBind: true });
  }

  get listAlerts(): AlertModel[] {
    return this.list.items;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  get page(): number {
    return this.list.page;
  }

  onInit(): void {
    void this.getAllAlerts();
  }

  onClose(): void {
    this.list.close();
  }

  getAllAlerts(): Promise<void> {
    return this.list.load();
  }

  /** Runs on every scroll report: at the very end, the next page. */
  scrollListener(): void {
    this.list.scrollListener();
  }

  /** the list's scroll position, which the screen reports to */
  get scrollController(): ScrollPosition {
    return this.list.scrollController;
  }

  /** Pull-to-refresh: back to page 1. */
  refresh(): void {
    void this.list.reload();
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
