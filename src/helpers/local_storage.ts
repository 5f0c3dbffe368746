import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { log } from './log';

// Secrets (the bearer token, the device's push token) go to the protected credential store
// under the same key.
const SECRET_KEYS = new Set(['token_user', 'token_notification']);

export const LocalStorage = {
  async getData(key: string): Promise<string | null> {
    try {
      if (SECRET_KEYS.has(key)) return await secureStore.get(key);
      const v = await preferences.get(key);
      if (v === null) return null;
      if (typeof v !== 'string') throw new Error(`value of ${key} is not a text`);
      return v;
    } catch (e) {
      log('Error catch get data shared: ', e);
      return null;
    }
  },

  async setData(key: string, value: string): Promise<void> {
    try {
      if (SECRET_KEYS.has(key)) await secureStore.set(key, value);
      else await preferences.set(key, value);
    } catch (e) {
      log('Error catch set data shared: ', e);
    }
  },

  /**
   * Removes a key for sure: a refused removal is tried once more, then the key is overwritten
   * with the empty text, which reads as no value where it matters (no session).
   */
  async forget(key: string): Promise<void> {
    const store = SECRET_KEYS.has(key) ? secureStore : preferences;
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        await store.remove(key);
        return;
      } catch (e) {
        log(`remove ${key} refused `, e);
      }
    }
    await store.set(key, '');
  },

  /** A list of texts (the photo drafts); none when absent, not a list, or the store fails. */
  async getStringList(key: string): Promise<string[] | null> {
    try {
      const v = await preferences.get(key);
      if (v === null) return null;
      if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) throw new Error(`value of ${key} is not a list of texts`);
      return v;
    } catch (e) {
      log('Error catch get data shared: ', e);
      return null;
    }
  },

  /** Unlike setData, a failure reaches the caller, which logs it in its own words. */
  async setStringList(key: string, value: string[]): Promise<void> {
    await preferences.set(key, [...value]);
  },

  async removeData(key: string): Promise<void> {
    try {
      if (SECRET_KEYS.has(key)) await secureStore.remove(key);
      else await preferences.remove(key);
    } catch (e) {
      log('Error catch remove data shared: ', e);
    }
  },
};
