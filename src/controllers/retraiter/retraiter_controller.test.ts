// @vitest-environment dom-node-network
import '../../../test/dom-setup';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { latestDocuments } from '../../../fake-backend/handlers/interventions';
import { putInitial, recordRequests, signIn, waitFor, type RecordedRequest } from '../../../test/helpers';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { snackStore } from '../../helpers/snack_store';
import { monthRange, PremiereController } from '../premiere/premiere_controller';
import { HomeController } from '../home/home_controller';
import { IntervontionHomeController } from '../intervontion_home/intervontion_home_controller';
import { SearchInsideInterventionController } from '../search/search_inside_intervention_controller';
import { CalendrieController } from '../calendrie/calendrie_controller';
import { RetraiterController } from './retraiter_controller';
import { SEND_FAILED, SUCCESS_FALLBACK } from '../../helpers/action_request';
import { pressOverlayButton } from '../../../test/overlay';
import { LOAD_FAILED } from '../../helpers/list_read';
import type { Fault } from '../../../fake-backend/faults';

/**
 * Called at each use, so a test reads the store as it stands at that moment, for instance after a
 * send has changed a status.
 */
const data = () => fakeBackend.store.data;
/**
 * New requests keep landing in the array `recordRequests` returned, so a test forgets the earlier
 * ones with `splice(0)`. Assigning a new array would lose everything recorded afterwards.
 */
let requests: RecordedRequest[];
let chart: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(() => {
  requests = recordRequests();
});

/**
 * Matches by path prefix, whatever the intervention id, and filters anew at each call, so its
 * length serves as a running count of sends.
 */
const sends = () => requests.filter((r) => r.url.pathname.startsWith('/api/retraiter/intervention/'));
/**
 * The first intervention in status 8, the one a send-back accepts. A successful send moves it out
 * of that status, so a test that needs the same record later must keep its id or object instead of
 * calling this again.
 */
const awaiting = () => data().interventions.find((i) => i.status_id === 8)!;
const snacks = () => snackStore.snacks.map((s) => [s.title, s.message]);
/**
 * Tags come in stacking order, bottom first: a session alert opened over the loading dialog reads
 * `['loadingDialogue', 'alertWarning']`.
 */
const dialogTags = () => navigation.overlays.map((o) => o.tag);

/** The dashboard at the bottom of the stack; its chart reload is watched. */
async function dashboard(): Promise<void> {
  putInitial();
  await signIn();
  navigation.toNamed('/premiereScreen');
  // Built from the prototype so that neither the constructor nor the field initialisers run. The
  // spy set on the instance hides any method of the same name on the prototype, and registering
  // the object makes it the one the locator finds.
  const premiere = Object.create(PremiereController.prototype) as PremiereController;
  chart = vi.fn<() => Promise<void>>(async () => undefined);
  premiere.getDataChart = chart;
  locator.put(premiere);
}

/**
 * Expects `dashboard` to have run, since the pages are stacked on top of it. The overview is
 * awaited before the list opens, so its counters are loaded when a test notes their starting
 * value.
 */
async function openOverviewAndList(): Promise<IntervontionHomeController> {
  navigation.toNamed('/homescreen');
  const home = locator.create(HomeController);
  await home.ready;
  const { startDate, endDate } = monthRange(new Date());
  // Route arguments are text, hence `'8'`; the current month bounds the list.
  navigation.toNamed('/intervontionHomeScreen', { status_intervontion: '8', start_date: startDate, end_date: endDate });
  const list = locator.create(IntervontionHomeController);
  await waitFor(() => !list.isLoading);
  return list;
}

/**
 * Navigation precedes creation because the controller reads its id and its origin screen from the
 * current route's arguments when it starts. `screen` later decides where a successful send hands
 * back to.
 */
async function openRetraiter(id: string, screen: string): Promise<RetraiterController> {
  navigation.toNamed('/retraiterScreen', { id_inter_retraiter: id, screen });
  const c = locator.create(RetraiterController);
  await waitFor(() => !c.isLoading);
  return c;
}

/** "Enregistrer" then "Confirmer", waiting for the loading dialog to go. */
async function send(c: RetraiterController): Promise<void> {
  c.enregistrer();
  // Counted before the press, so a second send in the same test waits for its own request: with
  // one already recorded, the wait below needs two.
  const before = sends().length;
  await pressOverlayButton('Confirmer');
  // Both conditions are needed. The dialog's absence is already true before it opens, and the
  // request count rises while the answer is still pending. The hand-back's reloads may still be
  // running when this returns, so tests that check them wait again.
  await waitFor(() => sends().length > before && !dialogTags().includes('loadingDialogue'));
}

describe('the type list and the body', () => {
  it('loads the six types; the tick sequence 3, 5, untick 3, tick 3 sends 5 then 3 as integers', async () => {
    await dashboard();
    const c = await openRetraiter(String(awaiting().id), 'intervention_global');
    expect(c.typeDocuments.map((t) => [t.id, t.type])).toEqual([
      ['1', 'Feuille de route'],
      ['2', 'Photos avant'],
      ['3', 'Photos après'],
      ['4', 'Rapport'],
      ['5', 'Questions'],
      ['6', 'Pièces'],
    ]);
    // The selection goes [3], [3, 5], [5], [5, 3]: unticking removes the entry and ticking again
    // appends it at the end, which is why 5 precedes 3 in the body.
    for (const id of ['3', '5', '3', '3']) c.toggleCheckbox(id);
    expect([c.isChecked('3'), c.isChecked('5'), c.isChecked('1')]).toEqual([true, true, false]);
    c.observationTextController.setText('  refaire les photos ');
    await send(c);
    const r = sends()[0];
    expect(r.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Compared as raw text, so the order of keys and types, the unquoted integers and the
    // untrimmed spaces of the reason are all fixed by this line.
    expect(await r.body).toBe('{"types":[{"id":5,"status":true},{"id":3,"status":true}],"motif":"  refaire les photos "}');
  });

  it('a numeric id is sent as that integer; an id that is not an integer is shown but adds nothing; no type sends []', async () => {
    await dashboard();
    // A handler added at run time takes precedence over the initial ones, so this list replaces
    // the six seeded types.
    server.use(
      mswHttp.get('*/api/create/typedocument', () =>
        HttpResponse.json([
          { id: 12, type: 'Douze', deleted_at: null, visible_client: 0 },
          { id: 'x7', type: 'Bizarre' },
        ]),
      ),
    );
    const c = await openRetraiter(String(awaiting().id), 'other');
    expect(c.typeDocuments.map((t) => t.type)).toEqual(['Douze', 'Bizarre']);
    c.toggleCheckbox('12');
    // Ticking `x7` marks its box, but its id fails the integer test and it stays out of the
    // selection; only 12 reaches the body.
    c.toggleCheckbox('x7');
    c.saveDataToList();
    expect(JSON.stringify(c.bodyMap)).toBe('{"types":[{"id":12,"status":true}],"motif":""}');

    // The newest handler wins over the one above, so the second controller reads an empty list.
    server.use(mswHttp.get('*/api/create/typedocument', () => HttpResponse.json([])));
    const empty = await openRetraiter(String(awaiting().id), 'other');
    expect(empty.typeDocuments).toEqual([]);
    empty.observationTextController.setText('raison');
    await send(empty);
    expect(await sends()[0].body).toBe('{"types":[],"motif":"raison"}');
  });

  it('"Annuler" sends nothing; a 422 keeps the form and a second confirmation sends the same body', async () => {
    await dashboard();
    // Status 3 is not awaiting validation, so the fake back end refuses the send by its own rule
    // and no fault has to be injected.
    const done = data().interventions.find((i) => i.status_id === 3)!;
    const c = await openRetraiter(String(done.id), 'intervention_global');
    c.toggleCheckbox('2');
    c.observationTextController.setText('motif');
    c.enregistrer();
    await pressOverlayButton('Annuler');
    expect(sends()).toEqual([]);
    expect(dialogTags()).toEqual([]);

    // `send` presses "Enregistrer" again, which rebuilds the body from the form. Equal texts at
    // the end therefore show that the refusal altered neither the ticks nor the reason.
    await send(c);
    expect(snacks()).toEqual([['Error', 'Seule une intervention en attente de validation peut être retraitée.']]);
    expect(navigation.currentRoute).toBe('/retraiterScreen');
    expect([c.isChecked('2'), c.observationTextController.text]).toEqual([true, 'motif']);
    await send(c);
    const [a, b] = await Promise.all(sends().map((r) => r.body));
    expect(b).toBe(a);
  });
});

describe('the hand-back after a 200', () => {
  it('from a list: the intervention moves to re-treatment, the list reloads from page 1, then the counters; not the chart', async () => {
    await dashboard();
    const list = await openOverviewAndList();
    const home = locator.find(HomeController);
    const before = Number(home.homeIntervontionModel!.retraitement);
    const target = list.listIntervontion[0];
    // Moves the list off page 1 beforehand; otherwise `page=1` in the reload would not show that
    // the counter was reset.
    runInAction(() => (locator.find(IntervontionHomeController).initialController.currentPage = 3));
    const c = await openRetraiter(target.id, 'intervention_global');
    c.toggleCheckbox('2');
    c.toggleCheckbox('5');
    // Drops the requests made while opening the screens, so the exact comparison below starts with
    // the send.
    requests.splice(0);
    await send(c);
    // The counters are read last, after the loading dialog has closed, so `send` returning is not
    // enough to know the sequence is complete.
    await waitFor(() => requests.filter((r) => r.url.pathname === '/api/Home').length === 1);
    // The page number is added for list paths alone; the other paths stay bare for the comparison.
    const paths = requests.map((r) => `${r.url.pathname}${r.url.pathname.startsWith('/api/list') ? `?page=${r.url.searchParams.get('page')}` : ''}`);
    expect(paths).toEqual([`/api/retraiter/intervention/${target.id}`, '/api/list/intervention/8?page=1', '/api/Home']);
    expect(snacks()[0]).toEqual(['Success', 'Intervention renvoyée en retraitement.']);
    expect(navigation.currentRoute).toBe('/intervontionHomeScreen');
    expect(list.listIntervontion.map((i) => i.id)).not.toContain(target.id);
    // The record went from status 8 to 10, so the re-treatment counter must show exactly one more
    // than before.
    await waitFor(() => Number(home.homeIntervontionModel?.retraitement) === before + 1);
    expect(chart).not.toHaveBeenCalled();
    // the back end marks what is to be redone
    const stored = data().interventions.find((i) => String(i.id) === target.id)!;
    expect(stored.status_id).toBe(10);
    // Keyed by document type, so each ticked type can be checked on its latest document: 2 and 5
    // were ticked and read `'1'`, while 3 was left alone and reads `'0'`.
    const latest = new Map(latestDocuments(stored).map((d) => [d.type_document_id, d.status]));
    expect(latest.get(2)).toBe('1');
    expect(latest.get(5)).toBe('1');
    expect(latest.get(3)).toBe('0');
  });

  it('from the search: the search reloads from its page 1 and the screen returns to it', async () => {
    await dashboard();
    await openOverviewAndList();
    const { startDate, endDate } = monthRange(new Date());
    // The search page takes its status and dates under its own `_search` keys, unlike the list
    // page below it.
    navigation.toNamed('/searchInsideInterventionScreen', { status_intervontion_search: '8', start_date_search: startDate, end_date_search: endDate });
    const search = locator.create(SearchInsideInterventionController);
    await waitFor(() => !search.isLoading);
    // Off page 1 on purpose, so that `page=1` below proves a restart.
    runInAction(() => (search.currentPageSearch = 2));
    const c = await openRetraiter(String(awaiting().id), 'intervention_inside_search');
    requests.splice(0);
    await send(c);
    await waitFor(() => requests.some((r) => r.url.pathname === '/api/Home'));
    const list = requests.find((r) => r.url.pathname === '/api/list/intervention/8')!;
    expect(list.method).toBe('POST');
    expect(list.url.searchParams.get('page')).toBe('1');
    expect(navigation.currentRoute).toBe('/searchInsideInterventionScreen');
    expect(chart).not.toHaveBeenCalled();
  });

  it('from the calendar opened from the dashboard: its month reloads and the screen returns to it, without counters', async () => {
    await dashboard();
    navigation.toNamed('/calendrieScreen');
    const cal = locator.create(CalendrieController);
    await waitFor(() => !cal.isLoading);
    const c = await openRetraiter(String(awaiting().id), 'intervention_calendrier');
    requests.splice(0);
    await send(c);
    await waitFor(() => navigation.currentRoute === '/calendrieScreen' && !cal.isLoading);
    // Comparing the whole list also proves what is absent: no `/api/Home` and no intervention list
    // is read on this path.
    expect(requests.map((r) => r.url.pathname)).toEqual([`/api/retraiter/intervention/${c.idIntervention}`, '/api/interventions/calendar']);
    expect(snacks()[0][0]).toBe('Success');
    expect(chart).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  // Covers a server error, no answer, unreadable JSON, and a valid 200 whose body is an object
  // where a list is required. All four must end alike.
  it.each([500, 'network', 'bad-json', { status: 200, body: { types: [] } }] as Fault[])('a failed type read (%j) keeps the types shown and tells the user', async (fault) => {
    await dashboard();
    const c = await openRetraiter(String(awaiting().id), 'intervention_global');
    const shown = c.typeDocuments;
    expect(shown.length).toBeGreaterThan(0);
    // Empties the snacks so that the single one expected below can come only from the failed
    // second read.
    snackStore.clear();
    fakeBackend.failNext('/api/create/typedocument', fault);
    await c.getAllTypeDocument();
    expect([c.typeDocuments, c.isLoading]).toEqual([shown, false]);
    expect(snackStore.snacks.map((s) => [s.kind, s.message])).toEqual([['error', LOAD_FAILED]]);
  });

  it('a 401 on the type read shows "Session expirée" over an empty list', async () => {
    await dashboard();
    // Armed before the screen opens, so the very first read fails and the list keeps its initial
    // empty value.
    fakeBackend.failNext('/api/create/typedocument', 401);
    const c = await openRetraiter(String(awaiting().id), 'intervention_global');
    expect(c.typeDocuments).toEqual([]);
    expect(dialogTags()).toEqual(['alertWarning']);
  });

  it('a 401 on the send opens "Session expirée" over the loading dialog; its button signs out', async () => {
    await dashboard();
    const c = await openRetraiter(String(awaiting().id), 'intervention_global');
    fakeBackend.failNext(`/api/retraiter/intervention/${c.idIntervention}`, 401);
    // The `send` helper does not fit here: it waits for the loading dialog to go, and on a 401
    // that dialog stays beneath the alert.
    c.enregistrer();
    await pressOverlayButton('Confirmer');
    await waitFor(() => dialogTags().includes('alertWarning'));
    expect(dialogTags()).toEqual(['loadingDialogue', 'alertWarning']);
    await pressOverlayButton('Se connecter', { untilClosed: true });
    await waitFor(() => navigation.currentRoute === '/loginscreen');
    // Signing out replaces the whole stack, so the login page is the only entry and there is
    // nothing to go back to.
    expect(navigation.stack).toHaveLength(1);
  });

  it.each([['bad-json' as const], ['network' as const]])('a %s answer closes only the loading dialog and says the send failed', async (fault) => {
    await dashboard();
    const c = await openRetraiter(String(awaiting().id), 'intervention_global');
    c.toggleCheckbox('1');
    fakeBackend.failNext(`/api/retraiter/intervention/${c.idIntervention}`, fault);
    await send(c);
    expect(dialogTags()).toEqual([]);
    // A failed send does not reach the hand-back, so the user stays on the form with the ticks
    // intact.
    expect(navigation.currentRoute).toBe('/retraiterScreen');
    expect(snacks()).toEqual([['Error', SEND_FAILED]]);
    expect(c.isChecked('1')).toBe(true);
  });

  it('a 200 whose message is not text is a success with the plain text, never a failure', async () => {
    await dashboard();
    // `message` is an object where text is expected. The status alone decides success, and the
    // fallback line stands in for the message.
    server.use(mswHttp.post('*/api/retraiter/intervention/:id', () => HttpResponse.json({ message: { fr: 'ok' } })));
    const c = await openRetraiter(String(awaiting().id), 'intervention_global');
    await send(c);
    expect(snacks()).toEqual([['Success', SUCCESS_FALLBACK]]);
  });
});
