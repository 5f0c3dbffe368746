import { registerPlugin } from '@capacitor/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { hasWindow } from './native';

// The plugin registered with its web side in the first bundle (the package loads it as a chunk of
// its own): the splash reads the token through it, and a chunk fetched after the first paint is lost
// when the connection drops during the splash.
const Preferences = registerPlugin<PreferencesPlugin>('Preferences', { web: () => new PreferencesWeb() });

// Typed key-value store. Values are kept as JSON so a boolean stays a boolean.
export type PrefValue = string | boolean | string[];

export interface PreferenceStore {
  get(key: string): Promise<PrefValue | null>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
}

function decode(raw: string | null): PrefValue | null {
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as PrefValue;
  } catch {
    return raw;
  }
}

const capacitorStore: PreferenceStore = {
  async get(key) {
    return decode((await Preferences.get({ key })).value);
  },
  async set(key, value) {
    await Preferences.set({ key, value: JSON.stringify(value) });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, PrefValue>();
  async get(key: string) {
    return this.values.has(key) ? this.values.get(key)! : null;
  }
  async set(key: string, value: PrefValue) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

let store: PreferenceStore = hasWindow() ? capacitorStore : new MemoryPreferenceStore();

export const preferences = {
  get: (key: string) => store.get(key),
  set: (key: string, value: PrefValue) => store.set(key, value),
  remove: (key: string) => store.remove(key),
};

export function setPreferencesForTests(s: PreferenceStore): void {
  store = s;
}
