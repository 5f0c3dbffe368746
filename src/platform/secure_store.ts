import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { hasWindow, isNative } from './native';
import { WebCryptoSecureStore } from './web_secure_store';

// The protected credential store: the Android Keystore on the phone, values encrypted under a
// non-extractable Web Crypto key in the browser.
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const pluginStore: SecureStore = {
  async get(key) {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      return null; // the plugin rejects for a missing key
    }
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch (e) {
      // the plugin rejects for a missing key too: only a key still there is a refusal
      if ((await this.get(key)) !== null) throw e;
    }
  },
};

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

function pick(): SecureStore {
  if (isNative()) return pluginStore;
  return hasWindow() && typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle ? new WebCryptoSecureStore() : new MemorySecureStore();
}

let store: SecureStore = pick();

export const secureStore = {
  get: (key: string) => store.get(key),
  set: (key: string, value: string) => store.set(key, value),
  remove: (key: string) => store.remove(key),
};

export function setSecureStoreForTests(s: SecureStore): void {
  store = s;
}
