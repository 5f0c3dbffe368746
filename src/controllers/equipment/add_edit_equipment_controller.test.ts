/*
 * Drives the equipment form controller against the fake backend, from opening the fleet list to
 * the stored record. A request listener notes what leaves the form, and the snack store and
 * navigation show what the user gets to see. The first group covers the lookups, the cascading
 * choices, late answers, filter toggling and the date; the second covers the checks and the add
 * and edit submissions. Tests open the form through one helper that waits for its loads to finish,
 * and those that submit a complete new equipment also fill it through the cascade, where each
 * choice must wait for the list it is picked from.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http as mock, HttpResponse } from 'msw';
import { AddEditEquipmentController, FIRST_DMC, LAST_DMC } from './add_edit_equipment_controller';
import { EquipmentController } from './equipment_controller';
import { PermissionController } from '../permission_controller';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { resetDatePicker, setDatePickerForTests, type DatePickerOptions } from '../../widgets/pickers';
import { LocalStorage } from '../../helpers/local_storage';
import { snackStore } from '../../helpers/snack_store';
import { FiltersEquipmentModel } from '../../models/equipement_model';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { holdNext, putInitial, signIn, waitFor } from '../../../test/helpers';
import { actionFaults, loadFailedSnack, loadFaults } from '../../../test/action_faults';

// What the form sent: method, path and its form fields in order.
let sent: { method: string; path: string; fields: [string, string][] }[] = [];
/**
 * Paths of the GET requests in the order they started, which shows which choice lists were asked
 * for and with which ids.
 */
let gets: string[] = [];
// Registered once for the whole run. The callback reads the two variables at the time of each
// request, so it writes to the fresh arrays that beforeEach assigns.
server.events.on('request:start', async ({ request }) => {
  const u = new URL(request.url);
  if (request.method === 'GET') gets.push(u.pathname);
  if ((request.method === 'POST' || request.method === 'PUT') && u.pathname.startsWith('/api/parc')) {
    // A request body can be read once. Reading a clone leaves the original for the handler that
    // answers the request.
    const body = new URLSearchParams(await request.clone().text());
    sent.push({ method: request.method, path: u.pathname, fields: [...body.entries()] });
  }
});
beforeEach(() => {
  sent = [];
  gets = [];
});
// Takes out the fake picker one test installs, so it can't answer in a later test.
afterEach(() => resetDatePicker());

/**
 * Holds every argument key the form reads, blank for a new equipment. The edit test spreads it and
 * overrides what it needs.
 */
const ADD_ARGS = {
  is_add_equipment: true, id_equipment: '', serie: '', description: '', dmc: '', marque: '', id_marque: '', categorie: '', id_categorie: '',
  transporteur: '', id_transporteur: '', client: '', id_client: '', site: '', id_site: '', heure_global: '', type: '', id_type: '', filters: [], volume_huile: '',
};

/**
 * True when none of the five loads is running. It is also true after a load that failed and left
 * its list empty, so the waits that need a list check its length as well.
 */
const idle = (c: AddEditEquipmentController) => !c.isLoadingMarqueAndClient && !c.isLoadingFilter && !c.isLoadingCategory && !c.isLoadingType && !c.isLoadingSite;

/** The fleet list, then the form above it. */
async function open(args: Record<string, unknown> = ADD_ARGS): Promise<{ c: AddEditEquipmentController; list: EquipmentController }> {
  await signIn();
  putInitial();
  navigation.toNamed('/premiereScreen');
  locator.put(new PermissionController());
  navigation.toNamed('/equipmentScreen');
  // The list controller has to exist before the form's: the form looks it up while being
  // constructed, and without it a successful submission would have no list to reload.
  const list = locator.create(EquipmentController);
  await waitFor(() => !list.isLoading);
  navigation.toNamed('/addEditEquipmentScreen', args);
  const c = locator.create(AddEditEquipmentController);
  await waitFor(() => idle(c));
  return { c, list };
}

/** Fills every required choice through the cascade. */
async function fill(c: AddEditEquipmentController) {
  // The order follows the cascade. Choosing a brand clears the category and type, and a label is
  // turned into an id by searching the loaded list, so each list must have arrived before
  // something is picked from it.
  c.serieController.setText('SN-NEW-1');
  c.setSelectMarque('Levora');
  await waitFor(() => idle(c) && c.listCategories.length > 0);
  c.setSelectCategoryEquipment('Grue auxiliaire');
  await waitFor(() => idle(c) && c.listTypes.length > 0);
  c.setSelectTypeEquipment('Grue articulée');
  // Customer and site form a branch of their own, which the brand choice doesn't touch.
  c.setSelectClient('Atlas Logistique');
  await waitFor(() => idle(c) && c.listSites.length > 0);
  c.setSelectSite('Dépôt Ain Sebaa');
}

const snacks = () => snackStore.snacks.map((s) => [s.kind, s.title, s.message]);

describe('AddEditEquipmentController: choices', () => {
  it('loads the lookup and the filters; a lookup 401 takes the wipe, a filters 401 is a failed load', async () => {
    const { c } = await open();
    expect(c.marqueAndClientModel?.brands.map((b) => b.name)).toEqual(['Levora', 'Basculix']);
    expect(c.listFilters.map((f) => f.name)).toEqual(['Filtre à huile', 'Filtre à air', 'Filtre hydraulique', 'Filtre à carburant', 'null']);

    // The filters load has no handler for an expired session, so its 401 is told like another
    // failed load and the five filters stay. The lookup does have one, and there the same status
    // opens the session warning.
    fakeBackend.failNext('/api/filters', 401);
    await c.getAllFilters();
    expect(navigation.topOverlay).toBeUndefined();
    expect([c.listFilters.length, snacks()]).toEqual([5, loadFailedSnack()]);
    snackStore.clear();
    fakeBackend.failNext('/api/create/parc', 401);
    await c.getAllMarqueAndClient();
    expect(navigation.topOverlay?.tag).toBe('alertWarning');
  });

  // An answer that lacks one of the expected lists is refused as a whole, so the model stays null
  // although the brands and customers were present.
  it('a lookup without transporteurs leaves the record none; an id that is JSON null is sent as "null"', async () => {
    server.use(
      mock.get('*/api/create/parc', () => HttpResponse.json({ clients: [{ id: null, entreprise: 'Sans id' }], brands: [] })),
    );
    const { c } = await open();
    expect(c.marqueAndClientModel).toBeNull();
    server.use(mock.get('*/api/create/parc', () => HttpResponse.json({ clients: [{ id: null, entreprise: 'Sans id' }], brands: [], transporteurs: [] })));
    await c.getAllMarqueAndClient();
    c.setSelectClient('Sans id');
    // The JSON null became the four-letter text "null", which is then used as the path segment of
    // the site request.
    expect(c.idClient).toBe('null');
    await waitFor(() => idle(c));
    expect(gets.at(-1)).toBe('/api/filter/site/null');
  });

  // The starting point is the complete form that fill leaves. The brand and customer rows pick a
  // different label and lose what lies below. The category row picks the label already chosen, and
  // its type stays.
  it.each([
    ['a new brand', (c: AddEditEquipmentController) => c.setSelectMarque('Basculix'), { categorie: '', type: '', site: 'Dépôt Ain Sebaa' }],
    ['a new category', (c: AddEditEquipmentController) => c.setSelectCategoryEquipment('Grue auxiliaire'), { categorie: 'Grue auxiliaire', type: 'Grue articulée', site: 'Dépôt Ain Sebaa' }],
    ['a new customer', (c: AddEditEquipmentController) => c.setSelectClient('Sahara Transports'), { categorie: 'Grue auxiliaire', type: 'Grue articulée', site: '' }],
  ])('%s clears the choices below it', async (_, choose, after) => {
    const { c } = await open();
    await fill(c);
    choose(c);
    // Compared right after the call, without waiting: the clearing happens synchronously, before
    // the new list has been answered.
    expect({ categorie: c.selectedCategorie, type: c.selectedType, site: c.selectedSite }).toEqual(after);
    if (after.type === '') expect([c.idCategorie, c.idType, c.listTypes]).toEqual(['', '', []]);
    if (after.site === '') expect(c.idSite).toBe('');
    // the load the choice started ends here, not in the next test
    await waitFor(() => idle(c));
  });

  // A failed load leaves the previous list or model in place and lowers its flag. The lookup
  // raises no snack, because its load is marked as having its failure shown elsewhere.
  it.each(loadFaults)('%s on a choice list keeps it and tells the user; on the lookup the error box says it', async (_n, fault) => {
    const { c } = await open();
    c.setSelectMarque('Levora');
    await waitFor(() => idle(c) && c.listCategories.length > 0);
    const categories = c.listCategories;
    fakeBackend.failNext('/api/filter/categorie/1', fault);
    await c.getAllCategoryEquipment('1');
    expect([c.listCategories, c.isLoadingCategory, snacks()]).toEqual([categories, false, loadFailedSnack()]);
    snackStore.clear();
    fakeBackend.failNext('/api/create/parc', fault);
    const shown = c.marqueAndClientModel;
    await c.getAllMarqueAndClient();
    expect([c.marqueAndClientModel, c.isLoadingMarqueAndClient, snacks()]).toEqual([shown, false, []]);
  });

  it('a late failure for a brand chosen before is dropped untold', async () => {
    const { c } = await open();
    const first = holdNext('get', '*/api/filter/categorie/1', () => HttpResponse.json({ message: 'Erreur du serveur.' }, { status: 500 }));
    c.setSelectMarque('Levora');
    // Makes sure the first request is under way before the brand changes. Otherwise there might be
    // no pending answer to drop.
    await first.arrived;
    c.setSelectMarque('Basculix');
    await waitFor(() => c.listCategories.length > 0);
    await first.release();
    // Changing the brand dropped the first load, so its 500 neither empties the second brand's
    // list nor raises a snack.
    expect([c.listCategories.length > 0, c.isLoadingCategory, snacks()]).toEqual([true, false, []]);
  });

  it('a late answer for a brand chosen before is dropped', async () => {
    const { c } = await open();
    // Answers for whichever brand is asked, while the answer for brand 1 is held back below. The
    // two bodies differ, so the final list tells which answer won.
    server.use(mock.get('*/api/filter/categorie/:brand', () => HttpResponse.json([{ id: 2, category: 'Benne basculante' }])));
    const first = holdNext('get', '*/api/filter/categorie/1', () => HttpResponse.json([{ id: 1, category: 'Grue auxiliaire' }]));
    c.setSelectMarque('Levora');
    await first.arrived;
    c.setSelectMarque('Basculix');
    await waitFor(() => c.listCategories.length > 0);
    // the first brand's categories answer only now
    await first.release();
    expect(c.listCategories.map((x) => x.category)).toEqual(['Benne basculante']);
    expect(c.isLoadingCategory).toBe(false);
  });

  // "B" then "A" gives the ids 2 and 1. The search by name stops at the first "A", so id 3 is out
  // of reach, and choosing "A" again takes id 1 out. The last label stays in selectedFilter even
  // though that filter is no longer chosen.
  it('filters toggle in the order chosen; of two filters with one name only the first is toggled', async () => {
    server.use(
      mock.get('*/api/filters', () => HttpResponse.json([{ id: 1, name: 'A' }, { id: 2, name: 'B' }, { id: 3, name: 'A' }])),
    );
    const { c } = await open();
    c.setSelectFilter('B');
    c.setSelectFilter('A');
    expect([c.idFilters, c.nameFilters]).toEqual([['2', '1'], ['B', 'A']]);
    c.setSelectFilter('A');
    expect([c.idFilters, c.nameFilters, c.selectedFilter]).toEqual([['2'], ['B'], 'A']);
  });

  it('the date: the picker range and today; a dismissed picker keeps the date', async () => {
    const { c } = await open();
    let asked: DatePickerOptions | null = null;
    // Months count from zero, so this is 9 March 2026.
    let answer: Date | null = new Date(2026, 2, 9);
    // The comma expression stores the options and then returns the answer. The variable is read at
    // each call, so setting it to null further down makes the next pick a dismissed one.
    setDatePickerForTests({ pick: async (o) => ((asked = o), answer) });
    await c.selectDate();
    expect(c.dmc).toBe('2026-03-09');
    expect([asked!.firstDate, asked!.lastDate, asked!.confirmText, asked!.cancelText]).toEqual([FIRST_DMC, LAST_DMC, 'Confirmer', 'Annuler']);
    // Compared by day, since the two dates are created at slightly different moments.
    expect(asked!.initialDate.toDateString()).toBe(new Date().toDateString());
    answer = null;
    await c.selectDate();
    expect(c.dmc).toBe('2026-03-09');
  });
});

describe('AddEditEquipmentController: add and edit', () => {
  // The checks stop at the first one that fails, so an empty form raises one warning. With a
  // serial number entered, the next check in line, the brand, speaks up.
  it('a form missing everything shows only the serie warning, and sends nothing', async () => {
    const { c } = await open();
    await c.addEquipment();
    expect(snacks()).toEqual([['warning', 'Attention', 'Veuillez entrer une serie']]);
    c.serieController.setText('X');
    snackStore.clear();
    await c.addEquipment();
    expect(snacks()).toEqual([['warning', 'Attention', 'Veuillez sélectionner un marque']]);
    expect(sent).toEqual([]);
  });

  it('POST: fields in order, filters B then A; 200 empties the form, returns to the list and shows page 1 with its filters', async () => {
    const { c, list } = await open();
    // Set on the list before the form is submitted, to prove that the reload afterwards keeps the
    // list's own filter.
    list.setSelectedClientFilter('Atlas Logistique');
    await fill(c);
    // Air has id 2 and oil id 1. Choosing air first must therefore send filters[0]=2 and
    // filters[1]=1, and the stored record keeps that order.
    c.setSelectFilter('Filtre à air');
    c.setSelectFilter('Filtre à huile');
    c.volumehuileController.setText('12');
    await c.addEquipment();
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/api/parc',
        fields: [
          ['serie', 'SN-NEW-1'], ['dmc', ''], ['description', ''], ['category_parc_id', '1'], ['type_parc_id', '1'], ['site_id', '1'], ['client_id', '1'],
          ['global_hours', ''], ['filters[0]', '2'], ['filters[1]', '1'], ['volume_huile', '12'],
        ],
      },
    ]);
    expect(snacks()).toEqual([['success', 'Succes', 'Équipement ajouté avec succès.']]);
    expect(navigation.currentRoute).toBe('/equipmentScreen');
    expect([c.serieController.text, c.selectedMarque, c.idSite, c.idFilters]).toEqual(['', '', '', []]);
    // The reload is started without being awaited by the submission, so the list has to be waited
    // for here.
    await waitFor(() => !list.isLoading && list.equipmentList.length > 0);
    expect(list.currentPage).toBe(1);
    expect(list.equipmentList.every((e) => e.site?.client?.entreprise === 'Atlas Logistique')).toBe(true);
    expect(fakeBackend.store.data.equipment.at(-1)).toMatchObject({ serie: 'SN-NEW-1', client_id: 1, site_id: 1, filter_ids: [2, 1] });
  });

  it('no filter sends no filter field; a 201 is a success', async () => {
    // Replaces the backend's answer, so this test is about the fields sent and the message shown,
    // not about a stored record.
    server.use(mock.post('*/api/parc', () => HttpResponse.json({ message: 'Créé.' }, { status: 201 })));
    const { c } = await open();
    await fill(c);
    await c.addEquipment();
    expect(sent[0].fields.map(([k]) => k)).toEqual(['serie', 'dmc', 'description', 'category_parc_id', 'type_parc_id', 'site_id', 'client_id', 'global_hours', 'volume_huile']);
    expect(snacks()).toEqual([['success', 'Succes', 'Créé.']]);
  });

  // Submissions pass no handler for an expired session. A 401 is thus told like a 422, and the
  // stored token and the typed values survive.
  it.each([[401], [422]])('%s: "Erreur" with the message, no wipe, the form kept', async (status) => {
    const { c } = await open();
    await fill(c);
    fakeBackend.failNext('/api/parc', status);
    await c.addEquipment();
    expect(snacks()).toEqual([['error', 'Erreur', 'Erreur du serveur.']]);
    expect(navigation.currentRoute).toBe('/addEditEquipmentScreen');
    expect(navigation.overlays).toEqual([]);
    expect(await LocalStorage.getData('token_user')).not.toBeNull();
    expect(c.serieController.text).toBe('SN-NEW-1');
  });

  it.each(actionFaults())('%s: the dialog closed, the failure told, the form kept', async (_name, fault, text) => {
    const { c } = await open();
    await fill(c);
    fakeBackend.failNext('/api/parc', fault);
    await c.addEquipment();
    // No overlay left means the loading dialog was closed on the failure path as well.
    expect([navigation.currentRoute, navigation.overlays, snacks()]).toEqual(['/addEditEquipmentScreen', [], [['error', 'Erreur', text]]]);
    expect(c.serieController.text).toBe('SN-NEW-1');
  });

  it('edit mode: the arguments, only the serie check, PUT /api/parc/<id> with global_hours', async () => {
    const { c } = await open({
      ...ADD_ARGS,
      is_add_equipment: false,
      id_equipment: '3',
      serie: 'SN-1003',
      heure_global: '777',
      marque: 'Levora', id_marque: '1', categorie: 'Grue auxiliaire', id_categorie: '1', client: 'Rif Carrières', id_client: '3', site: 'Carrière Nord', id_site: '4',
      filters: [new FiltersEquipmentModel('3', 'Filtre hydraulique')],
    });
    // In edit mode the form asks for the three dependent lists on opening, using the brand,
    // category and customer ids from the arguments, without a choice being made.
    expect(gets.filter((p) => p.startsWith('/api/filter/'))).toEqual(['/api/filter/categorie/1', '/api/filter/type/1', '/api/filter/site/3']);
    expect([c.listCategories.length > 0, c.listTypes.length > 0, c.listSites.map((s) => s.libelle)]).toEqual([true, true, ['Carrière Nord']]);
    expect([c.idFilters, c.nameFilters]).toEqual([['3'], ['Filtre hydraulique']]);
    c.serieController.clear();
    await c.updateEquipment();
    expect(snacks()).toEqual([['warning', 'Attention', 'Veuillez entrer une serie']]);
    c.serieController.setText('SN-1003-B');
    await c.updateEquipment();
    // The refused attempt above sent nothing, so the first recorded request is the second attempt.
    expect(sent[0].method).toBe('PUT');
    expect(sent[0].path).toBe('/api/parc/3');
    expect(sent[0].fields).toContainEqual(['global_hours', '777']);
    // The hours travel as the text "777" and are stored as a number.
    expect(fakeBackend.store.data.equipment.find((e) => e.id === 3)).toMatchObject({ serie: 'SN-1003-B', global_hours: 777, filter_ids: [3] });
  });
});
