/*
 * Exercises the notification list and its count against the local database helper, then the model
 * that turns a table row into a card and writes its age in French. The controller tests insert
 * rows through one SqlDb and read them through the controller's own, so both must reach the same
 * data. Some tests let the locator create the controller, others construct it and call its loads
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { NotificationController } from './notification_controller';
import { locator } from '../../platform/locator';
import { SqlDb } from '../../helpers/helper_local';
import { NotificationModel, timeAgo } from '../../models/notification_model';
import { waitFor } from '../../../test/helpers';

/**
 * Based on the current day, because the controller lists only rows of today; fixed dates would
 * drop out.
 */
const today = (h: number, m: number, s = 0) => {
  const d = new Date();
  d.setHours(h, m, s, 0);
  return d;
};

describe('NotificationController', () => {
  it('lists only today\'s rows, newest first, with their count', async () => {
    const db = new SqlDb();
    const yesterday = today(23, 59);
    // Going back one day through setDate also works on the first of a month, where day 0 becomes
    // the last day of the month before.
    yesterday.setDate(yesterday.getDate() - 1);
    await db.insertNotifications('Hier', 'Reçue hier à 23:59', yesterday);
    // Inserted as 9:00, 11:30, 8:15, so neither insertion order nor its reverse gives the expected
    // list.
    await db.insertNotifications('Neuf heures', 'corps 1', today(9, 0));
    await db.insertNotifications('Onze heures trente', 'corps 2', today(11, 30));
    await db.insertNotifications('Huit heures quinze', 'corps 3', today(8, 15));

    const c = locator.create(NotificationController);
    // The list and the count are read separately, and either may arrive first.
    await waitFor(() => c.notificationList.length > 0 && c.countNotification > 0);
    expect(c.notificationList.map((n) => n.title)).toEqual(['Onze heures trente', 'Neuf heures', 'Huit heures quinze']);
    expect(c.notificationList[0].body).toBe('corps 2');
    expect(c.countNotification).toBe(3);
  });

  it('starts empty with a total of 0', async () => {
    const c = new NotificationController();
    expect(await c.getCountOfNotifications()).toBe(0);
    await c.getAllNotification();
    expect(c.notificationList).toEqual([]);
    expect(c.countNotification).toBe(0);
  });

  it('a refresh reloads the list and its total together', async () => {
    const c = new NotificationController();
    await c.refresh();
    expect(c.countNotification).toBe(0);
    await new SqlDb().insertNotifications('Nouvelle', 'arrivée pendant que la liste est ouverte', new Date());
    await c.refresh();
    expect(c.notificationList.map((n) => n.title)).toEqual(['Nouvelle']);
    expect(c.countNotification).toBe(1);
  });

  it('keeps the list and the count when the database fails', async () => {
    const c = new NotificationController();
    await new SqlDb().insertNotifications('Gardée', 'corps', new Date());
    await c.refresh();
    // The cast reaches the private field, and the stubs replace the methods on this one instance
    // only.
    const broken = c as unknown as { sqlDb: SqlDb };
    broken.sqlDb.getAllNotification = () => Promise.reject(new Error('disk I/O error'));
    broken.sqlDb.getCountNotification = () => Promise.reject(new Error('disk I/O error'));
    await c.getAllNotification();
    // The returned value is 0 on failure, while the observable count below keeps its earlier 1.
    expect(await c.getCountOfNotifications()).toBe(0);
    expect(c.notificationList.map((n) => n.title)).toEqual(['Gardée']);
    expect(c.countNotification).toBe(1);
  });
});

describe('NotificationModel', () => {
  it('reads a row of the table, missing values as "null"', () => {
    const n = NotificationModel.fromJson({ id: 4, title: 'T', body: null, status: '0', created_at: '2026-03-07 09:05:00.000' });
    expect(n).toEqual(new NotificationModel('T', 'null', '2026-03-07 09:05:00.000'));
  });

  it('writes the time since reception in French', () => {
    // Month 2 is March, as months count from 0. A fixed time keeps the expected texts stable.
    const now = new Date(2026, 2, 20, 12, 0, 0);
    const ago = (seconds: number) => {
      const d = new Date(now.getTime() - seconds * 1000);
      const p = (v: number, n = 2) => String(v).padStart(n, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.000`;
    };
    // The pairs sit around the limits: 14 seconds is still "en ce moment", 15 is counted. Units
    // are rounded down, so 30 hours is one day. Nine days before 20 March gives a date, 11 March.
    const cases: [number, string][] = [
      [10, 'en ce moment'],
      [14, 'en ce moment'],
      [15, 'il y a 15 secondes'],
      [59, 'il y a 59 secondes'],
      [90, 'il y a une minute'],
      [5 * 60, 'il y a 5 minutes'],
      [60 * 60 + 5, 'il y a une heure'],
      [3 * 3600, 'il y a 3 heures'],
      [30 * 3600, 'il y a un jour'],
      [7 * 86400, 'il y a 7 jours'],
      [9 * 86400, '11 mars, 2026 12:00 PM'],
    ];
    for (const [seconds, expected] of cases) expect(timeAgo(ago(seconds), now), `${seconds}s`).toBe(expected);
    expect(timeAgo('pas une date', now)).toBe('');
  });
});
