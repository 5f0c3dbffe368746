// @vitest-environment dom-node-network
import '../../../../test/dom-setup';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { http as mock, HttpResponse } from 'msw';
import { server } from '../../../../fake-backend/node';
import { fakeBackend } from '../../../../fake-backend';
import { putInitial, recordRequests, signIn, waitFor } from '../../../../test/helpers';
import { putPermissions } from '../../../../test/permissions';
import { locator } from '../../../platform/locator';
import { navigation } from '../../../platform/navigation';
import { LocalStorage } from '../../../helpers/local_storage';
import { snackStore } from '../../../helpers/snack_store';
import { InitialController } from '../../initial_controller';
import { DetailsClientController } from './details_client_controller';
import { InterventionClientController } from './intervention_client_controller';
import { AddInterventionClientController } from './add_intervention_client_controller';
import { DetailsClientModel } from '../../../models/details_client_model';
import { pressOverlayButton } from '../../../../test/overlay';
import { actionFaults, loadFailedSnack, loadFaults, shownSnacks } from '../../../../test/action_faults';
import type { Fault } from '../../../../fake-backend/faults';

/**
 * Navigates first and creates the controller afterwards, because onInit reads the id from the
 * current route's arguments. The wait also ends after a failed load, so callers check clientModel
 * themselves.
 */
async function openDetails(id = '1'): Promise<DetailsClientController> {
  navigation.toNamed('/detailsClientScreen', { id_client: id });
  const c = locator.create(DetailsClientController, navigation.currentPage!.id);
  await waitFor(() => !c.isLoading);
  return c;
}

/**
 * Needs a details controller whose record has loaded: openList does nothing without one, and the
 * list controller would then be created on the details page.
 */
async function openList(d: DetailsClientController): Promise<InterventionClientController> {
  d.openList('/interventionClientScreen');
  const c = locator.create(InterventionClientController, navigation.currentPage!.id);
  await waitFor(() => !c.isLoading);
  return c;
}

/**
 * Waits for the failure types, so that a test can pick one from typeInterventionList straight
 * away.
 */
async function openForm(list: InterventionClientController): Promise<AddInterventionClientController> {
  list.openAddIntervention();
  const f = locator.create(AddInterventionClientController, navigation.currentPage!.id);
  await waitFor(() => !f.isLoadingTypeIntervention);
  return f;
}

beforeEach(async () => {
  putInitial();
  // The flag behind canAdd on the intervention list; one test empties the permissions again to see
  // it turn false.
  putPermissions(['ajouter_interventions']);
  await signIn('admin@demo.test');
});
// Keeps request listeners registered during one test from still running in the next.
afterEach(() => server.events.removeAllListeners());

describe('DetailsClientController', () => {
  it('on 200 holds the record; the third equipment\'s bar opens that equipment; the buttons pass the record itself', async () => {
    const c = await openDetails();
    const m = c.clientModel!;
    expect(m.entreprise).toBe('Atlas Logistique');
    expect(m.parc.length).toBeGreaterThan(3);
    c.openEquipment(m.parc[2]);
    expect([navigation.currentRoute, navigation.arguments]).toEqual(['/detailsEquipmentScreen', { id_equipement: m.parc[2].id, result_qr_code: '' }]);
    navigation.back();
    c.openList('/reclamationClientScreen');
    expect(navigation.currentRoute).toBe('/reclamationClientScreen');
    // toBe asks for the same instance: the record travels by reference and is not rebuilt from the
    // id.
    expect(navigation.arguments.client_model).toBe(m);
    expect(navigation.arguments.id_client).toBe('1');
  });

  // A 401 stands among the ordinary load faults because getDetailsClient passes null for
  // onExpired, so no session dialogue is expected here.
  const detailsFaults: [string, Fault][] = [...loadFaults, ['a 401', 401]];

  it.each(detailsFaults)('%s leaves no record and no dialog, tells the user, and the buttons open nothing', async (_n, fault) => {
    fakeBackend.failNext('/api/client/1', fault);
    const c = await openDetails();
    expect(c.clientModel).toBeNull();
    expect(navigation.overlays).toEqual([]);
    expect(shownSnacks()).toEqual(loadFailedSnack());
    // Without a record openList returns early, which is why the route stays on the details screen.
    c.openList('/interventionClientScreen');
    expect(navigation.currentRoute).toBe('/detailsClientScreen');
  });

  it.each(detailsFaults)('%s on a reload keeps the record shown and tells the user', async (_n, fault) => {
    const c = await openDetails();
    const shown = c.clientModel;
    // Makes sure that there is a record to keep; otherwise null compared with null would pass
    // below.
    expect(shown).not.toBeNull();
    fakeBackend.failNext('/api/client/1', fault);
    await c.getDetailsClient();
    expect([c.clientModel, c.isLoading, shownSnacks()]).toEqual([shown, false, loadFailedSnack()]);
  });

  it('an answer without site fails although the status is 200', async () => {
    // The answer has an id, a name and an empty parc but no site. The override serves one request
    // only, and the snack shows that a body which can't be read counts as a failed load.
    server.use(mock.get('*/api/client/:id', () => HttpResponse.json({ id: 1, entreprise: 'X', parc: [] }), { once: true }));
    const c = await openDetails();
    expect([c.clientModel, shownSnacks()]).toEqual([null, loadFailedSnack()]);
  });
});

describe('InterventionClientController', () => {
  it('pages the client\'s interventions by 10; a failed page is asked again; "+" by flag', async () => {
    const reqs = recordRequests();
    const d = await openDetails();
    const c = await openList(d);
    // Counted from the store rather than written down. More than 10 are needed, or there would be
    // no second page with rows to ask for.
    const own = fakeBackend.store.data.interventions.filter((i) => i.client_id === 1).length;
    expect(own).toBeGreaterThan(10);
    expect(c.interventionsClient).toHaveLength(10);
    expect(c.detailsClientModel).toBe(d.clientModel);
    fakeBackend.failNext('/api/clientInterventions/1', 500);
    // A position equal to the maximum extent means the end of the list has been reached, which
    // asks for the next page.
    c.scrollController.update(10, 10);
    await waitFor(() => !c.isLoading);
    // The failed request does not advance the page, so the next scroll asks for page 2 again. That
    // gives the requests 1, 2, 2 checked below.
    expect(c.page).toBe(1);
    c.scrollController.update(10, 10);
    await waitFor(() => !c.isLoading);
    // The second page adds at most 10 rows: 14 interventions would show 14, and 30 would show 20.
    expect(c.interventionsClient).toHaveLength(Math.min(20, own));
    expect(reqs.filter((r) => r.url.pathname === '/api/clientInterventions/1').map((r) => r.url.searchParams.get('page'))).toEqual(['1', '2', '2']);
    expect(c.canAdd).toBe(true);
    putPermissions([]);
    // A new instance, because the permission controller is looked up once, while the list
    // controller is being built.
    expect(new InterventionClientController().canAdd).toBe(false);
  });

  it('exactly 10 rows, then an empty page 2 stops the paging', async () => {
    // A full page can't tell whether more rows follow. With exactly 10 rows hasMore stays true
    // after page 1 and turns false when page 2 comes back empty, with the 10 rows kept.
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, ref: `R${i}`, interventionable_type: 'null', latest_documents: [] }));
    server.use(mock.get('*/api/clientInterventions/:id', ({ request }) => HttpResponse.json({ data: new URL(request.url).searchParams.get('page') === '1' ? ten : [] })));
    const c = await openList(await openDetails());
    expect([c.interventionsClient.length, c.hasMore]).toEqual([10, true]);
    c.scrollController.update(5, 5);
    await waitFor(() => !c.isLoading);
    expect([c.interventionsClient.length, c.hasMore]).toEqual([10, false]);
  });

  it('a 401 on a page wipes with the caches reset', async () => {
    const c = await openList(await openDetails());
    const initial = locator.find(InitialController);
    // Set to true beforehand, so that finding it false at the end proves the wipe has reset it.
    runInAction(() => {
      initial.isLoadedRoles = true;
    });
    // Spoilt after the details and the first page have loaded, so the 401 falls on the reload.
    await LocalStorage.setData('token_user', 'expired');
    await c.reload();
    await pressOverlayButton('Se connecter', { untilClosed: true });
    expect([navigation.currentRoute, initial.isLoadedRoles]).toEqual(['/loginscreen', false]);
  });
});

describe('AddInterventionClientController', () => {
  // Gives the body of each urgent intervention sent as key and value pairs. Pairs keep the order
  // of the fields and show empty values, which a lookup by name could hide.
  const posted = async (reqs: ReturnType<typeof recordRequests>) => {
    const r = reqs.filter((x) => x.url.pathname === '/api/storeInterventionUrgent');
    return Promise.all(r.map(async (x) => [...new URLSearchParams(await x.body)]));
  };

  it('an empty anomaly warns and sends nothing; the anomaly alone sends three empty ids; a 422 keeps the form', async () => {
    const reqs = recordRequests();
    const f = await openForm(await openList(await openDetails()));
    // Called directly, without the confirmation, so what is tested is the check made before
    // sending.
    await f.addInterventionClient();
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'warning', title: 'Attention', message: 'Veuillez saisir une anomalie' });
    expect(await posted(reqs)).toEqual([]);
    f.anomalieController.setText('Bruit moteur');
    await f.addInterventionClient();
    // A single request is listed: the first attempt, stopped by the empty anomaly, has left no
    // trace. The unchosen site, equipment and failure type are present as empty strings.
    expect(await posted(reqs)).toEqual([[['client_id', '1'], ['site_id', ''], ['parc_id', ''], ['message', 'Bruit moteur'], ['typepanne_id', '']]]);
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'error', title: 'Error' });
    expect([navigation.currentRoute, f.anomalieController.text]).toEqual(['/addInterventionClientScreen', 'Bruit moteur']);
  });

  it.each(actionFaults())('%s on the urgent intervention: the failure told, the form and its anomaly kept', async (_name, fault, text) => {
    const f = await openForm(await openList(await openDetails()));
    f.anomalieController.setText('Bruit moteur');
    fakeBackend.failNext('/api/storeInterventionUrgent', fault);
    await f.addInterventionClient();
    expect(snackStore.snacks.map((s) => [s.kind, s.title, s.message]).at(-1)).toEqual(['error', 'Error', text]);
    // No overlay may remain after the failure, or the user could not get back to the form and its
    // kept text.
    expect([navigation.currentRoute, navigation.overlays.length, f.anomalieController.text]).toEqual(['/addInterventionClientScreen', 0, 'Bruit moteur']);
  });

  it('same-labelled choices give the first id; the empty lists give their disabled item', async () => {
    // Both sites share the label "A" and both equipments the serial "SN-1". The first site is
    // deactivated, yet it is still offered and, being first, gives its id "3".
    const m = DetailsClientModel.fromJson({
      id: 9,
      parc: [{ id: 5, serie: 'SN-1' }, { id: 6, serie: 'SN-1' }],
      site: [{ id: 3, libelle: 'A', deleted_at: '2025-01-01' }, { id: 4, libelle: 'A' }],
    });
    navigation.toNamed('/addInterventionClientScreen', { client_model_add: m });
    const f = locator.create(AddInterventionClientController, navigation.currentPage!.id);
    f.setSelectedEquipment('SN-1');
    f.setSelectedSite('A');
    expect([f.selectedEquipmentId, f.selectedSiteId, f.siteLabels]).toEqual(['5', '3', ['A', 'A']]);
    const empty = DetailsClientModel.fromJson({ id: 9, parc: [], site: [] });
    // Empty arrays make a valid record, so the labels are empty because there is nothing to choose
    // and not because the record was rejected.
    navigation.toNamed('/addInterventionClientScreen', { client_model_add: empty });
    const g = locator.create(AddInterventionClientController, navigation.currentPage!.id);
    expect([g.siteLabels, g.equipmentLabels]).toEqual([[], []]);
  });

  it('a 200 goes back to the list, "Success", the anomaly cleared, the new intervention heading page 1', async () => {
    const list = await openList(await openDetails());
    const f = await openForm(list);
    const m = f.detailsClientModel!;
    f.setSelectedSite(m.site[0].libelle);
    f.setSelectedEquipment(m.parc[0].serie);
    f.setSelectedTypeIntervention(f.typeInterventionList[0].type);
    f.anomalieController.setText('Fuite hydraulique');
    // Only opens the question; the request goes out once "Confirmer" is pressed.
    f.confirm();
    await pressOverlayButton('Confirmer');
    expect(navigation.currentRoute).toBe('/interventionClientScreen');
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'success', title: 'Success', message: 'Intervention urgente ajoutée avec succès.' });
    expect(f.anomalieController.text).toBe('');
    // The reload is not awaited by addInterventionClient, so the list has to be waited for
    // separately.
    await waitFor(() => !list.isLoading && list.interventionsClient.length > 0);
    const created = fakeBackend.store.data.interventions.at(-1)!;
    // The store keeps numeric ids while the models hold them as text, hence the String().
    expect([list.page, list.interventionsClient[0].id]).toEqual([1, String(created.id)]);
  });

  it('a 401 on the sending shows "Error" and keeps the form; a 401 on the lookup wipes', async () => {
    const list = await openList(await openDetails());
    const f = await openForm(list);
    f.anomalieController.setText('Panne');
    // Changed after the form's lookup has succeeded, so the sending is the first request to meet
    // the 401.
    await LocalStorage.setData('token_user', 'expired');
    await f.addInterventionClient();
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'error', title: 'Error', message: 'Unauthenticated.' });
    expect([navigation.currentRoute, navigation.overlays]).toEqual(['/addInterventionClientScreen', []]);
    // The same token, now on the lookup: unlike the sending, this request raises the session
    // dialogue, and pressing its button leads to the login screen.
    await f.getAllTypeIntervention();
    expect(navigation.topOverlay?.tag).toBe('alertWarning');
    await pressOverlayButton('Se connecter', { untilClosed: true });
    expect(navigation.currentRoute).toBe('/loginscreen');
  });
});
