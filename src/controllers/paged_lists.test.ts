// @vitest-environment dom-node-network
import '../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { server } from '../../fake-backend/node';
import { fakeBackend } from '../../fake-backend';
import { holdNext, putInitial, recordRequests, signIn, waitFor, type RecordedRequest } from '../../test/helpers';
import { allInterventionRights, formOf, monthEnd, monthStart } from '../../test/controller_setup';
import { putPermissions } from '../../test/permissions';
import { pressOverlayButton } from '../../test/overlay';
import { locator } from '../platform/locator';
import { navigation } from '../platform/navigation';
import { LocalStorage } from '../helpers/local_storage';
import { snackStore } from '../helpers/snack_store';
import { LOAD_FAILED } from '../helpers/list_read';
import type { PagedList } from '../helpers/paged_list';
import { PermissionController } from './permission_controller';
import { HomeController } from './home/home_controller';
import { IntervontionHomeController } from './intervontion_home/intervontion_home_controller';
import { SearchInsideInterventionController } from './search/search_inside_intervention_controller';
import { SearchDataController } from './search/search_data_controller';
import { ClientsController } from './clients/clients_controller';
import { ClientSupprimerController } from './clients/client_supprimer_controller';
import { SiteClientController } from './clients/site/site_client_controller';
import { InterventionClientController } from './clients/details/intervention_client_controller';
import { ReclamationClientController } from './clients/details/reclamation_client_controller';
import { TransporteurController } from './transporteur/transporteur_controller';
import { AlertsController } from './alerts/alerts_controller';
import { PremiereController } from './premiere/premiere_controller';
import { ReclamationController } from './reclamation/reclamation_controller';
import { SearchReclamationController } from './reclamation/search_reclamation_controller';
import { EquipmentController } from './equipment/equipment_controller';
import { InterventionEquipmentController } from './equipment/intervention_reclamation/intervention_equipment_controller';
import { ReclamationEquipmentController } from './equipment/intervention_reclamation/reclamation_equipment_controller';
import { DemandeAchatController, DemandeStockController, type DemandeEntryController } from './demande_achat/demande_achat_controller';
import { DemandeAchatIntervontionController, DemandeStockInterventionController, type DemandeListController } from './demande_achat_intervontion/demande_achat_intervontion_controller';
import type { InitialController } from './initial_controller';

// The paged list's own behaviour, run over every list of the app as its screen configures it:
// the page request, the parse of a real answer, the page counter, the 401 path. Each list's own
// tests check only what is its own (filters, row actions, what its screen shows).

type Method = 'get' | 'post';

/**
 * One row of the LISTS table, holding what the shared tests need to open a list and recognise its
 * traffic. `path` both filters the recorded requests and aims the faults and held answers, so it
 * has to equal the URL's pathname exactly, `/api` included.
 */
interface ListCase {
  name: string;
  /** opens the screen as the app does and returns its paged list */
  open: (initial: InitialController) => PagedList<unknown>;
  /**
   * Kept in lower case for `holdNext` and upper-cased to match a recorded request. 'post' also
   * makes the form fields count towards `sends`.
   */
  method: Method;
  /** the page request's path (worked out from the seed where it names a record) */
  path: string | (() => string);
  /** what the page request carries besides `page` (query for a GET, form for a POST) */
  sends: Record<string, string>;
  /** where the page number lives, when another controller keeps it */
  counter?: (initial: InitialController) => number;
  /** the 401 path: the standard wipe, or the wipe that also empties this list and sets its page back */
  expired: 'standard' | 'list';
}

const year = new Date().getFullYear();
/**
 * Resolved at each call, so a path given as a function reads the seed while a test runs and not
 * while LISTS is being built.
 */
const pathOf = (l: ListCase): string => (typeof l.path === 'string' ? l.path : l.path());

/** An equipment that has claims: those of its interventions. */
function equipmentWithClaims(): string {
  const { data } = fakeBackend.store;
  // Undefined when the claim has no intervention, or when its intervention has no `parc`; the
  // search below skips those claims.
  const parcOf = (interventionId: number | null) => data.interventions.find((i) => i.id === interventionId)?.parc?.id;
  // Takes the first claim that leads to an equipment. The `!` relies on the seed holding at least
  // one such claim; with none this throws. The id is turned into text because it serves as a route
  // argument and as a path segment.
  return String(parcOf(data.claims.find((c) => parcOf(c.intervention_id) !== undefined)!.intervention_id));
}

/** Registers the screen's controller on a page of its route, as `useController` does. */
function screen<C>(route: string, args: Record<string, unknown>, cls: new () => C): C {
  // The page has to be opened first: the controller is created under the id of the current page,
  // and a controller may read its arguments from the top page as it starts.
  navigation.toNamed(route, args);
  return locator.create(cls as never, navigation.currentPage!.id) as C;
}

/**
 * Puts the home page and its controller beneath, then opens the status list's route for the
 * current month. It creates no controller for that last page; the caller either does so or opens
 * another screen on top.
 */
function overview(code: string): void {
  navigation.toNamed('/homescreen');
  locator.create(HomeController);
  navigation.toNamed('/intervontionHomeScreen', { status_intervontion: code, start_date: monthStart, end_date: monthEnd });
}

/**
 * Goes through the entry screen as a user would: `openList('1')` opens the list's page, so the
 * list controller created afterwards is bound to that page. The '1' comes back as the last segment
 * of the expected path.
 */
function demandes(kind: 'achat' | 'stock'): PagedList<unknown> {
  const entry: new () => DemandeEntryController = kind === 'achat' ? DemandeAchatController : DemandeStockController;
  screen(kind === 'achat' ? '/demandAchatScreen' : '/demandStockScreen', {}, entry).openList('1');
  const cls: new () => DemandeListController = kind === 'achat' ? DemandeAchatIntervontionController : DemandeStockInterventionController;
  return locator.create(cls, navigation.currentPage!.id).list as PagedList<unknown>;
}

/**
 * Each `open` registers the rights and the screens beneath that its list needs, then returns the
 * paged list. The casts to `PagedList<unknown>` let lists with different row types share one
 * table.
 */
const LISTS: ListCase[] = [
  {
    name: 'interventions of a status',
    open: () => {
      locator.put(allInterventionRights());
      overview('1');
      return locator.create(IntervontionHomeController, navigation.currentPage!.id).list as PagedList<unknown>;
    },
    method: 'get',
    path: '/api/list/intervention/1',
    sends: { start_date: monthStart, end_date: monthEnd },
    // This controller keeps its page number in `initial.currentPage` through the `page` get and
    // set it hands to the list, so the tests read it there.
    counter: (initial) => initial.currentPage,
    expired: 'standard',
  },
  {
    name: 'search inside a status',
    open: () => {
      locator.put(allInterventionRights());
      overview('1');
      // The route arguments carry a `_search` suffix, while the request sends plain `start_date`
      // and `end_date`. The path is the same as the status list's; only the method, POST here,
      // tells the two apart.
      return screen('/searchInsideInterventionScreen', { status_intervontion_search: '1', start_date_search: monthStart, end_date_search: monthEnd }, SearchInsideInterventionController).list as PagedList<unknown>;
    },
    method: 'post',
    path: '/api/list/intervention/1',
    sends: { start_date: monthStart, end_date: monthEnd, type: '1', search: '', _method: 'GET' },
    expired: 'standard',
  },
  {
    name: 'claims',
    open: () => {
      putPermissions(['reclamation', 'naviguer_reclamations', 'annuler_reclamations']);
      return screen('/reclamationScreen', {}, ReclamationController).list as PagedList<unknown>;
    },
    method: 'get',
    path: '/api/reclamation',
    sends: {},
    expired: 'list',
  },
  {
    name: 'claims search',
    open: () => {
      putPermissions(['reclamation', 'naviguer_reclamations', 'annuler_reclamations']);
      // The claims screen lies beneath the search. Its own page request goes to
      // `/api/reclamation`, so it isn't counted among the search's requests.
      screen('/reclamationScreen', {}, ReclamationController);
      return screen('/searchReclamation', {}, SearchReclamationController).list as PagedList<unknown>;
    },
    method: 'post',
    path: '/api/search/reclamation',
    sends: { type: '1', search: '', _method: 'GET' },
    expired: 'standard',
  },
  {
    name: 'equipment fleet',
    open: () => {
      locator.put(new PermissionController());
      return screen('/equipmentScreen', {}, EquipmentController).list as PagedList<unknown>;
    },
    method: 'get',
    path: '/api/search/parc',
    sends: { client_id: '', category_parc_id: '', type_parc_id: '', capteur_id: '', min_hours: '', max_hours: '' },
    expired: 'standard',
  },
  {
    name: "an equipment's interventions",
    open: () => screen('/interventionEquipmentScreen', { id_equipement: '1' }, InterventionEquipmentController).list as PagedList<unknown>,
    method: 'get',
    path: '/api/parcInterventions/1',
    sends: {},
    expired: 'standard',
  },
  {
    name: "an equipment's claims",
    open: () => screen('/reclamationEquipmentScreen', { id_equipement: equipmentWithClaims() }, ReclamationEquipmentController).list as PagedList<unknown>,
    method: 'get',
    // A function, because the id comes from the seed. It makes the same choice as `open` above, so
    // both name the same equipment as long as the claims and interventions stay unchanged.
    path: () => `/api/parcReclamations/${equipmentWithClaims()}`,
    sends: {},
    expired: 'standard',
  },
  {
    name: 'customers',
    open: () => screen('/clientScreen', {}, ClientsController).list as PagedList<unknown>,
    method: 'get',
    path: '/api/client',
    sends: {},
    expired: 'list',
  },
  {
    name: 'deleted customers',
    open: () => {
      screen('/clientScreen', {}, ClientsController);
      return screen('/clientSupprimerScreen', {}, ClientSupprimerController).list as PagedList<unknown>;
    },
    method: 'get',
    path: '/api/deleted/client',
    sends: {},
    expired: 'standard',
  },
  {
    name: 'customer search',
    open: () => {
      putPermissions(['client', 'modifier_clients', 'supprimer_clients', 'restaurer_clients']);
      screen('/clientScreen', {}, ClientsController);
      return screen('/searchScreen', {}, SearchDataController).list as PagedList<unknown>;
    },
    method: 'post',
    path: '/api/search/client',
    sends: { search: '', _method: 'GET' },
    expired: 'standard',
  },
  {
    name: "a customer's sites",
    open: () => screen('/siteScreen', { id_client: '1' }, SiteClientController).list as PagedList<unknown>,
    method: 'get',
    path: '/api/list/site/1',
    sends: {},
    expired: 'standard',
  },
  {
    name: "a customer's interventions",
    open: () => screen('/interventionClientScreen', { id_client: '1' }, InterventionClientController).list as PagedList<unknown>,
    method: 'get',
    path: '/api/clientInterventions/1',
    sends: {},
    expired: 'standard',
  },
  {
    name: "a customer's claims",
    open: () => screen('/reclamationClientScreen', { id_client: '1' }, ReclamationClientController).list as PagedList<unknown>,
    method: 'get',
    path: '/api/clientReclamations/1',
    sends: {},
    expired: 'standard',
  },
  {
    name: 'carriers',
    open: () => {
      locator.put(new PermissionController());
      // This controller exposes its paged list as `pagedList`, not `list`.
      return screen('/transporteurScreen', {}, TransporteurController).pagedList as PagedList<unknown>;
    },
    method: 'get',
    path: '/api/transporteurs',
    sends: { numero_vin: '', immatriculation: '' },
    expired: 'standard',
  },
  {
    name: 'maintenance alerts',
    open: () => {
      navigation.toNamed('/premiereScreen');
      locator.put(new PremiereController());
      return screen('/alertsScreen', {}, AlertsController).list as PagedList<unknown>;
    },
    method: 'get',
    path: '/api/maintenanceAlerts',
    sends: {},
    expired: 'standard',
  },
  {
    name: 'purchase requests of a status',
    open: () => demandes('achat'),
    method: 'get',
    path: `/api/list/DemandeAchat/${year}/1`,
    sends: {},
    // Purchase and stock requests each count their pages in a field of their own on the initial
    // controller, apart from the interventions' `currentPage`.
    counter: (initial) => initial.currentPageDemandeAchat,
    expired: 'standard',
  },
  {
    name: 'stock requests of a status',
    open: () => demandes('stock'),
    method: 'get',
    path: `/api/list/DemandeStock/${year}/1`,
    sends: {},
    counter: (initial) => initial.currentPageDemandeStock,
    expired: 'standard',
  },
];

/** How many times the user was told a load failed. */
const failureTold = () => snackStore.snacks.filter((x) => x.kind === 'error' && x.message === LOAD_FAILED).length;

/** What each page request of the list sent: its page and what it carried besides. */
async function pageRequests(requests: RecordedRequest[], l: ListCase): Promise<{ page: string | null; sends: Record<string, string> }[]> {
  // The method is compared as well as the path, since a list and its search can share one URL.
  const mine = requests.filter((r) => r.method === l.method.toUpperCase() && r.url.pathname === pathOf(l));
  return Promise.all(
    mine.map(async (r) => {
      const query = Object.fromEntries(r.url.searchParams);
      // A request without a page number gives null, which fails the comparisons with '1' or '2'.
      // The page is read from the query for POST lists too.
      const page = query.page ?? null;
      // Taken out so that `sends` holds only the rest: `?start_date=a&end_date=b&page=2` gives
      // page '2' and the two dates.
      delete query.page;
      return { page, sends: l.method === 'post' ? { ...query, ...(await formOf(r)) } : query };
    }),
  );
}

/** The list's screen open on its first page, with the first page's answer kept. */
async function opened(l: ListCase) {
  // Recording and the answer listener are both set up before the screen opens; otherwise the first
  // page's request or answer could be missed.
  const requests = recordRequests();
  let firstAnswer = '';
  // The body is read from a clone, which leaves the response itself unread for the app. `||=`
  // keeps the first text that arrives, even if a second read was already under way.
  server.events.on('response:mocked', ({ request, response }) => {
    if (firstAnswer === '' && new URL(request.url).pathname === pathOf(l)) void response.clone().text().then((t) => (firstAnswer ||= t));
  });
  const initial = putInitial();
  runInAction(() => (initial.isLoadedRoles = true));
  await signIn();
  navigation.toNamed('/premiereScreen');
  const list = l.open(initial);
  // The copy of the answer is read separately from the app's own reading, so the list may finish
  // first; both have to be ready.
  await waitFor(() => !list.isLoading && firstAnswer !== '');
  // A function, so each call reads the number as it stands then, from the outside counter where
  // the case names one.
  const page = () => (l.counter ? l.counter(initial) : list.page);
  const pagesAsked = async () => (await pageRequests(requests, l)).map((r) => r.page);
  /** the scroll report the screen's list view makes */
  const scroll = (pixels: number, max: number) => list.scrollController.update(pixels, max);
  return { list, initial, requests, page, pagesAsked, scroll, firstAnswer: () => firstAnswer };
}

// Ten tests for each list: four single ones and two that run once for each of three faults.
describe.each(LISTS)('the paged list of $name', (l) => {
  it('asks page 1 with what the list sends and shows the answer read', async () => {
    const { list, requests, page } = await opened(l);
    // Exactly one request is expected, so a screen that loaded its first page twice would fail
    // here.
    expect(await pageRequests(requests, l)).toEqual([{ page: '1', sends: l.sends }]);
    expect(list.items.length).toBeGreaterThan(0);
    expect([list.hasMore, page()]).toEqual([true, 1]);
  });

  it('only the exact end asks for the next page; a second end while it loads sends nothing', async () => {
    const { list, page, pagesAsked, scroll } = await opened(l);
    const shown = list.items.length;
    // One pixel short of the end, which must not ask for anything.
    scroll(499, 500);
    expect(await pagesAsked()).toEqual(['1']);
    // Holding the answer keeps page 2 in flight, so the next scroll reports fall while the list is
    // loading.
    const next = holdNext(l.method, `*${pathOf(l)}`);
    scroll(500, 500);
    await next.arrived;
    scroll(500, 500);
    scroll(900, 900);
    // The counter already stands at 2 before the answer is in; a failed load has to set it back,
    // as the next test checks.
    expect(page()).toBe(2);
    await next.release();
    await waitFor(() => !list.isLoading);
    expect(await pagesAsked()).toEqual(['1', '2']);
    // Page 2 may be empty in the seed, so the rows need not grow, but none may be lost.
    expect(list.items.length).toBeGreaterThanOrEqual(shown);
  });

  it.each([500, 'network', 'bad-json'] as const)('a failed page (%s) keeps the rows and is asked for again at the next end', async (fault) => {
    const { list, page, pagesAsked, scroll } = await opened(l);
    // A copy, so that later changes to the list's own array can't alter what is compared.
    const shown = [...list.items];
    fakeBackend.failNext(pathOf(l), fault);
    scroll(500, 500);
    await waitFor(() => !list.isLoading);
    // The counter is back at 1 and `hasMore` is still true, which is what lets the next end ask
    // for page 2 again instead of skipping to page 3.
    expect([list.items, page(), list.hasMore, list.loadFailed]).toEqual([shown, 1, true, true]);
    // These faults are told by one error snack and open no dialog, unlike a 401.
    expect(navigation.overlays).toEqual([]);
    expect(failureTold()).toBe(1);
    scroll(500, 500);
    await waitFor(() => !list.isLoading);
    expect(await pagesAsked()).toEqual(['1', '2', '2']);
    // page 2, asked again, comes after the rows kept, none twice
    const ids = list.items.map((x) => (x as { id: string }).id);
    // The set drops repeated ids: 15 rows with one shown twice would give 14 against 15.
    expect([list.items.slice(0, shown.length), new Set(ids).size]).toEqual([shown, ids.length]);
  });

  it.each([500, 'network', 'bad-json'] as const)('a failed reload (%s) keeps the rows shown and tells the failure', async (fault) => {
    const { list, page } = await opened(l);
    const shown = [...list.items];
    fakeBackend.failNext(pathOf(l), fault);
    // Awaited directly, so the test also requires that a failed reload settles without rejecting.
    await list.reload();
    expect([list.items, page(), list.isLoading, list.loadFailed]).toEqual([shown, 1, false, true]);
    expect(failureTold()).toBe(1);
  });

  it('a reload drops the page still on its way and shows only the fresh page 1', async () => {
    const { list, page, pagesAsked, scroll, firstAnswer } = await opened(l);
    const fresh = list.items.length;
    // the late page carries rows (page 1's), so letting it through would show
    const stale = holdNext(l.method, `*${pathOf(l)}`, () => new Response(firstAnswer(), { headers: { 'Content-Type': 'application/json' } }));
    scroll(500, 500);
    // Waiting for page 2 to reach the backend fixes the order of requests as 1, 2, 1.
    await stale.arrived;
    void list.reload();
    // The reload has to finish while page 2 is still held, so it can't depend on the old request
    // ending.
    await waitFor(() => !list.isLoading);
    // Let go only after the fresh page is shown: the late rows must not be appended, nor move the
    // counter or the loading flag.
    await stale.release();
    expect([list.items.length, page(), list.isLoading]).toEqual([fresh, 1, false]);
    expect(await pagesAsked()).toEqual(['1', '2', '1']);
  });

  it(`a 401 opens "Session expirée"; its button takes the ${l.expired} wipe`, async () => {
    const { list, page, scroll } = await opened(l);
    const shown = list.items.length;
    // The 401 hits page 2, so there are rows on screen to compare before and after the wipe.
    fakeBackend.failNext(pathOf(l), 401);
    scroll(500, 500);
    await waitFor(() => !list.isLoading);
    expect(navigation.overlays.map((o) => o.tag)).toEqual(['alertWarning']);
    // The rows stay behind the dialog; nothing is emptied until its button is pressed.
    expect(list.items).toHaveLength(shown);
    await pressOverlayButton('Se connecter', { untilClosed: true });
    await waitFor(() => navigation.currentRoute === '/loginscreen');
    expect(await LocalStorage.getData('token_user')).toBeNull();
    // Only the 'list' wipe empties the rows and sets the page back to 1. After the standard one
    // the rows are still in the controller, and the page is not checked.
    if (l.expired === 'list') expect([list.items, page()]).toEqual([[], 1]);
    else expect(list.items).toHaveLength(shown);
  });
});
