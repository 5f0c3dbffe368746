import type { SecureStore } from './secure_store';

// The credential store of the browser build. Each value is encrypted with AES-GCM under a key that
// Web Crypto generates as non-extractable and IndexedDB keeps as an opaque CryptoKey: no script can
// read the key's bytes, and neither the values nor the key are ever written in clear.
const DB_NAME = 'secure_store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';
/** what an older build left in localStorage (base64 values) */
const LEGACY_PREFIX = 'cap_sec_';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function done<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const r = indexedDB.open(DB_NAME, 1);
  r.onupgradeneeded = () => {
    r.result.createObjectStore(KEYS);
    r.result.createObjectStore(VALUES);
  };
  return done(r);
}

async function masterKey(db: IDBDatabase): Promise<CryptoKey> {
  const found = (await done(db.transaction(KEYS).objectStore(KEYS).get(MASTER))) as CryptoKey | undefined;
  if (found) return found;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // `add` fails when another tab stored its key first: then that one is used
  try {
    await done(db.transaction(KEYS, 'readwrite').objectStore(KEYS).add(key, MASTER));
    return key;
  } catch {
    return (await done(db.transaction(KEYS).objectStore(KEYS).get(MASTER))) as CryptoKey;
  }
}

export class WebCryptoSecureStore implements SecureStore {
  private ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;

  private open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    this.ready ??= (async () => {
      const db = await openDb();
      const key = await masterKey(db);
      await this.migrateLegacy(db, key);
      return { db, key };
    })().catch((e: unknown) => {
      this.ready = null;
      throw e;
    });
    return this.ready;
  }

  private async seal(db: IDBDatabase, key: CryptoKey, name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    const sealed: Sealed = { iv, data };
    await done(db.transaction(VALUES, 'readwrite').objectStore(VALUES).put(sealed, name));
  }

  /** Moves the values an older build kept in localStorage into the encrypted store. */
  private async migrateLegacy(db: IDBDatabase, key: CryptoKey): Promise<void> {
    for (const k of Object.keys(localStorage).filter((x) => x.startsWith(LEGACY_PREFIX))) {
      const raw = localStorage.getItem(k);
      localStorage.removeItem(k);
      if (raw === null) continue;
      try {
        await this.seal(db, key, k.slice(LEGACY_PREFIX.length), new TextDecoder().decode(Uint8Array.from(atob(raw), (c) => c.charCodeAt(0))));
      } catch {
        /* an unreadable leftover is dropped */
      }
    }
  }

  async get(name: string): Promise<string | null> {
    const { db, key } = await this.open();
    const sealed = (await done(db.transaction(VALUES).objectStore(VALUES).get(name))) as Sealed | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return new TextDecoder().decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    const { db, key } = await this.open();
    await this.seal(db, key, name, value);
  }

  async remove(name: string): Promise<void> {
    const { db } = await this.open();
    await done(db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(name));
  }
}
