/*
 * Tests which store each key goes to and what callers see when a store fails. Values are written
 * through LocalStorage and then read from the stores directly where the place matters, since
 * reading back through LocalStorage alone would not show it.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorage } from './local_storage';
import { preferences, setPreferencesForTests, type PreferenceStore } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';

describe('LocalStorage', () => {
  it('stores, reads and removes texts', async () => {
    await LocalStorage.setData('email', 'a@b.c');
    expect(await LocalStorage.getData('email')).toBe('a@b.c');
    await LocalStorage.removeData('email');
    expect(await LocalStorage.getData('email')).toBeNull();
  });

  it('reads a boolean value as null', async () => {
    // Written to the store directly, because setData takes only texts. The type check in getData
    // throws, and its own catch turns that into null.
    await preferences.set('isDarkMode', true);
    expect(await LocalStorage.getData('isDarkMode')).toBeNull();
  });

  it.each(['token_user', 'token_notification'])('keeps %s in the credential store, never in the preferences', async (key) => {
    await LocalStorage.setData(key, 'secret');
    expect(await preferences.get(key)).toBeNull();
    expect(await secureStore.get(key)).toBe('secret');
    expect(await LocalStorage.getData(key)).toBe('secret');
    await LocalStorage.removeData(key);
    expect(await secureStore.get(key)).toBeNull();
  });

  it('swallows store failures: reads give null, writes return', async () => {
    const broken: PreferenceStore = {
      get: () => Promise.reject(new Error('io')),
      set: () => Promise.reject(new Error('io')),
      remove: () => Promise.reject(new Error('io')),
    };
    // 'k' is not one of the secret keys, so all three calls reach this failing store. A null from
    // getData can therefore mean a failed read as well as a missing key.
    setPreferencesForTests(broken);
    await expect(LocalStorage.setData('k', 'v')).resolves.toBeUndefined();
    await expect(LocalStorage.removeData('k')).resolves.toBeUndefined();
    await expect(LocalStorage.getData('k')).resolves.toBeNull();
  });
});
