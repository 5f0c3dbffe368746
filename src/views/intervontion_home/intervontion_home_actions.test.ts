// @vitest-environment dom-node-network
import '../../../test/dom-setup';
import { beforeEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { fakeBackend } from '../../../fake-backend';
import { recordEachTestRequests, monthStart, monthEnd, permissions } from '../../../test/controller_setup';
import { putInitial, signIn, waitFor, watchAppWork, type AppWork } from '../../../test/helpers';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { snackStore } from '../../helpers/snack_store';
import { IntervontionHomeController } from '../../controllers/intervontion_home/intervontion_home_controller';
import { PermissionController, PERMISSION_GROUPS } from '../../controllers/permission_controller';
import { DataIntervntionCardHomeModel } from '../../models/intervontion_card_home_model';
import { listRowMenu, openListRowSheet, runListRowAction } from './intervontion_home_actions';
import { pressOverlayButton } from '../../../test/overlay';

// the work the app starts without awaiting it, to wait for its end
let work: AppWork;
beforeEach(() => {
  // Runs before the body of each test, so the watcher is already in place when a test presses a
  // button. The rating test at the end needs it, because the sheet's "Valider" discards the
  // promise of its handler and leaves nothing to await.
  work = watchAppWork();
});


/**
 * One array serves all the tests below. A test that counts calls sets its length to 0 after
 * openList, so that sign-in and the first page load stay out of the comparison.
 */
const requests = recordEachTestRequests();


/**
 * Defaults to a finished intervention (status 3) without a rating, the state that brings up the
 * rating entry. Overrides are spread at the top level only: passing status replaces the whole
 * status object.
 */
const item = (over: Record<string, unknown> = {}) =>
  DataIntervntionCardHomeModel.fromJson({ id: 7, ref: 'INT-7', status: { id: 3, status: 'Terminée' }, rating: null, latest_documents: [], ...over });

describe('the row sheet of a list', () => {
  const all = permissions(...PERMISSION_GROUPS.intervention);
  // The default item is a planned one, so no rating entry mixes into the table of list entries
  // below. The titles come out in sheet order, with the rating entry ahead of the list's own
  // entries.
  const titles = (code: string, p: PermissionController, it = item({ status: { id: 4, status: 'Planifiée' } })) => {
    const m = listRowMenu(code, it, p);
    return [...(m.ratingEntry ? [m.ratingEntry.title] : []), ...m.entries.map((e) => e.title)];
  };

  // Each row pairs a list code with the full, ordered titles. Codes 11 and the empty string give
  // an empty menu even with every right.
  it.each([
    ['1', ['Détails', 'Planifier', 'Annuler']],
    ['9', ['Détails', 'Planifier', 'Annuler']],
    ['4', ['Détails', 'Planifier', 'Traiter', 'Annuler']],
    ['5', ['Détails', 'Planifier', 'Traiter', 'Annuler']],
    ['6', ['Détails', 'Planifier', 'Traiter', 'Annuler']],
    ['7', ['Détails', 'Traiter']],
    ['8', ['Détails', 'Cloturé', 'Retraité']],
    ['10', ['Détails', 'Retraitement']],
    ['2', ['Détails']],
    ['3', ['Détails']],
    ['12', ['Détails']],
    ['11', []],
    ['', []],
  ])('list %s with every right: %j', (code, expected) => {
    expect(titles(code, all)).toEqual(expected);
  });

  it('follows the rights: no rights leaves only the fixed details of 2, 3 and 12', () => {
    const none = permissions();
    expect(['1', '4', '7', '8', '10'].map((c) => titles(c, none))).toEqual([[], [], [], [], []]);
    expect(titles('12', none)).toEqual(['Détails']);
    // Two rights bring back two of the three entries of list 8: "Cloturé" stays out because its
    // own right is not granted.
    expect(titles('8', permissions('naviguer_interventions', 'retraité_interventions'))).toEqual(['Détails', 'Retraité']);
  });

  it('offers the rating first for a finished, unrated intervention to a user holding the rating right', () => {
    const finished = item();
    expect(titles('3', all, finished)).toEqual(['Donner une avis', 'Détails']);
    // A rating of 4 removes the entry although the status is still finished; the next line keeps
    // the item unrated and drops the right instead. Both conditions must hold.
    expect(titles('3', all, item({ rating: 4 }))).toEqual(['Détails']);
    expect(titles('3', permissions('naviguer_interventions'), finished)).toEqual(['Détails']);
    // in any list, by the item's own label
    expect(titles('11', all, finished)).toEqual(['Donner une avis']);
  });

  it('spaces the entries 1 % in the lists 8 and 10, 1.5 % elsewhere', () => {
    expect(['8', '10', '4', '1'].map((c) => listRowMenu(c, item(), all).gap)).toEqual(['1vh', '1vh', '1.5vh', '1.5vh']);
  });
});

describe('the row actions of a list', () => {
  // Opens a list the way the app does: session first, then the rights, then the route carrying the
  // code and the period, and only then the controller. It returns once loading has ended, so
  // callers can read listIntervontion[0] at once.
  async function openList(code: string, email = 'admin@demo.test'): Promise<IntervontionHomeController> {
    const initial = putInitial();
    runInAction(() => (initial.isConnected = true));
    await signIn(email);
    locator.put(permissions(...PERMISSION_GROUPS.intervention));
    navigation.toNamed('/intervontionHomeScreen', { status_intervontion: code, start_date: monthStart, end_date: monthEnd });
    const c = locator.create(IntervontionHomeController);
    await waitFor(() => !c.isLoading);
    return c;
  }
  // A function rather than a value, because the top overlay changes while a test runs.
  const top = () => navigation.topOverlay;

  it('"Traiter" offline shows the no-internet dialog and sends nothing', async () => {
    const c = await openList('4');
    // The connection drops only after the list has loaded; otherwise there would be no row to act
    // on.
    runInAction(() => (c.initialController.isConnected = false));
    requests.length = 0;
    await runListRowAction(c, 'traiter', c.listIntervontion[0]);
    expect(top()?.kind === 'dialog' && top()?.tag).toBe('alertNoInternnet');
    expect(requests).toEqual([]);
  });

  it('"Traiter" in list 5 answered 500 still opens the later steps, then reloads the list from page 1', async () => {
    const c = await openList('5');
    const first = c.listIntervontion[0];
    // Moves the page away from 1 so that the reset is visible: the reload must ask for page=1 and
    // leave currentPage at 1, not at 3.
    runInAction(() => (c.initialController.currentPage = 3));
    fakeBackend.failNext(`/enreparation/intervention/${first.id}`, 500);
    requests.length = 0;
    await runListRowAction(c, 'traiter', first);
    const page = navigation.pages.find((p) => p.name === '/traiterIntervontionScreen');
    // The arguments travel as strings: a missing sensor id becomes the text 'null', and the step
    // flag is 'false', not a boolean.
    expect(page?.args).toEqual({
      id_intervention: first.id,
      is_intervention_screen_traiter: 'inervention_home',
      capteur_id: first.parc?.capteurId ?? 'null',
      premier_etape: 'false',
      decision: first.decision,
    });
    // The order matters here: the failed POST comes first, then a single list request. The page
    // number is added to list calls only.
    expect(requests.map((r) => `${r.method} ${r.url.pathname}${r.url.pathname.startsWith('/api/list') ? ` page=${r.url.searchParams.get('page')}` : ''}`)).toEqual([
      `POST /api/enreparation/intervention/${first.id}`,
      'GET /api/list/intervention/5 page=1',
    ]);
    expect(c.initialController.currentPage).toBe(1);
  });

  it('"Traiter" in list 4 starts the repair and opens the first step; in list 7 it only opens the treatment', async () => {
    const c = await openList('4', 'technicien@demo.test');
    const first = c.listIntervontion[0];
    await runListRowAction(c, 'traiter', first);
    expect(navigation.pages.at(-1)?.args).toMatchObject({ premier_etape: 'true', decision: '' });
    // Starting the repair takes the item out of list 4, so its id must be gone once the action has
    // resolved.
    expect(c.listIntervontion.map((i) => i.id)).not.toContain(first.id);

    // Clears the pages and the registered controllers, so the second openList starts with a
    // controller of its own for list 7 instead of meeting the one for list 4.
    navigation.reset();
    locator.reset();
    const r = await openList('7', 'technicien@demo.test');
    requests.length = 0;
    await runListRowAction(r, 'traiter', r.listIntervontion[0]);
    expect(navigation.pages.at(-1)?.args).toMatchObject({ premier_etape: 'false', decision: r.listIntervontion[0].decision });
    expect(requests).toEqual([]);
  });

  it('"Annuler" needs an observation: the dialog stays and warns, then the cancellation runs', async () => {
    const c = await openList('4');
    const first = c.listIntervontion[0];
    await runListRowAction(c, 'annuler', first);
    const dialog = top();
    expect(dialog?.kind === 'dialog' && dialog.tag).toBe('alertJustification');
    await pressOverlayButton('Valider');
    // toBe compares identity: the same dialog is still open, not a second one put in its place.
    expect(top()).toBe(dialog);
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'warning', message: "Veuillez renseigner l'observation", title: 'Attention' });
    c.observationIntervontionController.setText('Client absent');
    await pressOverlayButton('Valider');
    // The row must be gone and the reload finished; waiting for only one of them could let the
    // checks run in between.
    await waitFor(() => !c.listIntervontion.some((i) => i.id === first.id) && !c.isLoading);
    expect(navigation.overlays).toEqual([]);
    // The model holds its id as a string, hence the conversion of the store's id. A cancelled
    // intervention ends with status 2.
    expect(fakeBackend.store.data.interventions.find((i) => String(i.id) === first.id)?.status_id).toBe(2);
  });

  it('the send-back and treat-again entries hand over their markers and the documents list itself', async () => {
    const c = await openList('10');
    const first = c.listIntervontion[0];
    await runListRowAction(c, 'Retraitement', first);
    expect(navigation.pages.at(-1)).toMatchObject({ name: '/traiterAgainScreen', args: { id_intervention: first.id, screen: 'global_screen' } });
    const handed = navigation.pages.at(-1)?.args.list_show_selectedImage as unknown[];
    // Guards the identity check below: with an empty list, both sides would be undefined and toBe
    // would pass without proving anything.
    expect(first.latestDocuments.length).toBeGreaterThan(0);
    expect(handed).toEqual(first.latestDocuments);
    // toEqual would also accept copies; toBe shows that the very same document object is handed
    // over.
    expect(handed[0]).toBe(first.latestDocuments[0]);
    await runListRowAction(c, 'Retraité', first);
    expect(navigation.pages.at(-1)).toMatchObject({ name: '/retraiterScreen', args: { id_inter_retraiter: first.id, screen: 'intervention_global' } });
  });

  it('the rating entry starts from no star and an empty note; "Valider" closes the sheet before the checks warn', async () => {
    const c = await openList('3');
    // A missing rating is the text 'null' in the model, not the value null.
    const unrated = c.listIntervontion.find((i) => i.rating === 'null')!;
    // Leaves three stars and an old note behind, so the later check for 0 and '' proves that the
    // rating entry clears them.
    c.setRating(3);
    c.noteIntervontionController.setText('old');
    void openListRowSheet(c, unrated);
    await pressOverlayButton('Donner une avis');
    expect(top()?.tag).toBe('ratingInterventionSheet');
    expect([c.rating, c.noteIntervontionController.text]).toEqual([0, '']);
    await pressOverlayButton('Valider');
    await work.settled();
    // The sheet closes before the rating is checked, so a refused rating leaves no overlay, just
    // the warning.
    expect(navigation.overlays).toEqual([]);
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'warning', message: 'Veuillez choisir une note' });
  });
});
