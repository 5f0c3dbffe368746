/*
 * Runs the SQL of SqlDb on a real engine, so table creation, filters and ordering are tested as
 * the database applies them. The notification and permission tests write through the insert
 * methods and read back through the queries. The signed-in user reaches the permission queries
 * through LocalStorage, not as an argument, so those tests set user_id between calls.
 */
import { describe, expect, it } from 'vitest';
import { SqlDb } from './helper_local';
import { LocalStorage } from './local_storage';

describe('SqlDb on real SQLite', () => {
  it('a fresh database has both tables and counts no notification', async () => {
    const db = new SqlDb();
    const conn = await db.database();
    const tables = await conn.query("SELECT name FROM sqlite_master WHERE type='table' ORDER BY name");
    expect(tables.map((t) => t.name)).toEqual(expect.arrayContaining(['notifications', 'permissions']));
    expect(await db.getCountNotification()).toEqual([{ count: 0 }]);
  });

  it('shares one handle between instances', async () => {
    // toBe compares identity: a second connection to the same tables would fail here.
    expect(await new SqlDb().database()).toBe(await new SqlDb().database());
  });

  it("counts and lists only today's notifications, newest first", async () => {
    const db = new SqlDb();
    // Months count from 0, so 4 is May. The row of 11 May 23:59:30 is only ten and a half hours
    // old at this moment, yet it is left out: the filter goes by calendar day, not by the last 24
    // hours.
    const now = new Date(2026, 4, 12, 10, 0, 0);
    await db.insertNotifications('hier', 'tard', new Date(2026, 4, 11, 23, 59, 30));
    await db.insertNotifications('matin', 'a', new Date(2026, 4, 12, 8, 0, 0));
    await db.insertNotifications('midi', 'b', new Date(2026, 4, 12, 9, 30, 0, 250));
    expect(await db.getCountNotification(now)).toEqual([{ count: 2 }]);
    const rows = await db.getAllNotification(now);
    expect(rows.map((r) => r.title)).toEqual(['midi', 'matin']);
    expect(rows[0]).toMatchObject({ status: '0', created_at: '2026-05-12 09:30:00.250' });
  });

  it('permission queries follow the stored user_id', async () => {
    const db = new SqlDb();
    await db.insertPermission('intervention', 'Admin', 'naviguer_interventions', 12);
    await db.insertPermission('intervention', 'Admin', 'naviguer_interventions', 12); // a second login
    await db.insertPermission('intervention', 'Admin', 'ajouter_interventions', 12);
    await db.insertPermission('client', 'Admin', 'naviguer_clients', 12);
    await db.insertPermission('client', 'Autre', 'naviguer_clients', 13);

    expect(await db.fetchPermissionDataFromDatabase()).toEqual([]); // no user_id yet
    await LocalStorage.setData('user_id', '12');
    expect((await db.fetchPermissionDataFromDatabase()).map((r) => r.permission).sort()).toEqual(['client', 'intervention']);
    // The repeated insert comes back twice here, while GROUP BY folds it into one permission
    // above.
    expect((await db.fetchSubPermissionDataFromDatabase('intervention')).map((r) => r.subPermission)).toEqual([
      'naviguer_interventions',
      'naviguer_interventions',
      'ajouter_interventions',
    ]);
    // Both copies of the repeated row count among the four; the row of user 13 stays.
    expect(await db.deleteDataFromTablePer()).toBe(4);
    await LocalStorage.setData('user_id', '13');
    expect(await db.fetchPermissionDataFromDatabase()).toEqual([{ permission: 'client' }]);
  });
});
