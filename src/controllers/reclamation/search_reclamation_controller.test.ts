// @vitest-environment dom-node-network
import '../../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { fakeBackend } from '../../../fake-backend';
import { holdNext, putInitial, recordRequests, signIn, waitFor } from '../../../test/helpers';
import { putPermissions } from '../../../test/permissions';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { snackStore } from '../../helpers/snack_store';
import { LocalStorage } from '../../helpers/local_storage';
import { InitialController } from '../initial_controller';
import { ReclamationController } from './reclamation_controller';
import { SearchReclamationController } from './search_reclamation_controller';
import { pressOverlayButton } from '../../../test/overlay';
import { actionFaults } from '../../../test/action_faults';

/**
 * Drives SearchReclamationController on top of a live claims list, as when the search is opened
 * from that list. openSearch builds both controllers and returns them with readers for the
 * recorded search requests; the tests then type, search, page or cancel and compare the forms sent
 * and the rows shown with the fake backend's data. They also check how far a cancel or an expired
 * session reaches into the list beneath.
 */
const data = () => fakeBackend.store.data;
const ids = (c: { reclamationList: { id: string }[] }) => c.reclamationList.map((r) => r.id);

/** The claims list, then its search, first pages loaded. */
async function openSearch() {
  // Recording starts before either controller exists, so the opening search is counted too.
  const requests = recordRequests();
  const initial = putInitial();
  runInAction(() => (initial.isLoadedRoles = true));
  await signIn();
  putPermissions(['reclamation', 'naviguer_reclamations', 'annuler_reclamations']);
  navigation.toNamed('/premiereScreen');
  navigation.toNamed('/reclamationScreen');
  // The list has to exist first: the search controller looks it up once, at construction, and
  // without it a cancel would reload only the results.
  const list = locator.create(ReclamationController);
  await waitFor(() => !list.isLoading);
  navigation.toNamed('/searchReclamation');
  const c = locator.create(SearchReclamationController);
  await waitFor(() => !c.isLoading);
  // Filters at each call, so requests sent after openSearch returned are included.
  const searches = () => requests.filter((r) => r.url.pathname === '/api/search/reclamation');
  // Reads the latest search by default. The page travels in the query and the other fields in the
  // form body, so the two are taken apart here.
  const fields = async (i = -1) => {
    const r = searches().at(i)!;
    return { page: r.url.searchParams.get('page'), form: Object.fromEntries(new URLSearchParams(await r.body)) };
  };
  return { c, list, requests, searches, fields, initial };
}

describe('claim search', () => {
  it('opens on the empty search of type 1, sent as a form with accept', async () => {
    const { c, searches, fields } = await openSearch();
    expect(await fields()).toEqual({ page: '1', form: { type: '1', search: '', _method: 'GET' } });
    // The request is a real POST; GET appears only in the form's _method field.
    expect(searches()[0].method).toBe('POST');
    expect(searches()[0].headers.get('Accept')).toBe('application/json');
    expect(c.hint).toBe('Recherchez par reference');
    expect(ids(c)).toHaveLength(10);
  });

  it('"Client" changes the hint, clears the text and reloads page 1 with type "2"', async () => {
    const { c, fields } = await openSearch();
    c.searchTextController.setText('REC');
    // Setting the text alone does not tell the search box; this call does, and it brings up the
    // button that the type change must hide again.
    c.onChangeInput();
    c.changeValuePopMenu(2);
    // Checked before any wait: hint, text and button change at once, not when the answer comes.
    expect([c.hint, c.searchTextController.text, c.isShowSearchButton]).toEqual(['Recherchez par client', '', false]);
    await waitFor(() => !c.isLoading);
    expect(await fields()).toEqual({ page: '1', form: { type: '2', search: '', _method: 'GET' } });
  });

  it('typing sends nothing; the button sends the text for page 1, also after paging; an emptied text reloads the empty search', async () => {
    const { c, searches, fields } = await openSearch();
    // Moves to page 2 first, so that page 1 in the later request shows that a search starts over.
    c.scrollController.update(900, 900);
    await waitFor(() => !c.isLoading);
    expect(c.currentPage).toBe(2);
    const target = data().claims[4];
    const sent = searches().length;
    // The last four characters are enough because the reference is matched by a contains; they
    // pick out this one claim.
    c.searchTextController.setText(target.ref.slice(-4));
    c.onChangeInput();
    expect([c.isShowSearchButton, searches().length]).toEqual([true, sent]);
    c.search();
    await waitFor(() => !c.isLoading);
    expect(await fields()).toEqual({ page: '1', form: { type: '1', search: target.ref.slice(-4), _method: 'GET' } });
    expect(ids(c)).toEqual([String(target.id)]);
    c.searchTextController.setText('');
    // An emptied text searches by itself, without the button, and hides the button.
    c.onChangeInput();
    await waitFor(() => !c.isLoading);
    expect([await fields(), c.isShowSearchButton]).toEqual([{ page: '1', form: { type: '1', search: '', _method: 'GET' } }, false]);
  });

  it('by customer, any case, a contains; a new search while a page loads shows only the new results', async () => {
    const { c } = await openSearch();
    c.changeValuePopMenu(2);
    // The search started by the type change must end first, or the hold below would catch it
    // instead of the atlas search.
    await waitFor(() => !c.isLoading);
    // the old search finds claims too, so a late answer let through would show
    const old = holdNext('post', '*/api/search/reclamation');
    c.searchTextController.setText('atlas');
    c.search();
    // The first search has reached the backend before the second starts, so its answer is bound to
    // come late.
    await old.arrived;
    c.searchTextController.setText('sahara');
    c.search();
    await waitFor(() => !c.isLoading);
    // the old search answers only now, after the new one
    await old.release();
    const sahara = data().clients.find((x) => x.entreprise.toLowerCase().includes('sahara'))!;
    const expected = data().claims.filter((x) => x.client_id === sahara.id).map((x) => String(x.id));
    // Both sides are sorted because only the set of rows matters here, and cut to the page size of
    // 10.
    expect(ids(c).sort()).toEqual(expected.slice(0, 10).sort());
    // Keeps the comparison above from passing on two empty lists.
    expect(ids(c).length).toBeGreaterThan(0);
  });

  it('a cancel answered 200 reloads the results, then the claims list, each from page 1', async () => {
    const { c, list, requests } = await openSearch();
    // Takes the list beneath to page 2, so that finding it on page 1 afterwards shows its reload.
    list.scrollController.update(900, 900);
    await waitFor(() => !list.isLoading);
    const open = c.reclamationList.find((r) => r.status?.status === 'AttentePlanification')!;
    c.observationController.setText('Doublon');
    const before = requests.length;
    // Awaiting the cancel covers both reloads, since the method awaits one after the other; no
    // further wait is needed.
    await c.annulerSearchReclamation(open.id);
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'success', title: 'succès' });
    const after = requests.slice(before).map((r) => `${r.method} ${r.url.pathname}?${r.url.searchParams.get('page')}`);
    // The PUT carries no page parameter, hence the null. The order matters as well: results first,
    // then the claims list.
    expect(after).toEqual([`PUT /api/annuler/reclamation/${open.id}?null`, 'POST /api/search/reclamation?1', 'GET /api/reclamation?1']);
    expect([list.currentPage, list.reclamationList.length]).toEqual([1, 10]);
    expect(c.reclamationList.find((r) => r.id === open.id)?.status?.status).toBe('Annulée');
    expect(list.reclamationList.find((r) => r.id === open.id)?.status?.status).toBe('Annulée');
  });

  it.each(actionFaults('Annulation impossible'))('%s on a cancel: the failure told, the results kept, nothing reloaded', async (name, fault, text) => {
    const { c, requests } = await openSearch();
    const shown = ids(c);
    const open = c.reclamationList.find((r) => r.status?.status === 'AttentePlanification')!;
    c.observationController.setText('Doublon');
    fakeBackend.failNext(`/api/annuler/reclamation/${open.id}`, fault);
    const before = requests.length;
    await c.annulerSearchReclamation(open.id);
    expect(snackStore.snacks.map((s) => [s.kind, s.title, s.message]).at(-1)).toEqual(['error', 'Erreur', text]);
    // One request is the cancel itself, so neither list was reloaded, and no dialog is left open.
    expect([ids(c), requests.length - before, navigation.overlays.length]).toEqual([shown, 1, 0]);
    // the observation goes only after an answer that was read
    expect(c.observationController.text).toBe(name.startsWith('a 500') ? '' : 'Doublon');
  });

  it('a 401 on the read takes the full wipe; on the cancel the wipe without resets', async () => {
    const first = await openSearch();
    fakeBackend.failNext('/api/search/reclamation', 401);
    first.c.search();
    // search() returns nothing to await, so the test waits for the alert before pressing its
    // button.
    await waitFor(() => navigation.topOverlay?.tag === 'alertWarning');
    await pressOverlayButton('Se connecter', { untilClosed: true });
    // the wipe ends on the login route
    await waitFor(() => navigation.currentRoute === '/loginscreen');
    expect([navigation.currentRoute, await LocalStorage.getData('token_user'), first.initial.isLoadedRoles]).toEqual(['/loginscreen', null, false]);

    locator.reset();
    navigation.reset();
    // Opens anew with isLoadedRoles set to true again, so the second wipe is measured on its own.
    const second = await openSearch();
    second.c.observationController.setText('x');
    // Any claim will do, whatever its status, because the injected 401 is what the cancel
    // receives.
    fakeBackend.failNext(`/api/annuler/reclamation/${data().claims[0].id}`, 401);
    await second.c.annulerSearchReclamation(String(data().claims[0].id));
    await pressOverlayButton('Se connecter', { untilClosed: true });
    // the wipe ends on the login route
    await waitFor(() => navigation.currentRoute === '/loginscreen');
    expect(navigation.currentRoute).toBe('/loginscreen');
    // the lists are left as they were; the previous user's app-wide state goes with every wipe
    expect([locator.find(InitialController).isLoadedRoles, second.list.reclamationList.length > 0]).toEqual([false, true]);
  });
});
