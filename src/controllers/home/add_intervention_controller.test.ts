// @vitest-environment dom-node-network
import '../../../test/dom-setup';
import { runInAction } from 'mobx';
import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { interventionCounters } from '../../../fake-backend/seed/interventions';
import { putInitial, signIn, waitFor, watchAppWork, type AppWork } from '../../../test/helpers';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { snackStore } from '../../helpers/snack_store';
import { HomeController } from './home_controller';
import { AddInterventionController } from './add_intervention_controller';
import { pressOverlayButton } from '../../../test/overlay';

// the work the app starts without awaiting it, to wait for its end
let work: AppWork;
// The watch starts before the form opens, so that loads begun by openForm itself are also covered
// by work.settled().
beforeEach(() => {
  work = watchAppWork();
});

// Listeners added by requestedPaths, sentBodies and single tests sit on the shared server; left
// there, they would go on recording during later tests.
afterEach(() => server.events.removeAllListeners());

/** The overview, then the form above it, as the "+" opens it. */
async function openForm(email = 'admin@demo.test') {
  putInitial();
  await signIn(email);
  navigation.toNamed('/homescreen');
  // The overview must exist before the form: AddInterventionController looks HomeController up
  // once, when constructed, and without it a creation would reload no counters.
  const home = locator.create(HomeController);
  await home.ready;
  navigation.toNamed('/addInterventionScreen');
  const c = locator.create(AddInterventionController);
  // setSelectedClient finds an id in the loaded customers, so a test that chose one before this
  // wait would get no id and no site request.
  await c.ready;
  return { c, home };
}

/** Paths of the GET requests sent from now on. */
function requestedPaths(): string[] {
  const out: string[] = [];
  // Call this just before the action under test: requests already sent, such as the start-up
  // loads, are not in the list. The returned array keeps growing, so read it after the wait.
  server.events.on('request:start', ({ request }) => {
    if (request.method === 'GET') out.push(new URL(request.url).pathname);
  });
  return out;
}

/** Bodies of POST /api/intervention sent from now on. */
function sentBodies(): unknown[] {
  const out: unknown[] = [];
  server.events.on('request:start', async ({ request }) => {
    // The body is read from a clone because a request body can be read only once and the handler
    // still needs it. Reading is asynchronous, so a test has to wait for the entry to appear.
    if (request.method === 'POST' && new URL(request.url).pathname === '/api/intervention') out.push(await request.clone().json());
  });
  return out;
}

/**
 * Reads the lists at the moment of the call, so call it again after each wait rather than keeping
 * its result.
 */
const labels = (c: AddInterventionController) => ({
  sites: c.listSite.map((s) => s.libelle),
  categories: c.listCategory.map((x) => x.category),
  types: c.listTypeEquipment.map((t) => t.type),
  equipment: c.listEquipment.map((e) => e.serie),
  contracts: c.listContrat.map((x) => x.ref),
});

/**
 * The customer and intervention type flags are left out because openForm has already waited for
 * those two loads.
 */
const idle = (c: AddInterventionController) =>
  !c.isLoadingSite && !c.isLoadingCategory && !c.isLoadingTypeEquipment && !c.isLoadingEquipment && !c.isLoadingContrat;

/** Picks through the whole cascade: customer, site, category, type, equipment, intervention type. */
async function fillForm(c: AddInterventionController, equipment = 'SN-1013') {
  // Each setter looks its label up in the list loaded by the previous choice, so the next pick has
  // to wait for that list. The length is checked as well as idle, because a failed load also ends
  // its spinner but brings no entries.
  c.setSelectedClient('Atlas Logistique');
  await waitFor(() => idle(c) && c.listSite.length > 0);
  c.setSelectedSite('Dépôt Ain Sebaa');
  await waitFor(() => idle(c) && c.listCategory.length > 0);
  c.setSelectedCategory('Grue auxiliaire');
  await waitFor(() => idle(c) && c.listTypeEquipment.length > 0);
  c.setSelectedTypeEquipment('Grue articulée');
  await waitFor(() => idle(c) && c.listEquipment.length > 0);
  // Equipment and intervention type start no request, so nothing is waited for from here on. With
  // the default SN-1013 the ids end as customer 1, site 1, category 1, type 1, equipment 13 and
  // intervention type 2.
  c.setSelectedEquipment(equipment);
  c.setSelectedTypeIntervention('Panne électrique');
  c.anomalieController.setText('Le bras ne se replie plus.');
}

const confirm = () => pressOverlayButton('Confirmer');

describe('AddInterventionController: choices', () => {
  it('loads the customers and the intervention types at start', async () => {
    const { c } = await openForm();
    // every active customer, in seed order
    const active = fakeBackend.store.data.clients.filter((x) => !x.deleted);
    // The store holds numeric ids while the model exposes strings, hence the String() on the
    // expected side.
    expect(c.filterClientGlobalModel?.clients.map((x) => [x.id, x.entreprise])).toEqual(active.map((x) => [String(x.id), x.entreprise]));
    expect(c.filterClientGlobalModel?.clients.slice(0, 3).map((x) => x.entreprise)).toEqual(['Atlas Logistique', 'Sahara Transports', 'Rif Carrières']);
    expect(c.typeInterventionModel?.typepannes.map((t) => t.type)).toEqual(['Fuite hydraulique', 'Panne électrique', 'Usure mécanique', 'Défaut capteur']);
    expect([c.isLoadingClient, c.isLoadingTypeIntervention]).toEqual([false, false]);
  });

  it('each choice takes the id of its label and loads the next list from the seed', async () => {
    const { c } = await openForm();
    const paths = requestedPaths();
    // The setters are passed as bare functions, which works only because the controller binds its
    // methods. Ids and lists are given as functions so that they are read after the choice, not
    // when the table is built.
    const steps: [(v: string) => void, string, () => string, string, () => string[]][] = [
      [c.setSelectedClient, 'Atlas Logistique', () => c.idClientSelected, '/api/filter/site/1', () => labels(c).sites],
      [c.setSelectedSite, 'Dépôt Ain Sebaa', () => c.idSiteSelected, '/api/filter/categoryparc/site/1', () => labels(c).categories],
      [c.setSelectedCategory, 'Grue auxiliaire', () => c.idCategorySelected, '/api/filter/type/1', () => labels(c).types],
      [c.setSelectedTypeEquipment, 'Grue articulée', () => c.idTypeEquipmentSelected, '/api/filter/reclamation/site/1/type/1', () => labels(c).equipment],
    ];
    const expectedLists = [
      ['Dépôt Ain Sebaa', 'Plateforme Nouaceur'],
      ['Grue auxiliaire', 'Benne basculante', 'Hayon élévateur'],
      ['Grue articulée', 'Grue télescopique', 'Grue sur chenilles'],
      ['SN-1013', 'SN-1014'],
    ];
    for (const [i, [choose, value, id, path, list]] of steps.entries()) {
      choose(value);
      // Checked before any wait: the id is set synchronously by the setter, and only the next list
      // arrives later.
      expect(id()).toBe('1');
      await waitFor(() => idle(c));
      // The last path shows that the request was built from the ids just chosen; the equipment
      // path carries both the site and the type.
      expect(paths.at(-1)).toBe(path);
      expect(list()).toEqual(expectedLists[i]);
    }
    expect(c.listEquipment.map((e) => e.defaultPhoto?.path)).toEqual(['images/parcs/parc_13.svg', 'images/parcs/parc_14.svg']);
    c.setSelectedEquipment('SN-1014');
    c.setSelectedTypeIntervention('Usure mécanique');
    // Serial SN-1014 belongs to equipment 14, and 'Usure mécanique' is the third intervention type
    // of the seed.
    expect([c.idEquipmentSelected, c.idTypeInterventionSelected]).toEqual(['14', '3']);
    // equipment and intervention type load nothing
    await work.settled();
    // One request for each of the four cascade steps, and none for the last two picks.
    expect(paths).toHaveLength(4);
  });

  it('a new choice clears every choice below it, and the contracts follow the customer', async () => {
    const { c } = await openForm();
    await fillForm(c);
    // The box stays ticked for the rest of the test, which is why the later change of customer
    // also loads contracts.
    c.setIsPreventife(true);
    await waitFor(() => idle(c));
    c.setSelectedContrat('CTR-104');
    expect(c.idContratSelected).toBe('104');

    c.setSelectedCategory('Hayon élévateur');
    // No wait before these checks: the choices below must already be empty while the new types are
    // still loading, or an equipment of the old category could be sent.
    expect([c.selectedTypeEquipment, c.idTypeEquipmentSelected, c.selectedEquipment, c.idEquipmentSelected]).toEqual(['', '', '', '']);
    expect(c.listEquipment).toEqual([]);
    // The site lies above the category and keeps its id 1; the category itself has moved from 1 to
    // 3.
    expect([c.idSiteSelected, c.idCategorySelected]).toEqual(['1', '3']);
    await waitFor(() => idle(c));
    expect(labels(c).types).toEqual(['Hayon rabattable', 'Hayon rétractable']);

    c.setSelectedClient('Sahara Transports');
    // Changing the customer clears the whole chain below it as well as the contract, again before
    // any answer arrives.
    expect([c.selectedSite, c.idSiteSelected, c.selectedCategory, c.idCategorySelected, c.selectedContrat, c.idContratSelected]).toEqual(['', '', '', '', '', '']);
    expect([c.listCategory, c.listTypeEquipment, c.listEquipment]).toEqual([[], [], []]);
    // the intervention type and the anomaly do not depend on the customer
    expect([c.idTypeInterventionSelected, c.anomalieController.text]).toEqual(['2', 'Le bras ne se replie plus.']);
    await waitFor(() => idle(c));
    // Both lists now belong to the second customer; CTR-104, chosen under the first, is no longer
    // offered.
    expect(labels(c)).toMatchObject({ sites: ['Agence Rabat'], contracts: ['CTR-102'] });
  });

  it('a late answer for an earlier customer never fills the list of the later one', async () => {
    const { c } = await openForm();
    let release!: () => void;
    // The first customer's answer is held behind this gate until the second customer's list is in
    // place, which fixes the order of the two answers.
    const gate = new Promise<void>((r) => (release = r));
    let lateAnswered!: () => void;
    const late = new Promise<void>((r) => (lateAnswered = r));
    // Signals that the held answer has really gone out. Without it the test could end before that
    // answer arrived and pass without testing anything.
    server.events.on('response:mocked', ({ request }) => {
      if (request.url.endsWith('/api/filter/site/1')) lateAnswered();
    });
    // This handler takes precedence over the fake backend's own for customer 1 only; the request
    // for the other customer is answered as usual.
    server.use(
      http.get('*/api/filter/site/1', async () => {
        await gate;
        return HttpResponse.json([{ id: 1, libelle: 'Dépôt Ain Sebaa' }]);
      }),
    );
    c.setSelectedClient('Atlas Logistique');
    // The second choice comes while the first request is still pending, so clearSite drops that
    // request before the new one starts.
    c.setSelectedClient('Rif Carrières');
    await waitFor(() => labels(c).sites.length > 0);
    release();
    await late;
    // The late answer must also have been handled by the app, not merely sent, before the list is
    // compared.
    await work.settled();
    expect(labels(c).sites).toEqual(['Carrière Nord']);
    expect(c.isLoadingSite).toBe(false);
  });

  it('"Préventif" waits for a customer; ticking loads the contracts each time', async () => {
    const { c } = await openForm();
    c.setIsPreventife(true);
    // The refusal leaves the box unticked; the same call takes effect once a customer is chosen.
    expect(c.isPreventife).toBe(false);
    expect(snackStore.snacks.map((s) => [s.kind, s.title, s.message])).toEqual([['warning', 'Attention', 'Veuillez sélectionner un client']]);
    const paths = requestedPaths();
    c.setSelectedClient('Atlas Logistique');
    c.setIsPreventife(true);
    c.setIsPreventife(false);
    c.setIsPreventife(true);
    await waitFor(() => idle(c));
    // Two ticks make two requests, while the untick between them makes none.
    expect(paths.filter((p) => p.startsWith('/api/filter/contrat/'))).toEqual(['/api/filter/contrat/client/1', '/api/filter/contrat/client/1']);
    expect(labels(c).contracts).toEqual(['CTR-101', 'CTR-104']);
  });

  it('a failed or unreadable load keeps the list as it was and ends its spinner', async () => {
    const { c } = await openForm();
    c.setSelectedClient('Atlas Logistique');
    await waitFor(() => idle(c));
    // The loader is called directly: choosing the same customer again returns early, and choosing
    // another would empty the list whose survival is tested here.
    for (const fault of [500, 401, 'bad-json', 'network'] as const) {
      fakeBackend.failNext('/api/filter/site/1', fault);
      // Awaiting without a catch also shows that the loader resolves, not rejects, when the
      // request fails.
      await c.getAllSiteByClient('1');
      expect(labels(c).sites).toEqual(['Dépôt Ain Sebaa', 'Plateforme Nouaceur']);
      expect(c.isLoadingSite).toBe(false);
    }
    // an answer that is not a list of objects is a failed load too
    server.use(http.get('*/api/filter/site/1', () => HttpResponse.json({ data: [] })));
    await c.getAllSiteByClient('1');
    expect(labels(c).sites).toHaveLength(2);
    // no loader takes the session-expiry path
    expect(navigation.isDialogOpen).toBe(false);
  });
});

describe('AddInterventionController: creation', () => {
  // In the third case the contract id is still held by the form after unticking, so the empty
  // contract_id shows that the body leaves it out by itself.
  it.each([
    ['corrective', [] as boolean[], null, { ispreventif: false, contract_id: '' }],
    ['preventive under a contract', [true], 'CTR-104', { ispreventif: true, contract_id: '104' }],
    ['ticked, contract chosen, then unticked', [true, false], 'CTR-101', { ispreventif: false, contract_id: '' }],
  ])('%s: sends the JSON body of the choices', async (_name, ticks, contract, expected) => {
    const { c } = await openForm();
    const bodies = sentBodies();
    await fillForm(c, 'SN-1014');
    for (const [i, t] of ticks.entries()) {
      c.setIsPreventife(t);
      // Only the first tick loads the contracts and picks one; a second entry in ticks merely
      // changes the box.
      if (i === 0) await waitFor(() => idle(c) && c.listContrat.length > 0);
      if (i === 0 && contract) c.setSelectedContrat(contract);
    }
    // Two calls in a row stand for a quick double tap; the second finds the confirmation on top
    // and adds nothing.
    c.confirmAdd();
    c.confirmAdd();
    expect(navigation.overlays.map((o) => o.tag)).toEqual(['alertValide']);
    await confirm();
    await waitFor(() => bodies.length === 1);
    expect(bodies[0]).toEqual({
      client_id: '1',
      site_id: '1',
      parc_id: '14',
      message: 'Le bras ne se replie plus.',
      typepanne_id: '2',
      ...expected,
    });
    // toEqual ignores the order of members, so the order is compared separately.
    expect(Object.keys(bodies[0] as object)).toEqual(['client_id', 'site_id', 'parc_id', 'message', 'typepanne_id', 'ispreventif', 'contract_id']);
  });

  it('a created intervention waits for planning, the overview counts it and the form is reset', async () => {
    const { c, home } = await openForm();
    // Counted over the overview's own date range, so that the figure can be compared with the one
    // shown there after the reload.
    const before = interventionCounters(fakeBackend.store.data.interventions, home.firstDate, home.endDate).encours;
    await fillForm(c);
    // The anomaly is the one field that may stay empty, so the creation must pass without it.
    c.anomalieController.setText('');
    c.confirmAdd();
    await confirm();
    // The counters are reloaded without being awaited by the creation, so being back on the route
    // is not enough; the overview must also have finished loading.
    await waitFor(() => navigation.currentRoute === '/homescreen' && !home.isLoading);
    expect(home.countText('encours')).toBe(String(before + 1));
    expect(navigation.isDialogOpen).toBe(false);
    expect(snackStore.snacks.map((s) => [s.kind, s.title, s.message])).toEqual([['success', 'Success', 'Intervention ajoutée avec succès.']]);

    const created = fakeBackend.store.data.interventions.at(-1)!;
    expect(created).toMatchObject({ status_id: 1, client_id: 1, site_id: 1, user_id: null, typepanne: { id: 2, type: 'Panne électrique' }, origin_message: null });
    expect(created.parc).toMatchObject({ id: 13, serie: 'SN-1013', site_id: 1, category: { id: 1, category: 'Grue auxiliaire' } });
    // same shape as the seeded ones
    expect(Object.keys(created).sort()).toEqual(Object.keys(fakeBackend.store.data.interventions[0]).filter((k) => k !== 'email_sent').sort());

    // The controller is still in hand after its page has closed, so its reset can be read
    // directly.
    expect([c.selectedClient, c.idClientSelected, c.idSiteSelected, c.idCategorySelected, c.idTypeEquipmentSelected, c.idEquipmentSelected, c.idTypeInterventionSelected]).toEqual(['', '', '', '', '', '', '']);
  });

  // Each row fills just enough ids to pass the earlier checks and fail the next one, which also
  // pins the order of the warnings.
  it.each([
    ['customer', {}, 'Veuillez selectionner un client'],
    ['site', { idClientSelected: '1' }, 'Veuillez selectionner un site'],
    ['equipment', { idClientSelected: '1', idSiteSelected: '1', idCategorySelected: '', idTypeEquipmentSelected: '' }, 'Veuillez selectionner un équipement'],
    ['intervention type', { idClientSelected: '1', idSiteSelected: '1', idEquipmentSelected: '13' }, "Veuillez selectionner un type d'intervention"],
  ])('without a %s nothing is sent', async (_name, ids, message) => {
    const { c } = await openForm();
    const bodies = sentBodies();
    // The ids are written straight into the state, inside an action as MobX expects, to reach
    // combinations without walking through the cascade.
    runInAction(() => Object.assign(c, ids));
    await c.addIntervention();
    // Waits for all started work to end before claiming that nothing was sent; a request begun
    // late would otherwise go unseen.
    await work.settled();
    expect(bodies).toEqual([]);
    expect(navigation.isDialogOpen).toBe(false);
    expect(snackStore.snacks.map((s) => [s.kind, s.title, s.message])).toEqual([['warning', 'Attention', message]]);
  });

  // The first three rows replace one id after the form is filled, giving mixes the cascade does
  // not offer, such as equipment 1 with site 1. The refusal therefore has to come from the server.
  it.each([
    ['an equipment of another site', { idEquipmentSelected: '1' }, 422, "L'équipement sélectionné n'appartient pas à ce site."],
    ['a site of another customer', { idSiteSelected: '3' }, 422, "Le site sélectionné n'appartient pas à ce client."],
    ['a contract of another customer', { isPreventife: true, idContratSelected: '102' }, 422, "Le contrat sélectionné n'appartient pas à ce client."],
    ['an expired session', { fault: 401 }, 401, 'Unauthenticated.'],
  ])('%s: the server message shows under "Error" and the form stays filled', async (_name, change, status, message) => {
    const { c } = await openForm();
    const answered: number[] = [];
    // Recording the status proves that the message came from one real answer of the expected kind.
    server.events.on('response:mocked', ({ request, response }) => {
      if (request.method === 'POST' && request.url.endsWith('/api/intervention')) answered.push(response.status);
    });
    await fillForm(c);
    // fault is an instruction to the test, not a field of the controller, so it is split off
    // before the rest is assigned.
    const { fault, ...ids } = change as Record<string, unknown>;
    runInAction(() => Object.assign(c, ids));
    // Revoking the token once the form is filled makes only the creation fail; the cascade loads
    // before it still succeed.
    if (fault) fakeBackend.store.revokeToken([...fakeBackend.store.tokens.keys()][0]);
    const count = fakeBackend.store.data.interventions.length;
    await c.addIntervention();
    expect(snackStore.snacks.map((s) => [s.kind, s.title, s.message])).toEqual([['error', 'Error', message]]);
    expect(answered).toEqual([status]);
    expect(navigation.currentRoute).toBe('/addInterventionScreen');
    // Covers the loading dialog and, for the 401 row, the session-expiry dialog, which this form
    // does not use.
    expect(navigation.isDialogOpen).toBe(false);
    expect(fakeBackend.store.data.interventions).toHaveLength(count);
    // Labels and text survive a refusal, so the user can correct one choice and send again.
    expect([c.selectedClient, c.selectedEquipment, c.anomalieController.text]).toEqual(['Atlas Logistique', 'SN-1013', 'Le bras ne se replie plus.']);
  });

  it('no connection: the loading dialog closes, an error shows and the form stays', async () => {
    const { c } = await openForm();
    await fillForm(c);
    fakeBackend.failNext('/api/intervention', 'network');
    await c.addIntervention();
    expect(navigation.isDialogOpen).toBe(false);
    expect(navigation.currentRoute).toBe('/addInterventionScreen');
    // Only the kind is compared: without an answer there is no server message to expect.
    expect(snackStore.snacks.map((s) => s.kind)).toEqual(['error']);
    expect(c.idEquipmentSelected).toBe('13');
  });

  it('"Annuler" only closes the confirmation', async () => {
    const { c } = await openForm();
    const bodies = sentBodies();
    await fillForm(c);
    c.confirmAdd();
    await pressOverlayButton('Annuler');
    // Gives a wrongly started creation time to show up before the number of bodies is read.
    await work.settled();
    expect([navigation.isDialogOpen, bodies.length]).toEqual([false, 0]);
  });
});
