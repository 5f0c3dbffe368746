/*
 * Two independent reads of the local database fill the observable list and its count, each
 * catching its own error so that a failed read leaves the earlier value in place.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { Controller } from '../../platform/locator';
import { SqlDb } from '../../helpers/helper_local';
import { log } from '../../helpers/log';
import { NotificationModel } from '../../models/notification_model';

/** Today's push notifications, read from the local database only. */
export class NotificationController implements Controller {
  notificationList: NotificationModel[] = [];
  countNotification = 0;
  private readonly sqlDb = new SqlDb();

  constructor() {
    makeAutoObservable<NotificationController, 'sqlDb'>(this, { sqlDb: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getAllNotification();
    void this.getCountOfNotifications();
  }

  async getAllNotification(): Promise<void> {
    try {
      const rows = await this.sqlDb.getAllNotification();
      runInAction(() => {
        // After an await the code is outside the original action, so the change needs runInAction.
        this.notificationList = rows.map((r) => NotificationModel.fromJson(r));
      });
      log('get notification success');
    } catch (e) {
      log('error catch get notification ', e);
    }
  }

  async getCountOfNotifications(): Promise<number> {
    try {
      const rows = await this.sqlDb.getCountNotification();
      // No row gives 0, and so does a count that is not a number: Number(undefined) is NaN, which
      // `|| 0` turns into 0.
      const count = rows.length > 0 ? Number(rows[0].count) || 0 : 0;
      runInAction(() => {
        this.countNotification = count;
      });
      log('get count notification success');
      return count;
    } catch (e) {
      log('Error occurred while getting notification count: ', e);
      // Only the caller gets this 0; countNotification keeps its last value.
      return 0;
    }
  }

  /** The pull-to-refresh: the list and its total, so the pill never contradicts the cards. */
  async refresh(): Promise<void> {
    await Promise.all([this.getAllNotification(), this.getCountOfNotifications()]);
  }
}
