// @vitest-environment dom-node-network
import '../../test/dom-setup';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { sessionExpired, sessionWipe, STANDARD, type SessionReset } from './session';
import { SqlDb } from './helper_local';
import { LocalStorage } from './local_storage';
import { navigation } from '../platform/navigation';
import { MemoryPreferenceStore, setPreferencesForTests } from '../platform/preferences';
import { MemorySecureStore, setSecureStoreForTests } from '../platform/secure_store';
import { RoleModel } from '../models/role_model';
import type { InitialController } from '../controllers/initial_controller';
import { putInitial } from '../../test/helpers';
import { ProfileModel } from '../models/profile_model';
import { checkToken } from '../views/splash_screen';
import { pressOverlayButton } from '../../test/overlay';

/**
 * Replaced before every test, so what one test removes or patches on a store cannot reach the next
 * one.
 */
let prefs: MemoryPreferenceStore;
let secure: MemorySecureStore;
let initial: InitialController;

/**
 * One list serves for both seeding and expectation, though the keys end in two stores:
 * token_notification is later found in the secure store, the other six in the preferences.
 */
const SESSION_KEYS = ['user_id', 'role_id', 'userable_type', 'id_userable_type', 'token_notification', 'email', 'alerts_ids'];

beforeEach(async () => {
  prefs = new MemoryPreferenceStore();
  secure = new MemorySecureStore();
  setPreferencesForTests(prefs);
  setSecureStoreForTests(secure);
  initial = putInitial();
  // The user id has to be '7': the permission rows below carry user ids 7 and 8, and the wipe is
  // expected to delete only the signed-in user's row.
  for (const k of SESSION_KEYS) await LocalStorage.setData(k, k === 'user_id' ? '7' : `v-${k}`);
  await prefs.set('isDarkMode', true);
  await LocalStorage.setData('token_user', 'tok');
  await secure.set('password', 'pw');
  const db = new SqlDb();
  await db.insertPermission('client', 'R', 'naviguer_clients', 7);
  await db.insertPermission('client', 'R', 'naviguer_clients', 8); // another user's row stays
  await db.insertNotifications('t', 'b', new Date());
  // From here the app-wide state gets values that differ from those expected after a wipe, for
  // instance one role against none and page 3 against page 1, so a skipped reset shows up.
  runInAction(() => {
    initial.isLoadedDemandeAchat = true;
  });
  runInAction(() => {
    initial.isLoadedDemandeStock = true;
  });
  runInAction(() => {
    initial.isLoadedRoles = true;
  });
  runInAction(() => {
    initial.roles = [new RoleModel('1', 'r')];
  });
  runInAction(() => {
    runInAction(() => (initial.currentPage = 3));
  });
  runInAction(() => {
    initial.profileModel = new ProfileModel('Nadia', 'admin@demo.test', null);
  });
  // Two pages are stacked so that the single '/loginscreen' entry expected later proves the whole
  // stack was replaced, not just its top.
  navigation.offAllNamed('/premiereScreen');
  navigation.toNamed('/clientScreen');
});

/**
 * Collects what a wipe may touch into one plain object for a single comparison. Store keys are
 * sorted, so the order of insertion does not matter, and only key names are compared, not their
 * values.
 */
async function state() {
  const db = await new SqlDb().database();
  return {
    prefs: [...prefs.values.keys()].sort(),
    secure: [...secure.values.keys()].sort(),
    permissionUsers: (await db.query('SELECT userId FROM permissions')).map((r) => r.userId),
    notifications: (await db.query('SELECT COUNT(*) AS n FROM notifications'))[0].n,
    // the previous user's app-wide state
    userState: [initial.isLoadedDemandeAchat, initial.isLoadedDemandeStock, initial.isLoadedRoles, initial.roles.length, initial.currentPage, initial.profileModel],
    stack: navigation.stack.map((e) => (e.kind === 'page' ? e.name : e.kind)),
  };
}

/**
 * Six session keys plus isDarkMode, sorted the same way as in state() because toEqual compares
 * arrays by position.
 */
const kept = [...SESSION_KEYS.filter((k) => k !== 'token_notification'), 'isDarkMode'].sort();

describe('session wipe', () => {
  let listReset = 0;
  // Each row holds a name, the reset to pass, the differences from the common expectation, and how
  // many times the list reset must have run.
  const variants: [string, SessionReset, Partial<Awaited<ReturnType<typeof state>>>, number][] = [
    ['standard', STANDARD, {}, 0],
    ['with a list reset', { kind: 'list', reset: () => listReset++ }, {}, 1],
    ['without reset', { kind: 'none' }, {}, 0],
    ['logout', { kind: 'logout' }, { secure: ['password'] }, 0],
  ];

  it.each(variants)('%s: keeps exactly what it should', async (_name, reset, expected, resets) => {
    // The counter is shared by all the rows, so it has to start from zero in each.
    listReset = 0;
    await sessionWipe(reset);
    // The row's overrides are spread last and replace whole entries: for logout, `secure` becomes
    // just ['password'], which means the push token must be gone.
    expect(await state()).toEqual({
      prefs: kept,
      secure: ['password', 'token_notification'],
      permissionUsers: [8],
      notifications: 1,
      userState: [false, false, false, 0, 1, null],
      stack: ['/loginscreen'],
      ...expected,
    });
    expect(listReset).toBe(resets);
  });

  // sessionExpired only opens the dialog. The token still being there after a system back shows
  // that nothing is wiped until the button is pressed.
  it('"Session expirée" waits for its button, then wipes', async () => {
    sessionExpired();
    const dialog = navigation.topOverlay!;
    expect(dialog.tag).toBe('alertWarning');
    expect([dialog.barrierDismissible, dialog.backDismissible]).toEqual([false, false]);
    navigation.handleSystemBack();
    expect(navigation.topOverlay).toBe(dialog);
    expect(secure.values.has('token_user')).toBe(true);
    await pressOverlayButton('Se connecter', { untilClosed: true });
    expect((await state()).stack).toEqual(['/loginscreen']);
    expect(secure.values.has('token_user')).toBe(false);
  });

  // The calls run back to back without an await, so the overlay must be registered synchronously
  // for the second call to find it. That call's different reset is dropped with it.
  it('three 401s at once show one "Session expirée"', () => {
    sessionExpired();
    sessionExpired({ kind: 'none' });
    sessionExpired();
    expect(navigation.overlays.map((o) => o.tag)).toEqual(['alertWarning']);
  });

  // The columns are the name, how many removals of the token throw, and what the store holds for
  // it afterwards.
  it.each([
    ['refuses once', 1, null],
    ['refuses every removal', 99, ''],
  ])('a credential store that %s still leaves no session', async (_name, refusals, left) => {
    let refused = 0;
    // Bound before the method is replaced: calling secure.remove inside the replacement would call
    // itself for ever.
    const remove = secure.remove.bind(secure);
    secure.remove = async (key: string) => {
      if (key === 'token_user' && refused < refusals) {
        refused++;
        throw new Error('keystore busy');
      }
      await remove(key);
    };
    await sessionWipe(STANDARD);
    // A removed entry reads as undefined and is turned into null; an entry still present keeps its
    // stored text.
    expect(secure.values.get('token_user') ?? null).toBe(left);
    // At most two removals are attempted: one refusal gives min(1, 2) = 1, while 99 give min(99,
    // 2) = 2.
    expect(refused).toBe(Math.min(refusals, 2));
    // Runs the splash screen's token check on what the wipe left behind, which must lead to the
    // login screen as the only page.
    await checkToken();
    expect(navigation.currentRoute).toBe('/loginscreen');
    expect(navigation.pages).toHaveLength(1);
  });

  it('a failing database still ends on the login screen without the token', async () => {
    SqlDb.resetForTests();
    const original = SqlDb.prototype.database;
    // Patched on the prototype because the wipe creates its own SqlDb, which a change to one
    // instance would not reach.
    SqlDb.prototype.database = () => Promise.reject(new Error('disk'));
    try {
      await sessionWipe(STANDARD);
    } finally {
      // Restored even when the wipe throws, since the setup of later tests writes to the database.
      SqlDb.prototype.database = original;
    }
    expect(navigation.currentRoute).toBe('/loginscreen');
    expect(secure.values.has('token_user')).toBe(false);
  });
});
