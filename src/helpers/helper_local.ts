/*
 * Keeps permissions and notifications in a local SQLite database reached through one connection,
 * held at module level and so shared by all instances. Each query or insert first awaits
 * database(), which opens the file on first use. Permission reads and deletes take their user from
 * the user_id in LocalStorage, while inserts get it as an argument. Notification reads take the
 * current day from the local clock.
 */
import { format } from 'date-fns';
import { openDatabase, type Row, type SqlConnection } from '../platform/sqlite';
import { LocalStorage } from './local_storage';
import { log } from './log';
import { localDateTimeText } from './formate_date';

let shared: Promise<SqlConnection> | null = null;

export class SqlDb {
  static readonly fileName = 'olvix.db';
  static readonly version = 1;

  /** Drops the shared handle (tests open a fresh database). */
  static resetForTests(): void {
    shared = null;
  }

  database(): Promise<SqlConnection> {
    // The promise itself is stored, before anything is awaited, so calls made while the file is
    // still opening get the same one instead of opening it again.
    if (!shared) {
      shared = this.initialDatabase();
      // A failed open is forgotten, so the next call tries again. The caller still sees the
      // failure, because the promise returned below is the original one, not the one this catch
      // makes.
      shared.catch(() => {
        shared = null;
      });
    }
    return shared;
  }

  initialDatabase(): Promise<SqlConnection> {
    return openDatabase(SqlDb.fileName, SqlDb.version, (db) => this._onCreate(db), (db) => this._onUpgrade(db));
  }

  private async _onCreate(db: SqlConnection): Promise<void> {
    await db.batch([
      'CREATE TABLE `permissions` (`userId` INTEGER, `role` TEXT, `permission` TEXT, `subPermission` TEXT)',
      'CREATE TABLE `notifications` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `title` TEXT, `body` TEXT, `status` TEXT, `created_at` TEXT)',
    ]);
    log('============= Oncreate');
  }

  private async _onUpgrade(_db: SqlConnection): Promise<void> {
    log('============= OnUpgrade');
  }

  /**
   * Null when no user is stored or the store fails. In SQL nothing equals NULL, so the queries
   * then match no row rather than every row.
   */
  private async userId(): Promise<string | null> {
    return LocalStorage.getData('user_id');
  }

  async insertPermission(permission: string, role: string, subPermission: string, userId: number): Promise<number> {
    const db = await this.database();
    const { lastId } = await db.run(
      'INSERT INTO `permissions` (`userId`, `role`, `permission`, `subPermission`) VALUES (?, ?, ?, ?)',
      [userId, role, permission, subPermission],
    );
    log('insert response ', lastId);
    return lastId;
  }

  async fetchPermissionDataFromDatabase(): Promise<Row[]> {
    const db = await this.database();
    return db.query('SELECT permission FROM permissions WHERE userId = ?  GROUP BY permission', [await this.userId()]);
  }

  /**
   * Repeated rows are kept: the table has no unique key, and a permission inserted twice is listed
   * twice.
   */
  async fetchSubPermissionDataFromDatabase(permission: string): Promise<Row[]> {
    const db = await this.database();
    return db.query('SELECT subPermission FROM permissions WHERE permission = ? AND userId = ?', [
      permission,
      await this.userId(),
    ]);
  }

  /**
   * Needs user_id still stored: once that key is gone, this deletes nothing and returns 0.
   */
  async deleteDataFromTablePer(): Promise<number> {
    const db = await this.database();
    const { changes } = await db.run('DELETE FROM `permissions` WHERE userId = ?', [await this.userId()]);
    log('Data deleted from permission ', changes, ' rows');
    return changes;
  }

  /**
   * New rows get the text '0' as status, the value both reads below filter on. The time is stored
   * as local time without a zone, so DATE(created_at) gives the local day.
   */
  async insertNotifications(title: string, body: string, at: Date): Promise<number> {
    const db = await this.database();
    const { lastId } = await db.run(
      'INSERT INTO `notifications` (`title`, `body`, `status`, `created_at`) VALUES (?, ?, ?, ?)',
      [title, body, '0', localDateTimeText(at)],
    );
    log('insert notification ', lastId);
    return lastId;
  }

  async getCountNotification(now: Date = new Date()): Promise<Row[]> {
    const db = await this.database();
    const rows = await db.query("SELECT COUNT(*) as count FROM `notifications` WHERE status = '0' AND DATE(created_at) = ?", [
      format(now, 'yyyy-MM-dd'),
    ]);
    log('count ', rows);
    return rows;
  }

  /**
   * The stored texts have a fixed width from year down to milliseconds, so sorting them as text
   * sorts them by time.
   */
  async getAllNotification(now: Date = new Date()): Promise<Row[]> {
    const db = await this.database();
    const rows = await db.query(
      "SELECT * FROM `notifications` WHERE status = '0' AND DATE(created_at) = ? ORDER BY created_at DESC",
      [format(now, 'yyyy-MM-dd')],
    );
    log('maps ', rows);
    return rows;
  }
}
