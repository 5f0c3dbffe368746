// @vitest-environment dom-node-network
import '../../../test/dom-setup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { putInitial, signIn, waitFor } from '../../../test/helpers';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { LocalStorage } from '../../helpers/local_storage';
import { SqlDb } from '../../helpers/helper_local';
import { snackStore } from '../../helpers/snack_store';
import { InitialController } from '../initial_controller';
import { ClientCrudModel } from '../../models/client_crud_model';
import { CLIENT_PAGE_TIMEOUT_MS, ClientsController, clientEditMap } from './clients_controller';
import { ClientSupprimerController } from './client_supprimer_controller';
import { pressOverlayButton } from '../../../test/overlay';
import { actionFaults } from '../../../test/action_faults';

/** The pages asked of GET /api/client, in order. */
function pagesAsked(path = '/api/client'): string[] {
  // Returned while still empty and filled by the listener later, so call this before opening the
  // list or page 1 is missed.
  const asked: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const u = new URL(request.url);
    // The path must match exactly, so a DELETE on /api/client/<id> is not counted.
    if (u.pathname === path) asked.push(u.searchParams.get('page') ?? '');
  });
  return asked;
}

/**
 * Highest id first, the order the list is expected in; read afresh from the store at each call, so
 * it follows deletions.
 */
const active = () => fakeBackend.store.data.clients.filter((c) => !c.deleted).sort((a, b) => b.id - a.id);

async function openList(): Promise<ClientsController> {
  navigation.toNamed('/clientScreen');
  const c = locator.create(ClientsController, navigation.currentPage!.id);
  // Creating the controller starts the first load at once, so isLoading is already true here and
  // this waits for page 1.
  await waitFor(() => !c.isLoading);
  return c;
}

beforeEach(async () => {
  putInitial();
  await signIn('admin@demo.test');
});
afterEach(() => {
  // Drops the request recorders a test added, so they do not keep running in the next one.
  server.events.removeAllListeners();
  // Restores the clock even when the timeout test fails before doing so itself.
  vi.useRealTimers();
});

describe('ClientsController paging', () => {
  it('pages by 10 at the end of the list, one load at a time, until an empty page', async () => {
    const asked = pagesAsked();
    const c = await openList();
    expect(c.clients.map((x) => x.id)).toEqual(active().slice(0, 10).map((x) => String(x.id)));
    // two reports of the end while page 2 loads ask for it once
    c.scrollController.update(500, 500);
    c.scrollController.update(500, 500);
    await waitFor(() => !c.isLoading);
    c.scrollController.update(100, 500); // not at the end: nothing
    c.scrollController.update(500, 500);
    await waitFor(() => !c.isLoading);
    expect(c.clients).toHaveLength(active().length);
    // Pages 1 to 3 now hold every active client, but only an empty answer ends the list, so more
    // is still assumed.
    expect(c.hasMore).toBe(true);
    // Asks for page 4, which comes back empty and turns hasMore off.
    c.scrollController.update(500, 500);
    await waitFor(() => !c.isLoading);
    expect(c.hasMore).toBe(false);
    c.scrollController.update(500, 500);
    // Five distinct arrivals at the end or openings would be too many: the doubled report and the
    // one after the empty page add no request.
    expect(asked).toEqual(['1', '2', '3', '4']);
  });

  it.each([
    ['500', 500 as const],
    ['a network error', 'network' as const],
    ['a page that does not parse', 'bad-json' as const],
  ])('a page failing with %s is asked again at the next end of the list', async (_n, fault) => {
    const asked = pagesAsked();
    const c = await openList();
    // Set after page 1 has loaded, so the fault hits page 2.
    fakeBackend.failNext('/api/client', fault);
    c.scrollController.update(500, 500);
    await waitFor(() => !c.isLoading);
    // The page number stays at 1 after the failure, which is why the next end of the list asks for
    // page 2 again instead of skipping to 3.
    expect([c.clients.length, c.page]).toEqual([10, 1]);
    c.scrollController.update(500, 500);
    await waitFor(() => !c.isLoading);
    expect(c.clients).toHaveLength(20);
    expect(asked).toEqual(['1', '2', '2']);
  });

  it('a page answered after 60 seconds is abandoned: loading ends, the list stays, the late answer is ignored', async () => {
    // Only the timeout functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const asked = pagesAsked();
    fakeBackend.failNext('/api/client', 'hold');
    // openList is not used here: it waits for loading to end, and the held request would keep it
    // waiting.
    navigation.toNamed('/clientScreen');
    const c = locator.create(ClientsController, navigation.currentPage!.id);
    expect(c.isLoading).toBe(true);
    // At 59,999 ms the load is still pending; the single millisecond added next reaches the 60,000
    // limit.
    await vi.advanceTimersByTimeAsync(CLIENT_PAGE_TIMEOUT_MS - 1);
    expect(c.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await waitFor(() => !c.isLoading);
    expect([c.clients.length, c.page]).toEqual([0, 1]);
    // Lets the held answer through after the limit; the 50 ms that follow give it time to arrive,
    // and the list must still be empty.
    fakeBackend.releaseHeld();
    await vi.advanceTimersByTimeAsync(50);
    expect(c.clients).toHaveLength(0);
    vi.useRealTimers();
    // a pull asks page 1 again
    await c.reload();
    expect(c.clients).toHaveLength(10);
    // Page 1 twice: the abandoned request and the pull.
    expect(asked).toEqual(['1', '1']);
  });

  it('401 on a page: after the dialog, login route, permission rows and token gone, list emptied, caches reset', async () => {
    const c = await openList();
    const initial = locator.find(InitialController);
    // Raised by hand so that the reset has something to undo; the permission row below serves the
    // same purpose.
    runInAction(() => {
      initial.isLoadedRoles = true;
      initial.isLoadedDemandeAchat = true;
    });
    const db = new SqlDb();
    await db.insertPermission('client', 'Administrateur', 'naviguer_clients', 1);
    // Swaps the token for one the back end refuses, so the request for page 2 gets the 401.
    await LocalStorage.setData('token_user', 'expired');
    c.scrollController.update(500, 500);
    await waitFor(() => !c.isLoading);
    expect(navigation.topOverlay?.tag).toBe('alertWarning');
    // The wipe is checked only after this button has been pressed and the dialog has closed.
    await pressOverlayButton('Se connecter', { untilClosed: true });
    expect(await LocalStorage.getData('token_user')).toBeNull();
    expect(navigation.currentRoute).toBe('/loginscreen');
    // Page 1 had loaded ten clients; the reset passed by expireSession clears them.
    expect([c.clients.length, c.page]).toEqual([0, 1]);
    expect([initial.isLoadedRoles, initial.isLoadedDemandeAchat]).toEqual([false, false]);
    expect(await db.fetchPermissionDataFromDatabase()).toEqual([]);
  });
});

describe('ClientsController deletion', () => {
  // The fourth active client, so it sits on page 1. It is worked out at each call, and after a
  // deletion it would name another client, which is why the next test keeps the id first.
  const target = () => active()[3];

  it('200: "Succes" with the message, the list reloaded from page 1 without the client', async () => {
    const asked = pagesAsked();
    const c = await openList();
    // Loads a second page, so the reload shows as a drop from 20 clients to 10.
    c.scrollController.update(500, 500);
    await waitFor(() => !c.isLoading);
    const id = String(target().id);
    await c.deleteClient(id);
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'success', title: 'Succes', message: 'Client supprimé avec succès.' });
    expect(navigation.overlays).toHaveLength(0);
    // deleteClient does not await its reload, so the test waits for the length as well as the end
    // of loading.
    await waitFor(() => !c.isLoading && c.clients.length === 10);
    expect(c.clients.map((x) => x.id)).not.toContain(id);
    expect(asked).toEqual(['1', '2', '1']);
    // The row stays in the store and is only marked as deleted.
    expect(fakeBackend.store.data.clients.find((x) => String(x.id) === id)?.deleted).toBe(true);
  });

  it('500: "Error" with the server\'s message, nothing reloaded', async () => {
    const asked = pagesAsked();
    const c = await openList();
    fakeBackend.failNext(`/api/client/${target().id}`, 500);
    await c.deleteClient(String(target().id));
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'error', title: 'Error', message: 'Erreur du serveur.' });
    expect(navigation.overlays).toHaveLength(0);
    // Just the opening load: a failed deletion returns false and skips the reload.
    expect(asked).toEqual(['1']);
  });

  it.each(actionFaults())('%s: the dialog closed, the failure told, the client kept', async (_name, fault, text) => {
    const c = await openList();
    const ids = c.list.items.map((i) => i.id);
    fakeBackend.failNext(`/api/client/${target().id}`, fault);
    await c.deleteClient(String(target().id));
    // Compares the whole snack list, so a second message for the same failure would break the
    // test.
    expect(snackStore.snacks.map((s) => [s.kind, s.title, s.message])).toEqual([['error', 'Error', text]]);
    expect(navigation.overlays).toHaveLength(0);
    expect(c.list.items.map((i) => i.id)).toEqual(ids);
  });

  it('401: the session dialog over the loading dialog; its button runs the full wipe', async () => {
    const c = await openList();
    const initial = locator.find(InitialController);
    runInAction(() => (initial.isLoadedRoles = true));
    await LocalStorage.setData('token_user', 'expired');
    await c.deleteClient(String(target().id));
    // The loading dialog is still open beneath the session dialog when deleteClient returns.
    expect(navigation.overlays.map((o) => o.tag)).toEqual(['loadingDialogue', 'alertWarning']);
    await pressOverlayButton('Se connecter', { untilClosed: true });
    // The login page must be alone on the stack; an overlay left behind would appear as false in
    // this array.
    expect(navigation.stack.map((e) => e.kind === 'page' && e.name)).toEqual(['/loginscreen']);
    expect(initial.isLoadedRoles).toBe(false);
  });

  it('the sheet entries dispatch by key: details, the edit form, and the confirmed deletion', async () => {
    const c = await openList();
    const client = c.clients[0];
    c.onRowAction('details', client);
    expect([navigation.currentRoute, navigation.arguments]).toEqual(['/detailsClientScreen', { id_client: client.id }]);
    c.onRowAction('Supprimer', client);
    expect(navigation.topOverlay?.tag).toBe('alertValide');
    await pressOverlayButton('Confirmer');
    // onRowAction returns no promise, so the deletion is awaited through the store.
    await waitFor(() => fakeBackend.store.data.clients.find((x) => String(x.id) === client.id)!.deleted);
    // A key without an entry must do nothing, not even open the confirmation.
    c.onRowAction('autre', client);
    expect(navigation.overlays.filter((o) => o.tag === 'alertValide')).toHaveLength(0);
  });
});

describe('clientEditMap', () => {
  it('carries real values: "null" texts become empty, a client without zone passes empty zone texts', () => {
    // One complete record and one with every optional field null, to cover both sides of the
    // mapping.
    const [full, sparse] = ClientCrudModel.fromJson({
      data: [
        { id: 4, entreprise: 'Atlas', email: 'a@b.test', telephone: '0522', adresse: 'Rue 1', ice: '77', zone: { id: 2, zone: 'Rabat', user: [] } },
        { id: 9, entreprise: 'Rif', email: null, telephone: null, adresse: null, ice: null, zone: null },
      ],
    }).data;
    expect(clientEditMap(full, 'client')).toEqual({
      is_edit: true, id_client: '4', zone: 'Rabat', zone_id: '2', entreprise: 'Atlas', email: 'a@b.test', telephone: '0522', adresse: 'Rue 1', name_screen: 'client', ice: '77',
    });
    // With zone null, the name and the id both become empty text, and the numeric id 9 becomes
    // '9'.
    expect(clientEditMap(sparse, 'search_client')).toEqual({
      is_edit: true, id_client: '9', zone: '', zone_id: '', entreprise: 'Rif', email: '', telephone: '', adresse: '', name_screen: 'search_client', ice: '',
    });
  });
});

describe('ClientSupprimerController', () => {
  async function openDeleted(): Promise<{ list: ClientsController; deleted: ClientSupprimerController }> {
    // The client list must be opened first: the deleted list looks it up once, at construction, to
    // reload it after a restore.
    const list = await openList();
    navigation.toNamed('/clientSupprimerScreen');
    const deleted = locator.create(ClientSupprimerController, navigation.currentPage!.id);
    await waitFor(() => !deleted.isLoading);
    return { list, deleted };
  }

  it('a restore reloads this list, then the client list, in that order, each from page 1', async () => {
    const order: string[] = [];
    // Records method, path and query together, because the order across different endpoints is
    // what matters here.
    server.events.on('request:start', ({ request }) => {
      const u = new URL(request.url);
      order.push(`${request.method} ${u.pathname}${u.search}`);
    });
    const { list, deleted } = await openDeleted();
    const gone = deleted.clients[0];
    expect(deleted.clients.map((x) => x.id)).toEqual(['26', '25', '24', '4']);
    // Empties the same array the listener pushes to, dropping the requests made while the two
    // screens opened.
    order.length = 0;
    deleted.confirmRestore(gone.id);
    await pressOverlayButton('Confirmer');
    // Waiting for the restored client in the lower list covers the last reload; idle flags alone
    // could be true between the two.
    await waitFor(() => !deleted.isLoading && !list.isLoading && list.clients.some((x) => x.id === gone.id));
    expect(order).toEqual([`POST /api/restore/client/${gone.id}`, 'GET /api/deleted/client?page=1', 'GET /api/client?page=1']);
    expect(deleted.clients.map((x) => x.id)).not.toContain(gone.id);
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'success', title: 'Succes' });
  });

  it('another status keeps both lists and shows "Error" with the server\'s message', async () => {
    const { list, deleted } = await openDeleted();
    fakeBackend.failNext('/api/restore/client/25', 422);
    const before = [list.clients.length, deleted.clients.length];
    await deleted.restoreClient('25');
    // A failed restore returns before either reload, so both lengths are unchanged.
    expect([list.clients.length, deleted.clients.length]).toEqual(before);
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'error', title: 'Error', message: 'Erreur du serveur.' });
    expect(navigation.overlays).toHaveLength(0);
  });

  it('401 on its page load takes the full wipe', async () => {
    await openList();
    const initial = locator.find(InitialController);
    runInAction(() => (initial.isLoadedRoles = true));
    // Refuses just this endpoint's next request; the token itself is left as it is.
    fakeBackend.failNext('/api/deleted/client', 401);
    navigation.toNamed('/clientSupprimerScreen');
    const deleted = locator.create(ClientSupprimerController, navigation.currentPage!.id);
    await waitFor(() => !deleted.isLoading);
    await pressOverlayButton('Se connecter', { untilClosed: true });
    expect(navigation.currentRoute).toBe('/loginscreen');
    // This controller passes no reset of its own to sessionExpired, yet the cached flags must
    // still be cleared.
    expect(initial.isLoadedRoles).toBe(false);
  });
});
