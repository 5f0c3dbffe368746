// @vitest-environment dom-node-network
import '../../../test/dom-setup';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeBackend } from '../../../fake-backend';
import { interventionsOf } from '../../../fake-backend/seed/interventions';
import { recordEachTestRequests, monthStart, monthEnd } from '../../../test/controller_setup';
import { putInitial, signIn, waitFor, watchAppWork, type AppWork } from '../../../test/helpers';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { preferences } from '../../platform/preferences';
import { snackStore } from '../../helpers/snack_store';
import { LocalStorage } from '../../helpers/local_storage';
import { InitialController } from '../initial_controller';
import { HomeController } from '../home/home_controller';
import { IntervontionHomeController } from './intervontion_home_controller';
import { pressOverlayButton } from '../../../test/overlay';
import { actionFaults } from '../../../test/action_faults';

// the work the app starts without awaiting it, to wait for its end
let work: AppWork;
// The watch is set before each test creates its controllers, so that work they start without
// awaiting is caught.
beforeEach(() => {
  work = watchAppWork();
});

/**
 * Read again on each call, so a check made after an action sees the changed data.
 */
const store = () => fakeBackend.store.data.interventions;
/**
 * The ids the backend should list for a code in the current month, as text because the list's
 * models hold their ids as text. They are computed from the store at the time of the call, so a
 * call after a change gives the new expectation.
 */
const expectedIds = (code: string) => interventionsOf(store(), code, monthStart, monthEnd).map((i) => String(i.id));

/**
 * Set by `openList` or by the test itself; the tests read the shared page counter and the roles
 * flag from it.
 */
let initial: InitialController;

const requests = recordEachTestRequests();

/**
 * Only the list loads, in the order sent; the overview's own request to /api/Home is left out.
 */
const listRequests = () => requests.filter((r) => r.url.pathname.startsWith('/api/list/intervention/'));
/**
 * The decoded form bodies of the requests whose path contains `pathPart`, in sending order. Every
 * value is text, so a choice reads as { send_email: '1' }.
 */
const form = async (pathPart: string) =>
  Promise.all(requests.filter((r) => r.url.pathname.includes(pathPart)).map(async (r) => Object.fromEntries(new URLSearchParams(await r.body))));

/** The overview, then the list of `code` for the current month, first page loaded. */
async function openList(code: string, email = 'admin@demo.test', args?: Record<string, string>): Promise<IntervontionHomeController> {
  // The order matters: the row glue looks up the initial controller when it is built, and the
  // overview's requests need the signed-in session.
  initial = putInitial();
  await signIn(email);
  navigation.toNamed('/homescreen');
  const home = locator.create(HomeController);
  // The overview has to finish loading first, since later checks compare its counters before and
  // after a change.
  await home.ready;
  runInAction(() => (initial.currentPage = 5)); // left on a later page before: the tile starts again from 1
  home.openList(code);
  // The tile has already opened the list route with its own arguments; going back first lets the
  // given ones take its place instead of stacking a second list on top.
  if (args) {
    navigation.back();
    navigation.toNamed('/intervontionHomeScreen', args);
  }
  // Created after the navigation because the controller takes its status and period from the
  // current route.
  const c = locator.create(IntervontionHomeController);
  await waitFor(() => !c.isLoading);
  return c;
}

/**
 * Reports a position equal to the maximum extent, for example 15000 of 15000 with 15 cards. It
 * does not wait for the load this may start, so callers wait on `isLoading` themselves.
 */
async function scrollToEnd(c: IntervontionHomeController): Promise<void> {
  c.scrollController.update(1000 * c.listIntervontion.length, 1000 * c.listIntervontion.length);
}

describe('list loading and paging', () => {
  it('asks for the exact path of status 8 in May 2024 and stops at an empty first page', async () => {
    // The seed has nothing with status 8 in that month, so the first page comes back empty.
    const c = await openList('8', 'admin@demo.test', { status_intervontion: '8', start_date: '2024-05-01', end_date: '2024-05-31' });
    const r = listRequests().at(-1)!;
    expect(r.url.pathname + r.url.search).toBe('/api/list/intervention/8?start_date=2024-05-01&end_date=2024-05-31&page=1');
    expect(r.url.searchParams.get('page')).toBe('1');
    expect(c.listIntervontion).toEqual([]);
    expect(c.hasMore).toBe(false);
    await scrollToEnd(c);
    // a load would have started at once (its flag and counter move before any request)
    expect([c.isLoading, initial.currentPage]).toEqual([false, 1]);
    // One request in all: neither the opening nor the scroll event asked for anything more.
    expect(listRequests()).toHaveLength(1);
  });

  it('the tile passes its code and the period, and the list starts at page 1', async () => {
    const c = await openList('4');
    expect([c.statusIntervontion, c.startDate, c.endDate]).toEqual(['4', monthStart, monthEnd]);
    expect(c.getTitleAppbar(c.statusIntervontion)).toBe('Interventions Planifiées');
    expect(listRequests().at(-1)!.url.searchParams.get('page')).toBe('1');
    // A page holds 15 cards, so just the first 15 expected ids are there.
    expect(c.listIntervontion.map((i) => i.id)).toEqual(expectedIds('4').slice(0, 15));
  });

  it('end-of-list events while a page loads append each page once and in order; a short page keeps hasMore', async () => {
    const c = await openList('1'); // 40 to plan: 15 + 15 + 10, then an empty page
    // Three rounds are enough here, fetching pages 2, 3 and the empty 4. The limit of 6 makes a
    // list that never ends fail the checks below instead of looping forever.
    for (let round = 0; round < 6 && c.hasMore; round++) {
      // The first event starts the load, and the next two arrive while it is running and must be
      // ignored. Otherwise a page would be asked for twice or skipped.
      await scrollToEnd(c);
      await scrollToEnd(c);
      await scrollToEnd(c);
      await waitFor(() => !c.isLoading);
    }
    // Comparing the full ordered ids catches a repeated, missing or misplaced page at once.
    expect(c.listIntervontion.map((i) => i.id)).toEqual(expectedIds('1'));
    // page 4 was asked for: the short third page did not end the list
    expect(listRequests().map((r) => r.url.searchParams.get('page'))).toEqual(['1', '2', '3', '4']);
    expect(c.hasMore).toBe(false);
    await scrollToEnd(c);
    // The counter stays on the empty page 4, the last one asked for.
    expect([c.isLoading, initial.currentPage]).toEqual([false, 4]);
    expect(listRequests()).toHaveLength(4);
  });

  it("a customer's user lists only its own customer's interventions", async () => {
    const c = await openList('1', 'client@demo.test');
    // The customer filter is applied to the store before the cut to 15; cutting first would count
    // other customers' cards.
    const mine = interventionsOf(store().filter((i) => i.client_id === 1), '1', monthStart, monthEnd).map((i) => String(i.id));
    expect(c.listIntervontion.map((i) => i.id)).toEqual(mine.slice(0, 15));
    expect(c.listIntervontion.every((i) => i.interventionable?.client?.entreprise === 'Atlas Logistique')).toBe(true);
  });

  it('a route argument with URL characters stays inside its path segment', async () => {
    // Unescaped, the path "1/../2" would be resolved to "2" and "x=1" would become a query
    // parameter; the "&page=9" in the date would likewise add a second page.
    await openList('1', 'admin@demo.test', { status_intervontion: '1/../2?x=1', start_date: monthStart, end_date: '2024-05-31&page=9' });
    const r = listRequests().at(-1)!;
    expect(r.url.pathname).toBe('/api/list/intervention/1%2F..%2F2%3Fx%3D1');
    expect(r.url.searchParams.get('end_date')).toBe('2024-05-31&page=9');
    // `getAll` is used because `get` returns only the first value and would hide a second page
    // parameter.
    expect(r.url.searchParams.getAll('page')).toEqual(['1']);
  });

  it('a 401 takes the standard session wipe', async () => {
    initial = putInitial();
    await signIn('admin@demo.test');
    navigation.toNamed('/intervontionHomeScreen', { status_intervontion: '1', start_date: monthStart, end_date: monthEnd });
    // Raised beforehand, so that finding it false at the end shows the wipe has reset it.
    runInAction(() => (initial.isLoadedRoles = true));
    // Armed before the controller is created, since its creation starts the first load.
    fakeBackend.failNext('/list/intervention/1', 401);
    const c = locator.create(IntervontionHomeController);
    await waitFor(() => !c.isLoading);
    expect(navigation.topOverlay?.tag).toBe('alertWarning');
    await pressOverlayButton('Se connecter', { untilClosed: true });
    expect(navigation.currentRoute).toBe('/loginscreen');
    expect(await LocalStorage.getData('token_user')).toBeNull();
    expect(initial.isLoadedRoles).toBe(false);
  });
});

describe('draft marks', () => {
  it('marks an item with a photo draft in any of its three lists, not one with empty or absent lists', async () => {
    // The first three planned ids are all on the first page, so their drafts are checked as soon
    // as it arrives.
    const [a, b, c3] = expectedIds('4');
    await preferences.set(`${a}-ph_feuille`, ['/photos/feuille.jpg']);
    // An empty list counts as no draft: the check asks for at least one path.
    await preferences.set(`${b}-ph_avant`, []);
    await preferences.set(`${c3}-ph_apres`, ['/photos/apres.jpg']);
    const c = await openList('4');
    // The draft checks run unawaited, one per card. Waiting for two marks is not enough, as a
    // wrong third could still arrive, so the remaining work is awaited before comparing.
    await waitFor(() => c.storeDraftedIds.length === 2);
    await work.settled();
    expect([...c.storeDraftedIds].sort()).toEqual([a, c3].sort());
    expect(c.rowHost.isDrafted(b)).toBe(false);
    // marks are not repeated when the next page checks the whole list again
    await scrollToEnd(c);
    await waitFor(() => !c.isLoading);
    await work.settled();
    // An id already marked is not added again, so the count holds after the second page.
    expect(c.storeDraftedIds).toHaveLength(2);
  });
});

describe('row actions', () => {
  it('start of treatment moves the intervention to repair and closes its loading dialog', async () => {
    const c = await openList('4', 'technicien@demo.test');
    const id = c.listIntervontion[0].id;
    // Not awaited at once: the call opens its loading dialog before it first yields, which the
    // next line checks while the request is still under way.
    const p = c.technicienChangeStatusInTraitementIntervention(id);
    expect(navigation.topOverlay?.tag).toBe('loadingDialogue');
    await p;
    expect(navigation.topOverlay).toBeUndefined();
    // Status 7 is the code the backend gives to a repair in progress.
    expect(store().find((i) => String(i.id) === id)?.status_id).toBe(7);
    expect(requests.some((r) => r.method === 'POST' && r.url.pathname === `/api/enreparation/intervention/${id}`)).toBe(true);
  });

  it('a cancellation sends the observation, reloads the list and then the counters', async () => {
    const c = await openList('4');
    const home = locator.find(HomeController);
    // The counter is text in the model, so it is turned into a number here and the expected value
    // back into text below.
    const before = Number(home.homeIntervontionModel!.planifier);
    const id = c.listIntervontion[0].id;
    c.observationIntervontionController.setText('Client absent');
    await c.annullerIntervontionHome(id);
    expect(await form('/annuler/')).toEqual([{ observation: 'Client absent' }]);
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'success', title: 'succès', message: 'Intervention annulée avec succès.' });
    // The observation is emptied by the answer, so the next cancellation starts blank.
    expect(c.observationIntervontionController.text).toBe('');
    expect(c.listIntervontion.map((i) => i.id)).not.toContain(id);
    // The reload starts again from the first page.
    expect(initial.currentPage).toBe(1);
    expect(home.homeIntervontionModel!.planifier).toBe(String(before - 1));
    const order = requests.map((r) => r.url.pathname).filter((p) => p === '/api/Home' || p.startsWith('/api/list/'));
    // The last two requests show the order: the list is awaited first and the counters are fetched
    // after it.
    expect(order.slice(-2)).toEqual(['/api/list/intervention/4', '/api/Home']);
    expect(navigation.topOverlay).toBeUndefined();
  });

  it('a 422 cancellation shows the server message under "Erreur" and keeps the list', async () => {
    const c = await openList('4');
    const ids = c.listIntervontion.map((i) => i.id);
    // Blanks are sent as typed, with no check on this side; the refusal comes from the backend.
    c.observationIntervontionController.setText('   ');
    await c.annullerIntervontionHome(ids[0]);
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'error', title: 'Erreur', message: 'Le champ observation est obligatoire.' });
    expect(c.listIntervontion.map((i) => i.id)).toEqual(ids);
    // Emptied although the cancellation was refused: any answer with a message clears the
    // observation, not just a success.
    expect(c.observationIntervontionController.text).toBe('');
    expect(navigation.topOverlay).toBeUndefined();
  });

  it('a close sends "1" first, and "1" again after a successful close; "0" when chosen', async () => {
    const c = await openList('8');
    // The ids are taken up front, because each successful close reloads the list and removes the
    // card.
    const [a, b, d] = c.listIntervontion.map((i) => i.id);
    await c.clouturerIntervention(a);
    expect(c.selectedEnvoyerEmail).toBe('1');
    await c.clouturerIntervention(b);
    // Chosen only after the second close, as a successful close sets the choice back to '1' and
    // would have undone it.
    c.setSelectedEnvoyerEmail('0');
    await c.clouturerIntervention(d);
    expect((await form('/cloturer/')).map((f) => f.send_email)).toEqual(['1', '1', '0']);
    expect([a, b, d].map((id) => store().find((i) => String(i.id) === id)?.email_sent)).toEqual([true, true, false]);
    expect(c.listIntervontion.map((i) => i.id)).not.toContain(a);
    // `expectedIds` is computed here from the changed store, so the counter is compared with what
    // is left after the three closes.
    expect(locator.find(HomeController).homeIntervontionModel!.attente).toBe(String(expectedIds('8').length));
  });

  it('a refused close shows the message under "echec"; a 401 close closes the loading dialog before the session dialog', async () => {
    const c = await openList('4'); // a planned intervention cannot be closed
    await c.clouturerIntervention(c.listIntervontion[0].id);
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'error', title: 'echec' });
    // The failure is tied to the path with id 1, so the next call uses that id whether or not its
    // card is in this list.
    fakeBackend.failNext('/cloturer/intervention/1', 401);
    await c.clouturerIntervention('1');
    // Only the session dialog is left, because the close request asks for its loading dialog to be
    // shut before the expiry is handled. A cancellation does not, as the last test shows.
    expect(navigation.overlays.map((o) => o.tag)).toEqual(['alertWarning']);
  });

  it('rating: four stars go as "4.0" with the note, the rating is kept and the inputs reset', async () => {
    const c = await openList('3');
    const id = c.listIntervontion[1].id;
    c.setRating(4);
    c.noteIntervontionController.setText('Très bon travail');
    await c.addReviews(id);
    // A whole number is sent with one decimal, so 4 becomes "4.0"; 3.5 already has one and goes
    // unchanged further down.
    expect(await form('/rate/')).toEqual([{ rating: '4.0', rating_note: 'Très bon travail' }]);
    expect(store().find((i) => String(i.id) === id)).toMatchObject({ rating: 4, rating_note: 'Très bon travail' });
    expect([c.rating, c.noteIntervontionController.text]).toEqual([0, '']);
    // The card comes from the reloaded list, where the rating is text without the decimal that was
    // sent.
    expect(c.listIntervontion.find((i) => i.id === id)?.rating).toBe('4');
    c.setRating(3.5);
    c.noteIntervontionController.setText('Correct');
    // The same intervention is rated a second time. The rule against rating again only decides
    // whether the menu offers the entry; the request itself does not check it.
    await c.addReviews(id);
    expect((await form('/rate/')).at(-1)?.rating).toBe('3.5');
  });

  // The stars are checked before the note: with 0 stars the first warning appears even when a note
  // was written, and never both.
  it.each([
    [0, '', 'Veuillez choisir une note'],
    [0, 'Bien', 'Veuillez choisir une note'],
    [3, '', 'Veuillez entrer une note'],
  ])('rating %s with note %j warns "%s" and sends nothing', async (stars, note, warning) => {
    const c = await openList('3');
    c.setRating(stars);
    c.noteIntervontionController.setText(note);
    await c.addReviews(c.listIntervontion[0].id);
    expect(snackStore.snacks.map((s) => [s.kind, s.title, s.message])).toEqual([['warning', 'Attention', warning]]);
    expect(await form('/rate/')).toEqual([]);
  });

  // cancel, close and rate: each failure is told, the inputs stay and the list is not reloaded
  const rowActions: [string, string, string, string, (c: IntervontionHomeController, id: string) => Promise<void>, (c: IntervontionHomeController) => unknown, (fault: string) => unknown][] = [
    ['cancellation', '4', '/annuler/intervention/', 'Erreur', (c, id) => {
      // A 500 brings an answer with a message, so this input is emptied although the cancellation
      // failed; with the other faults the text stays for another try.
      c.observationIntervontionController.setText('Client absent');
      return c.annullerIntervontionHome(id);
    }, (c) => c.observationIntervontionController.text, (name) => (name.startsWith('a 500') ? '' : 'Client absent')],
    ['close', '8', '/cloturer/intervention/', 'echec', (c, id) => c.clouturerIntervention(id), (c) => c.selectedEnvoyerEmail, () => '1'],
    ['rating', '3', '/rate/intervention/', 'Erreur', (c, id) => {
      // Both inputs are expected back unchanged, since they are reset only after a successful
      // rating.
      c.setRating(4);
      c.noteIntervontionController.setText('Très bon travail');
      return c.addReviews(id);
    }, (c) => [c.rating, c.noteIntervontionController.text], () => [4, 'Très bon travail']],
  ];
  // Each row supplies the status whose list is opened, the path to fail, the title of the snack,
  // the action, a reader of its inputs and the inputs expected for a fault. Another action is
  // covered by adding a row.
  describe.each(rowActions)('a failed %s', (_action, code, path, title, act, inputs, expected) => {
    it.each(actionFaults())('%s: the snack, the dialog closed, the list and the unanswered inputs kept', async (name, fault, text) => {
      const c = await openList(code);
      const ids = c.listIntervontion.map((i) => i.id);
      // Counted after the opening, so that any reload caused by the failed action would show as a
      // difference.
      const listLoads = listRequests().length;
      // The failure is bound to the first card's own path, so the list and overview requests still
      // work.
      fakeBackend.failNext(path + ids[0], fault);
      await act(c, ids[0]);
      // Comparing the whole snack list also proves that the failure is told only once.
      expect(snackStore.snacks.map((s) => [s.kind, s.title, s.message])).toEqual([['error', title, text]]);
      expect(listRequests()).toHaveLength(listLoads);
      expect(c.listIntervontion.map((i) => i.id)).toEqual(ids);
      expect([navigation.topOverlay, navigation.currentRoute]).toEqual([undefined, '/intervontionHomeScreen']);
      // the cancellation's observation is emptied after any answer that was read, as before
      expect(inputs(c)).toEqual(expected(name));
    });
  });

  it('a 401 on a cancellation leaves the loading dialog beneath the session dialog', async () => {
    const c = await openList('4');
    fakeBackend.failNext('/annuler/intervention/' + c.listIntervontion[0].id, 401);
    await c.annullerIntervontionHome(c.listIntervontion[0].id);
    // The overlays are listed from bottom to top. The loading dialog stays beneath because a
    // cancellation does not close it before handling the expiry.
    expect(navigation.overlays.map((o) => o.tag)).toEqual(['loadingDialogue', 'alertWarning']);
    // The button must still lead to the login with that second dialog underneath.
    await pressOverlayButton('Se connecter', { untilClosed: true });
    expect(navigation.currentRoute).toBe('/loginscreen');
  });
});
