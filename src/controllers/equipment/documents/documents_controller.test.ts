// @vitest-environment dom-node-network
import '../../../../test/dom-setup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mock, HttpResponse } from 'msw';
import { DocumentsController } from './documents_controller';
import { locator } from '../../../platform/locator';
import { navigation } from '../../../platform/navigation';
import { FakeFiles, safeFileName, setFilesForTests, type FakeLocalFiles } from '../../../platform/files';
import type { FakeMedia } from '../../../platform/media';
import { LocalStorage } from '../../../helpers/local_storage';
import { snackStore } from '../../../helpers/snack_store';
import { DocumentEquipmentModel, groupDocumentsByType } from '../../../models/document_equipment_model';
import { server } from '../../../../fake-backend/node';
import { fakeBackend } from '../../../../fake-backend';
import { putInitial, signIn, waitFor } from '../../../../test/helpers';
import { putPermissions } from '../../../../test/permissions';
import { fakeMediaAndFiles, recordApiCalls } from '../../../../test/api_calls';
import { pressOverlayButton } from '../../../../test/overlay';
import { actionFaults, statusOnlyFaults } from '../../../../test/action_faults';
import { SEND_FAILED } from '../../../helpers/action_request';
import { LOAD_FAILED } from '../../../helpers/list_read';

/**
 * Shared by all tests here: `asked` holds "METHOD path" strings and `posted` the posted requests,
 * whose bodies can still be read.
 */
const calls = recordApiCalls();

let files: FakeFiles;
let local: FakeLocalFiles;
let picker: FakeMedia;
// Every test gets new fakes, so a picked file, a stored blob or a failure flag cannot leak into
// the next one.
beforeEach(() => {
  calls.clear();
  files = new FakeFiles();
  setFilesForTests(files);
  ({ local, picker } = fakeMediaAndFiles());
});
// One download test fakes setTimeout. Restoring it here, not at the end of that test, also covers
// the case where that test fails halfway.
afterEach(() => vi.useRealTimers());

const snacks = () => snackStore.snacks.map((s) => [s.kind, s.title, s.message]);
const dialogs = () => navigation.overlays.map((o) => o.tag);
const LIST_12 = 'GET /api/parc/12/parcdocuments';
const TYPES = 'GET /api/parcdocuments/create';

/**
 * Permissions, session and route arguments are all in place before the controller is created,
 * because creating it starts the loads. An empty `rights` list opens the screen without the right
 * to edit.
 */
async function open(args: Record<string, unknown> = { id_equipement: '12' }, rights: 'modifier_parcs'[] = ['modifier_parcs']): Promise<DocumentsController> {
  putInitial();
  putPermissions(rights);
  await signIn();
  navigation.toNamed('/documentEquipmentScreen', args);
  const c = locator.create(DocumentsController);
  // The documents and the types load independently, each with its own flag, so both must have
  // fallen.
  await waitFor(() => !c.isLoading && !c.isLoadingType);
  return c;
}

/** A ready upload: a type chosen and a small text file picked. */
async function choose(c: DocumentsController, name = 'notice montage.txt'): Promise<void> {
  // The label is looked up among the loaded types to find its id, here '2', so open() must have
  // finished first.
  c.setSelectedTypeDocument('Certificat de conformité');
  picker.nextDocument = { path: `/media/1/${name}`, name };
  await c.pickAnyFile();
  // The pick hands over only a path and a name. The content is read from this map at upload time,
  // so the key must equal the picked path.
  local.files.set(`/media/1/${name}`, new Blob(['contenu'], { type: 'text/plain' }));
}

describe('DocumentsController: loading', () => {
  it('equipment 12: both lists load at once, in the answer order', async () => {
    const c = await open();
    // Both sides are sorted because the two loads run together and either request may be recorded
    // first.
    expect(calls.asked.sort()).toEqual([LIST_12, TYPES].sort());
    expect(c.listDocuments.map((d) => [d.id, d.path, d.typeparcdocument?.type])).toEqual([
      ['7', 'documents/parc_12/fiche_technique_SN-1012.pdf', 'Fiche technique'],
      ['8', 'documents/parc_12/rapport_controle.pdf', 'Rapport de contrôle'],
    ]);
    // The fourth type has no label and reads as the text 'null'; it stays in the list.
    expect(c.listTypeDocument.map((t) => t.type)).toEqual(['Fiche technique', 'Certificat de conformité', 'Rapport de contrôle', 'null']);
  });

  it('without arguments the id is empty: /api/parc//parcdocuments', async () => {
    const c = await open({});
    // An empty id leaves an empty path segment, hence the double slash. The request is still sent,
    // and the list ends up empty.
    expect(calls.asked).toContain('GET /api/parc//parcdocuments');
    expect([c.idEquipment, c.listDocuments]).toEqual(['', []]);
  });

  it('a 401 on either load is only logged: the lists stay, no dialog', async () => {
    const c = await open();
    // Both failures are queued after open(), so the lists are already filled and the test can see
    // that a failed reload leaves them alone. A 401 on the upload behaves differently: it opens
    // the session dialog.
    fakeBackend.failNext('/api/parc/12/parcdocuments', 401);
    fakeBackend.failNext('/api/parcdocuments/create', 401);
    await Promise.all([c.getAllDocumentEquipment(), c.getAllTypeDocumentEquipment()]);
    expect([c.listDocuments.length, c.listTypeDocument.length, dialogs()]).toEqual([2, 4, []]);
    expect(await LocalStorage.getData('token_user')).not.toBeNull();
  });

  it.each(actionFaults())('a reload that gets %s keeps the documents shown and tells the user', async (_name, fault) => {
    const c = await open();
    // The ids are copied before the reload, because the list itself could be changed by it.
    const shown = c.listDocuments.map((d) => d.id);
    fakeBackend.failNext('/api/parc/12/parcdocuments', fault);
    await c.getAllDocumentEquipment();
    expect([c.listDocuments.map((d) => d.id), c.isLoading, snacks()]).toEqual([shown, false, [['error', 'Erreur', LOAD_FAILED]]]);
  });
});

describe('grouping by type', () => {
  it('groups in first-met order, "Inconnu" without a type record, "null" for a type without label', () => {
    const docs = [
      { id: 1, path: 'a.pdf', typeparcdocument: { id: 1, type: 'Fiche' } },
      { id: 2, path: 'b.pdf', typeparcdocument: null },
      { id: 3, path: 'c.pdf', typeparcdocument: { id: 2, type: 'Certificat' } },
      { id: 4, path: 'd.pdf', typeparcdocument: { id: 1, type: 'Fiche' } },
      { id: 5, path: 'e.pdf' },
      { id: 6, path: 'f.pdf', typeparcdocument: { id: 3, type: null } },
    ].map(DocumentEquipmentModel.fromJson);
    // Document 4 joins the 'Fiche' group opened by document 1. Documents 2 (null type) and 5 (no
    // type key) share 'Inconnu', whose place is set by document 2. A type record with a null label
    // is a group of its own, 'null'.
    expect(groupDocumentsByType(docs).map(([k, list]) => [k, list.map((d) => d.id)])).toEqual([
      ['Fiche', ['1', '4']],
      ['Inconnu', ['2', '5']],
      ['Certificat', ['3']],
      ['null', ['6']],
    ]);
  });
});

describe('DocumentsController: upload', () => {
  it('checks the type first ("Attention"), then the file ("Erreur"), and sends nothing', async () => {
    const c = await open();
    calls.clear();
    picker.nextDocument = { path: '/media/2/x.txt', name: 'x.txt' };
    await c.pickAnyFile();
    await c.ajouterDocument();
    // Drops the picked file. The first attempt had a file but no type; the second now has a type
    // but no file, so each check is reached alone.
    c.clearSelectedImag();
    c.setSelectedTypeDocument('Fiche technique');
    await c.ajouterDocument();
    expect(snacks()).toEqual([
      ['warning', 'Attention', 'Veuillez choisir un type de document'],
      ['warning', 'Erreur', 'Veuillez choisir une fichier'],
    ]);
    // Both checks come before the loading dialog opens, so there is nothing to close after a
    // warning.
    expect([calls.asked, dialogs()]).toEqual([[], []]);
  });

  it('a cancelled pick keeps the file; choosing a label takes the id of the first type bearing it', async () => {
    const c = await open();
    await choose(c);
    picker.nextDocument = null;
    await c.pickAnyFile();
    expect(c.selectedFile?.name).toBe('notice montage.txt');
    // Two picks are recorded, since the cancelled one also reached the picker; only its null
    // result is ignored.
    expect(picker.documentPicks).toEqual(['any', 'any']);
    expect([c.selectedTypeDocument, c.idSelectedTypeDocument]).toEqual(['Certificat de conformité', '2']);
  });

  it('sends the file under its name with the type and the equipment; the stored file is listed and served', async () => {
    const c = await open();
    await choose(c);
    await c.ajouterDocument();
    const form = await calls.posted[0].formData();
    const file = form.get('file') as File;
    // The address is cut after '/api' so the check does not depend on the host. The type travels
    // as the id '2', not as its label.
    expect([calls.posted[0].url.replace(/^.*\/api/, ''), form.get('type_parcdocument_id'), form.get('parc_id'), file.name, await file.text()]).toEqual([
      '/parcdocuments',
      '2',
      '12',
      'notice montage.txt',
      'contenu',
    ]);
    // The list is polled because its reload may still be running when the upload returns. Two
    // seeded documents plus the new one make three, with the new one last.
    await waitFor(() => c.listDocuments.length === 3);
    const added = c.listDocuments[2];
    expect(added.typeparcdocument?.type).toBe('Certificat de conformité');
    const served = await fetch(`http://backend.test/storage/${added.path}`);
    expect(await served.text()).toBe('contenu');
  });

  it.each([200, 201])('%s: the dialog closes, "succès" shows, only the documents reload, no choice is left', async (status) => {
    const c = await open();
    // Only the 200 row needs a stub; the 201 row uses the fake back end's own answer. The stub
    // stores nothing, which is why this test does not look at the list's length.
    if (status === 200) server.use(mock.post('*/api/parcdocuments', () => HttpResponse.json({ message: 'ok' })));
    await choose(c);
    calls.clear();
    await c.ajouterDocument();
    await waitFor(() => !c.isLoading);
    expect(snacks()).toEqual([['success', 'succès', 'document ajouter avec succes']]);
    // Compared unsorted: the reload must follow the POST, and the types must not be asked for
    // again.
    expect(calls.asked).toEqual(['POST /api/parcdocuments', LIST_12]);
    expect([c.selectedFile, c.selectedTypeDocument, c.idSelectedTypeDocument, dialogs()]).toEqual([null, '', '', []]);
  });

  it('a refusal (422) shows "document non ajouter" titled "echec" and keeps the choices', async () => {
    const c = await open();
    await choose(c);
    // a label no type bears: the back end refuses the empty type id
    c.setSelectedTypeDocument('Inexistant');
    await c.ajouterDocument();
    expect(snacks()).toEqual([['error', 'echec', 'document non ajouter']]);
    expect([c.selectedFile?.name, c.selectedTypeDocument, dialogs()]).toEqual(['notice montage.txt', 'Inexistant', []]);
  });

  it('a 401 opens the session-expired dialog over the loading dialog; its button wipes the session', async () => {
    const c = await open();
    await choose(c);
    fakeBackend.failNext('/api/parcdocuments', 401);
    await c.ajouterDocument();
    // On a 401 the loading dialog is left open beneath the session dialog.
    expect(dialogs()).toEqual(['loadingDialogue', 'alertWarning']);
    await pressOverlayButton('Se connecter', { untilClosed: true });
    // A stack of one entry shows that the button's way to the login screen removed the loading
    // dialog and the documents screen as well.
    expect([navigation.stack.length, navigation.currentRoute]).toEqual([1, '/loginscreen']);
    expect(await LocalStorage.getData('token_user')).toBeNull();
  });

  // A null fault marks the extra row, where the back end is not at fault: the local file cannot be
  // read. That case has its own text, SEND_FAILED, while the status faults share 'document non
  // ajouter'.
  it.each([...statusOnlyFaults('document non ajouter'), ['an unreadable file', null, SEND_FAILED] as const])(
    '%s: the dialog closed, the failure told, the picked file kept',
    async (_name, fault, text) => {
      const c = await open();
      await choose(c);
      // Set after choose(), because the file is read during the upload and not when it is picked.
      if (fault === null) local.failRead = true;
      else fakeBackend.failNext('/api/parcdocuments', fault);
      await c.ajouterDocument();
      expect([dialogs(), snacks(), c.selectedFile?.name]).toEqual([[], [['error', 'echec', text]], 'notice montage.txt']);
    },
  );
});

describe('DocumentsController: delete', () => {
  it('200: the server\'s message titled "Succes", both lists reload, the document is gone', async () => {
    const c = await open();
    calls.clear();
    await c.deleteDocument('7');
    // The length is part of the condition because both flags are also false before a reload has
    // begun.
    await waitFor(() => !c.isLoading && !c.isLoadingType && c.listDocuments.length === 1);
    expect(snacks()).toEqual([['success', 'Succes', 'Document supprimé avec succès.']]);
    expect(calls.asked.sort()).toEqual(['DELETE /api/parcdocuments/7', LIST_12, TYPES].sort());
    expect(dialogs()).toEqual([]);
  });

  it('401: the message titled "Erreur", no wipe, the screen stays', async () => {
    const c = await open();
    fakeBackend.failNext('/api/parcdocuments/7', 401);
    await c.deleteDocument('7');
    // On a delete, a 401 is an ordinary failure: the answer's message is shown and the session is
    // kept, unlike on the upload.
    expect(snacks()).toEqual([['error', 'Erreur', 'Erreur du serveur.']]);
    expect([dialogs(), navigation.currentRoute, c.listDocuments.length]).toEqual([[], '/documentEquipmentScreen', 2]);
    expect(await LocalStorage.getData('token_user')).not.toBeNull();
  });

  it('without modifier_parcs nothing is sent', async () => {
    // Passing undefined selects the default equipment; the empty list takes the right away. The
    // method is called directly, so the refusal must come from deleteDocument itself and not from
    // a hidden button.
    const c = await open(undefined, []);
    calls.clear();
    await c.deleteDocument('7');
    expect([calls.asked, c.canEdit]).toEqual([[], false]);
  });
});

describe('DocumentsController: download', () => {
  const URL_12 = 'http://backend.test/storage/documents/parc_12/rapport_controle.pdf';

  it('floors each progress after ×100, closes at 100, says "Success" and opens the file from the downloads', async () => {
    // Only setTimeout is faked, so the test decides when delayed work runs; the other timer
    // functions and the date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const c = await open();
    // 0.256 gives 25.6 and shows 25; 0.999 gives 99.9 and shows 99. Rounding up would reach 100,
    // and so close the dialog, before the download is complete.
    files.progress = [0, 0.256, 0.999, 1];
    // the dialog's value after each report
    const seen: number[] = [];
    // The original is taken before it is replaced, or the wrapper would call itself; bind keeps
    // `files` as its `this`.
    const download = files.download.bind(files);
    // The controller's callback runs first and the value is read after it, so `seen` holds the
    // progress that each report produced.
    files.download = (url, name, onProgress, folder) => download(url, name, (f) => (onProgress(f), seen.push(c.download.progress)), folder);
    await c.downloadDucument(URL_12);
    expect(seen).toEqual([0, 25, 99, 100]);
    expect(files.downloads).toEqual([{ url: URL_12, fileName: 'rapport_controle.pdf', folder: 'downloads' }]);
    expect(files.opened.map((f) => f.name)).toEqual(['rapport_controle.pdf']);
    expect(snacks()).toEqual([['success', 'Success', 'Fichier téléchargé avec succès']]);
    // Faked timeouts do not fire on their own. Moving the clock 100 ms runs those due by then
    // before the overlays are checked.
    await vi.advanceTimersByTimeAsync(100);
    expect(dialogs()).toEqual([]);
  });

  it('an error only closes the dialog: no message, nothing opened', async () => {
    const c = await open();
    files.failWith = new Error('HTTP 404');
    await c.downloadDucument(URL_12);
    // Unlike a failed upload or delete, a failed download shows no snack, so the closed dialog is
    // the only sign of it.
    expect([dialogs(), snacks(), files.opened]).toEqual([[], [], []]);
  });

  // Escapes are decoded before the last part is taken: '..%2F..%2Fetc%2Fpasswd' becomes
  // '../../etc/passwd' and gives 'passwd'; a backslash splits too. Control characters vanish,
  // double dots shrink to one, and a space or bracket becomes an underscore, so ' (' gives two.
  it.each([
    ['documents/parc_1/fiche.pdf', 'fiche.pdf'],
    ['documents/../x', 'x'],
    ['documents/..', 'document'],
    ['documents/%2E%2E', 'document'],
    ['documents/..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['documents/..%5C..%5Cwin.ini', 'win.ini'],
    ['documents/controle%07annuel.txt', 'controleannuel.txt'],
    ['documents/%00%1F', 'document'],
    ['documents/rapport..final.pdf', 'rapport.final.pdf'],
    ['documents/plan final (v2).pdf', 'plan_final__v2_.pdf'],
    ['documents/', 'document'],
  ])('the safe name of %s is %s', (path, name) => {
    // The second argument is the name used when nothing usable is left, as for '..', '%00%1F' or
    // an empty last part.
    expect(safeFileName(`http://backend.test/storage/${path}`, 'document')).toBe(name);
  });
});
