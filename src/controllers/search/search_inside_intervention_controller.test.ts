// @vitest-environment dom-node-network
import '../../../test/dom-setup';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeBackend } from '../../../fake-backend';
import { interventionsOf } from '../../../fake-backend/seed/interventions';
import { matchesSearch } from '../../../fake-backend/handlers/interventions';
import { recordEachTestRequests, monthStart, monthEnd, allInterventionRights } from '../../../test/controller_setup';
import { holdNext, putInitial, signIn, waitFor, watchAppWork, type AppWork } from '../../../test/helpers';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { preferences } from '../../platform/preferences';
import { snackStore } from '../../helpers/snack_store';
import type { InitialController } from '../initial_controller';
import { PermissionController } from '../permission_controller';
import { HomeController } from '../home/home_controller';
import type { DataIntervntionCardHomeModel as Item } from '../../models/intervontion_card_home_model';
import { SearchInsideInterventionController } from './search_inside_intervention_controller';
import { RATING_ENTRY } from '../intervontion_home/intervention_row_actions';
import { handBack } from '../hand_back/hand_back';
import { OPENERS } from '../hand_back/openers';
import { pressOverlayButton } from '../../../test/overlay';

// the work the app starts without awaiting it, to wait for its end
let work: AppWork;
// The watcher starts before each test body, so work.settled() can cover what openSearch and the
// typing after it set going.
beforeEach(() => {
  work = watchAppWork();
});

/**
 * A function rather than a constant: after an action has changed the store, expectedIds must be
 * worked out from the new state, as the close test does for "8".
 */
const data = () => fakeBackend.store.data;
/** The seed's matches of a search, in the back end's order. */
const expectedIds = (code: string, type = '1', search = '') =>
  interventionsOf(data().interventions, code, monthStart, monthEnd)
    .filter((i) => matchesSearch(data(), i, type, search))
    .map((i) => String(i.id));

/**
 * Set by openSearch, or by the 401 test itself, and read afterwards to see that the page counter
 * of the list has not moved.
 */
let initial: InitialController;

/**
 * Tests count from the start of this record or compare lengths before and after a step, so
 * requests of an earlier test must not be in it.
 */
const requests = recordEachTestRequests();

/**
 * openSearch passes through the list's route but creates no controller for it, so what matches
 * this path comes from the search controller.
 */
const searchRequests = () => requests.filter((r) => r.url.pathname.startsWith('/api/list/intervention/'));
/**
 * The body is parsed as a form, which undoes the percent escapes: the tests compare the values as
 * typed, not as encoded. The result is a promise, so callers must await it.
 */
const fieldsOf = async (r: { body: Promise<string> }) => Object.fromEntries(new URLSearchParams(await r.body));

/** Every intervention action granted, as for the admin. */
const grantAll = (): PermissionController => locator.put(allInterventionRights());

/** The overview, the list of `code`, then its search, first page loaded. */
async function openSearch(code: string, email = 'admin@demo.test'): Promise<SearchInsideInterventionController> {
  // This has to come first: the search controller looks up InitialController in its field
  // initializers, before its constructor body runs.
  initial = putInitial();
  await signIn(email);
  grantAll();
  navigation.toNamed('/homescreen');
  // Created before the search so that its maybeFind(HomeController) has something to find. Its
  // first load is awaited here, so it is over before a test starts to count home requests.
  const home = locator.create(HomeController);
  await home.ready;
  runInAction(() => (initial.currentPage = 3)); // the list's own counter, which the search must leave alone
  navigation.toNamed('/intervontionHomeScreen', { status_intervontion: code, start_date: monthStart, end_date: monthEnd });
  // The controller takes its status and dates from the arguments of the topmost page when it
  // initialises, so this route must be open before it is created.
  navigation.toNamed('/searchInsideInterventionScreen', { status_intervontion_search: code, start_date_search: monthStart, end_date_search: monthEnd });
  const c = locator.create(SearchInsideInterventionController);
  // This relies on the first load having raised isLoading by the time create returns; otherwise
  // the wait would end at once on an empty list.
  await waitFor(() => !c.isLoading);
  return c;
}

/**
 * Imitates an edit in the field. Setting the text alone does not tell the search box;
 * onChangeInput does, and that updates the search button and reloads when the text has become
 * empty.
 */
function type(c: SearchInsideInterventionController, text: string): void {
  c.searchInsideInterventionController.setText(text);
  c.onChangeInput();
}

/**
 * Position and end are the same number, which puts the scroll at the very end, where the next page
 * is asked for.
 */
const scrollToEnd = (c: SearchInsideInterventionController) => c.scrollController.update(500, 500);
const ids = (c: SearchInsideInterventionController) => c.interventionSearchList.map((i) => i.id);

describe('search request', () => {
  it('opens on the unfiltered first page of the status, by POST with _method GET', async () => {
    const c = await openSearch('4');
    const r = searchRequests().at(-1)!;
    expect(r.method).toBe('POST');
    // The whole string is compared, so the order of the query parameters counts as well as their
    // values.
    expect(r.url.pathname + r.url.search).toBe(`/api/list/intervention/4?start_date=${monthStart}&end_date=${monthEnd}&page=1`);
    expect(await fieldsOf(r)).toEqual({ type: '1', search: '', _method: 'GET' });
    expect(c.hintSearch).toBe('Recherchez par client');
    // A page holds 15 results, so the first page is the first 15 expected ids, or fewer when the
    // status has fewer.
    expect(ids(c)).toEqual(expectedIds('4').slice(0, 15));
  });

  // The expected ids come from the fake back end's own matching, so `shows` checks the rows a
  // second time without it. For equipment types it works from the serial number: "SN-1004" loses
  // its first three characters, 1004 - 1000 gives 4, and 4 is in the list. `as const` keeps the
  // types as the literals 1, 2 and 3 that SearchType accepts.
  it.each([
    { kind: 'customer', type: 1 as const, text: 'atlas', hint: 'Recherchez par client', shows: (i: Item) => i.interventionable?.client?.entreprise === 'Atlas Logistique' },
    { kind: 'serial number', type: 2 as const, text: 'SN-1004', hint: 'Recherchez par serie', shows: (i: Item) => i.parc?.serie === 'SN-1004' },
    { kind: 'equipment type', type: 3 as const, text: 'Benne', hint: 'Recherchez par type', shows: (i: Item) => [1, 4, 7, 10].includes(Number(i.parc?.serie.slice(3)) - 1000) },
  ])('by $kind: sends type $type and the text, shows the seed matches', async ({ type: t, text, hint, shows }) => {
    const c = await openSearch('1');
    c.changeValuePopMenu(t);
    await waitFor(() => !c.isLoading);
    expect(c.hintSearch).toBe(hint);
    // Counted only after the type change has settled, because that change can send a request of
    // its own.
    const before = searchRequests().length;
    type(c, text);
    expect(c.showSearchButton).toBe(true);
    await work.settled();
    expect(searchRequests()).toHaveLength(before); // typing alone sent nothing
    c.search();
    await waitFor(() => !c.isLoading);
    expect(searchRequests()).toHaveLength(before + 1);
    expect(await fieldsOf(searchRequests().at(-1)!)).toEqual({ type: String(t), search: text, _method: 'GET' });
    const expected = expectedIds('1', String(t), text);
    expect(expected.length).toBeGreaterThan(0);
    // The search has to match something, but not everything. With no match the `every` below would
    // be true for an empty list, and with all rows matching an ignored filter would go unnoticed.
    expect(expected.length).toBeLessThan(expectedIds('1').length);
    expect(ids(c)).toEqual(expected.slice(0, 15));
    expect(c.interventionSearchList.every(shows)).toBe(true);
  });

  it('a text with & and spaces reaches the back end whole', async () => {
    const c = await openSearch('1');
    // Unescaped, the & would end the form field and leave "Atlas " as the search text, with the
    // rest read as another field. The text matches no client, hence the empty result below.
    type(c, 'Atlas & Co 100%');
    c.search();
    await waitFor(() => !c.isLoading);
    const r = searchRequests().at(-1)!;
    expect(r.url.searchParams.get('page')).toBe('1');
    expect((await fieldsOf(r)).search).toBe('Atlas & Co 100%');
    expect(ids(c)).toEqual([]);
  });

  it('changing the type clears the text and reloads the unfiltered results; emptying the field does too', async () => {
    const c = await openSearch('1');
    type(c, 'Sahara');
    c.search();
    await waitFor(() => !c.isLoading);
    // No call to search() follows: the change of type starts the reload by itself, and the text
    // must already be empty when that request is built.
    c.changeValuePopMenu(2);
    expect(c.searchInsideInterventionController.text).toBe('');
    expect(c.showSearchButton).toBe(true); // left as it was until the field is edited
    await waitFor(() => !c.isLoading);
    expect(await fieldsOf(searchRequests().at(-1)!)).toEqual({ type: '2', search: '', _method: 'GET' });
    expect(ids(c)).toEqual(expectedIds('1').slice(0, 15));

    type(c, 'SN-1002');
    c.search();
    await waitFor(() => !c.isLoading);
    // Emptying the field also reloads without the button, and this time the button goes away,
    // since the field was really edited.
    type(c, '');
    expect(c.showSearchButton).toBe(false);
    await waitFor(() => !c.isLoading);
    expect(ids(c)).toEqual(expectedIds('1').slice(0, 15));
  });
});

describe('paging and footer', () => {
  it('appends pages in order, stops after an empty page and shows the total; the list counter is untouched', async () => {
    const c = await openSearch('1');
    const all = expectedIds('1');
    // The paging below depends on this number: 40 results at 15 a page give 15, 15 and 10, and
    // page 4 comes back empty.
    expect(all.length).toBe(40);
    // The footer counts the rows loaded so far, not the matches in the back end: 15 now, 40 once
    // all the pages are in.
    expect(c.footerText).toBe('Total de 15 Interventions');
    for (const page of [2, 3, 4]) {
      scrollToEnd(c);
      scrollToEnd(c); // again while loading: still one request per page
      await waitFor(() => !c.isLoading);
      expect(searchRequests().at(-1)!.url.searchParams.get('page')).toBe(String(page));
    }
    expect(searchRequests().map((r) => r.url.searchParams.get('page'))).toEqual(['1', '2', '3', '4']);
    expect(ids(c)).toEqual(all);
    // The short third page does not end the paging; the empty fourth one does. The counter stays
    // on 4, the last page asked for.
    expect(c.hasMore).toBe(false);
    expect(c.currentPageSearch).toBe(4);
    scrollToEnd(c);
    // a load would have started at once (its flag and counter move before any request)
    expect([c.isLoading, c.currentPageSearch]).toEqual([false, 4]);
    expect(searchRequests()).toHaveLength(4);
    expect(c.footerText).toBe('Total de 40 Interventions');
    // Still the 3 that openSearch put there, after four pages of the search.
    expect(initial.currentPage).toBe(3);
  });

  it('fewer than 10 results: no footer', async () => {
    const c = await openSearch('8');
    expect(c.interventionSearchList.length).toBeLessThan(10);
    // The footer starts at exactly 10 rows: 9 give null, 10 give "Total de 10 Interventions".
    expect(c.footerText).toBeNull();
  });

  it('after paging to page 3, a new search loads page 1 of the filtered results', async () => {
    const c = await openSearch('1');
    scrollToEnd(c);
    // Each page must be in before the next scroll, because a scroll during a load asks for
    // nothing.
    await waitFor(() => !c.isLoading);
    scrollToEnd(c);
    await waitFor(() => !c.isLoading);
    expect(c.currentPageSearch).toBe(3);
    type(c, 'Rif');
    c.search();
    await waitFor(() => !c.isLoading);
    expect(searchRequests().at(-1)!.url.searchParams.get('page')).toBe('1');
    expect(ids(c)).toEqual(expectedIds('1', '1', 'Rif').slice(0, 15));
  });

  it('a new search while a page is loading shows only the new search results', async () => {
    const c = await openSearch('1');
    // the next page answers late
    const late = holdNext('post', '*/api/list/intervention/:code');
    // The hold is in place before this scroll, so it catches the request for page 2 and not the
    // search that follows.
    scrollToEnd(c);
    expect(c.isLoading).toBe(true);
    // The old request has to be under way before the new search starts, or there would be no late
    // answer to ignore.
    await late.arrived;
    type(c, 'Sahara');
    c.search();
    await waitFor(() => !c.isLoading);
    const expected = expectedIds('1', '1', 'Sahara').slice(0, 15);
    expect(ids(c)).toEqual(expected);
    // Page 2 of the old search is answered only now. Its rows must not be appended, and neither
    // the loading flag nor the counter may change, so the counter stays on 1.
    await late.release();
    expect(ids(c)).toEqual(expected);
    expect(c.isLoading).toBe(false);
    expect(c.currentPageSearch).toBe(1);
  });

  it('the reload that planning and treatment run starts again from page 1', async () => {
    const c = await openSearch('1');
    scrollToEnd(c);
    await waitFor(() => !c.isLoading);
    // Only a marker is passed, not the controller, so this also checks that the marker leads back
    // to this search. Two pages were loaded before; afterwards only the first 15 rows remain.
    await handBack(OPENERS.search.markers.planifier);
    expect(c.currentPageSearch).toBe(1);
    expect(ids(c)).toEqual(expectedIds('1').slice(0, 15));
  });

  it('marks results with a photo draft', async () => {
    // Index 1 is the second row in the back end's order, so a mark placed on the top row by
    // mistake would fail.
    const first = expectedIds('4')[1];
    await preferences.set(`${first}-ph_feuille`, ['/photos/a.jpg']);
    const c = await openSearch('4');
    // openSearch waits for the results only, so the draft mark gets a wait of its own.
    await waitFor(() => c.rowHost.isDrafted(first));
    expect(c.storeDraftedSearchInsideIdsList).toEqual([first]);
  });

  it('401 opens the session dialog', async () => {
    initial = putInitial();
    await signIn();
    grantAll();
    // openSearch cannot be used here: the failure must be queued before the controller is created,
    // since creating it sends the first request. HomeController is left out, which the controller
    // allows through maybeFind.
    fakeBackend.failNext('/list/intervention/4', 401);
    navigation.toNamed('/searchInsideInterventionScreen', { status_intervontion_search: '4', start_date_search: monthStart, end_date_search: monthEnd });
    const c = locator.create(SearchInsideInterventionController);
    await waitFor(() => !c.isLoading);
    expect(navigation.topOverlay?.tag).toBe('alertWarning');
    expect(ids(c)).toEqual([]);
  });
});

describe('row actions', () => {
  // For the actions that need no sheet. The rating test spreads this object and replaces rateSheet
  // with a counter.
  const noSheets = { closeSheet: () => {}, rateSheet: () => {} };

  it('close sends the e-mail choice, reloads the search from page 1 and resets the choice to "1"', async () => {
    const c = await openSearch('8');
    const homeLoads = () => requests.filter((r) => r.url.pathname === '/api/Home').length;
    const homeBefore = homeLoads();
    // Both rows are taken before the first close, because the reload after it puts new results in
    // the list.
    const [first, second] = c.interventionSearchList;
    c.setSelectedEnvoyerEmail('0');
    await c.clouturerInsideInterventionSearch(first.id);
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'success', title: 'succès' });
    expect(c.selectedEnvoyerEmail).toBe('1');
    // Worked out after the close, so the closed intervention is already missing from the expected
    // ids. No slice is needed, as "8" has fewer than 10 results.
    expect(ids(c)).toEqual(expectedIds('8'));
    expect(ids(c)).not.toContain(first.id);
    expect(homeLoads()).toBe(homeBefore + 1);
    // The choice is not set again, so this close sends the "1" it was reset to, whereas the first
    // one sent "0".
    await c.clouturerInsideInterventionSearch(second.id);
    const closes = requests.filter((r) => r.url.pathname.startsWith('/api/cloturer/'));
    expect(await Promise.all(closes.map(fieldsOf))).toEqual([{ send_email: '0' }, { send_email: '1' }]);
    expect(initial.currentPage).toBe(3);
    expect(navigation.topOverlay).toBeUndefined();
  });

  it('rating: already rated interventions still offer it; stars then note are checked; success reloads', async () => {
    const c = await openSearch('3');
    // A missing rating is the text "null", not the value null, so a plain truthiness test would
    // take every row as rated.
    const rated = c.interventionSearchList.find((i) => i.rating !== 'null')!;
    expect(c.rowMenu(rated).ratingEntry).toEqual(RATING_ENTRY);
    expect(c.rowMenu(rated).entries.map((m) => m.title)).toEqual(['Détails']);
    let rateSheets = 0;
    // A leftover choice of 3 stars: opening the rating sheet must set it back to 0 and empty the
    // note.
    c.setRating(3);
    await c.onRowAction(RATING_ENTRY.key, rated, { ...noSheets, rateSheet: () => (rateSheets += 1) });
    expect([rateSheets, c.rating, c.noteIntervontionController.text]).toEqual([1, 0, '']);
    // The first call stops at the missing stars and the second, with 4 stars, at the missing note.
    // Only the third sends a request, which is why one body is expected below, with 4 written as
    // "4.0".
    await c.addReviews(rated.id);
    c.setRating(4);
    await c.addReviews(rated.id);
    expect(snackStore.snacks.map((s) => s.message)).toEqual(['Veuillez choisir une note', 'Veuillez entrer une note']);
    c.noteIntervontionController.setText('Très bien');
    await c.addReviews(rated.id);
    const rate = requests.filter((r) => r.url.pathname.startsWith('/api/rate/'));
    expect(await Promise.all(rate.map(fieldsOf))).toEqual([{ rating: '4.0', rating_note: 'Très bien' }]);
    expect([c.rating, c.noteIntervontionController.text]).toEqual([0, '']);
    expect(searchRequests().at(-1)!.url.searchParams.get('page')).toBe('1');

    // The permission changes while the search is open, and the next rowMenu call must already
    // follow it.
    runInAction(() => (locator.find(PermissionController).avis_interventions = ''));
    expect(c.rowMenu(rated).ratingEntry).toBeNull();
  });

  it('"Traiter" on a planned intervention starts the repair, opens the treatment with the search marker and reloads', async () => {
    const c = await openSearch('4');
    // The connection is set explicitly because "Traiter" sends nothing when offline.
    runInAction(() => (initial.isConnected = true));
    const item = c.interventionSearchList[0];
    expect(c.rowMenu(item).entries.map((m) => m.key)).toEqual(['details', 'planifier', 'Traiter', 'annuler']);
    expect(c.rowMenu(item).ratingEntry).toBeNull();
    await c.onRowAction('Traiter', item, noSheets);
    expect(navigation.currentRoute).toBe('/traiterIntervontionScreen');
    expect(navigation.arguments).toEqual({
      id_intervention: item.id,
      is_intervention_screen_traiter: 'traiter_inside_search_intervontion',
      capteur_id: item.parc!.capteurId,
      premier_etape: 'true',
      decision: '',
    });
    expect(requests.some((r) => r.url.pathname === `/api/enreparation/intervention/${item.id}`)).toBe(true);
    expect(ids(c)).not.toContain(item.id); // it moved to "7"
    expect(initial.currentPage).toBe(3);
  });

  it('"Traiter" offline shows the no-internet dialog and sends nothing', async () => {
    const c = await openSearch('5');
    runInAction(() => (initial.isConnected = false));
    // Every request counts here, not just those of the search, so a repair started by mistake
    // would show.
    const before = requests.length;
    await c.onRowAction('Traiter', c.interventionSearchList[0], noSheets);
    expect(navigation.topOverlay?.tag).toBe('alertNoInternnet');
    expect(requests).toHaveLength(before);
  });

  it('cancellation asks for an observation, then reloads the search', async () => {
    const c = await openSearch('1');
    const item = c.interventionSearchList[0];
    await c.onRowAction('annuler', item, noSheets);
    // The observation is still empty, so the dialog must warn and stay open: the second press
    // below uses the same dialog.
    await pressOverlayButton('Valider');
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'warning', message: "Veuillez renseigner l'observation" });
    c.observationInsideInterventionController.setText('Client absent');
    await pressOverlayButton('Valider');
    // The success message alone is not enough, as the reload may still be running when it appears.
    await waitFor(() => snackStore.snacks.at(-1)?.kind === 'success' && !c.isLoading);
    expect(c.observationInsideInterventionController.text).toBe('');
    expect(ids(c)).not.toContain(item.id);
    expect(navigation.currentRoute).toBe('/searchInsideInterventionScreen');
  });

  it('send-back and treat-again pass the search markers', async () => {
    const c = await openSearch('8');
    await c.onRowAction('Retraité', c.interventionSearchList[0], noSheets);
    expect(navigation.arguments).toEqual({ id_inter_retraiter: c.interventionSearchList[0].id, screen: 'intervention_inside_search' });
    // Back to the search before the second action, so that both start from the same page.
    navigation.back();
    await c.onRowAction('planifier', c.interventionSearchList[0], noSheets);
    // The two screens take differently named arguments for the id and the marker, so the keys
    // cannot be swapped between them.
    expect(navigation.arguments).toEqual({ id_intervontion: c.interventionSearchList[0].id, is_intervention_screen: 'search_inside_intervention' });
  });
});
