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
    await preferences.set('isDarkMode', true);
    expect(await LocalStorage.getData('isDarkMode')).toBeNull();
  });

  it('keeps the bearer token in the credential store, never in the preferences', async () => {
    await LocalStorage.setData('token_user', 'secret');
    expect(await preferences.get('token_user')).toBeNull();
    expect(await secureStore.get('token_user')).toBe('secret');
    expect(await LocalStorage.getData('token_user')).toBe('secret');
    await LocalStorage.removeData('token_user');
    expect(await secureStore.get('token_user')).toBeNull();
  });

  it('swallows store failures: reads give null, writes return', async () => {
    const broken: PreferenceStore = {
      get: () => Promise.reject(new Error('io')),
      set: () => Promise.reject(new Error('io')),
      remove: () => Promise.reject(new Error('io')),
    };
    setPreferencesForTests(broken);
    await expect(LocalStorage.setData('k', 'v')).resolves.toBeUndefined();
    await expect(LocalStorage.removeData('k')).resolves.toBeUndefined();
    await expect(LocalStorage.getData('k')).resolves.toBeNull();
  });
});
