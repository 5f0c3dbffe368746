/*
 * Runs the intervention list, the urgent form opened from it and the claims list against the fake
 * backend, checking the requests sent as well as the state they leave. A listener on the mock
 * server records paths, posted fields and Accept headers in shared arrays that are emptied before
 * each test. The helpers follow the app's own order: sign in, navigate with arguments, then create
 * the controller. The form helper takes an open list, because the form looks that list up when it
 * is created.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http as mock, HttpResponse } from 'msw';
import { InterventionEquipmentController } from './intervention_equipment_controller';
import { AddInterventionEquipmentController } from './add_intervention_equipment_controller';
import { ReclamationEquipmentController } from './reclamation_equipment_controller';
import { PermissionController } from '../../permission_controller';
import { locator } from '../../../platform/locator';
import { navigation } from '../../../platform/navigation';
import { LocalStorage } from '../../../helpers/local_storage';
import { snackStore } from '../../../helpers/snack_store';
import { DetailsEquipementModel } from '../../../models/details_equipement_model';
import { DataIntervntionCardHomeModel } from '../../../models/intervontion_card_home_model';
import { server } from '../../../../fake-backend/node';
import { fakeBackend } from '../../../../fake-backend';
import { parcDetailsJson } from '../../../../fake-backend/handlers/parcs';
import { putInitial, signIn, waitFor } from '../../../../test/helpers';
import { loadFailedSnack, loadFaults, shownSnacks } from '../../../../test/action_faults';
import type { Fault } from '../../../../fake-backend/faults';

// Equipment requests sent: path with query, and the urgent POST's fields and headers.
let asked: string[] = [];
/**
 * Fields are kept as pairs rather than an object, so their order and any repeated name stay
 * visible to the assertions.
 */
let posted: { fields: [string, string][] }[] = [];
let lookupAccept: (string | null)[] = [];
// Registered once for the whole file. The body is read from a clone because a request body can be
// consumed only once and the handler still needs it.
server.events.on('request:start', async ({ request }) => {
  const u = new URL(request.url);
  if (u.pathname.startsWith('/api/parcInterventions/')) asked.push(u.pathname + u.search);
  if (u.pathname === '/api/create/reclamation') lookupAccept.push(request.headers.get('Accept'));
  if (u.pathname === '/api/storeInterventionUrgent') posted.push({ fields: [...new URLSearchParams(await request.clone().text()).entries()] });
});
// Fresh arrays per test: the listener writes to these variables, so it picks up the new ones
// without being registered again.
beforeEach(() => {
  asked = [];
  posted = [];
  lookupAccept = [];
});

/**
 * Builds a model from the stored equipment's details. `over` is spread last and wins, so `{ site:
 * null }` removes the site without touching the backend's data.
 */
const record = (id: number, over: Record<string, unknown> = {}) =>
  DetailsEquipementModel.fromJson({ ...(parcDetailsJson(fakeBackend.store.data.equipment.find((e) => e.id === id)!) as unknown as Record<string, unknown>), ...over });

/**
 * Arguments must be in place before `locator.create`, since the first page is asked for while the
 * controller is being created. The permission controller is registered beforehand for the same
 * reason: the list looks it up in a field initializer.
 */
async function openList(id: number, over: Record<string, unknown> = {}) {
  await signIn();
  putInitial();
  navigation.toNamed('/premiereScreen');
  locator.put(new PermissionController());
  const m = record(id, over);
  navigation.toNamed('/interventionEquipmentScreen', { id_equipement: m.id, equipment_model: m });
  const c = locator.create(InterventionEquipmentController);
  await waitFor(() => !c.isLoading);
  return c;
}

/**
 * Position 500 of a maximum of 500 is the very end of the list, which triggers the next page if
 * there is one.
 */
async function scroll(c: InterventionEquipmentController) {
  c.scrollController.update(500, 500);
  await waitFor(() => !c.isLoading);
}

/**
 * The type lookup starts with the form, so a mocked or failing answer has to be set up before this
 * call.
 */
async function openForm(list: InterventionEquipmentController) {
  list.openAddIntervention();
  const f = locator.create(AddInterventionEquipmentController);
  await waitFor(() => !f.isLoading);
  return f;
}

// These cases pin which page is asked for after an empty, a failed and a repeated scroll, and what
// a reload leaves.
describe('InterventionEquipmentController', () => {
  it('asks /api/parcInterventions/<id>?page=N, pages to an empty page, a failed page again, refresh shows page 1 alone', async () => {
    // Equipment id 42 exists only through the overridden record, and this handler gives it an
    // empty first page.
    server.use(mock.get('*/api/parcInterventions/42', () => HttpResponse.json({ data: [] })));
    const empty = await openList(1, { id: 42 });
    expect(asked).toEqual(['/api/parcInterventions/42?page=1']);
    expect([empty.hasMore, empty.interventionList]).toEqual([false, []]);
    // The empty page has set `hasMore` to false, so reaching the end again adds no request and the
    // count stays at 1.
    await scroll(empty);
    expect(asked).toHaveLength(1);

    asked = [];
    const c = await openList(1);
    expect(c.interventionList).toHaveLength(10);
    // Set after page 1 has loaded, so the failure hits page 2. The two immediate scroll updates
    // produce a single request, because the second arrives while the first is loading. That
    // request fails, the next scroll asks for page 2 again and gets 2 items (10 + 2 = 12), and the
    // last one gets an empty page 3, which ends the paging.
    fakeBackend.failNext('/api/parcInterventions/1', 500);
    c.scrollController.update(500, 500);
    c.scrollController.update(500, 500);
    await waitFor(() => !c.isLoading);
    await scroll(c);
    await scroll(c);
    expect(asked).toEqual(['/api/parcInterventions/1?page=1', '/api/parcInterventions/1?page=2', '/api/parcInterventions/1?page=2', '/api/parcInterventions/1?page=3']);
    expect([c.interventionList.length, c.hasMore]).toEqual([12, false]);
    // A reload replaces the items instead of appending: 12 go back to the 10 of page 1.
    await c.reload();
    expect([c.currentPage, c.interventionList.length]).toEqual([1, 10]);
  });

  it("the list's 401 takes the wipe", async () => {
    await signIn();
    // The failure is queued before the list opens because opening it sends the request meant to
    // fail.
    fakeBackend.failNext('/api/parcInterventions/1', 401);
    await openList(1);
    expect(navigation.topOverlay?.tag).toBe('alertWarning');
  });

  it.each([
    ['App\\Models\\Contrat', 'Préventif'],
    ['App\\Models\\Reclamation', 'Correctif'],
    [null, 'Correctif'],
  ])('the band of %j reads %s', (type, band) => {
    // Normalizing to NFC makes an accent written as a separate combining character equal to the
    // precomposed one, so the check is about the word and not its encoding. A null type falls in
    // the same band as a claim.
    const item = DataIntervntionCardHomeModel.fromJson({ id: 1, interventionable_type: type, latest_documents: [] });
    expect(item.typeContrat.normalize('NFC')).toBe(band);
  });
});

describe('AddInterventionEquipmentController', () => {
  it('the lookup keeps the order, shows two types of one label, sends no accept header; an empty list, no clients', async () => {
    const list = await openList(1);
    // The ids come as 4, 2, 3 so that sorting by id or by label would show. Two entries share the
    // label A, and selecting that label resolves to the first of them, id 2.
    server.use(mock.get('*/api/create/reclamation', () => HttpResponse.json({ clients: [], typepannes: [{ id: 4, type: 'B' }, { id: 2, type: 'A' }, { id: 3, type: 'A' }] })));
    const f = await openForm(list);
    expect(f.typeInterventions.map((t) => [t.id, t.type])).toEqual([['4', 'B'], ['2', 'A'], ['3', 'A']]);
    f.setSelectedTypeIntervention('A');
    expect(f.selectedTypeInterventionId).toBe('2');
    // `Headers.get` gives null for an absent header, so one null means one lookup sent without
    // Accept.
    expect(lookupAccept).toEqual([null]);

    server.use(mock.get('*/api/create/reclamation', () => HttpResponse.json({ clients: [], typepannes: [] })));
    await f.getAllTypeIntervention();
    expect(f.typeInterventions).toEqual([]);
    // A handler added later takes precedence over the earlier ones, so this answer replaces the
    // empty one. It does contain a type, yet without `clients` the list stays empty.
    server.use(mock.get('*/api/create/reclamation', () => HttpResponse.json({ typepannes: [{ id: 1, type: 'A' }] })));
    await f.getAllTypeIntervention();
    expect(f.typeInterventions).toEqual([]);
  });

  // The shared load faults are joined by a 200 whose body lacks `clients`: a successful status
  // alone does not make the answer usable.
  it.each([...loadFaults, ['an answer without clients', { status: 200, body: { typepannes: [{ id: 1, type: 'A' }] } }] as [string, Fault]])(
    'a failed type lookup (%s): the list stays empty and the user is told',
    async (_n, fault) => {
      const list = await openList(1);
      fakeBackend.failNext('/api/create/reclamation', fault);
      const f = await openForm(list);
      expect([f.typeInterventions, shownSnacks()]).toEqual([[], loadFailedSnack()]);
    },
  );

  it('a 401 on the type lookup opens "Session expirée", no load-failed snack', async () => {
    const list = await openList(1);
    fakeBackend.failNext('/api/create/reclamation', 401);
    const f = await openForm(list);
    // The expired session has its own overlay, so the empty snack list proves the user is not told
    // twice.
    expect([f.typeInterventions, navigation.topOverlay?.tag, shownSnacks()]).toEqual([[], 'alertWarning', []]);
  });

  it('the POST fields in order, with and without a type; success reloads the list below and clears the anomaly', async () => {
    const list = await openList(1);
    const f = await openForm(list);
    f.anomalieController.setText('Fuite sur le vérin');
    await f.addInterventionEquipment();
    // With no type chosen, `typepanne_id` is still sent, as an empty string, and stays last.
    expect(posted[0].fields).toEqual([['client_id', '1'], ['site_id', '2'], ['parc_id', '1'], ['message', 'Fuite sur le vérin'], ['typepanne_id', '']]);
    expect(navigation.currentRoute).toBe('/interventionEquipmentScreen');
    expect(snackStore.snacks.map((s) => [s.title, s.message])).toEqual([['Success', 'Intervention urgente ajoutée avec succès.']]);
    expect(f.anomalieController.text).toBe('');
    // The form does not wait for the list's reload, so the test has to. The length check keeps it
    // from reading `interventionList[0]` of an empty list.
    await waitFor(() => !list.isLoading && list.interventionList.length > 0);
    // The record stored last comes first in the list, so finding it at index 0 shows the reload
    // took place after the POST.
    expect(list.interventionList[0].id).toBe(String(fakeBackend.store.data.interventions.at(-1)!.id));
    expect(list.interventionList[0].status?.status).toBe('AttentePlanification');
    expect(asked.at(-1)).toBe('/api/parcInterventions/1?page=1');

    // A new form is needed because the first one has already returned to the list. Choosing the
    // label here sends its id, 2, in the last field.
    const g = await openForm(list);
    g.setSelectedTypeIntervention('Panne électrique');
    g.anomalieController.setText('x');
    await g.addInterventionEquipment();
    expect(posted[1].fields.at(-1)).toEqual(['typepanne_id', '2']);
  });

  it('401 shows "Error" with no wipe; a 201 is a success; an empty anomaly and a missing site or customer only warn', async () => {
    const list = await openList(1);
    const f = await openForm(list);
    // No anomaly has been typed yet, so this call ends in the warning and posts nothing.
    await f.addInterventionEquipment();
    f.anomalieController.setText('x');
    fakeBackend.failNext('/api/storeInterventionUrgent', 401);
    await f.addInterventionEquipment();
    expect(snackStore.snacks.map((s) => [s.kind, s.title, s.message])).toEqual([
      ['warning', 'Attention', 'Veuillez saisir une anomalie'],
      ['error', 'Error', 'Erreur du serveur.'],
    ]);
    // The 401 leaves both the route and the token in place. The typed anomaly survives too, which
    // lets the next send go out without setting it again.
    expect([navigation.currentRoute, await LocalStorage.getData('token_user') !== null]).toEqual(['/addInterventionEquipmentScreen', true]);

    server.use(mock.post('*/api/storeInterventionUrgent', () => HttpResponse.json({ message: 'Créée.' }, { status: 201 })));
    await f.addInterventionEquipment();
    expect(navigation.currentRoute).toBe('/interventionEquipmentScreen');

    snackStore.clear();
    // The two ways of having no customer: no site at all, and a site without a client. Both stop
    // before the request.
    for (const site of [null, { id: 2, libelle: 'Dépôt' }]) {
      navigation.toNamed('/addInterventionEquipmentScreen', { equipment_model_add: record(1, { site }) });
      const g = locator.create(AddInterventionEquipmentController);
      g.anomalieController.setText('x');
      await g.addInterventionEquipment();
    }
    expect(snackStore.snacks.map((s) => s.message)).toEqual(["Cet équipement n'a pas de site ou de client", "Cet équipement n'a pas de site ou de client"]);
    // The two posts are the one refused with 401 and the one answered with 201; the three attempts
    // that only warned added none.
    expect(posted).toHaveLength(2);
  });
});

describe('ReclamationEquipmentController', () => {
  it("asks /api/parcReclamations/<id>?page=N; the equipment's claims are those of its interventions; a 401 takes the wipe", async () => {
    const paths: string[] = [];
    // A separate listener, since the shared one records intervention paths and not claims.
    server.events.on('request:start', ({ request }) => {
      const u = new URL(request.url);
      if (u.pathname.startsWith('/api/parcReclamations/')) paths.push(u.pathname + u.search);
    });
    const { data } = fakeBackend.store;
    // A claim does not name its equipment directly, so the id is reached through its intervention:
    // claim, then `intervention_id`, then that intervention's `parc`. It is undefined when a link
    // is absent, and such claims are passed over when picking `withParc`.
    const parcOf = (claimId: number) => data.interventions.find((i) => i.id === data.claims.find((c) => c.id === claimId)!.intervention_id)?.parc?.id;
    const withParc = data.claims.find((c) => c.intervention_id !== null && parcOf(c.id) !== undefined)!;
    const id = parcOf(withParc.id)!;
    await signIn();
    putInitial();
    const m = record(id);
    navigation.toNamed('/reclamationEquipmentScreen', { id_equipement: m.id, equipment_model: m });
    const c = locator.create(ReclamationEquipmentController);
    await waitFor(() => !c.isLoading);
    expect(paths).toEqual([`/api/parcReclamations/${id}?page=1`]);
    expect(c.reclamationList.map((r) => r.id)).toContain(String(withParc.id));
    // Identity, not equality: the controller keeps the very instance given in the arguments.
    expect(c.equipmentModel).toBe(m);

    fakeBackend.failNext(`/api/parcReclamations/${id}`, 401);
    await c.reload();
    expect(navigation.topOverlay?.tag).toBe('alertWarning');
  });
});
