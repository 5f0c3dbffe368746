// @vitest-environment dom-node-network
import '../../../../test/dom-setup';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { server } from '../../../../fake-backend/node';
import { fakeBackend } from '../../../../fake-backend';
import { putInitial, recordRequests, signIn, waitFor } from '../../../../test/helpers';
import { putPermissions } from '../../../../test/permissions';
import { locator } from '../../../platform/locator';
import { navigation } from '../../../platform/navigation';
import { LocalStorage } from '../../../helpers/local_storage';
import { snackStore } from '../../../helpers/snack_store';
import { InitialController } from '../../initial_controller';
import { UtilisateurClientController } from './utilisateur_client_controller';
import { AjouterUtilisateurController } from './ajouter_utilisateur_controller';
import { pressOverlayButton } from '../../../../test/overlay';
import { actionFaults, loadFailedSnack, loadFaults, shownSnacks } from '../../../../test/action_faults';

/**
 * Navigates first, so that the controller is created for the page that carries the `id_client`
 * argument. The wait ends when the first load settles, failed or not, which lets the failure tests
 * use this helper too.
 */
async function openUsers(client = '23'): Promise<UtilisateurClientController> {
  navigation.toNamed('/utilisateurClientScreen', { id_client: client });
  const c = locator.create(UtilisateurClientController, navigation.currentPage!.id);
  await waitFor(() => !c.isLoadingUsers);
  return c;
}

/**
 * Tests that need the users list reloaded call `openUsers` before this, because the form looks up
 * the users controller while it is constructed. With cached roles the wait ends immediately.
 */
async function openForm(): Promise<AjouterUtilisateurController> {
  navigation.toNamed('/ajouterUtilisateurScreen', { id_client_ajouter: '23' });
  const f = locator.create(AjouterUtilisateurController, navigation.currentPage!.id);
  await waitFor(() => !f.isLoadingRoles);
  return f;
}

/**
 * Checking the overlay's tag first makes a missing confirmation fail here, not later as an
 * unexplained absent request.
 */
async function confirm(): Promise<void> {
  expect(navigation.topOverlay?.tag).toBe('alertValide');
  await pressOverlayButton('Confirmer');
}

/**
 * Reads the back end's own record, so a test can check what the server holds and not just the
 * controller's copy.
 */
const account = (id: number) => fakeBackend.store.data.users.find((u) => u.id === id)!;
const userOf = (c: UtilisateurClientController, id: string) => c.users.find((u) => u.id === id)!;
/**
 * Keeps method and path only; query strings and bodies do not take part in the comparison.
 */
const calls = (reqs: ReturnType<typeof recordRequests>) => reqs.map((r) => `${r.method} ${r.url.pathname}`);

beforeEach(async () => {
  // Has to be in place before a form is created: the form looks up the InitialController once, and
  // without it the role load returns without a request.
  putInitial();
  putPermissions(['naviguer_utilisateurs', 'modifier_utilisateurs']);
  await signIn('admin@demo.test');
});
// Listeners left on the server would go on receiving the requests of the following tests.
afterEach(() => server.events.removeAllListeners());

describe('UtilisateurClientController', () => {
  it('loads the accounts with their roles, in the answer\'s order', async () => {
    const c = await openUsers();
    // The two odd rows differ: 104 has no role text, so the fallback gives 'none', while 105
    // really carries the text 'null', which the fallback cannot produce.
    expect(c.users.map((u) => [u.id, u.role?.role ?? 'none', u.isActive])).toEqual([
      ['101', 'Responsable site', true],
      ['102', 'Client', true],
      ['103', 'Responsable site', false],
      ['104', 'none', true],
      ['105', 'null', true],
    ]);
  });

  it.each(loadFaults)('a failed load (%s) keeps the list shown before and tells the user; none ever loaded holds none', async (_n, fault) => {
    // Armed before the screen opens, since opening is what starts the first load.
    fakeBackend.failNext('/api/client/23', fault);
    const c = await openUsers();
    expect([c.usersClientModel, shownSnacks()]).toEqual([null, loadFailedSnack()]);
    // This load meets no fault and fills the list. Clearing the snacks afterwards means the last
    // check sees only the second failure's message, next to the 5 users that were kept.
    await c.getAllUsersClient();
    snackStore.clear();
    fakeBackend.failNext('/api/client/23', fault);
    await c.getAllUsersClient();
    expect([c.users.length, c.isLoadingUsers, shownSnacks()]).toEqual([5, false, loadFailedSnack()]);
  });

  it('a deactivation, then a restore: "Succes" and the users reloaded with the skeleton meanwhile', async () => {
    const reqs = recordRequests();
    const c = await openUsers();
    c.onSwitch(userOf(c, '101'));
    // Armed after the opening load and before the confirmation, so the DELETE goes through and the
    // held request is the reload that follows it.
    fakeBackend.failNext('/api/client/23', 'hold');
    const done = confirm();
    // One held request means the deactivation was answered and the reload is under way, the moment
    // at which the loading flag must be true.
    await waitFor(() => fakeBackend.heldCount() === 1);
    expect(c.isLoadingUsers).toBe(true);
    fakeBackend.releaseHeld();
    await done;
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'success', title: 'Succes', message: 'Utilisateur désactivé avec succès.' });
    expect([c.isLoadingUsers, userOf(c, '101').isActive]).toEqual([false, false]);
    c.onSwitch(userOf(c, '103'));
    await confirm();
    expect(userOf(c, '103').isActive).toBe(true);
    // Three loads in all: one for the opening and one after each change, each placed behind the
    // request that caused it.
    expect(calls(reqs)).toEqual(['GET /api/client/23', 'DELETE /api/user/101', 'GET /api/client/23', 'POST /api/restore/user/103', 'GET /api/client/23']);
  });

  it('the password request shows its message and reloads nothing', async () => {
    const reqs = recordRequests();
    const c = await openUsers();
    const before = c.usersClientModel;
    c.confirmPassword(userOf(c, '102'));
    await confirm();
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'success', title: 'Succes', message: `Un nouveau mot de passe a été envoyé à ${account(102).email}.` });
    // `toBe` compares identity: a reload giving equal data would still replace the model and fail
    // here.
    expect(c.usersClientModel).toBe(before);
    expect(calls(reqs)).toEqual(['GET /api/client/23', 'PUT /api/send/user/password/102']);
    expect(account(102).password_resets).toBe(1);
  });

  it.each(actionFaults())('%s on "send the password": the failure told, the dialog closed', async (_name, fault, text) => {
    const c = await openUsers();
    fakeBackend.failNext('/api/send/user/password/101', fault);
    // Called directly, without the confirmation, so an overlay still open at the end would come
    // from the sending itself.
    await c.sendPasswordToEmail('101');
    expect(snackStore.snacks.map((s) => [s.kind, s.title, s.message]).at(-1)).toEqual(['error', 'Error', text]);
    expect(navigation.overlays).toEqual([]);
  });

  it('another status shows "Error" with the server\'s text', async () => {
    const c = await openUsers();
    await c.restoreUtilisateur('101'); // active: the back end refuses
    // This refusal comes from the back end's own rule for an active account, whereas the 500 below
    // is injected; both texts have to reach the snack.
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'error', title: 'Error', message: 'Utilisateur désactivé introuvable.' });
    fakeBackend.failNext('/api/send/user/password/101', 500);
    await c.sendPasswordToEmail('101');
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'error', message: 'Erreur du serveur.' });
    expect(navigation.overlays).toEqual([]);
  });

  it('without modifier_utilisateurs nothing can be sent', async () => {
    // Replaces the permissions of `beforeEach` before either controller is created.
    putPermissions(['naviguer_utilisateurs']);
    const reqs = recordRequests();
    const c = await openUsers();
    const form = await openForm();
    runInAction(() => {
      // Both inputs are filled so that `submit` passes its input check and reaches the permission
      // check; empty ones would give a different warning.
      form.nomPrenomController.setText('Nouveau');
      form.emailController.setText('nouveau@client23.test');
    });
    c.onSwitch(userOf(c, '101'));
    c.onSwitch(userOf(c, '103'));
    c.confirmPassword(userOf(c, '101'));
    form.submit();
    // Skips the switch and its dialog, which shows that the sending method checks the permission
    // by itself.
    await c.desactiverUtilisateur('101');
    // Five refusals are expected: two switches, the password, the form and the direct
    // deactivation.
    await waitFor(() => snackStore.snacks.length === 5);
    expect(navigation.overlays).toEqual([]);
    expect(snackStore.snacks.every((s) => s.kind === 'warning' && s.title === 'Attention' && s.message === "Vous n'avez pas la permission d'effectuer cette action.")).toBe(true);
    expect(c.canManageUsers).toBe(false);
    expect(reqs.filter((r) => r.method !== 'GET')).toEqual([]);
  });
});

describe('AjouterUtilisateurController', () => {
  const roleRequests = (reqs: ReturnType<typeof recordRequests>) => reqs.filter((r) => r.url.pathname === '/api/client/role').length;

  it('roles: one request at the first opening, none later, the cached list at once', async () => {
    const reqs = recordRequests();
    await openUsers();
    const first = await openForm();
    expect(first.roles.map((r) => r.role)).toEqual(['Client', 'Responsable site', 'Responsable site']);
    navigation.back();
    navigation.toNamed('/ajouterUtilisateurScreen', { id_client_ajouter: '23' });
    // Created by hand instead of through `openForm`, whose wait would hide a short loading phase:
    // the flag must be false and the 3 roles present right after creation.
    const second = locator.create(AjouterUtilisateurController, navigation.currentPage!.id);
    expect([second.isLoadingRoles, second.roles.length]).toEqual([false, 3]);
    expect(roleRequests(reqs)).toBe(1);
  });

  it.each(loadFaults)('a failed role load (%s) tells the user and is asked again at the next opening', async (_n, fault) => {
    const reqs = recordRequests();
    await openUsers();
    fakeBackend.failNext('/api/client/role', fault);
    const first = await openForm();
    // The cache flag staying false is what lets the next opening send its own request, hence the
    // total of 2 below.
    expect([first.roles.length, locator.find(InitialController).isLoadedRoles, first.isLoadingRoles, shownSnacks()]).toEqual([0, false, false, loadFailedSnack()]);
    navigation.back();
    const second = await openForm();
    expect(second.roles).toHaveLength(3);
    expect(roleRequests(reqs)).toBe(2);
  });

  it('a 401 on the roles takes the session-expiry path, no load-failed snack', async () => {
    await openUsers();
    fakeBackend.failNext('/api/client/role', 401);
    await openForm();
    // Only the session dialog may show; a load-failed snack beside it would report the same 401
    // twice.
    expect([navigation.topOverlay?.tag, shownSnacks()]).toEqual(['alertWarning', []]);
  });

  it('no second role request while one runs', async () => {
    const reqs = recordRequests();
    await openUsers();
    fakeBackend.failNext('/api/client/role', 'hold');
    // `openForm` would wait here for a load that stays held, so both forms are created directly.
    navigation.toNamed('/ajouterUtilisateurScreen', { id_client_ajouter: '23' });
    const a = locator.create(AjouterUtilisateurController, navigation.currentPage!.id);
    await waitFor(() => fakeBackend.heldCount() === 1);
    navigation.toNamed('/ajouterUtilisateurScreen', { id_client_ajouter: '23' });
    const b = locator.create(AjouterUtilisateurController, navigation.currentPage!.id);
    // Each form has its own loading flag, so both are true although they share a single request.
    expect([a.isLoadingRoles, b.isLoadingRoles]).toEqual([true, true]);
    fakeBackend.releaseHeld();
    await waitFor(() => !a.isLoadingRoles && !b.isLoadingRoles);
    expect(b.roles).toHaveLength(3);
    expect(roleRequests(reqs)).toBe(1);
  });

  it('same-named roles give the first id; no role chosen sends an empty role_id', async () => {
    const reqs = recordRequests();
    await openUsers();
    const f = await openForm();
    f.changeDropDownRoleUtilisateur('Responsable site');
    // Two cached roles bear this name; the id '8' belongs to the first.
    expect([f.selectedRole, f.idSelectedRole]).toEqual(['Responsable site', '8']);
    navigation.back();
    // A new form starts with an empty role id, so the choice made in the previous one does not
    // reach this request.
    const g = await openForm();
    runInAction(() => {
      g.nomPrenomController.setText('Sara Lahlou');
      g.emailController.setText('sara@client23.test');
    });
    await g.ajouterUtilisateur();
    const sent = reqs.find((r) => r.url.pathname === '/api/create/user/client/23')!;
    // The body is form-encoded: the space becomes `+`, `@` becomes `%40`, and `role_id` is sent
    // with no value instead of being left out.
    expect(await sent.body).toBe('name=Sara+Lahlou&email=sara%40client23.test&role_id=');
  });

  it.each([
    ['a name without e-mail', 'Sara', ''],
    ['an e-mail without name', '', 'sara@client23.test'],
  ])('"Ajouter" with %s warns and sends nothing', async (_n, name, email) => {
    const reqs = recordRequests();
    await openUsers();
    const f = await openForm();
    runInAction(() => {
      f.nomPrenomController.setText(name);
      f.emailController.setText(email);
    });
    f.submit();
    // No wait is needed, because `submit` runs its checks synchronously.
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'warning', title: 'Attention', message: 'Veuillez remplir tous les champs' });
    expect(reqs.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('on 200: "Succes", inputs and role name cleared, the users reloaded before the form closes', async () => {
    const users = await openUsers();
    const f = await openForm();
    f.changeDropDownRoleUtilisateur('Client');
    runInAction(() => {
      f.nomPrenomController.setText('Sara Lahlou');
      f.emailController.setText('sara@client23.test');
    });
    // The POST has another path and is answered; the users reload after it is held, which freezes
    // the flow between the success and the navigation.
    fakeBackend.failNext('/api/client/23', 'hold');
    const done = f.ajouterUtilisateur();
    await waitFor(() => fakeBackend.heldCount() === 1);
    // The form is still the current route while the list loads. Navigating before the reload was
    // awaited would fail here.
    expect([navigation.currentRoute, users.isLoadingUsers]).toEqual(['/ajouterUtilisateurScreen', true]);
    fakeBackend.releaseHeld();
    await done;
    expect(navigation.currentRoute).toBe('/utilisateurClientScreen');
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'success', title: 'Succes', message: 'Utilisateur ajouté avec succès.' });
    expect(users.users.at(-1)).toMatchObject({ name: 'Sara Lahlou', role: { role: 'Client' } });
    expect([f.nomPrenomController.text, f.emailController.text, f.selectedRole, f.idSelectedRole]).toEqual(['', '', '', '7']);
  });

  it('a 422 shows its message with the form kept', async () => {
    await openUsers();
    const f = await openForm();
    runInAction(() => {
      f.nomPrenomController.setText('Doublon');
      // The address of an existing account makes the back end refuse the new one as a duplicate.
      f.emailController.setText(account(101).email);
    });
    await f.ajouterUtilisateur();
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'error', title: 'Error', message: "L'email est déjà utilisé." });
    // A failed send returns before the clearing and the navigation, so the user can correct what
    // was typed.
    expect([navigation.currentRoute, f.nomPrenomController.text]).toEqual(['/ajouterUtilisateurScreen', 'Doublon']);
  });
});

describe('a 401 on each request', () => {
  it.each([
    ['the users', (c: UtilisateurClientController) => c.getAllUsersClient()],
    ['the deactivation', (c: UtilisateurClientController) => c.desactiverUtilisateur('101')],
    ['the restore', (c: UtilisateurClientController) => c.restoreUtilisateur('103')],
    ['the password', (c: UtilisateurClientController) => c.sendPasswordToEmail('101')],
    ['the roles', (_c: UtilisateurClientController, f: AjouterUtilisateurController, i: InitialController) => {
      runInAction(() => {
        // `openForm` has already filled the cache, and `_getAllRole` would return without sending
        // anything; lowering the flag forces the request that meets the 401.
        i.isLoadedRoles = false;
      });
      return f._getAllRole();
    }],
    ['the new account', (_c: UtilisateurClientController, f: AjouterUtilisateurController) => f.ajouterUtilisateur()],
  ])('%s: the standard wipe with the roles cache reset, asked again after the next login', async (_n, run) => {
    const reqs = recordRequests();
    const c = await openUsers();
    const form = await openForm();
    const initial = locator.find(InitialController);
    // Makes sure the cache is full beforehand, so that finding it empty at the end proves the
    // wipe.
    expect(initial.isLoadedRoles).toBe(true);
    // The token is replaced only after both screens have loaded, so the first request to meet the
    // 401 is the one under test.
    await LocalStorage.setData('token_user', 'expired');
    // Not awaited: the test follows the session dialog that the 401 opens, and not the end of the
    // call.
    void run(c, form, initial);
    await waitFor(() => navigation.topOverlay?.tag === 'alertWarning');
    await pressOverlayButton('Se connecter', { untilClosed: true });
    expect(navigation.currentRoute).toBe('/loginscreen');
    expect(navigation.overlays).toEqual([]);
    expect(await LocalStorage.getData('token_user')).toBeNull();
    // In the roles case the flag was already lowered by hand, so there the empty list is what
    // shows the reset.
    expect([initial.isLoadedRoles, initial.roles.length]).toEqual([false, 0]);
    await signIn('admin@demo.test');
    await openUsers();
    const again = await openForm();
    expect(again.roles).toHaveLength(3);
    // A lower bound, because the cases differ: the first opening and the one after the new login
    // make 2 requests, and the roles case adds a third.
    expect(reqs.filter((r) => r.url.pathname === '/api/client/role').length).toBeGreaterThanOrEqual(2);
  });
});
