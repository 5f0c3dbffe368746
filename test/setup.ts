import '../src/mobx_setup';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { server } from '../fake-backend/node';
import { fakeBackend } from '../fake-backend';
import { navigation } from '../src/platform/navigation';
import { locator } from '../src/platform/locator';
import { setPreferencesForTests, MemoryPreferenceStore } from '../src/platform/preferences';
import { setSecureStoreForTests, MemorySecureStore } from '../src/platform/secure_store';
import { SqlDb } from '../src/helpers/helper_local';
import { setSqliteDriverForTests, sqlJsDriver } from '../src/platform/sqlite';
import { snackStore } from '../src/helpers/snack_store';
import { AppRouteGo } from '../src/routes/app_route';
import { setDirectionsForTests } from '../src/platform/maps';

// The app's own route table, so an action opening a route that does not exist fails its test.
const ROUTES = AppRouteGo.getPages().map((p) => p.name);

// A MobX warning (a write outside an action, above all) fails the test that caused it: collected
// here rather than thrown, so a controller's own try/catch cannot swallow it.
const mobxWarnings: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (args.some((a) => typeof a === 'string' && a.includes('[MobX]'))) mobxWarnings.push(args.map(String).join(' '));
  warn(...args);
};

// Every test starts from a fresh app state: seed back end, empty stores, empty stack.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(() => {
  navigation.setRoutes(ROUTES);
  fakeBackend.reset();
  setPreferencesForTests(new MemoryPreferenceStore());
  setSecureStoreForTests(new MemorySecureStore());
  setSqliteDriverForTests(sqlJsDriver(false));
  SqlDb.resetForTests();
  setDirectionsForTests(null);
});

afterEach(() => {
  server.resetHandlers();
  locator.reset();
  navigation.reset();
  snackStore.clear();
  expect(mobxWarnings.splice(0), 'MobX warnings').toEqual([]);
});
