// @vitest-environment dom-node-network
import '../../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { http as mock, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { holdNext, putInitial, recordRequests, signIn, waitFor } from '../../../test/helpers';
import { putPermissions } from '../../../test/permissions';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { snackStore } from '../../helpers/snack_store';
import { LocalStorage } from '../../helpers/local_storage';
import { ReclamationController } from './reclamation_controller';
import { pressOverlayButton } from '../../../test/overlay';

/**
 * Drives ReclamationController against the fake backend and checks paging, cancellation and the
 * end of a session. Each test calls openList, which signs in, lays two routes and waits for page
 * 1, then moves the scroll position or cancels a claim. Results are compared with the requests
 * recorded, the snacks and overlays shown, and the backend's own claims. Those claims are read
 * again at each call, so an expected list follows a cancel or a replaced array.
 */
const claims = () => fakeBackend.store.data.claims;
/** The seed's claims as the admin's list shows them: newest first. */
const newestFirst = () => [...claims()].sort((a, b) => (a.created_at < b.created_at ? 1 : -1)).map((c) => String(c.id));
const ids = (c: ReclamationController) => c.reclamationList.map((r) => r.id);
const tags = () => navigation.overlays.map((o) => o.tag);

/**
 * Permissions go in before the controller is created, because it looks up PermissionController
 * once, in a field initializer. No load is called here: creating the controller already leads to
 * the request for page 1, and the wait ends when that has settled.
 */
async function openList(email = 'admin@demo.test'): Promise<ReclamationController> {
  const initial = putInitial();
  // Set to true so that the 401 cases can see the wipe turn it back to false.
  runInAction(() => (initial.isLoadedRoles = true));
  await signIn(email);
  putPermissions(['reclamation', 'naviguer_reclamations', 'annuler_reclamations']);
  navigation.toNamed('/premiereScreen');
  navigation.toNamed('/reclamationScreen');
  const c = locator.create(ReclamationController);
  await waitFor(() => !c.isLoading);
  return c;
}

/**
 * Equal position and extent count as the very end of the list. When no page is left, nothing
 * starts and the wait ends at once.
 */
const toEnd = async (c: ReclamationController) => {
  c.scrollController.update(5000, 5000);
  await waitFor(() => !c.isLoading);
};

describe('claims list paging', () => {
  it('asks GET /api/reclamation?page=N with the token only, appends pages of 10 and stops at an empty page', async () => {
    const requests = recordRequests();
    const c = await openList();
    const first = requests.find((r) => r.url.pathname === '/api/reclamation')!;
    expect(first.url.search).toBe('?page=1');
    expect(first.headers.get('Authorization')).toMatch(/^Bearer /);
    // The list's fetch passes accept: false, so the header is absent, unlike in the claim search.
    expect(first.headers.get('Accept')).toBeNull();
    expect(ids(c)).toEqual(newestFirst().slice(0, 10));
    await toEnd(c);
    await toEnd(c);
    await toEnd(c);
    expect(ids(c)).toEqual(newestFirst());
    // Page 4 is the empty one that ends the list: with pages of 10, the seed holds between 21 and
    // 30 claims.
    expect([c.hasMore, c.currentPage]).toEqual([false, 4]);
    // With hasMore false, one more arrival at the end must not ask for page 5.
    await toEnd(c);
    expect(requests.filter((r) => r.url.pathname === '/api/reclamation').map((r) => r.url.searchParams.get('page'))).toEqual(['1', '2', '3', '4']);
  });

  it('a customer user sees only its customer\'s claims; an empty first page ends the list', async () => {
    const c = await openList('client@demo.test');
    const user = fakeBackend.store.data.users.find((u) => u.email === 'client@demo.test')!;
    const own = claims().filter((x) => x.client_id === user.id_userable_type).map((x) => String(x.id));
    expect(ids(c).every((id) => own.includes(id))).toBe(true);
    // Both resets come before the second openList, so that it builds new controllers and a new
    // route stack instead of meeting those of the customer's session.
    locator.reset();
    navigation.reset();
    fakeBackend.store.data.claims = [];
    const empty = await openList();
    expect([empty.reclamationList, empty.hasMore]).toEqual([[], false]);
  });

  it('the end reached again while a page loads asks once; a refresh during a load shows only the fresh page', async () => {
    const requests = recordRequests();
    const c = await openList();
    // Page 1 has already been answered, so the hold catches the request for page 2.
    const page2 = holdNext('get', '*/api/reclamation');
    c.scrollController.update(900, 900);
    c.scrollController.update(900, 900);
    c.scrollController.update(900, 900);
    // The page number moves as soon as the end is reached, before any answer; the two repeated
    // updates leave it at 2.
    expect(c.currentPage).toBe(2);
    // The reload must start while page 2 is in flight, otherwise there would be no late answer to
    // drop.
    await page2.arrived;
    void c.reload();
    await waitFor(() => !c.isLoading);
    // page 2 answers only now, after the fresh page 1
    await page2.release();
    expect(requests.filter((r) => r.url.pathname === '/api/reclamation').map((r) => r.url.searchParams.get('page'))).toEqual(['1', '2', '1']);
    // Ten rows, not twenty: the late page 2 is not appended to the fresh page 1.
    expect(ids(c)).toEqual(newestFirst().slice(0, 10));
  });

});

describe('claims cancellation', () => {
  // Looked up at each call, since a cancelled claim moves to status 2 and no longer matches.
  const open = () => claims().find((x) => x.status_id === 1)!;

  it('an empty observation warns and sends nothing; a typed one cancels, snacks "succès" and reloads page 1', async () => {
    const requests = recordRequests();
    const c = await openList();
    // Going to page 2 first gives the later check of currentPage 1 its meaning: only a reload
    // brings it back.
    await toEnd(c);
    const item = c.reclamationList.find((r) => r.id === String(open().id))!;
    c.onRowAction('annuler', item);
    const dialog = navigation.topOverlay!;
    expect(dialog.tag).toBe('alertJustification');
    await pressOverlayButton('Valider');
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'warning', title: 'Attention', message: 'Veuillez entrer une observation' });
    expect(requests.some((r) => r.url.pathname.startsWith('/api/annuler/'))).toBe(false);
    c.observationController.setText('Doublon');
    // The same object as before the warning, so the refused press neither closed nor replaced the
    // dialog.
    expect(navigation.topOverlay).toBe(dialog);
    await pressOverlayButton('Valider');
    // The cancel does not await its reload, so the wait covers both the success snack and the
    // return of page 1.
    await waitFor(() => snackStore.snacks.some((s) => s.kind === 'success') && !c.list.isFirstLoad);
    const put = requests.find((r) => r.url.pathname === `/api/annuler/reclamation/${item.id}`)!;
    expect([put.method, await put.body, put.headers.get('Accept')]).toEqual(['PUT', 'observation=Doublon', null]);
    expect(snackStore.snacks.at(-1)).toMatchObject({ title: 'succès', message: 'Réclamation annulée avec succès.' });
    expect(claims().find((x) => String(x.id) === item.id)!.status_id).toBe(2);
    expect([c.currentPage, ids(c)]).toEqual([1, newestFirst().slice(0, 10)]);
    expect([c.observationController.text, tags()]).toEqual(['', []]);
    expect(c.reclamationList.find((r) => r.id === item.id)?.status?.status).toBe('Annulée');
  });

  it('a 422 shows the message under "Erreur" and keeps the list; a network error closes the loading dialog once', async () => {
    const c = await openList();
    const final = claims().find((x) => x.status_id === 3)!;
    c.observationController.setText('x');
    const before = ids(c);
    // Called directly, because the row menu offers only the details entry for a final claim.
    await c.annulerReclamation(String(final.id));
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'error', title: 'Erreur', message: 'Cette réclamation ne peut plus être annulée.' });
    // A 422 is still an answer, so the observation is cleared although the cancel failed.
    expect([ids(c), c.observationController.text]).toEqual([before, '']);
    c.observationController.setText('y');
    fakeBackend.failNext(`/api/annuler/reclamation/${open().id}`, 'network');
    // Counted beforehand because closing the loading dialog twice could take the page beneath with
    // it.
    const pages = navigation.pages.length;
    await c.annulerReclamation(String(open().id));
    expect([tags(), navigation.pages.length, navigation.currentRoute]).toEqual([[], pages, '/reclamationScreen']);
    // No answer arrived, so the typed observation stays for another try.
    expect(c.observationController.text).toBe('y');
  });

  it('an answer without a message reads "Réclamation annulée" or "Annulation impossible"', async () => {
    const c = await openList();
    c.observationController.setText('x');
    // The one-time handler takes precedence over the fake backend, whose claim stays open, so both
    // cancels here target the same id.
    server.use(mock.put('*/api/annuler/reclamation/:id', () => HttpResponse.json({}, { status: 200 }), { once: true }));
    await c.annulerReclamation(String(open().id));
    server.use(mock.put('*/api/annuler/reclamation/:id', () => HttpResponse.json({ errors: [] }, { status: 500 }), { once: true }));
    await c.annulerReclamation(String(open().id));
    expect(snackStore.snacks.map((s) => [s.kind, s.message])).toEqual([['success', 'Réclamation annulée'], ['error', 'Annulation impossible']]);
  });

  it.each([
    ['the read', async (c: ReclamationController) => {
      // Two pages are loaded by now, so the failing read is the one for page 3.
      fakeBackend.failNext('/api/reclamation', 401);
      await toEnd(c);
    }],
    ['the cancel', async (c: ReclamationController) => {
      c.observationController.setText('x');
      fakeBackend.failNext(`/api/annuler/reclamation/${open().id}`, 401);
      await c.annulerReclamation(String(open().id));
      // The loading dialog is still open beneath the session alert, so the button press has to go
      // on until both are closed.
      expect(tags()).toEqual(['loadingDialogue', 'alertWarning']);
    }],
  ])('a 401 on %s takes the list\'s wipe: rows and token gone, list empty at page 1', async (_name, run) => {
    const c = await openList();
    await toEnd(c);
    await run(c);
    await pressOverlayButton('Se connecter', { untilClosed: true });
    // the wipe ends on the login route
    await waitFor(() => navigation.currentRoute === '/loginscreen');
    expect(navigation.currentRoute).toBe('/loginscreen');
    expect(await LocalStorage.getData('token_user')).toBeNull();
    // The rows go through the reset in listWipe, which clears the list and puts its page back to
    // 1.
    expect([c.reclamationList.length, c.currentPage]).toEqual([0, 1]);
    // the previous user's app-wide state goes with every wipe
    expect(locator.find((await import('../initial_controller')).InitialController).isLoadedRoles).toBe(false);
  });
});
