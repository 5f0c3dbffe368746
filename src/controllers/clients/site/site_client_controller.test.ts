// @vitest-environment dom-node-network
import '../../../../test/dom-setup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../fake-backend/node';
import { fakeBackend } from '../../../../fake-backend';
import { putInitial, recordRequests, signIn, waitFor } from '../../../../test/helpers';
import { putPermissions } from '../../../../test/permissions';
import { locator } from '../../../platform/locator';
import { navigation } from '../../../platform/navigation';
import { LocalStorage } from '../../../helpers/local_storage';
import { snackStore } from '../../../helpers/snack_store';
import { AlertDialogueLoading } from '../../../helpers/app_alert_dialogue';
import type { PermissionFlag } from '../../permission_controller';
import { InitialController } from '../../initial_controller';
import { SiteClientController } from './site_client_controller';
import { AjouterSiteController } from './ajouter_site_controller';
import { pressOverlayButton } from '../../../../test/overlay';
import { actionFaults, loadFailedSnack, loadFaults, shownSnacks } from '../../../../test/action_faults';

/**
 * The full set of flags for the ordinary cases; tests about a refusal put a narrower set in its
 * place.
 */
const ALL: PermissionFlag[] = ['naviguer_sites', 'ajouter_sites', 'supprimer_sites', 'restaurer_sites', 'naviguer_utilisateurs', 'modifier_utilisateurs'];

/**
 * Opens the sites of client 23 unless told otherwise: the paging test counts 12 of them, enough
 * for a second page.
 */
async function openSites(client = '23'): Promise<SiteClientController> {
  navigation.toNamed('/siteScreen', { id_client: client });
  const c = locator.create(SiteClientController, navigation.currentPage!.id);
  await waitFor(() => !c.isLoadingSites);
  return c;
}

/**
 * The wait ends on a failed load as well, so a test that needs the lists checks usersSiteModel or
 * canValidate.
 */
async function openSheet(c: SiteClientController, site: string): Promise<void> {
  c.openUsersSite(site);
  await waitFor(() => !c.isLoadingUsersSite);
}

/** Presses "Confirmer" of the open confirmation and waits for the work it starts. */
async function confirm(): Promise<void> {
  // Stops here if the controller has refused to ask, instead of pressing a button that isn't
  // there.
  expect(navigation.topOverlay?.tag).toBe('alertValide');
  await pressOverlayButton('Confirmer');
}

/**
 * The row held by the fake back end, not a copy: a test may change it to prepare a case or read it
 * to see what a request did.
 */
const site = (id: number) => fakeBackend.store.data.sites.find((s) => s.id === id)!;
/**
 * The page numbers asked for in order, failed requests included, so a repeated number shows a
 * retry.
 */
const pages = (reqs: ReturnType<typeof recordRequests>) => reqs.filter((r) => r.url.pathname === '/api/list/site/23').map((r) => r.url.searchParams.get('page'));
/**
 * The content type is kept beside the body because the assignment goes out as JSON, whereas the
 * add-site form is URL-encoded.
 */
const assignBodies = async (reqs: ReturnType<typeof recordRequests>) =>
  Promise.all(reqs.filter((r) => r.url.pathname.startsWith('/api/affecter/site/')).map(async (r) => ({ type: r.headers.get('Content-Type'), body: await r.body })));

beforeEach(async () => {
  putInitial();
  putPermissions(ALL);
  await signIn('admin@demo.test');
});
afterEach(() => {
  server.events.removeAllListeners();
  // Undoes the spies, such as those on the confirmation and on the console, before the next test.
  vi.restoreAllMocks();
});

describe('SiteClientController list', () => {
  it('pages by 10 until an empty page; a failed page is asked again; a refresh starts from page 1', async () => {
    const reqs = recordRequests();
    const c = await openSites();
    // Ten rows with descending ids, which leaves two of the twelve sites for page 2.
    expect(c.sites.map((s) => s.id)).toEqual(['17', '16', '15', '14', '13', '12', '11', '10', '9', '8']);
    fakeBackend.failNext('/api/list/site/23', 500);
    c.scrollController.update(400, 400);
    await waitFor(() => !c.isLoadingSites);
    // After the failure the rows, the page and hasMore are unchanged, so the same scroll can ask
    // for page 2 again.
    expect([c.sites.length, c.page, c.hasMore]).toEqual([10, 1, true]);
    c.scrollController.update(400, 400);
    await waitFor(() => !c.isLoadingSites);
    c.scrollController.update(400, 400);
    await waitFor(() => !c.isLoadingSites);
    // Page 2 brings the last two rows but does not end the paging, although it is short; the empty
    // page 3 does.
    expect([c.sites.length, c.hasMore]).toEqual([12, false]);
    // hasMore is false by now, so this scroll sends nothing. The final "1" in the list of requests
    // comes from the refresh.
    c.scrollController.update(400, 400);
    c.refresh();
    await waitFor(() => !c.isLoadingSites);
    expect(c.sites).toHaveLength(10);
    expect(pages(reqs)).toEqual(['1', '2', '2', '3', '1']);
  });

  it('reads the sites as the cards show them: active or not, lead time "null"', async () => {
    const c = await openSites();
    await waitFor(() => !c.isLoadingSites);
    // Site 6 is not among the first ten, so the second page has to be loaded before it can be
    // looked up.
    c.scrollController.update(1, 1);
    await waitFor(() => !c.isLoadingSites);
    const byId = new Map(c.sites.map((s) => [s.id, s]));
    expect([byId.get('9')!.isActive, byId.get('13')!.isActive, byId.get('6')!.isActive]).toEqual([false, false, true]);
    // A site without a lead time holds the text "null", not a null value.
    expect(byId.get('8')!.delai).toBe('null');
    expect(byId.get('6')!.delai).toBe('12');
  });

  it('a customer without sites holds none', async () => {
    const c = await openSites('22');
    // Here page 1 itself is empty and ends the paging at once.
    expect([c.sites.length, c.hasMore]).toEqual([0, false]);
  });
});

describe('the site switch', () => {
  // Site 10 is active and site 9 deactivated. The needed flag depends on that state, so holding
  // the other flag is a refusal, marked by a null title.
  it.each([
    ['active, supprimer_sites', 10, ['supprimer_sites'], 'Désactiver', 'Voulez-vous vraiment désactiver ce site ?'],
    ['deactivated, restaurer_sites', 9, ['restaurer_sites'], 'Restaurer', 'Voulez-vous vraiment restaurer ce site ?'],
    ['active, only restaurer_sites', 10, ['restaurer_sites'], null, null],
    ['deactivated, only supprimer_sites', 9, ['supprimer_sites'], null, null],
  ] as const)('%s', async (_n, id, flags, title, question) => {
    putPermissions([...flags]);
    const valide = vi.spyOn(AlertDialogueLoading, 'alertValide');
    const reqs = recordRequests();
    const c = await openSites();
    c.onSwitch(c.sites.find((s) => s.id === String(id))!);
    if (title === null) {
      expect(navigation.topOverlay).toBeUndefined();
      expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'warning', title: 'Attention', message: "Vous n'avez pas la permission d'effectuer cette action." });
      expect(reqs.filter((r) => r.method !== 'GET')).toEqual([]);
      return;
    }
    // Only the title, the question and the button text are compared; the colour and the callback
    // are cut off.
    expect(valide.mock.calls.map((a) => a.slice(0, 3))).toEqual([[title, question, 'Confirmer']]);
    // Leaves the question without confirming, which must send nothing that changes data.
    navigation.back();
    expect(reqs.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('a deactivation, then a restore: "Succes", reloaded from page 1 and awaited, the switch follows', async () => {
    const reqs = recordRequests();
    const c = await openSites();
    c.onSwitch(c.sites.find((s) => s.id === '10')!);
    await confirm();
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'success', title: 'Succes', message: 'Site désactivé avec succès.' });
    // Checked without a further wait: the action is done only when the reload it started is done
    // too.
    expect(c.isLoadingSites).toBe(false);
    expect(c.sites.find((s) => s.id === '10')!.isActive).toBe(false);
    expect(site(10).deleted_at).not.toBeNull();
    // The row is looked up again in the reloaded list. Its isActive is now false, so the same
    // switch leads to a restore this time.
    c.onSwitch(c.sites.find((s) => s.id === '10')!);
    await confirm();
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'success', message: 'Site restauré avec succès.' });
    expect(c.sites.find((s) => s.id === '10')!.isActive).toBe(true);
    // The whole traffic in order: each change is followed by one request for page 1.
    expect(reqs.map((r) => `${r.method} ${r.url.pathname}${r.url.search}`)).toEqual([
      'GET /api/list/site/23?page=1',
      'DELETE /api/site/10',
      'GET /api/list/site/23?page=1',
      'POST /api/restore/site/10',
      'GET /api/list/site/23?page=1',
    ]);
    expect(navigation.overlays).toEqual([]);
  });

  it('a refusal shows "Error" with the server\'s text, or the fallback without one, and keeps the list', async () => {
    const c = await openSites();
    fakeBackend.failNext('/api/site/10', 500);
    // Called directly, past the permission check and the question, to look at the outcome of the
    // request alone.
    await c.desactiverSite('10');
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'error', title: 'Error', message: 'Erreur du serveur.' });
    // The answer has a status but no message, which is the case that needs the fallback text.
    server.use(http.post('*/api/restore/site/:id', () => HttpResponse.json({}, { status: 409 }), { once: true }));
    await c.restoreSite('9');
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'error', message: 'Une erreur est survenue' });
    // Neither failure drops the rows already shown.
    expect(c.sites).toHaveLength(10);
    expect(navigation.overlays).toEqual([]);
  });
});

describe('the assignment sheet', () => {
  it('nothing ticked sends {"user":[]} as JSON', async () => {
    const reqs = recordRequests();
    const c = await openSites();
    await openSheet(c, '7');
    expect(c.selectedUserIds).toEqual([]);
    c.confirmAssign('7');
    await confirm();
    // An empty selection is still sent, as an explicit empty array.
    expect(await assignBodies(reqs)).toEqual([{ type: 'application/json', body: '{"user":[]}' }]);
  });

  it('untick in box one, tick in box two: the remaining ids in order, then the new one; after "Succes" the sheet reloads with them ticked', async () => {
    // Stored out of order on purpose: the answer lists them as 101, 102, 104, and the ticks follow
    // the answer.
    site(6).user_ids = [102, 101, 104];
    const reqs = recordRequests();
    const c = await openSites();
    await openSheet(c, '6');
    expect(c.usersSiteModel!.affected.map((u) => u.id)).toEqual(['101', '102', '104']);
    expect(c.selectedUserIds).toEqual([101, 102, 104]);
    expect(c.canValidate).toBe(true);
    c.toggleUserInAffectedList('102');
    // Account 105 comes from the second box; the same method serves both boxes.
    c.toggleUserInAffectedList('105');
    expect([c.isTicked('102'), c.isTicked('105')]).toEqual([false, true]);
    c.confirmAssign('6');
    await confirm();
    // From 101, 102, 104 the untick removes 102, and 105 is added at the end, giving 101, 104,
    // 105. The ids are sent as numbers although the toggle takes text.
    expect(await assignBodies(reqs)).toEqual([{ type: 'application/json', body: '{"user":[101,104,105]}' }]);
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'success', title: 'Succes', message: 'Utilisateurs affectés avec succès.' });
    // No wait in between, so the sheet's reload is part of what the confirmation waits for.
    expect(c.isLoadingUsersSite).toBe(false);
    expect(c.usersSiteModel!.affected.map((u) => u.id)).toEqual(['101', '104', '105']);
    // The unticked account now stands in the other box, so both lists come from the new answer.
    expect(c.usersSiteModel!.users.map((u) => u.id)).toEqual(['102']);
    expect(c.selectedUserIds).toEqual([101, 104, 105]);
    expect(navigation.topOverlay).toBeUndefined();
  });

  it('opening site B after site A shows nothing of A and "Valider" waits for B (a failed load keeps it off)', async () => {
    const c = await openSites();
    await openSheet(c, '6');
    expect(c.selectedUserIds).toEqual([102]);
    // Keeps the answer for site 7 back, so the state between opening and loading can be examined.
    fakeBackend.failNext('/api/create/site/7', 'hold');
    c.openUsersSite('7');
    // Read right after the call: the lists and ticks of site 6 are gone before site 7 has
    // answered, so they can't be confirmed for the wrong site.
    expect([c.usersSiteModel, c.selectedUserIds, c.canValidate, c.isLoadingUsersSite]).toEqual([null, [], false, true]);
    // While canValidate is false this opens no question.
    c.confirmAssign('7');
    expect(navigation.topOverlay).toBeUndefined();
    // The request must have arrived and be held before it is released.
    await waitFor(() => fakeBackend.heldCount() === 1);
    fakeBackend.releaseHeld();
    await waitFor(() => !c.isLoadingUsersSite);
    expect(c.canValidate).toBe(true);
    fakeBackend.failNext('/api/create/site/8', 500);
    await openSheet(c, '8');
    // A failed first load leaves no lists, and without them validating stays off even though the
    // permission is there.
    expect([c.usersSiteModel, c.canValidate]).toEqual([null, false]);
  });

  it.each(loadFaults)('a failed reload of the sheet (%s) keeps its lists and ticks and tells the user', async (_n, fault) => {
    const c = await openSites();
    await openSheet(c, '6');
    const shown = c.usersSiteModel;
    fakeBackend.failNext('/api/create/site/6', fault);
    // Asks again without going through openUsersSite, which would have emptied the sheet; the
    // lists and ticks are therefore still there to be kept.
    await c.getAllUsersBySite('6');
    expect([c.usersSiteModel, c.selectedUserIds, c.isLoadingUsersSite, shownSnacks()]).toEqual([shown, [102], false, loadFailedSnack()]);
  });

  it('a 401 on the sheet takes the session-expiry path, no load-failed snack', async () => {
    const c = await openSites();
    // The 401 is given to this one request, while the stored token stays valid and the sites list
    // has already loaded.
    fakeBackend.failNext('/api/create/site/6', 401);
    await openSheet(c, '6');
    expect([navigation.topOverlay?.tag, shownSnacks()]).toEqual(['alertWarning', []]);
  });

  it('"Valider" needs modifier_utilisateurs', async () => {
    putPermissions(['naviguer_utilisateurs']);
    const c = await openSites();
    await openSheet(c, '6');
    // The lists have loaded, so the permission is what keeps validating off.
    expect(c.canValidate).toBe(false);
    c.confirmAssign('6');
    expect(navigation.topOverlay).toBeUndefined();
  });

  it.each(actionFaults())('%s on "Valider": the failure told, the ticks kept', async (_name, fault, text) => {
    const c = await openSites();
    await openSheet(c, '6');
    c.toggleUserInAffectedList('3');
    // A copy taken before the sending, so a change made to the live array would show in the
    // comparison.
    const ticks = [...c.selectedUserIds];
    fakeBackend.failNext('/api/affecter/site/6', fault);
    c.confirmAssign('6');
    await confirm();
    expect(snackStore.snacks.map((s) => [s.kind, s.title, s.message]).at(-1)).toEqual(['error', 'Error', text]);
    expect(c.selectedUserIds).toEqual(ticks);
    // The loading dialogue has to close on a failure too, or it would cover the sheet.
    expect(navigation.overlays.map((o) => o.tag)).not.toContain('loadingDialogue');
  });

  it('a 422 shows the server\'s text and keeps the ticks', async () => {
    const c = await openSites();
    await openSheet(c, '6');
    c.toggleUserInAffectedList('3'); // another customer's account
    c.confirmAssign('6');
    await confirm();
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'error', title: 'Error', message: 'La liste des utilisateurs est invalide.' });
    // The refused account 3 stays ticked after 102, since the sheet is not reloaded after a
    // refusal.
    expect(c.selectedUserIds).toEqual([102, 3]);
  });

  it('no record holds the accounts\' token and no log line prints it', async () => {
    vi.stubEnv('DEBUG', '1');
    const lines: string[] = [];
    // Objects are written out as JSON, so a field nested in a logged record is searched as well.
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => void lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' ')));
    const c = await openSites();
    await openSheet(c, '6');
    c.confirmAssign('6');
    await confirm();
    vi.unstubAllEnvs();
    // Proves that log lines were captured; with none, the check below would pass on an empty
    // array.
    expect(lines.some((l) => l.includes('get all users by site success'))).toBe(true);
    expect(lines.filter((l) => /rmb_|token/.test(l))).toEqual([]);
    const rows = [...c.usersSiteModel!.affected, ...c.usersSiteModel!.users];
    expect(rows.length).toBeGreaterThan(0);
    // Compares the complete list of keys, so any extra field kept from the answer would fail.
    expect(rows.every((r) => Object.keys(r).join() === 'id,name')).toBe(true);
  });
});

describe('the add-site form', () => {
  // The sites screen comes first: the form looks up its controller while being built, and a
  // successful send goes back to that route.
  async function openForm(): Promise<{ sites: SiteClientController; form: AjouterSiteController }> {
    const sites = await openSites();
    navigation.toNamed('/ajouterSiteScreen', { idClient: '23' });
    const form = locator.create(AjouterSiteController, navigation.currentPage!.id);
    return { sites, form };
  }

  it('sends empty fields as typed and keeps the form on a 422', async () => {
    const reqs = recordRequests();
    const { form } = await openForm();
    form.confirm();
    await confirm();
    const sent = reqs.find((r) => r.url.pathname === '/api/site')!;
    // The three empty fields are present in the request, so the refusal that follows is the back
    // end's and not a check in the form.
    expect(new URLSearchParams(await sent.body).toString()).toBe('client_id=23&libelle=&adresse=&delai=');
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'error', title: 'Error', message: 'Le champ libelle est obligatoire.' });
    expect(navigation.currentRoute).toBe('/ajouterSiteScreen');
    runInAction(() => {
      form.libelleController.setText('Dépôt Est');
      form.delieController.setText('deux');
    });
    // Sent without the question this time. The label is now filled, so the refusal moves on to the
    // lead time, which is not a number.
    await form.ajouterSite();
    expect(snackStore.snacks.at(-1)).toMatchObject({ message: 'Le champ délai doit être un nombre.' });
    expect(form.libelleController.text).toBe('Dépôt Est');
  });

  it('on 200: "Succes", label and address cleared, the sites reloaded from page 1 before the form closes', async () => {
    const { sites, form } = await openForm();
    runInAction(() => {
      form.libelleController.setText('Dépôt Est');
      form.adresseController.setText('Route de Settat');
      form.delieController.setText('36');
    });
    // Holds the reload that follows the post, to show that the form waits for it.
    fakeBackend.failNext('/api/list/site/23', 'hold');
    // Not awaited yet: the promise can't resolve until the held page is released.
    const done = form.ajouterSite();
    await waitFor(() => fakeBackend.heldCount() === 1);
    // The post has gone through, but the form stays open while the list is still loading.
    expect(navigation.currentRoute).toBe('/ajouterSiteScreen');
    // the sites shown stay until the fresh page has come
    expect(sites.sites.some((s) => s.libelle === 'Dépôt Est')).toBe(false);
    fakeBackend.releaseHeld();
    await done;
    expect(navigation.currentRoute).toBe('/siteScreen');
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'success', title: 'Succes', message: 'Site ajouté avec succès.' });
    // The new site heads page 1, with its lead time held as text.
    expect(sites.sites[0]).toMatchObject({ libelle: 'Dépôt Est', adresse: 'Route de Settat', delai: '36' });
    // The label and address are emptied, while the lead time keeps its "36".
    expect([form.libelleController.text, form.adresseController.text, form.delieController.text]).toEqual(['', '', '36']);
  });
});

describe('a 401 on each request', () => {
  // Each row starts one request by itself. The last one ignores the sites controller and builds a
  // form without onInit, so its client id is empty; the 401 comes all the same.
  it.each([
    ['the page', (c: SiteClientController) => c.getAllSitesClient()],
    ['the deactivation', (c: SiteClientController) => c.desactiverSite('10')],
    ['the restore', (c: SiteClientController) => c.restoreSite('9')],
    ['the assignment lists', (c: SiteClientController) => c.getAllUsersBySite('6')],
    ['the assignment', (c: SiteClientController) => c.affecterUtilisateruBySite('6')],
    ['the new site', () => new AjouterSiteController().ajouterSite()],
  ])('%s: the standard wipe with the caches reset', async (_n, run) => {
    const c = await openSites();
    const initial = locator.find(InitialController);
    // Set beforehand, so that the false expected at the end can only come from the wipe.
    runInAction(() => {
      initial.isLoadedRoles = true;
    });
    // Spoilt after the sites have loaded, so the 401 falls on the request under test.
    await LocalStorage.setData('token_user', 'expired');
    await run(c);
    await waitFor(() => navigation.topOverlay?.tag === 'alertWarning');
    await pressOverlayButton('Se connecter', { untilClosed: true });
    expect(navigation.currentRoute).toBe('/loginscreen');
    expect(navigation.overlays).toEqual([]);
    // The wipe goes beyond leaving the screen: the stored token is removed as well.
    expect(await LocalStorage.getData('token_user')).toBeNull();
    expect(initial.isLoadedRoles).toBe(false);
  });
});
