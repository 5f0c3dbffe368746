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
import { PermissionController } from '../permission_controller';
import { addTransporteurArguments, editTransporteurArguments, TransporteurController } from './transporteur_controller';
import { AddEditTrasnporteurController } from './add_edit_trasnporteur_controller';
import { pressOverlayButton } from '../../../test/overlay';
import { actionFaults, loadFailedSnack, loadFaults } from '../../../test/action_faults';

/**
 * One request as the test server saw it start. `body` stays a promise, since its text arrives
 * asynchronously and the listener does not wait for it; a test awaits it when it looks at the form
 * fields.
 */
interface Sent {
  method: string;
  url: URL;
  body: Promise<string>;
}
let sent: Sent[];
// The listener sees a request when it starts, before any answer, so requests made to fail are
// recorded as well. The body is read from a clone, because a body can be consumed once and the
// handler that answers may still need it.
beforeEach(() => {
  sent = [];
  server.events.on('request:start', ({ request }) => {
    sent.push({ method: request.method, url: new URL(request.url), body: request.clone().text() });
  });
});
// Without this the listeners of earlier tests would stay attached, and since they push to the
// current `sent`, one request would be recorded several times.
afterEach(() => server.events.removeAllListeners());

/**
 * Compares the exact path, so a request for one carrier, such as `/api/transporteurs/24`, is left
 * out. The raw query string is kept, which lets a test check the order of the parameters too.
 */
const listPages = () => sent.filter((r) => r.method === 'GET' && r.url.pathname === '/api/transporteurs').map((r) => r.url.search);
const saves = () => sent.filter((r) => r.method === 'POST' || r.method === 'PUT');
/**
 * Pages appear by name and overlays by tag, so a dialog left open shows as an extra entry and a
 * page closed by mistake as a missing one.
 */
const stackShape = () => navigation.stack.map((e) => (e.kind === 'page' ? e.name : e.tag));
const snacks = () => snackStore.snacks.map((s) => [s.kind, s.title, s.message]);

/** The carriers list, then the form opened from it with `args`. */
async function openForm(args: (list: TransporteurController) => Record<string, unknown>): Promise<{ list: TransporteurController; form: AddEditTrasnporteurController }> {
  // The order matters: the list controller must exist before the form, which looks it up while it
  // is being built, and must have loaded before `args` runs, because the edit tests take the first
  // row from it.
  putInitial();
  await signIn();
  locator.put(new PermissionController());
  navigation.toNamed('/transporteurScreen');
  const list = locator.create(TransporteurController);
  await waitFor(() => !list.isLoading);
  // The page goes on the stack with its arguments first, as the form reads `navigation.arguments`
  // when it is created.
  navigation.toNamed('/addEditTrasnporteurScreen', args(list));
  // tied to its page, as the screen registers it
  const form = locator.create(AddEditTrasnporteurController, navigation.currentPage!.id);
  await waitFor(() => !form.isLoading);
  return { list, form };
}

const inputs = (f: AddEditTrasnporteurController) => [
  f.nomTransporteurController.text,
  f.immatriculationController.text,
  f.numeroVinController.text,
  f.fabricantController.text,
  f.modeleController.text,
];

describe('carrier form: arguments and carrier types', () => {
  it('the add arguments give empty inputs in add mode and the seed types', async () => {
    const { form } = await openForm(() => addTransporteurArguments());
    expect(form.isEditOrAddTrasnporteur).toBe(true);
    expect(inputs(form)).toEqual(['', '', '', '', '']);
    expect([form.selectedPorteur, form.idPorteur]).toEqual(['', '']);
    expect(form.listPorteurs.map((p) => p.type)).toEqual(fakeBackend.store.data.carrierTypes.map((t) => t.type));
  });

  // Takes the steps of `openForm` by hand, because that helper waits for the types to load and the
  // gate holds them back until `release()`.
  it('the edit arguments fill the inputs, with the type chosen before the types arrive', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(mswHttp.get('*/api/create/transporteurs', async () => {
      await gate;
      return HttpResponse.json([{ id: 1, type: 'Camion porteur' }]);
    }, { once: true }));
    putInitial();
    await signIn();
    navigation.toNamed('/transporteurScreen');
    const list = locator.create(TransporteurController);
    await waitFor(() => !list.isLoading);
    const item = list.listTransporteurs[0];
    navigation.toNamed('/addEditTrasnporteurScreen', editTransporteurArguments(item));
    const form = locator.create(AddEditTrasnporteurController);
    expect(form.isLoading).toBe(true);
    expect(form.isEditOrAddTrasnporteur).toBe(false);
    expect(inputs(form)).toEqual([item.nomTransporteur, item.immatriculation, item.numeroVin, item.fabricant, item.modele]);
    expect([form.selectedPorteur, form.idPorteur, form.idTransporteur]).toEqual([item.typeporteur!.type, item.typeporteur!.id, item.id]);
    release();
    await waitFor(() => !form.isLoading);
    // the carrier's type is not among the options: its id stays until another is chosen
    expect(form.listPorteurs.map((p) => p.id)).toEqual(['1']);
    expect(form.idPorteur).toBe(item.typeporteur!.id);
    form.setSelectedRapeur('Camion porteur');
    expect(form.idPorteur).toBe('1');
  });

  it('two types of one label resolve to the first id; an empty answer leaves no option', async () => {
    // Id 8 precedes 3 in the answer and wins, so it is the order received that decides and not the
    // lower id.
    server.use(mswHttp.get('*/api/create/transporteurs', () => HttpResponse.json([{ id: 8, type: 'Benne' }, { id: 3, type: 'Benne' }]), { once: true }));
    const { form } = await openForm(() => addTransporteurArguments());
    form.setSelectedRapeur('Benne');
    expect([form.selectedPorteur, form.idPorteur]).toEqual(['Benne', '8']);
    server.use(mswHttp.get('*/api/create/transporteurs', () => HttpResponse.json([]), { once: true }));
    await form.getAllPorteur();
    expect(form.listPorteurs).toEqual([]);
  });

  it.each(loadFaults)('a failed type load (%s) keeps the list and tells the user', async (_name, fault) => {
    const { form } = await openForm(() => addTransporteurArguments());
    // Set once the form is open, so the first load has already brought the five types and the
    // fault hits the second.
    fakeBackend.failNext('/create/transporteurs', fault);
    await form.getAllPorteur();
    expect([form.listPorteurs.length, form.isLoading, snacks()]).toEqual([5, false, loadFailedSnack()]);
  });

  it('a 401 on the type load takes the wipe', async () => {
    const { form } = await openForm(() => addTransporteurArguments());
    fakeBackend.failNext('/create/transporteurs', 401);
    await form.getAllPorteur();
    expect(navigation.topOverlay?.tag).toBe('alertWarning');
    await pressOverlayButton('Se connecter', { untilClosed: true });
    expect(navigation.currentRoute).toBe('/loginscreen');
    expect(await LocalStorage.getData('token_user')).toBeNull();
  });
});

describe('carrier form: checks and saving', () => {
  // The first row breaks all three rules, the second two and the third one, yet each gives a
  // single warning: the checks stop at the first that fails, in the order plate, VIN, type.
  it.each([
    ['plate and VIN empty', { matrucule: '', nemuro_vin: '' }, ['warning', 'Attention', "Veuillez remplir l'immatriculation"]],
    ['VIN empty', { matrucule: 'X-1' }, ['warning', 'Attention', 'Veuillez remplir le numero vin']],
    ['no type', { matrucule: 'X-1', nemuro_vin: 'V1' }, ['warning', 'Attention', 'Veuillez sélectionner un porteur']],
  ])('%s: one warning and nothing sent', async (_name, over, warning) => {
    const { form } = await openForm(() => ({ ...addTransporteurArguments(), ...over }));
    await form.addTrasnporteur();
    expect(snacks()).toEqual([warning]);
    expect(saves()).toEqual([]);
  });

  it('add: the fields in order and as typed, blanks included; then the list reloads page 1 with its filters', async () => {
    const { list, form } = await openForm((l) => {
      l.immatriculationController.setText('  ');
      return addTransporteurArguments();
    });
    // Two spaces pass the form's own check, so the request goes out and the refusal comes from the
    // back end.
    form.immatriculationController.setText('  ');
    form.numeroVinController.setText(' VQ 1 ');
    form.setSelectedRapeur('Fourgon');
    form.nomTransporteurController.setText('Nouveau & Cie');
    await form.addTrasnporteur();
    const [post] = saves();
    expect(post.url.pathname).toBe('/api/transporteurs');
    // Spreading the parameters gives pairs in the order sent, so the order of the keys is checked
    // along with the values. The '4' is the id found for 'Fourgon' when the label was chosen.
    expect([...new URLSearchParams(await post.body)]).toEqual([
      ['numero_vin', ' VQ 1 '],
      ['immatriculation', '  '],
      ['type_porteur_id', '4'],
      ['modele', ''],
      ['nom_transporteur', 'Nouveau & Cie'],
      ['fabricant', ''],
    ]);
    // the back end refuses a blank plate; the form stays as it was
    expect(snacks()).toEqual([['error', 'Erreur', "L'immatriculation est obligatoire."]]);
    expect(form.numeroVinController.text).toBe(' VQ 1 ');
    expect(stackShape()).toEqual(['/transporteurScreen', '/addEditTrasnporteurScreen']);

    form.immatriculationController.setText('NEW 77');
    // Changed without reloading the list. The save's own reload picks the text up, which is why
    // the last query holds `immatriculation=NEW` and the new plate 'NEW 77' is the one row found.
    list.immatriculationController.setText('NEW');
    await form.addTrasnporteur();
    expect(snacks().at(-1)).toEqual(['success', 'Succes', 'Transporteur ajouté avec succès.']);
    expect(inputs(form)).toEqual(['', '', '', '', '']);
    expect([form.selectedPorteur, form.idPorteur]).toEqual(['', '']);
    expect(stackShape()).toEqual(['/transporteurScreen']);
    // The save does not wait for the list's reload, so the test has to.
    await waitFor(() => !list.isLoading);
    expect(listPages().at(-1)).toBe('?page=1&numero_vin=&immatriculation=NEW');
    expect(list.listTransporteurs.map((t) => [t.immatriculation, t.nomTransporteur, t.typeporteur?.type])).toEqual([['NEW 77', 'Nouveau & Cie', 'Fourgon']]);
  });

  it('edit: PUT to the carrier with its type id unless another is chosen', async () => {
    // The list shows the highest id first, so its first row is carrier 24, the one edited below.
    const carrier = fakeBackend.store.data.carriers.find((c) => c.id === 24)!;
    const { list, form } = await openForm((l) => editTransporteurArguments(l.listTransporteurs[0]));
    form.modeleController.setText('AT-500');
    await form.updateTrasnporteur();
    const [put] = saves();
    expect([put.method, put.url.pathname]).toEqual(['PUT', '/api/transporteurs/24']);
    expect(Object.fromEntries(new URLSearchParams(await put.body))).toMatchObject({ type_porteur_id: String(carrier.type_porteur_id), modele: 'AT-500', immatriculation: carrier.immatriculation });
    expect(snacks()).toEqual([['success', 'Succes', 'Transporteur modifié avec succès.']]);
    await waitFor(() => !list.isLoading);
    expect(list.listTransporteurs[0].modele).toBe('AT-500');
  });

  // During a save a 401 is handled like any other refusal, unlike on the type load: the token
  // stays and the user can try again.
  it.each([422, 401])('%s: the message under "Erreur", no wipe, the form kept', async (status) => {
    const { form } = await openForm((l) => editTransporteurArguments(l.listTransporteurs[0]));
    const before = inputs(form);
    fakeBackend.failNext('/transporteurs/24', status);
    await form.updateTrasnporteur();
    expect(snacks()).toEqual([['error', 'Erreur', 'Erreur du serveur.']]);
    expect(inputs(form)).toEqual(before);
    expect(stackShape()).toEqual(['/transporteurScreen', '/addEditTrasnporteurScreen']);
    expect(await LocalStorage.getData('token_user')).not.toBeNull();
  });

  it('a 201 counts as saved', async () => {
    server.use(mswHttp.post('*/api/transporteurs', () => HttpResponse.json({ message: 'Créé.' }, { status: 201 }), { once: true }));
    // Arguments can fill an add form too; with plate, VIN and type given, all three checks pass
    // without touching an input.
    const { form } = await openForm(() => ({ ...addTransporteurArguments(), matrucule: 'A', nemuro_vin: 'B', porteur: 'Fourgon', porteur_id: '4' }));
    await form.addTrasnporteur();
    expect(snacks()).toEqual([['success', 'Succes', 'Créé.']]);
    expect(stackShape()).toEqual(['/transporteurScreen']);
  });

  it.each(actionFaults())('%s: the loading dialog closes once, the failure is told and the form stays', async (_name, fault, text) => {
    const { form } = await openForm(() => ({ ...addTransporteurArguments(), matrucule: 'A', nemuro_vin: 'B', porteur: 'Fourgon', porteur_id: '4' }));
    const typed = inputs(form);
    // Set after the pages have loaded, so the fault meets the POST and not the list's GET on the
    // same path.
    fakeBackend.failNext('/transporteurs', fault);
    await form.addTrasnporteur();
    expect(snacks()).toEqual([['error', 'Erreur', text]]);
    // Closing the loading dialog twice would also take the form's page off the stack, and leaving
    // it open would add an entry.
    expect(stackShape()).toEqual(['/transporteurScreen', '/addEditTrasnporteurScreen']);
    expect(inputs(form)).toEqual(typed);
  });

  it('leaving the form releases its inputs', async () => {
    const { form } = await openForm(() => ({ ...addTransporteurArguments(), matrucule: 'A', nemuro_vin: 'B' }));
    // Going back ends the controller tied to the page. The test still holds the object, so it can
    // see that 'A' and 'B' were cleared on closing.
    navigation.back();
    expect(inputs(form)).toEqual(['', '', '', '', '']);
    expect(locator.isRegistered(AddEditTrasnporteurController)).toBe(false);
  });
});
