/*
 * Gives callers one promise-based SQL interface over two engines: the Capacitor plugin on native,
 * sql.js in Node and the browser. openDatabase takes a connection from the chosen driver, reads
 * the stored schema version, runs the matching callback and then stamps the new version. sql.js
 * works on a copy in memory, so with persistence on, the file is read from IndexedDB at open and
 * written back whole after a run or batch. The driver and the sql.js module are each set up on
 * first use and then shared through module variables.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import { isNative } from './native';

// One small driver over SQLite: Capacitor SQLite on the phone, sql.js elsewhere.
export type Row = Record<string, unknown>;
export type SqlParam = string | number | null;

export interface SqlConnection {
  query(sql: string, params?: SqlParam[]): Promise<Row[]>;
  run(sql: string, params?: SqlParam[]): Promise<{ lastId: number; changes: number }>;
  /** Runs the statements in one transaction. */
  batch(statements: string[]): Promise<void>;
}

export interface SqliteDriver {
  open(name: string): Promise<SqlConnection>;
}

const isNode = (): boolean => typeof process !== 'undefined' && !!process.versions?.node;

let sqlJs: Promise<SqlJsStatic> | null = null;
function loadSqlJs(): Promise<SqlJsStatic> {
  // The promise itself is kept, not its result, so two opens that overlap wait for the same load.
  if (!sqlJs) {
    sqlJs = (async () => {
      const init = (await import('sql.js')).default;
      if (isNode()) return init();
      const wasm = (await import('sql.js/dist/sql-wasm-browser.wasm?url')).default;
      return init({ locateFile: () => wasm });
    })();
  }
  return sqlJs;
}

// Browser persistence of the sql.js file in IndexedDB.
const IDB_NAME = 'sqlite-files';
function idb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(IDB_NAME, 1);
    // The store has no key path, so idbPut has to pass the file name as a separate key.
    req.onupgradeneeded = () => req.result.createObjectStore('files');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}
async function idbGet(name: string): Promise<Uint8Array | null> {
  const db = await idb();
  return new Promise((resolve, reject) => {
    const req = db.transaction('files').objectStore('files').get(name);
    req.onsuccess = () => resolve((req.result as Uint8Array | undefined) ?? null);
    req.onerror = () => reject(req.error);
  });
}
async function idbPut(name: string, bytes: Uint8Array): Promise<void> {
  const db = await idb();
  return new Promise((resolve, reject) => {
    const tx = db.transaction('files', 'readwrite');
    tx.objectStore('files').put(bytes, name);
    // Waits for the transaction rather than the put request, since a request that succeeded can
    // still be undone by an abort before commit.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

class SqlJsConnection implements SqlConnection {
  constructor(
    private readonly db: Database,
    private readonly persist: (() => Promise<void>) | null,
  ) {}

  async query(sql: string, params: SqlParam[] = []): Promise<Row[]> {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params);
      const rows: Row[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as Row);
      return rows;
    } finally {
      // Statements live in WebAssembly memory that the garbage collector does not reclaim, so they
      // are freed even when bind or step throws.
      stmt.free();
    }
  }

  async run(sql: string, params: SqlParam[] = []) {
    this.db.run(sql, params);
    // Both numbers belong to the open connection and are read before persist, whose export()
    // closes and reopens the database.
    const changes = this.db.getRowsModified();
    const lastId = Number(this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
    await this.persist?.();
    return { lastId, changes };
  }

  async batch(statements: string[]) {
    this.db.run('BEGIN');
    try {
      for (const s of statements) this.db.run(s);
      this.db.run('COMMIT');
    } catch (e) {
      this.db.run('ROLLBACK');
      throw e;
    }
    // Reached only after COMMIT: a failed batch is rethrown above, which leaves the stored copy as
    // it was.
    await this.persist?.();
  }
}

export const sqlJsDriver = (persistent: boolean): SqliteDriver => ({
  async open(name) {
    const SQL = await loadSqlJs();
    const saved = persistent ? await idbGet(name).catch(() => null) : null;
    const db = saved ? new SQL.Database(saved) : new SQL.Database();
    const persist = persistent ? () => idbPut(name, db.export()) : null;
    return new SqlJsConnection(db, persist);
  },
});

const capacitorDriver: SqliteDriver = {
  async open(name) {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const dbName = name.replace(/\.db$/, '');
    const db = await sqlite.createConnection(dbName, false, 'no-encryption', 1, false);
    await db.open();
    return {
      async query(sql, params = []) {
        return ((await db.query(sql, params)).values ?? []) as Row[];
      },
      async run(sql, params = []) {
        const r = await db.run(sql, params, false);
        return { lastId: r.changes?.lastId ?? 0, changes: r.changes?.changes ?? 0 };
      },
      async batch(statements) {
        await db.execute(statements.join(';\n'), true);
      },
    };
  },
};

let driver: SqliteDriver | null = null;
export function sqliteDriver(): SqliteDriver {
  if (!driver) driver = isNative() ? capacitorDriver : sqlJsDriver(!isNode() && typeof indexedDB !== 'undefined');
  return driver;
}
export function setSqliteDriverForTests(d: SqliteDriver): void {
  driver = d;
}

/** Opens `name` at `version`, running onCreate on a fresh file and onUpgrade on an older one. */
export async function openDatabase(
  name: string,
  version: number,
  onCreate: (db: SqlConnection) => Promise<void>,
  onUpgrade: (db: SqlConnection, from: number, to: number) => Promise<void>,
): Promise<SqlConnection> {
  const db = await sqliteDriver().open(name);
  const current = Number((await db.query('PRAGMA user_version'))[0]?.user_version ?? 0);
  // SQLite reports 0 for a file that was never stamped. With version 3, a stored 0 runs onCreate,
  // a stored 2 runs onUpgrade(db, 2, 3) and a stored 3 runs neither.
  if (current === 0) await onCreate(db);
  else if (current < version) await onUpgrade(db, current, version);
  if (current !== version) await db.run(`PRAGMA user_version = ${Math.trunc(version)}`);
  return db;
}
