/*
 * Runs the equipment list controller against the fake back end and checks what it sends, what it
 * keeps and what the user is shown. The parsing tests call the model classes directly, while the
 * controller tests start from `open()`, which signs in, builds the page stack and waits for the
 * first loads. Sent list queries collect in `asked`, which is emptied before each test, so a test
 * can prove that a request was made or that none was. Messages are read from `snackStore`, and
 * pages and dialogs from `navigation`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http as mock, HttpResponse } from 'msw';
import { EquipmentController } from './equipment_controller';
import { PermissionController } from '../permission_controller';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { snackStore } from '../../helpers/snack_store';
import { EquipementGlobalModel, CapteurFilterModelGlobal, FilterEquipmentInSideListGlobalModel } from '../../models/equipement_model';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { parcListJson } from '../../../fake-backend/handlers/parcs';
import { putInitial, signIn, waitFor } from '../../../test/helpers';
import { actionFaults, loadFaults } from '../../../test/action_faults';
import type { Fault } from '../../../fake-backend/faults';
import { SEND_FAILED } from '../../helpers/action_request';

// The fleet list requests sent, as raw query strings, in order.
let asked: string[] = [];
// Registered once for the whole file. Only the exact list path counts, so option, map and delete
// requests leave `asked` alone. `u.search` keeps the percent-encoding, which the "&" test depends
// on.
server.events.on('request:start', ({ request }) => {
  const u = new URL(request.url);
  if (u.pathname === '/api/search/parc') asked.push(u.search);
});
// The listener reads the variable at each request, so it pushes into the new array after this
// reset.
beforeEach(() => {
  asked = [];
});

/**
 * Builds the expected query as one string, so parameter order matters: page first, then the order
 * of the controller's filter record. Unset filters still appear as empty values. Nothing is
 * encoded here, so a caller passes text already encoded.
 */
const q = (page: number, f: Partial<Record<'client_id' | 'category_parc_id' | 'type_parc_id' | 'capteur_id' | 'min_hours' | 'max_hours', string>> = {}) =>
  `?page=${page}&client_id=${f.client_id ?? ''}&category_parc_id=${f.category_parc_id ?? ''}&type_parc_id=${f.type_parc_id ?? ''}&capteur_id=${f.capteur_id ?? ''}&min_hours=${f.min_hours ?? ''}&max_hours=${f.max_hours ?? ''}`;

/**
 * A function, so each call reads the store as it is at that moment.
 */
const seed = () => fakeBackend.store.data.equipment;
/**
 * The id must exist in the seed, since the `!` hides a failed lookup. The cast lets a test spread
 * the item and overwrite single keys with wrong types.
 */
const itemJson = (id: number) => parcListJson(seed().find((e) => e.id === id)!) as unknown as Record<string, unknown>;

/**
 * The order counts: the controller looks up its PermissionController while its fields are
 * initialised, so that one is registered before `create`. The two routes give the stack of two
 * pages that the deletion tests expect.
 */
async function open(email = 'admin@demo.test'): Promise<EquipmentController> {
  await signIn(email);
  putInitial();
  navigation.toNamed('/premiereScreen');
  locator.put(new PermissionController());
  navigation.toNamed('/equipmentScreen');
  const c = locator.create(EquipmentController);
  // Covers the list and both option loads. The map and position loads that start alongside them
  // are not waited for.
  await waitFor(() => !c.isLoading && !c.isLoadingFilter && !c.isLoadingCapteur);
  return c;
}

/** Scrolls to `pixels` of `max` and waits for whatever it asked. */
async function scroll(c: EquipmentController, pixels: number, max = 1000): Promise<void> {
  // Reporting a position is what may trigger a page load. When nothing was asked, `isLoading` is
  // already false and the wait below ends at once.
  c.scrollController.update(pixels, max);
  await waitFor(() => !c.isLoading);
}

const series = (c: EquipmentController) => c.equipmentList.map((e) => e.serie);

describe('fleet list records', () => {
  it('reads a real page: texts, "null" for JSON null and missing keys, nested records', () => {
    const page = EquipementGlobalModel.fromJson({ current_page: 1, data: [itemJson(1), itemJson(33), { ...itemJson(17), id: 17, lat: null }] });
    const [full, sparse, seventeen] = page.data;
    expect([full.id, full.serie, full.qr_code, full.category?.category, full.category?.brand?.name, full.site?.libelle, full.site?.client?.entreprise]).toEqual([
      '1', 'SN-1001', 'EQ-0001', 'Benne basculante', 'Basculix', 'Plateforme Nouaceur', 'Atlas Logistique',
    ]);
    expect(full.default_photo).toMatchObject({ path: 'images/parcs/parc_1.svg', is_default: 'true' });
    // Absent nested records become a real null, but absent or null plain values become the text
    // "null". `openMap` compares with that text to detect missing coordinates.
    expect([sparse.category, sparse.site, sparse.default_photo, sparse.lat, sparse.last_sync]).toEqual([null, null, null, 'null', 'null']);
    expect([seventeen.id, seventeen.lat]).toEqual(['17', 'null']);
    // sparse: no current_page, missing keys, a category without brand, a site without customer
    const [bare] = EquipementGlobalModel.fromJson({ data: [{ filters: [], category: { category: 'Hayon' }, site: { libelle: 'Dépôt' } }] }).data;
    expect([bare.id, bare.qr_code, bare.category?.brand, bare.site?.client]).toEqual(['null', 'null', null, null]);
  });

  // Each row breaks one part of an otherwise valid answer. One bad item rejects the entire page,
  // so no partial list comes out of the parser.
  it.each([
    ['data not a list', { data: {} }],
    ['an item without filters', { data: [{ ...itemJson(1), filters: undefined }] }],
    ['filters not a list', { data: [{ ...itemJson(1), filters: 'a' }] }],
    ['a site not an object', { data: [{ ...itemJson(1), site: 3 }] }],
    ['a photo not an object', { data: [{ ...itemJson(1), default_photo: 'p.jpg' }] }],
    ["a category's brand not an object", { data: [{ ...itemJson(1), category: { brand: 'X' } }] }],
  ])('a page with %s fails whole', (_, json) => {
    expect(() => EquipementGlobalModel.fromJson(json)).toThrow();
  });

  it('the option records fail on a missing list', () => {
    expect(() => FilterEquipmentInSideListGlobalModel.fromJson({ clients: [], categories: [] })).toThrow();
    // `clients` is present here and the parse still throws, because the list this record needs is
    // `capteurs`.
    expect(() => CapteurFilterModelGlobal.fromJson({ clients: [] })).toThrow();
    expect(FilterEquipmentInSideListGlobalModel.fromJson({ clients: [{ id: 2, entreprise: 'A' }], categories: [], types: [] }).clients[0].id).toBe('2');
  });
});

describe('EquipmentController: the list', () => {
  it('opens with the seven parameters, empty, then "Filtrer" sends min_hours as typed, "&" inside the value', async () => {
    const c = await open();
    expect(asked).toEqual([q(1)]);
    expect(c.equipmentList).toHaveLength(10);
    expect(c.userableType).toBe('null');

    // Typing sends nothing by itself; the text is read when page 1 is fetched.
    c.minHeureController.setText('12');
    await c.applyFilter();
    c.minHeureController.setText('1&client_id=3');
    await c.applyFilter();
    // "&" and "=" arrive as %26 and %3D, so the typed text stays within min_hours and client_id
    // remains empty.
    expect(asked.slice(1)).toEqual([q(1, { min_hours: '12' }), q(1, { min_hours: '1%26client_id%3D3' })]);
    // refused by the back end: nothing shown, nothing else sent
    expect(c.equipmentList).toEqual([]);
  });

  it('a customer and hours filter the list; a company name shared by two customers resolves to the first id', async () => {
    const c = await open();
    c.toggleShowFilter();
    c.setSelectedClientFilter('Atlas Logistique');
    c.minHeureController.setText('3000');
    await c.reloadFirstPage();
    expect(asked.at(-1)).toBe(q(1, { client_id: '1', min_hours: '3000' }));
    // The bound is inclusive, an equipment without hours counts as 0, and the cut at 10 is the
    // page size.
    const expected = seed().filter((e) => e.client_id === 1 && (e.global_hours ?? 0) >= 3000).slice(0, 10).map((e) => e.serie);
    expect(series(c)).toEqual(expected);

    server.use(
      mock.get('*/api/params/parc', () =>
        HttpResponse.json({ clients: [{ id: 7, entreprise: 'Double' }, { id: 8, entreprise: 'Double' }], categories: [{ id: 3, category: 'Grue' }], types: [] }),
      ),
    );
    // The options were already loaded by `open()`, so they must be read again for the overridden
    // answer to take effect.
    await c.getFilterEquipment();
    c.setSelectedClientFilter('Double');
    c.setSelectedCategoryFilter('Grue');
    // Ids 7 and 8 share the label "Double"; the lookup takes the first match, giving "7".
    expect([c.selectedClient, c.idSelectedClient, c.idSelectedCategory]).toEqual(['Double', '7', '3']);
  });

  it('pages: the exact end asks for page 2, one pixel short and a second end while loading do not; an empty page ends it', async () => {
    const c = await open();
    await scroll(c, 999);
    expect(asked).toEqual([q(1)]);

    // Two reports in a row with no wait between them: the second arrives while page 2 is loading
    // and must not send another request.
    c.scrollController.update(1000, 1000);
    c.scrollController.update(1000, 1000);
    await waitFor(() => !c.isLoading);
    expect(asked).toEqual([q(1), q(2)]);
    expect(c.currentPage).toBe(2);

    const visible = seed().filter((e) => !e.deleted).length;
    while (c.hasMore) await scroll(c, 1000);
    // Comparing ids in seed order shows that pages are appended without gaps, repeats or
    // reordering.
    expect(c.equipmentList.map((e) => e.id)).toEqual(seed().filter((e) => !e.deleted).map((e) => String(e.id)));
    expect(c.equipmentList).toHaveLength(visible);
    const sent = asked.length;
    await scroll(c, 1000);
    expect(asked).toHaveLength(sent);
  });

  it('after the panel is closed, the next pages keep the first page\'s filters', async () => {
    const c = await open();
    c.toggleShowFilter();
    c.setSelectedClientFilter('Atlas Logistique');
    await c.reloadFirstPage();
    c.toggleShowFilter();
    // Closing the panel empties the choices, but the list keeps the filters captured by its last
    // page 1 load. Page 2 below therefore still carries client_id=1.
    expect([c.isFilterVisible, c.selectedClient, c.idSelectedClient]).toEqual([false, '', '']);
    await scroll(c, 1000);
    expect(asked.slice(1)).toEqual([q(1, { client_id: '1' }), q(2, { client_id: '1' })]);
    // Rows without a site are let through, as they have no customer name to compare.
    expect(c.equipmentList.every((e) => e.site === null || e.site.client?.entreprise === 'Atlas Logistique')).toBe(true);
    expect(c.equipmentList).toHaveLength(20);
  });

  it.each([...loadFaults, ['a 401', 401] as [string, Fault]])('a failed option load (%s) keeps the options, no dialog, no snack (the panel shows "Erreur.." when none came)', async (_n, fault) => {
    const c = await open();
    // Holds the models loaded by `open()`, to compare with what remains after both loads fail.
    const shown = [c.filterEquipmentModel, c.capteurFilterModel];
    fakeBackend.failNext('/api/params/parc', fault);
    fakeBackend.failNext('/api/create/parc', fault);
    await c.getFilterEquipment();
    await c.getCapteurFilterEquipment();
    expect([c.filterEquipmentModel, c.capteurFilterModel, c.isLoadingFilter, c.isLoadingCapteur]).toEqual([...shown, false, false]);
    expect([navigation.topOverlay, snackStore.snacks]).toEqual([undefined, []]);
  });

  it('the list\'s 401 takes the wipe', async () => {
    const c = await open();

    fakeBackend.failNext('/api/search/parc', 401);
    await c.reloadFirstPage();
    // Unlike the option loads and the deletion, the list hands a 401 to the session-expiry path,
    // which opens this dialog.
    expect(navigation.topOverlay?.tag).toBe('alertWarning');
  });

  it('clearAllFilters empties the eight texts and both hours without a reload', async () => {
    const c = await open();
    c.setSelectedTypeFilter('Benne TP');
    // The sensor's label is its `imei`, taken from the loaded options so that an id is found as
    // well.
    c.setSelectedCapteurFilter(c.capteurFilterModel!.capteurs[0].imei);
    c.maxHeureController.setText('50');
    c.clearAllFilters();
    expect([c.selectedType, c.idSelectedType, c.selectedCapteur, c.idSelectedCapteur, c.maxHeureController.text]).toEqual(['', '', '', '', '']);
    // a reload would have started at once
    expect(c.isLoading).toBe(false);
    expect(asked).toEqual([q(1)]);
  });
});

describe('EquipmentController: deleting', () => {
  const snacks = () => snackStore.snacks.map((s) => [s.kind, s.title, s.message]);

  it('200: the dialog closes, "succès" shows and page 1 reloads with the filters; the equipment is gone', async () => {
    const c = await open();
    c.setSelectedClientFilter('Atlas Logistique');
    await c.reloadFirstPage();
    const first = c.equipmentList[0];
    await c.deleteEquipement(first.id);
    // The deletion does not await the reload it starts, so the test waits for it here.
    await waitFor(() => !c.isLoading);
    // Two pages and nothing else: the loading dialog has gone.
    expect(navigation.stack.map((e) => e.kind)).toEqual(['page', 'page']);
    expect(snacks()).toEqual([['success', 'succès', 'Équipement supprimé avec succès.']]);
    expect(asked.at(-1)).toBe(q(1, { client_id: '1' }));
    expect(c.equipmentList.map((e) => e.id)).not.toContain(first.id);
  });

  it.each([[403], [401]])('%s: "Erreur" with the message, no wipe, no reload', async (status) => {
    const c = await open();
    fakeBackend.failNext('/api/parc/2', status);
    await c.deleteEquipement('2');
    // A reload would have begun before the deletion resolved, so false here means none was
    // started.
    expect(c.isLoading).toBe(false);
    expect(snacks()).toEqual([['error', 'Erreur', 'Erreur du serveur.']]);
    expect(navigation.stack.map((e) => e.kind)).toEqual(['page', 'page']);
    expect(asked).toEqual([q(1)]);
  });

  it.each(actionFaults())('%s: the dialog closed, the failure told, the list kept', async (_name, fault, text) => {
    const c = await open();
    const ids = c.equipmentList.map((e) => e.id);
    fakeBackend.failNext('/api/parc/2', fault);
    await c.deleteEquipement('2');
    expect(navigation.pages.map((p) => p.name)).toEqual(['/premiereScreen', '/equipmentScreen']);
    expect(navigation.overlays).toEqual([]);
    expect(snacks()).toEqual([['error', 'Erreur', text]]);
    expect(c.equipmentList.map((e) => e.id)).toEqual(ids);
  });

  it('a body that is not JSON is a failure too', async () => {
    const c = await open();
    // The status is a success, so only the unreadable body can make this deletion fail.
    server.use(mock.delete('*/api/parc/:id', () => new HttpResponse('<html>oops</html>', { status: 200 })));
    await c.deleteEquipement('2');
    expect([navigation.overlays, snacks()]).toEqual([[], [['error', 'Erreur', SEND_FAILED]]]);
  });
});

describe('EquipmentController: card actions', () => {
  it('details, the map of an equipment with coordinates, the warning without, the add form', async () => {
    const c = await open();
    const [withPosition] = c.equipmentList.filter((e) => e.lat !== 'null');
    const [without] = c.equipmentList.filter((e) => e.lat === 'null');
    c.openMap(without);
    expect(snackStore.snacks.map((s) => [s.title, s.message])).toEqual([['Attention', "Ce capteur n'a pas de coordonnées"]]);
    expect(navigation.currentRoute).toBe('/equipmentScreen');
    c.openMap(withPosition);
    expect([navigation.currentRoute, navigation.arguments.equipment]).toEqual(['/showEquipmentInMapScreen', withPosition]);
    // Goes back to the list first, so the next assertion reads the arguments of the newly opened
    // page.
    navigation.back();
    c.openDetails(withPosition);
    expect(navigation.arguments).toEqual({ id_equipement: withPosition.id, result_qr_code: '' });
    navigation.back();
    c.openAddEquipment();
    const args = navigation.arguments;
    expect(Object.keys(args)).toHaveLength(20);
    // The 20 arguments are the add flag, the empty filter list and 18 empty texts.
    expect([args.is_add_equipment, args.filters, Object.values(args).filter((v) => v === '').length]).toEqual([true, [], 18]);
  });
});
