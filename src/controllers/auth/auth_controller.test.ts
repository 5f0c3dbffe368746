/*
 * Tests login and remember-me against the fake back end, following the data into the three places
 * it ends up: plain preferences, the secure store and the local permissions table. Before each
 * test the stores are replaced with empty in-memory ones, so a test can compare their whole
 * content or expect nothing at all. Tests go through onTapLogin when the form's own checks matter
 * and call login directly when just the request and its answer do. Remember-me tests open the
 * login screen a second time to see what a later start would pre-fill.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { AuthController, BAD_ANSWER_MESSAGE, REMEMBERED_PASSWORD_KEY } from './auth_controller';
import { InitialController } from '../initial_controller';
import { PermissionController } from '../permission_controller';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { ManualPush, setPushForTests } from '../../platform/push';
import { MemoryPreferenceStore, setPreferencesForTests } from '../../platform/preferences';
import { MemorySecureStore, setSecureStoreForTests } from '../../platform/secure_store';
import { SqlDb } from '../../helpers/helper_local';
import { snackStore } from '../../helpers/snack_store';
import { sessionWipe } from '../../helpers/session';
import { User } from '../../models/user_model';
import { putInitial, waitFor } from '../../../test/helpers';

let prefs: MemoryPreferenceStore;
let secure: MemorySecureStore;
let initial: InitialController;

// The fresh stores are installed before the controllers are created, so nothing reads values left
// by an earlier test. The known push token lets the login tests check what is stored and uploaded.
beforeEach(() => {
  prefs = new MemoryPreferenceStore();
  secure = new MemorySecureStore();
  setPreferencesForTests(prefs);
  setSecureStoreForTests(secure);
  const p = new ManualPush();
  p.token = 'push-abc';
  setPushForTests(p);
  initial = putInitial();
  // Marks the phone as online, since a login tap without a connection opens a dialog and sends
  // nothing.
  runInAction(() => {
    initial.isConnected = true;
  });
  navigation.offAllNamed('/loginscreen');
});

// Puts back a push source without the test token, so 'push-abc' does not leak into other tests.
afterEach(() => setPushForTests(new ManualPush()));

/**
 * Waits for the remembered pair to be read, so a late pre-fill cannot overwrite what a test types.
 */
async function openLogin(): Promise<AuthController> {
  const c = locator.create(AuthController);
  await c.readRememberMe();
  return c;
}

/**
 * Reads the table in insertion order, which lets a test compare it with the order of the server's
 * answer.
 */
async function rows(): Promise<Record<string, unknown>[]> {
  const db = await new SqlDb().database();
  return db.query('SELECT * FROM permissions ORDER BY rowid');
}

const errors = () => snackStore.snacks.filter((s) => s.kind === 'error').map((s) => [s.title, s.message]);

describe('AuthController login', () => {
  it('stores the session keys, the permission rows and the push token, then opens the dashboard', async () => {
    const c = await openLogin();
    c.emailController.setText('technicien@demo.test');
    c.passwordController.setText('demo1234');
    await c.onTapLogin();

    expect(navigation.currentRoute).toBe('/premiereScreen');
    // A single page means the login screen was replaced, so going back cannot return to it.
    expect(navigation.pages).toHaveLength(1);
    expect(c.isLoading).toBe(false);
    // Compares the whole store, so a token written to plain preferences would fail here too.
    // Values this user lacks are stored as the text 'null'.
    expect(Object.fromEntries(prefs.values)).toEqual({
      user_id: '2',
      role_id: '6',
      userable_type: 'null',
      id_userable_type: 'null',
    });
    // The token differs per login, so it is checked by asking the back end whose it is, and is
    // left out of the exact comparison below.
    const token = secure.values.get('token_user')!;
    expect(fakeBackend.store.userByToken(token)?.email).toBe('technicien@demo.test');
    expect(Object.fromEntries([...secure.values].filter(([k]) => k !== 'token_user'))).toEqual({ token_notification: 'push-abc' });

    // written before the dashboard opens, in the answer's order
    const stored = await rows();
    // Index 1 is the user with id 2, the technician who signed in.
    const seed = fakeBackend.store.data.users[1].permissions;
    expect(stored).toEqual(seed.map((p) => ({ userId: 2, role: 'Technicien', permission: p.permission, subPermission: p.subPermission })));

    // The upload may still be running when the dashboard opens, so its result is waited for.
    await waitFor(() => fakeBackend.store.data.users[1].push_token === 'push-abc');
    expect(errors()).toEqual([]);
  });

  it('gives the dashboard the flags of the stored rows, spaces and case kept', async () => {
    const c = await openLogin();
    await c.login(new User('technicien@demo.test', 'demo1234'));
    const perm = new PermissionController();
    await perm.initKeysFromDb();
    // The flag is the stored text itself, spaces included; a right the user does not have reads as
    // an empty string.
    expect(perm.intervention).toBe(' Intervention ');
    expect(perm.naviguer_interventions).toBe('Naviguer_Interventions');
    expect(perm.planifier_interventions).toBe('');
    expect(perm.itemListInterventionVisible.map((i) => i.key)).toEqual(['details', 'traiter']);
  });

  it('replaces the user rows at each login: a withdrawn right is gone, nothing doubles', async () => {
    const c = await openLogin();
    await c.login(new User('admin@demo.test', 'demo1234'));
    expect(await rows()).toHaveLength(45);
    const admin = fakeBackend.store.data.users[0];
    // Takes one right away on the server between two logins of the same user. 45 rows must become
    // 44; keeping the old rows and adding the new ones would give 89.
    admin.permissions = admin.permissions.filter((p) => p.subPermission !== 'supprimer_clients');
    navigation.offAllNamed('/loginscreen');
    await (await openLogin()).login(new User('admin@demo.test', 'demo1234'));
    const again = await rows();
    expect(again).toHaveLength(44);
    expect(again.some((r) => r.subPermission === 'supprimer_clients')).toBe(false);
  });

  it('a refused login shows the server message titled "Erreur" and stores nothing', async () => {
    let sent: Record<string, string> = {};
    let headers: (string | null)[] = [];
    // Captures what really goes over the wire. The body is read from a clone because a request
    // body can be read just once and the fake back end still needs it.
    server.events.on('request:start', async ({ request }) => {
      if (request.url.endsWith('/api/login')) {
        headers = [request.headers.get('Authorization'), request.headers.get('Accept')];
        sent = Object.fromEntries(new URLSearchParams(await request.clone().text()));
      }
    });
    const c = await openLogin();
    c.emailController.setText(' admin@demo.test ');
    c.passwordController.setText('wrong');
    await c.onTapLogin();
    // Removes the capture so that it does not run during later tests.
    server.events.removeAllListeners();

    // The spaces around the e-mail are sent as typed, not trimmed, and the login carries neither
    // an Authorization nor an Accept header.
    expect(sent).toEqual({ email: ' admin@demo.test ', password: 'wrong' });
    expect(headers).toEqual([null, null]);
    expect(errors()).toEqual([['Erreur', 'Email ou mot de passe incorrect.']]);
    expect(navigation.overlays).toHaveLength(0); // not the session-expired dialog
    expect(navigation.currentRoute).toBe('/loginscreen');
    // Sizes cannot be negative, so a sum of 0 proves that both stores are empty.
    expect(prefs.values.size + secure.values.size).toBe(0);
    expect(c.emailController.text).toBe(' admin@demo.test ');
    expect(c.isLoading).toBe(false);
  });

  it('a missing field is refused by the back end with its message', async () => {
    const c = await openLogin();
    // Calling login directly skips the form's check for empty fields, so the empty password
    // reaches the server.
    await c.login(new User('admin@demo.test', ''));
    expect(errors()).toEqual([['Erreur', 'Le champ mot de passe est obligatoire.']]);
  });

  it('empty fields or no connection: no request', async () => {
    const c = await openLogin();
    // The password is still empty at the first tap, which gives the form's message. Once it is
    // filled in, the lost connection is the reason left to refuse the second tap.
    c.emailController.setText('admin@demo.test');
    await c.onTapLogin();
    expect(errors()).toEqual([['Erreur', 'Veuillez remplir tous les champs']]);

    c.passwordController.setText('demo1234');
    runInAction(() => {
      initial.isConnected = false;
    });
    await c.onTapLogin();
    expect(navigation.topOverlay?.tag).toBe('alertNoInternnet');
    // The back end has issued no token, so neither tap logged anyone in.
    expect(fakeBackend.store.tokens.size).toBe(0);
    expect(navigation.currentRoute).toBe('/loginscreen');
  });

  // Each answer has status 200 but breaks the expected shape in one way; the id '1', for instance,
  // is a string where a number is needed. The first item names the case in the test's title.
  const badAnswers: [string, () => Response][] = [
    ['no token', () => HttpResponse.json({ user: { id: 1, role: { role: 'A', permission: [] } } })],
    ['an empty token', () => HttpResponse.json({ token: '', user: { id: 1, role: { role: 'A', permission: [] } } })],
    ['a user id that is not an integer', () => HttpResponse.json({ token: 't', user: { id: '1', role: { role: 'A', permission: [] } } })],
    ['no permission list', () => HttpResponse.json({ token: 't', user: { id: 1, role_id: 1, role: { role: 'A' } } })],
    ['no user', () => HttpResponse.json({ token: 't' })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ];

  it.each(badAnswers)('a 200 answer with %s stores nothing and stays with a message', async (_name, answer) => {
    // This handler takes precedence over the fake back end's own login route.
    server.use(mswHttp.post('*/api/login', answer));
    const c = await openLogin();
    await c.login(new User('admin@demo.test', 'demo1234'));
    // Checks the stores and the table together: a bad answer must be refused before the first
    // write, or half a session would be left behind.
    expect(prefs.values.size + secure.values.size).toBe(0);
    expect(await rows()).toEqual([]);
    expect(navigation.currentRoute).toBe('/loginscreen');
    expect(errors()).toEqual([['Erreur', BAD_ANSWER_MESSAGE]]);
    expect(c.isLoading).toBe(false);
  });

  it('a network failure is only logged', async () => {
    fakeBackend.failNext('/api/login', 'network');
    const c = await openLogin();
    await c.login(new User('admin@demo.test', 'demo1234'));
    // No card is shown, unlike a refused login or a malformed answer; the loading flag must still
    // drop so the user can try again.
    expect(errors()).toEqual([]);
    expect(c.isLoading).toBe(false);
    expect(navigation.currentRoute).toBe('/loginscreen');
  });

  it('a failed push-token upload does not stop the login', async () => {
    // The 401 hits the push-token upload alone, after the login itself has succeeded. It must not
    // open the session-expired dialog, hence the check for no overlays.
    fakeBackend.failNext('/api/token/user', 401);
    const c = await openLogin();
    await c.login(new User('client@demo.test', 'demo1234'));
    expect(navigation.currentRoute).toBe('/premiereScreen');
    // The doubled backslashes are escapes; the stored value has single ones.
    expect(prefs.values.get('userable_type')).toBe('App\\Models\\Client');
    expect(prefs.values.get('id_userable_type')).toBe('1');
    expect(navigation.overlays).toHaveLength(0);
  });

  it('the eye toggles the hidden password', async () => {
    const c = await openLogin();
    expect(c.isPasswordHidden).toBe(true);
    c.showPassword();
    expect(c.isPasswordHidden).toBe(false);
  });
});

describe('AuthController remember-me', () => {
  // Sets the text, then runs the change handler as a keystroke would; that handler is what unticks
  // the box and forgets the pair.
  async function type(c: AuthController, field: 'email' | 'password', value: string) {
    (field === 'email' ? c.emailController : c.passwordController).setText(value);
    await c.onChangeInput();
  }
  // Reads the e-mail from preferences and the password from the secure store, with null for a
  // missing one.
  const remembered = () => [prefs.values.get('email') ?? null, secure.values.get(REMEMBERED_PASSWORD_KEY) ?? null];

  it('ticking after typing remembers both; the next start pre-fills them and ticks the box', async () => {
    const c = await openLogin();
    await type(c, 'email', 'admin@demo.test');
    await type(c, 'password', 'demo1234');
    await c.onCheckboxChanged(true);
    expect(remembered()).toEqual(['admin@demo.test', 'demo1234']);
    // The password must not appear in plain preferences.
    expect(prefs.values.has(REMEMBERED_PASSWORD_KEY)).toBe(false);

    // Drops the controller but keeps both stores, which imitates closing and reopening the app.
    locator.delete(AuthController);
    const next = await openLogin();
    expect([next.emailController.text, next.passwordController.text, next.isRememberMe]).toEqual(['admin@demo.test', 'demo1234', true]);
  });

  it('ticking before typing: the first keystroke unticks and nothing is remembered', async () => {
    const c = await openLogin();
    await c.onCheckboxChanged(true);
    // The order matters: the box has to be ticked last, because any edit clears it.
    await type(c, 'email', 'a');
    expect(c.isRememberMe).toBe(false);
    expect(remembered()).toEqual([null, null]);
    locator.delete(AuthController);
    const next = await openLogin();
    expect([next.emailController.text, next.passwordController.text, next.isRememberMe]).toEqual(['', '', false]);
  });

  it('editing either field or unticking forgets the pair', async () => {
    const c = await openLogin();
    await type(c, 'email', 'admin@demo.test');
    await type(c, 'password', 'demo1234');
    await c.onCheckboxChanged(true);
    // Removes one letter from the e-mail; that edit alone must clear the password as well.
    await type(c, 'email', 'admin@demo.tes');
    expect(remembered()).toEqual([null, null]);

    await c.onCheckboxChanged(true);
    // Ticking again saves the current text, the shortened e-mail, not the pair saved earlier.
    expect(remembered()).toEqual(['admin@demo.tes', 'demo1234']);
    await c.onCheckboxChanged(false);
    expect(remembered()).toEqual([null, null]);
  });

  it('after a session wipe the login screen pre-fills the remembered pair again', async () => {
    const c = await openLogin();
    await type(c, 'email', 'admin@demo.test');
    await type(c, 'password', 'demo1234');
    await c.onCheckboxChanged(true);
    await c.login(new User('admin@demo.test', 'demo1234'));
    expect(navigation.currentRoute).toBe('/premiereScreen');
    // The wipe ends the session but has to leave the remembered pair, which is kept beside the
    // session keys in the same two stores.
    await sessionWipe();
    const next = await openLogin();
    expect([next.emailController.text, next.passwordController.text, next.isRememberMe]).toEqual(['admin@demo.test', 'demo1234', true]);
  });

  it('an e-mail remembered without a password pre-fills an empty password', async () => {
    // Written straight into the store to set up a state with one half of the pair. The e-mail
    // alone is enough to tick the box.
    prefs.values.set('email', 'x@y.z');
    const c = await openLogin();
    expect([c.emailController.text, c.passwordController.text, c.isRememberMe]).toEqual(['x@y.z', '', true]);
  });
});
