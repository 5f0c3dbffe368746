// @vitest-environment dom-node-network
import '../../../test/dom-setup';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { http as mock, HttpResponse } from 'msw';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { putInitial, signIn, waitFor } from '../../../test/helpers';
import { putPermissions } from '../../../test/permissions';
import { locator } from '../../platform/locator';
import { navigation, type Args } from '../../platform/navigation';
import { FakeMedia, setMediaForTests } from '../../platform/media';
import { FakeLocalFiles, setLocalFilesForTests } from '../../platform/files';
import { LocalStorage } from '../../helpers/local_storage';
import { snackStore } from '../../helpers/snack_store';
import { InitialController } from '../initial_controller';
import { ClientsController, CLIENT_ADD_MAP, clientEditMap } from './clients_controller';
import { SearchDataController } from '../search/search_data_controller';
import { AjouterEditClientController } from './ajouter_edit_client_controller';
import { pressOverlayButton } from '../../../test/overlay';
import { actionFaults, loadFailedSnack, loadFaults, shownSnacks } from '../../../test/action_faults';

/**
 * A name and value pair rather than an object key, so the tests can check the order of the parts
 * and a repeated name would still show.
 */
type Part = [name: string, value: string];
/** The parts of every multipart POST under /api/client, in order (files as "file:<name>"). */
function sentForms() {
  // Promises are stored, not results: the body is read asynchronously, but the push happens at
  // once, so the order is that in which the requests started.
  const forms: Promise<{ path: string; parts: Part[] }>[] = [];
  // Only requests started after this call are recorded, so a test calls it before it submits.
  server.events.on('request:start', ({ request }) => {
    const u = new URL(request.url);
    // GET loads of the client list are left out. Edits go out as POST to `/api/client/<id>`, so
    // the prefix test catches them as well as adds.
    if (request.method !== 'POST' || !u.pathname.startsWith('/api/client')) return;
    // A request body can be read only once; reading a clone leaves the original for the handler
    // that answers it.
    forms.push(
      request
        .clone()
        .formData()
        .then((f) => ({ path: u.pathname, parts: [...f.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`] as Part) })),
    );
  });
  // A function, not the array, so that a test collects after submitting. It waits for the bodies
  // recorded so far and gives an empty array when no form was posted.
  return () => Promise.all(forms);
}

let files: FakeLocalFiles;
let camera: FakeMedia;

/**
 * Builds the page stack a user would have: the client list, the search on top of it when asked,
 * then the form. Each controller is created with the id of the page just pushed, so every `create`
 * must follow its own `toNamed`. Each load is awaited before the next page opens.
 */
async function openForm(args: Args, from: 'list' | 'search' = 'list') {
  navigation.toNamed('/clientScreen');
  const list = locator.create(ClientsController, navigation.currentPage!.id);
  await waitFor(() => !list.isLoading);
  // Stays null when the form is opened from the list; only tests that pass 'search' may use it.
  let search: SearchDataController | null = null;
  if (from === 'search') {
    navigation.toNamed('/searchScreen');
    search = locator.create(SearchDataController, navigation.currentPage!.id);
    await waitFor(() => !search!.isLoading);
  }
  navigation.toNamed('/ajouterEditClientScreen', args);
  const c = locator.create(AjouterEditClientController, navigation.currentPage!.id);
  // The zone choice needs the loaded zones. The wait ends on a failed load too, which the zone
  // tests below rely on.
  await waitFor(() => !c.isLoadingZone);
  return { c, list, search };
}

/** Presses the bottom button and confirms. */
async function submit(c: AjouterEditClientController) {
  c.confirm();
  await pressOverlayButton('Confirmer');
}

/**
 * Looks in the fake back end's own store, by numeric id, whereas the app's models carry the id as
 * text. It searches again at each call, so it shows the state after a request.
 */
const client = (id: number) => fakeBackend.store.data.clients.find((x) => x.id === id)!;

beforeEach(async () => {
  putInitial();
  await signIn('admin@demo.test');
  putPermissions(['client', 'ajouter_clients', 'modifier_clients', 'supprimer_clients']);
  files = new FakeLocalFiles();
  setLocalFilesForTests(files);
  // The camera works on the same fake files that were just installed. Both are new for each test,
  // so `imagePicks` starts without the picks of an earlier one.
  camera = new FakeMedia(files);
  setMediaForTests(camera);
});
// The server outlives a test: without this, the recorders added by `sentForms` and by single tests
// would go on listening during the following ones.
afterEach(() => server.events.removeAllListeners());

describe('AjouterEditClientController: adding', () => {
  it('without a photo: six text parts in order, no file part; the list reloaded, then back to it', async () => {
    const forms = sentForms();
    const { c, list } = await openForm(CLIENT_ADD_MAP);
    // Zone names are not unique: "Casablanca-Settat" stands both first and last.
    expect([c.isEdit, c.selectedZone, c.zoneClientList.map((z) => z.zone)]).toEqual([false, '', ['Casablanca-Settat', 'Rabat-Salé', 'Tanger-Tétouan', 'Souss-Massa', 'Casablanca-Settat']]);
    c.changeDropDownZoneClient('Casablanca-Settat');
    expect(c.selectedZoneId).toBe('1'); // the first of the two zones of that name
    c.entrepriseController.setText('Nouvelle Société');
    c.emailController.setText('contact@nouvelle.test');
    c.phoneController.setText('0600000000');
    await submit(c);
    // Address and ICE were never filled in, yet both go out as empty parts rather than being left
    // out.
    expect(await forms()).toEqual([
      {
        path: '/api/client',
        parts: [['zone_id', '1'], ['entreprise', 'Nouvelle Société'], ['email', 'contact@nouvelle.test'], ['telephone', '0600000000'], ['adresse', ''], ['ice', '']],
      },
    ]);
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'success', title: 'succès', message: 'Client ajouté avec succès.' });
    expect([c.entrepriseController.text, c.emailController.text, c.selectedZoneId]).toEqual(['', '', '']);
    expect(navigation.currentRoute).toBe('/clientScreen');
    // The reloaded list shows the new client first, although the fake store appends it at the end.
    expect(list.clients[0].entreprise).toBe('Nouvelle Société');
  });

  it('with a camera photo: one `image` part too; a cancelled capture removes the photo', async () => {
    const forms = sentForms();
    const { c } = await openForm(CLIENT_ADD_MAP);
    // The fake camera hands out whatever `nextImage` holds, so it is set before each capture; null
    // stands for a cancelled one.
    camera.nextImage = { path: '/media/1/logo.jpg', name: 'logo.jpg' };
    await c.selectedImageProfile();
    expect(c.imageProfile?.name).toBe('logo.jpg');
    camera.nextImage = null;
    await c.selectedImageProfile();
    expect(c.imageProfile).toBeNull();
    camera.nextImage = { path: '/media/2/logo.jpg', name: 'logo.jpg' };
    await c.selectedImageProfile();
    // The cancelled capture counts as well: three calls, three requests to the camera.
    expect(camera.imagePicks).toEqual(['camera', 'camera', 'camera']);
    c.changeDropDownZoneClient('Rabat-Salé');
    c.entrepriseController.setText('Logo SA');
    c.emailController.setText('logo@sa.test');
    await submit(c);
    const [form] = await forms();
    // The names are sorted, so this checks which parts are sent and not their order: the six text
    // parts plus `image`.
    expect(form.parts.map(([k]) => k).sort()).toEqual(['adresse', 'email', 'entreprise', 'ice', 'image', 'telephone', 'zone_id']);
    expect(form.parts.find(([k]) => k === 'image')?.[1]).toBe('file:logo.jpg');
    expect(fakeBackend.store.data.clients.at(-1)?.logo).toMatch(/^images\/logo_upload_/);
  });

  // Each row spoils one required field of a form that is otherwise complete. Phone, address and
  // ICE stay empty in all three rows and are not what stops it, since the tests below send without
  // them.
  it.each([
    ['the e-mail empty', (c: AjouterEditClientController) => c.emailController.setText('')],
    ['the company name empty', (c: AjouterEditClientController) => c.entrepriseController.setText('')],
    ['no zone chosen', (c: AjouterEditClientController) => runInAction(() => (c.selectedZone = ''))],
  ])('with %s the confirmation closes, "Veuillez remplir tous les champs" shows, nothing is sent', async (_n, spoil) => {
    const forms = sentForms();
    const { c } = await openForm(CLIENT_ADD_MAP);
    c.changeDropDownZoneClient('Souss-Massa');
    c.entrepriseController.setText('X');
    c.emailController.setText('x@y.test');
    spoil(c);
    await submit(c);
    expect(navigation.overlays).toHaveLength(0);
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'warning', title: 'Attention', message: 'Veuillez remplir tous les champs' });
    expect(await forms()).toEqual([]);
  });

  it.each(actionFaults())('%s: the dialog closed, the failure told, every field kept', async (_name, fault, text) => {
    const { c } = await openForm(CLIENT_ADD_MAP);
    c.changeDropDownZoneClient('Souss-Massa');
    c.entrepriseController.setText('Atlas');
    c.emailController.setText('a@b.test');
    // Set only once the form is open, so that the client list load inside `openForm`, which uses
    // the same path, does not meet the fault.
    fakeBackend.failNext('/api/client', fault);
    await submit(c);
    expect(snackStore.snacks.map((s) => [s.kind, s.title, s.message]).at(-1)).toEqual(['error', 'echec', text]);
    expect([c.entrepriseController.text, c.emailController.text, c.selectedZoneId]).toEqual(['Atlas', 'a@b.test', '4']);
    expect([navigation.currentRoute, navigation.overlays.length]).toEqual(['/ajouterEditClientScreen', 0]);
  });

  it('spaces pass the check; the back end\'s 422 shows "echec" and every field stays', async () => {
    const forms = sentForms();
    const { c } = await openForm(CLIENT_ADD_MAP);
    c.changeDropDownZoneClient('Souss-Massa');
    c.entrepriseController.setText('   ');
    c.emailController.setText('a@b.test');
    await submit(c);
    // One request did leave: the form's check refuses an empty name, not a blank one, and the
    // refusal comes from the back end.
    expect(await forms()).toHaveLength(1);
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'error', title: 'echec', message: 'Le champ entreprise est obligatoire.' });
    expect([c.entrepriseController.text, c.emailController.text, c.selectedZone, c.selectedZoneId]).toEqual(['   ', 'a@b.test', 'Souss-Massa', '4']);
    expect(navigation.currentRoute).toBe('/ajouterEditClientScreen');
    expect(navigation.overlays).toHaveLength(0);
  });
});

describe('AjouterEditClientController: editing', () => {
  it('from the list: `entreprise` first and `_method` put last to /api/client/<id>; the list reloaded before going back', async () => {
    const forms = sentForms();
    // The add form is opened only to get a loaded client list; it is left again before the edit
    // form opens with a client of that list.
    const { c: _unused, list } = await openForm(CLIENT_ADD_MAP);
    void _unused;
    const target = list.clients.find((x) => x.zone === null)!;
    navigation.back();
    navigation.toNamed('/ajouterEditClientScreen', clientEditMap(target, 'client'));
    const c = locator.create(AjouterEditClientController, navigation.currentPage!.id);
    await waitFor(() => !c.isLoadingZone);
    // no zone: the choice shows its prompt and no id goes out
    expect([c.isEdit, c.selectedZone, c.selectedZoneId]).toEqual([true, '', '']);
    c.phoneController.setText('0611223344');
    let reloaded = false;
    // Added after the first list load, so that one is not counted. The flag is true only if the
    // last GET of the list was answered while the form was still the current page; going back
    // before the reload would leave it false.
    server.events.on('response:mocked', ({ request }) => {
      if (new URL(request.url).pathname === '/api/client' && request.method === 'GET') reloaded = navigation.currentRoute === '/ajouterEditClientScreen';
    });
    await submit(c);
    const [form] = await forms();
    expect(form.path).toBe(`/api/client/${target.id}`);
    expect(form.parts[0]).toEqual(['entreprise', target.entreprise]);
    expect(form.parts.at(-1)).toEqual(['_method', 'put']);
    expect(form.parts.map(([k]) => k)).toEqual(['entreprise', 'zone_id', 'email', 'telephone', 'adresse', 'ice', '_method']);
    // The empty `zone_id` part ends as null in the store, so saving a client without a zone does
    // not give it one.
    expect(client(Number(target.id))).toMatchObject({ telephone: '0611223344', zone_id: null });
    expect(reloaded).toBe(true);
    expect(navigation.currentRoute).toBe('/clientScreen');
    expect(list.clients.find((x) => x.id === target.id)?.telephone).toBe('0611223344');
  });

  it('every input emptied is still sent (no check in edit mode)', async () => {
    const forms = sentForms();
    const { list } = await openForm(CLIENT_ADD_MAP);
    navigation.back();
    navigation.toNamed('/ajouterEditClientScreen', clientEditMap(list.clients[0], 'client'));
    const c = locator.create(AjouterEditClientController, navigation.currentPage!.id);
    for (const t of [c.entrepriseController, c.iceController, c.emailController, c.phoneController, c.adresseController]) t.clear();
    await submit(c);
    const [form] = await forms();
    // The zone was not cleared and `_method` is fixed, so both are set aside; the five remaining
    // parts must be empty.
    expect(form.parts.filter(([k]) => k !== 'zone_id' && k !== '_method').every(([, v]) => v === '')).toBe(true);
  });

  it('from the search: the search restarts from page 1 with its text, the list is reloaded, back to the search', async () => {
    // Opened with no arguments just to have the list and the search loaded; going back lands on
    // the search.
    const { search, list } = await openForm({}, 'search');
    navigation.back();
    search!.searchTextController.setText('Atlas');
    search!.search();
    await waitFor(() => !search!.isLoading && search!.results.length === 1);
    navigation.toNamed('/ajouterEditClientScreen', clientEditMap(search!.results[0], 'search_client'));
    const c = locator.create(AjouterEditClientController, navigation.currentPage!.id);
    await waitFor(() => !c.isLoadingZone);
    expect(c.selectedZone).toBe('Casablanca-Settat');
    c.phoneController.setText('0522999999');
    await submit(c);
    expect(navigation.currentRoute).toBe('/searchScreen');
    await waitFor(() => !search!.isLoading && search!.results.length === 1);
    expect(search!.results[0].telephone).toBe('0522999999');
    // The list beneath the search was reloaded as well and stands at its first page of ten.
    expect([list.page, list.clients.length]).toEqual([1, 10]);
  });

  it('an unknown zone is refused with 422 and the fields stay', async () => {
    const { list } = await openForm(CLIENT_ADD_MAP);
    navigation.back();
    // The zone is replaced by one the loaded list does not hold. The form keeps the name and id it
    // was given, even after the refusal.
    navigation.toNamed('/ajouterEditClientScreen', { ...clientEditMap(list.clients[0], 'client'), zone: 'Ancienne', zone_id: '99' });
    const c = locator.create(AjouterEditClientController, navigation.currentPage!.id);
    await submit(c);
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'error', title: 'echec', message: 'La zone sélectionnée est invalide.' });
    expect([c.selectedZone, c.selectedZoneId]).toEqual(['Ancienne', '99']);
  });
});

describe('AjouterEditClientController: zones and session', () => {
  it('a zone answer that is an object keeps the list empty and tells the user', async () => {
    // Put in place before the form opens, so that its first zone load gets this answer: a valid
    // status, but an object where an array is expected.
    server.use(mock.get('*/api/zone', () => HttpResponse.json({ data: [] })));
    const { c } = await openForm(CLIENT_ADD_MAP);
    expect([c.zoneClientList, shownSnacks()]).toEqual([[], loadFailedSnack()]);
  });

  it.each(loadFaults)('a failed zone reload (%s) keeps the zones and tells the user', async (_n, fault) => {
    const { c } = await openForm(CLIENT_ADD_MAP);
    const zones = c.zoneClientList;
    expect(zones.length).toBeGreaterThan(0);
    fakeBackend.failNext('/api/zone', fault);
    // Called directly to repeat the load on an open form that already holds zones, which a failure
    // must not empty.
    await c._getAllZoneClient();
    expect([c.zoneClientList, c.isLoadingZone, shownSnacks()]).toEqual([zones, false, loadFailedSnack()]);
  });

  it('the zones are asked with the Authorization header only', async () => {
    const headers: Record<string, string | null>[] = [];
    // Listening starts before the form opens because opening it sends the request. The comparison
    // with a one-element array also proves that the zones are asked for once.
    server.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname === '/api/zone') headers.push({ auth: request.headers.get('Authorization'), accept: request.headers.get('Accept') });
    });
    await openForm(CLIENT_ADD_MAP);
    expect(headers).toEqual([{ auth: `Bearer ${await LocalStorage.getData('token_user')}`, accept: null }]);
  });

  it('401 on the add: the dialog over the loading dialog; its button empties the client list and resets the caches', async () => {
    const { c, list } = await openForm(CLIENT_ADD_MAP);
    const initial = locator.find(InitialController);
    // Set by hand so that its return to false shows the reset.
    runInAction(() => (initial.isLoadedRoles = true));
    // The token is spoiled after the list and the zones have loaded, so the add is the request
    // that meets the 401.
    await LocalStorage.setData('token_user', 'expired');
    c.changeDropDownZoneClient('Souss-Massa');
    c.entrepriseController.setText('X');
    c.emailController.setText('x@y.test');
    await submit(c);
    expect(navigation.overlays.map((o) => o.tag)).toEqual(['loadingDialogue', 'alertWarning']);
    await pressOverlayButton('Se connecter', { untilClosed: true });
    // An overlay left open would appear here as false, so this proves both that the login page is
    // alone and that no dialog remains.
    expect(navigation.stack.map((e) => e.kind === 'page' && e.name)).toEqual(['/loginscreen']);
    expect([list.clients.length, list.page, initial.isLoadedRoles]).toEqual([0, 1, false]);
  });

  it('401 on the zones: the same wipe, no load-failed snack', async () => {
    const { c, list } = await openForm(CLIENT_ADD_MAP);
    // With 401 the zone load takes the session path: the warning dialog opens and the usual
    // load-failed snack must stay away.
    fakeBackend.failNext('/api/zone', 401);
    await c._getAllZoneClient();
    expect([navigation.topOverlay?.tag, shownSnacks()]).toEqual(['alertWarning', []]);
    await pressOverlayButton('Se connecter', { untilClosed: true });
    expect(navigation.stack.map((e) => e.kind === 'page' && e.name)).toEqual(['/loginscreen']);
    expect(list.clients.length).toBe(0);
  });
});
