// @vitest-environment dom-node-network
import '../../../test/dom-setup';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { putInitial, signIn, waitFor } from '../../../test/helpers';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { snackStore } from '../../helpers/snack_store';
import { LocalStorage } from '../../helpers/local_storage';
import { TrasnporteurListModel } from '../../models/transporteur_model';
import { PermissionController } from '../permission_controller';
import { editTransporteurArguments, TransporteurController } from './transporteur_controller';
import { DetailsTransporteurController } from './details_transporteur_controller';
import { pressOverlayButton } from '../../../test/overlay';
import { actionFaults, loadFailedSnack, loadFaults, shownSnacks } from '../../../test/action_faults';
import { SEND_FAILED } from '../../helpers/action_request';

/**
 * A function, so that each call reads the store as it is then, for example after a deletion.
 */
const carriers = () => fakeBackend.store.data.carriers;
/** The seed's ids as the list shows them: newest first. */
const listedIds = (filter: (c: (typeof fakeBackend.store.data.carriers)[number]) => boolean = () => true) =>
  carriers()
    .filter(filter)
    .map((c) => c.id)
    .sort((a, b) => b - a)
    .map(String);

let requests: URL[];
beforeEach(() => {
  requests = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // The path must match exactly and the method be GET, so deletions and the details of one
    // carrier are not counted as list loads.
    if (request.method === 'GET' && url.pathname === '/api/transporteurs') requests.push(url);
  });
});
// Otherwise the listeners of earlier tests would go on pushing into the current `requests` and
// count a load twice.
afterEach(() => server.events.removeAllListeners());

const pages = () => requests.map((r) => r.searchParams.get('page'));

/**
 * Returns with page 1 loaded, so a test that uses it starts from one recorded request; the address
 * chooses the account and with it the rights.
 */
async function openList(email = 'admin@demo.test'): Promise<TransporteurController> {
  putInitial();
  await signIn(email);
  locator.put(new PermissionController());
  navigation.toNamed('/transporteurScreen');
  const c = locator.create(TransporteurController);
  await waitFor(() => !c.isLoading);
  return c;
}

/**
 * Reports two equal figures to the scroll controller, which counts as reaching the end: the next
 * page starts to load, except while a load is running or once `hasMore` is false.
 */
const scrollToEnd = (c: TransporteurController) => c.scrollController.update(500, 500);

describe('carriers list: loading, filter and paging', () => {
  // The 24 seed carriers come as pages of 10, 10 and 4, then an empty fourth page. A short page
  // does not end the paging but the empty one does, so `hasMore` is still true after page 3 and
  // false after page 4.
  it('asks for page 1 with both filters, empty ones included, in that order; pages append newest first', async () => {
    const c = await openList();
    expect(requests[0].search).toBe('?page=1&numero_vin=&immatriculation=');
    expect(c.listTransporteurs.map((t) => t.id)).toEqual(listedIds().slice(0, 10));
    scrollToEnd(c);
    scrollToEnd(c); // while page 2 loads: nothing more is asked for
    await waitFor(() => !c.isLoading);
    expect(pages()).toEqual(['1', '2']);
    scrollToEnd(c);
    await waitFor(() => !c.isLoading);
    expect(c.hasMore).toBe(true); // a short page of 4
    scrollToEnd(c);
    await waitFor(() => !c.isLoading);
    expect(c.hasMore).toBe(false);
    expect(c.listTransporteurs.map((t) => t.id)).toEqual(listedIds());
    scrollToEnd(c);
    // a load would have started at once (its flag and counter move before any request)
    expect([c.isLoading, c.currentPage]).toEqual([false, 4]);
    expect(pages()).toEqual(['1', '2', '3', '4']);
  });

  it('a plate holding "&" or "#" stays inside its value', async () => {
    const c = await openList();
    // Put into the query unescaped, `&page=9` would become a second `page` parameter and `#x`
    // would be cut off as a fragment; `getAll` would show the former.
    c.immatriculationController.setText('12 A&page=9#x');
    c.nemeroVinController.setText('VQ');
    await c.reload();
    const r = requests.at(-1)!;
    expect(r.searchParams.getAll('page')).toEqual(['1']);
    expect(r.searchParams.get('immatriculation')).toBe('12 A&page=9#x');
    expect(r.searchParams.get('numero_vin')).toBe('VQ');
    expect(c.listTransporteurs).toEqual([]);
  });

  it('"Filter" reloads page 1 with the texts; closing the panel empties them without a reload, and the next pages keep the first page\'s filters', async () => {
    const c = await openList();
    c.showFilter();
    expect(c.isFilterVisible).toBe(true);
    c.nemeroVinController.setText('VQA');
    await c.reload();
    expect(c.listTransporteurs).toHaveLength(10);
    c.showFilter();
    expect([c.isFilterVisible, c.nemeroVinController.text, c.immatriculationController.text]).toEqual([false, '', '']);
    expect(requests).toHaveLength(2);
    scrollToEnd(c);
    await waitFor(() => !c.isLoading);
    // The inputs are empty by now, yet page 2 still carries 'VQA': the filter used is the one page
    // 1 was loaded with. Otherwise rows of two different searches would end up in one list.
    expect(requests.at(-1)!.search).toBe('?page=2&numero_vin=VQA&immatriculation=');
    // a text changed without "Filter" does not reach the next page either
    c.immatriculationController.setText('4521');
    scrollToEnd(c);
    await waitFor(() => !c.isLoading);
    expect(requests.at(-1)!.search).toBe('?page=3&numero_vin=VQA&immatriculation=');
  });

  it('filters by a plate with a space', async () => {
    const c = await openList();
    c.immatriculationController.setText('4521 B');
    await c.reload();
    expect(c.listTransporteurs.map((t) => t.immatriculation)).toEqual(['4521 B 12']);
  });

  it('a 401 takes the standard session wipe', async () => {
    putInitial();
    await signIn();
    // Set before the controller exists, because creating it starts the load at once; `openList`
    // would leave no room for this.
    fakeBackend.failNext('/transporteurs', 401);
    navigation.toNamed('/transporteurScreen');
    const c = locator.create(TransporteurController);
    await waitFor(() => !c.isLoading);
    expect(navigation.topOverlay?.tag).toBe('alertWarning');
    await pressOverlayButton('Se connecter', { untilClosed: true });
    expect(navigation.currentRoute).toBe('/loginscreen');
    expect(await LocalStorage.getData('token_user')).toBeNull();
  });
});

describe('carriers list: deletion', () => {
  const stackShape = () => navigation.stack.map((e) => (e.kind === 'page' ? e.name : e.tag));

  it('200: the carrier is gone, "Succes" shows and page 1 reloads', async () => {
    const c = await openList();
    const victim = c.listTransporteurs.find((t) => t.id === '19')!.id;
    // Makes sure that the carrier has equipment at first, or the check after the deletion would
    // prove nothing.
    expect(fakeBackend.store.data.equipment.some((e) => e.transporteur_id === 19)).toBe(true);
    await c.deleteTrasnporteur(victim);
    // its equipment stays, mounted on nothing
    expect(fakeBackend.store.data.equipment.some((e) => e.transporteur_id === 19)).toBe(false);
    expect(snackStore.snacks.map((s) => [s.kind, s.title, s.message])).toEqual([['success', 'Succes', 'Transporteur supprimé avec succès.']]);
    await waitFor(() => !c.isLoading);
    // The first '1' is the opening load, the second the reload after the deletion.
    expect(pages()).toEqual(['1', '1']);
    expect(c.listTransporteurs.map((t) => t.id)).not.toContain(victim);
    // With 23 carriers left, page 1 is full again.
    expect(c.listTransporteurs).toHaveLength(10);
    expect(stackShape()).toEqual(['/transporteurScreen']);
  });

  // A 401 on a deletion is shown as an ordinary error, while on the list's load it ends the
  // session.
  it.each([401, 403])('%s: the message under "Erreur", no wipe, the rows stay', async (status) => {
    const c = await openList();
    const before = c.listTransporteurs.map((t) => t.id);
    fakeBackend.failNext(`/transporteurs/${before[0]}`, status);
    await c.deleteTrasnporteur(before[0]);
    expect(snackStore.snacks.map((s) => [s.kind, s.title])).toEqual([['error', 'Erreur']]);
    expect(stackShape()).toEqual(['/transporteurScreen']);
    expect(await LocalStorage.getData('token_user')).not.toBeNull();
    expect(c.listTransporteurs.map((t) => t.id)).toEqual(before);
    expect(pages()).toEqual(['1']);
  });

  it('a user without the right is refused by the back end', async () => {
    const c = await openList('client@demo.test');
    // Id 1 is the oldest carrier and not on the first page: the deletion goes by id alone and
    // needs no loaded row. The text shown is the back end's own.
    await c.deleteTrasnporteur('1');
    expect(snackStore.snacks.map((s) => [s.title, s.message])).toEqual([['Erreur', "Vous n'avez pas le droit de supprimer ce transporteur."]]);
    expect(carriers().some((t) => t.id === 1)).toBe(true);
  });

  it('an answer that is not JSON is told as a failure; the loading dialog closes once, nothing reloads', async () => {
    const c = await openList();
    // The body cannot be parsed, so there is no message from the server to show and the general
    // `SEND_FAILED` text appears.
    server.use(mswHttp.delete('*/api/transporteurs/:id', () => new HttpResponse('<html>502</html>', { status: 502 })));
    await c.deleteTrasnporteur(c.listTransporteurs[0].id);
    expect(snackStore.snacks.map((s) => [s.title, s.message])).toEqual([['Erreur', SEND_FAILED]]);
    expect(stackShape()).toEqual(['/transporteurScreen']);
    expect(pages()).toEqual(['1']);
  });

  it.each(actionFaults())('%s: the failure told, the carrier kept, nothing reloads', async (_name, fault, text) => {
    const c = await openList();
    const ids = c.listTransporteurs.map((t) => t.id);
    fakeBackend.failNext(`/api/transporteurs/${ids[0]}`, fault);
    await c.deleteTrasnporteur(ids[0]);
    expect(snackStore.snacks.map((s) => [s.title, s.message])).toEqual([['Erreur', text]]);
    expect([stackShape(), pages(), c.listTransporteurs.map((t) => t.id)]).toEqual([['/transporteurScreen'], ['1'], ids]);
  });
});

describe('edit arguments', () => {
  // Goes through `fromJson`, so the model's handling of nulls and ids is tested together with the
  // arguments. `over` is spread last and wins over the defaults.
  const carrier = (over: Record<string, unknown>) =>
    TrasnporteurListModel.fromJson({
      id: 7,
      numero_vin: 'VQA123',
      immatriculation: '4521 B 12',
      modele: 'AT-420',
      nom_transporteur: 'Souss Fret',
      fabricant: 'Atlas Motors',
      typeporteur: { id: 2, type: 'Semi-remorque' },
      ...over,
    });
  // These keys are the contract with the form, which reads the same names when it opens; a key
  // renamed on one side would leave that value unset. The numeric ids 7 and 2 arrive as '7' and
  // '2'.
  const full = {
    is_edit_or_add_trasnporteur: false,
    matrucule: '4521 B 12',
    fabricant: 'Atlas Motors',
    nom_trasporteur: 'Souss Fret',
    nemuro_vin: 'VQA123',
    model: 'AT-420',
    porteur: 'Semi-remorque',
    porteur_id: '2',
    id_transporteur: '7',
  };

  // Nulls turn into empty strings and not into the text 'null'; a missing type record empties both
  // the label and the id.
  it.each([
    ['a full carrier', {}, full],
    ['one without a type record', { typeporteur: null }, { ...full, porteur: '', porteur_id: '' }],
    ['one with null values', { fabricant: null, nom_transporteur: null, modele: null }, { ...full, fabricant: '', nom_trasporteur: '', model: '' }],
  ])('%s', (_name, over, expected) => {
    expect(editTransporteurArguments(carrier(over))).toEqual(expected);
  });
});

describe('carrier details', () => {
  async function openDetails(id: string): Promise<DetailsTransporteurController> {
    putInitial();
    await signIn();
    // The id travels as a navigation argument, so the page must be opened before the controller is
    // created, which reads it and starts the load.
    navigation.toNamed('/detailsTrasnporteurScreen', { id_transporteur: id });
    const c = locator.create(DetailsTransporteurController);
    await waitFor(() => !c.isLoading);
    return c;
  }

  it('loads the carrier with its mounted equipment', async () => {
    const c = await openDetails('1');
    const seed = fakeBackend.store.data.equipment.filter((e) => e.transporteur_id === 1);
    // With more than one item, the comparison below also checks their order. The store's `year` is
    // compared as a string, as the model holds it.
    expect(seed.length).toBeGreaterThan(1);
    expect(c.detailsTrasnporteurModel?.parcs.map((p) => [p.serie, p.dmc, p.year])).toEqual(seed.map((e) => [e.serie, e.dmc, String(e.year)]));
    expect(c.detailsTrasnporteurModel?.typeporteur?.type).toBe('Semi-remorque');
  });

  it.each(loadFaults)('a failed reload (%s) keeps the record and tells the user', async (_name, fault) => {
    const c = await openDetails('4');
    const first = c.detailsTrasnporteurModel;
    expect(first).not.toBeNull();
    // Carrier 4 has no type record, which the model takes as null and does not refuse.
    expect(first?.typeporteur).toBeNull();
    fakeBackend.failNext('/transporteurs/4', fault);
    await c.getDetailsTrasnporteur();
    // `toBe` asks for the same object, so a record replaced by an equal copy would fail here.
    expect(c.detailsTrasnporteurModel).toBe(first);
    expect([c.isLoading, shownSnacks()]).toEqual([false, loadFailedSnack()]);
    expect(navigation.topOverlay).toBeUndefined();
  });

  it('a 401 on the details takes the wipe', async () => {
    const c = await openDetails('4');
    fakeBackend.failNext('/transporteurs/4', 401);
    await c.getDetailsTrasnporteur();
    expect(navigation.topOverlay?.tag).toBe('alertWarning');
    await pressOverlayButton('Se connecter', { untilClosed: true });
    expect(navigation.currentRoute).toBe('/loginscreen');
  });

  it('an answer without a list of equipment is not stored', async () => {
    // `parcs` is null where a list is required, so parsing fails and the record stays null;
    // loading still ends, or `openDetails` would not return.
    server.use(mswHttp.get('*/api/transporteurs/:id', () => HttpResponse.json({ id: 1, numero_vin: 'X', parcs: null })));
    const c = await openDetails('1');
    expect(c.detailsTrasnporteurModel).toBeNull();
  });
});
