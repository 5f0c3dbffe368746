import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { server } from '../fake-backend/node';
import { fakeBackend } from '../fake-backend';
import { navigation } from '../src/platform/navigation';
import { locator } from '../src/platform/locator';
import { setPreferencesForTests, MemoryPreferenceStore } from '../src/platform/preferences';
import { setSecureStoreForTests, MemorySecureStore } from '../src/platform/secure_store';
import { SqlDb } from '../src/helpers/helper_local';
import { setSqliteDriverForTests, sqlJsDriver } from '../src/platform/sqlite';
import { snackStore } from '../src/helpers/snack_store';

// Every test starts from a fresh app state: seed back end, empty stores, empty stack.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(() => {
  fakeBackend.reset();
  setPreferencesForTests(new MemoryPreferenceStore());
  setSecureStoreForTests(new MemorySecureStore());
  setSqliteDriverForTests(sqlJsDriver(false));
  SqlDb.resetForTests();
});

afterEach(() => {
  server.resetHandlers();
  locator.reset();
  navigation.reset();
  navigation.setRoutes(null);
  snackStore.clear();
});
