/*
 * Drives the purchase and stock steppers end to end against the fake back end and checks the
 * requests sent, the page reached, the messages shown and the record left in the store. A shared
 * helper signs in, registers the rights and walks from the entry screen through a list to the
 * stepper, so the entry and list controllers already exist when the stepper looks them up. Request
 * recorder and picker are renewed before each test. Inside a test the picker is loaded first, then
 * a pick and a step method are awaited, because a step sends whatever the controller holds at that
 * moment.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { fakeBackend } from '../../../fake-backend';
import { putInitial, fakePicker, recordRequests, signIn, waitFor, type RecordedRequest } from '../../../test/helpers';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import type { FakeMedia, PickedFile } from '../../platform/media';
import { snackStore } from '../../helpers/snack_store';
import { PermissionController, type PermissionFlag } from '../permission_controller';
import { DemandeAchatController, DemandeStockController, type DemandeEntryController } from '../demande_achat/demande_achat_controller';
import { DemandeAchatIntervontionController, DemandeStockInterventionController, type DemandeListController } from '../demande_achat_intervontion/demande_achat_intervontion_controller';
import { StepperDemandeAchatController } from './stepper_demande_achat_controller';
import { StepperDemandeStockController } from '../stepper_demande_stock/stepper_demande_stock_controller';
import { NO_PERMISSION, type StepperDemandeController } from './stepper_demande_controller';
import { actionFaults } from '../../../test/action_faults';

/**
 * Tests empty this array in place with splice(0) between steps. Assigning a new array instead
 * would lose later requests, because the recorder goes on filling the one it returned.
 */
let requests: RecordedRequest[];
let picker: FakeMedia;
const thisYear = new Date().getFullYear();

beforeEach(() => {
  requests = recordRequests();
  picker = fakePicker();
});

/**
 * The full set of purchase rights. A right counts twice: it lets its own page run, and it lets the
 * step before move on to that page, so removing one changes where the previous step ends.
 */
const ACHAT_STEPS: PermissionFlag[] = ['traité_DemandeAchats', 'valider_DemandeAchats', 'Avancé_DemandeAchats', 'Livré_DemandeAchats'];
const STOCK_STEPS: PermissionFlag[] = ['valider_DemandeStocks', 'traité_DemandeStocks', 'Livré_DemandeStocks'];

/**
 * Registers a permission controller on which each granted flag holds its own name as value. It has
 * to run before the stepper is built, since the stepper looks this controller up once, in a field
 * initialiser, and keeps the result.
 */
function grant(flags: PermissionFlag[]): void {
  const p = new PermissionController();
  runInAction(() => {
    for (const f of flags) (p as unknown as Record<string, string>)[f] = f;
  });
  locator.put(p);
}

/**
 * Reads the fake back end's current record, so call it again after a step to see the new state.
 * Ids are compared as strings because the screens carry them as text; an unknown id gives
 * undefined, and the next property read throws.
 */
const demande = (id: string) => fakeBackend.store.data.demandes.find((d) => String(d.id) === id)!;
/**
 * Comparing the whole list of pairs also proves that no further message was shown and that the
 * order is right.
 */
const snacks = () => snackStore.snacks.map((s) => [s.title, s.message]);
/**
 * Path and name end alike on purpose: the image label is taken from the path, while the upload
 * uses the name.
 */
const file = (name: string): PickedFile => ({ path: `/media/${name}`, name });

/** Entry screen, list of `status`, then the stepper opened from its first row. */
async function openStepper<S extends StepperDemandeController>(
  kind: 'achat' | 'stock',
  status: string,
  flags: PermissionFlag[],
  stepper: new () => S,
): Promise<{ s: S; id: string; list: DemandeListController }> {
  putInitial();
  await signIn();
  grant(flags);
  navigation.toNamed('/premiereScreen');
  // Both classes must belong to the same kind as the stepper, which finds its entry and list
  // controllers through its own config.
  const [entryCls, listCls]: [new () => DemandeEntryController, new () => DemandeListController] =
    kind === 'achat' ? [DemandeAchatController, DemandeAchatIntervontionController] : [DemandeStockController, DemandeStockInterventionController];
  navigation.toNamed(kind === 'achat' ? '/demandAchatScreen' : '/demandStockScreen');
  // Each controller is created under the id of the page that is current at that moment, so every
  // create has to come after the navigation that opens its page.
  const e = locator.create(entryCls, navigation.currentPage!.id);
  await waitFor(() => !e.isLoading);
  e.openList(status);
  const list = locator.create(listCls, navigation.currentPage!.id);
  await waitFor(() => !list.list.isLoading);
  const id = list.rows[0].id;
  // The row action opens the stepper route with the page and id arguments. The list's status
  // decides the page: for purchases "1" opens page 0 and "3" opens page 2.
  list.onRowAction('Traiter', list.rows[0]);
  const s = locator.create(stepper, navigation.currentPage!.id);
  // Drops the requests made by the sign-in, the counts and the list, so that index 0 is the first
  // request of the step under test.
  requests.splice(0);
  return { s, id, list };
}

/** The parts of a multipart request, in order: name and file name (or value). */
async function parts(r: RecordedRequest): Promise<[string, string][]> {
  // Rebuilding a Request lets the platform parse the multipart body, using the boundary in the
  // recorded headers. The method must be one that may carry a body, hence POST.
  const fd = await new Request(r.url, { method: 'POST', headers: r.headers, body: await r.body }).formData();
  const out: [string, string][] = [];
  // The "file:" prefix tells a file part from a text part of the same value; the file's bytes are
  // not compared here.
  fd.forEach((v, k) => out.push([k, typeof v === 'string' ? v : `file:${v.name}`]));
  return out;
}

const paths = () => requests.map((r) => r.url.pathname);

describe('purchase stepper', () => {
  it('goes through quote, validation, procedure and delivery; each step reloads counts then list before moving', async () => {
    const { s, id } = await openStepper('achat', '1', ACHAT_STEPS, StepperDemandeAchatController);
    expect(s.pageController.page).toBe(0);
    picker.nextDocument = file('devis-2026.pdf');
    await s.openFilePickerDevis();
    expect(picker.documentPicks).toEqual(['pdf']);
    expect(s.devisLabel).toBe('devis-2026.pdf');
    s.montantDevisController.setText('1200');
    await s.traiterInterventionEtape1();
    // The exact list proves the order: the step's post, then the counts, then the list. The last
    // segment is the status the list was opened with, still 1 although the request itself has
    // moved on.
    expect(paths()).toEqual([`/api/traitement/DemandeAchat/${id}`, `/api/stats/DemandeAchat/${thisYear}`, `/api/list/DemandeAchat/${thisYear}/1`]);
    expect(await parts(requests[0])).toEqual([
      ['montant_devis', '1200'],
      ['devis', 'file:devis-2026.pdf'],
    ]);
    // After a success the step forgets its inputs, so the quote and the amount are empty again
    // once page 1 is shown.
    expect([s.pageController.page, s.fileDevis, s.montantDevisController.text]).toEqual([1, null, '']);
    expect(demande(id).montant_devis).toBe('1200');

    requests.splice(0);
    s.commentaireController.setText('ok budget');
    await s.validerInterventionEtape2('3');
    expect(paths()[0]).toBe(`/api/validation/DemandeAchat/${id}`);
    // A validation travels as a URL-encoded form, unlike the steps that carry files, so it is
    // parsed with URLSearchParams.
    expect(Object.fromEntries(new URLSearchParams(await requests[0].body))).toEqual({ status_id: '3', text: 'ok budget' });
    expect(s.pageController.page).toBe(2);

    requests.splice(0);
    picker.nextImage = file('bl.jpg');
    await s.selectedImageFromCamera();
    picker.nextImage = file('bt.jpg');
    await s.selectedImageFromCameraBonTransfer();
    // In the purchase stepper the delivery note comes from the gallery and the transfer note from
    // the camera.
    expect(picker.imagePicks).toEqual(['gallery', 'camera']);
    expect([s.imageLabel(s.imageBonLivraison), s.imageLabel(s.imageBonTransfert)]).toEqual(['bl.jpg', 'bt.jpg']);
    await s.procedureInterventionEtape3();
    // The parts keep the order of the step's file list, whatever the order of the picks.
    expect(await parts(requests[0])).toEqual([
      ['bon_livraison', 'file:bl.jpg'],
      ['bon_transfert', 'file:bt.jpg'],
    ]);
    expect(s.pageController.page).toBe(3);
    // Still empty after three successful steps: only the delivery announces its success.
    expect(snacks()).toEqual([]);

    requests.splice(0);
    picker.nextImage = file('livraison.jpg');
    await s.selectedImageFromCameraLivrer();
    await s.livrerInterventionEtape4();
    expect(await parts(requests[0])).toEqual([['image_livraison', 'file:livraison.jpg']]);
    // The last step reloads the counts and the list as well, before it leaves for the entry
    // screen.
    expect(paths().slice(1)).toEqual([`/api/stats/DemandeAchat/${thisYear}`, `/api/list/DemandeAchat/${thisYear}/1`]);
    expect(snacks()).toEqual([['succès', 'Demande livrée avec succès.']]);
    expect(navigation.currentRoute).toBe('/demandAchatScreen');
    expect(demande(id).status_id).toBe(5);
  });

  // Two ways to end early. "7" passes no next right, so the stepper leaves even when the user
  // holds them all; "3" does name a next right, but the second user lacks it.
  it.each([
    ['a refusal, even with the next right', '7', ACHAT_STEPS],
    ['a validation without "Avancé"', '3', ['valider_DemandeAchats'] as PermissionFlag[]],
  ] as const)('%s goes back to the entry screen', async (_, status, flags) => {
    const { s, id } = await openStepper('achat', '2', [...flags], StepperDemandeAchatController);
    expect(s.pageController.page).toBe(1);
    await s.validerInterventionEtape2(status);
    expect(navigation.currentRoute).toBe('/demandAchatScreen');
    // The decision is stored in both cases; only the navigation afterwards differs from a normal
    // validation.
    expect(demande(id).status_id).toBe(Number(status));
  });

  // A failed send makes runStep return before it forgets the inputs, reloads or navigates, so the
  // user can press the button again without picking the file a second time.
  it.each(actionFaults())('%s on a step: the failure told, the step and its inputs kept', async (_name, fault, text) => {
    const { s, id } = await openStepper('achat', '1', ACHAT_STEPS, StepperDemandeAchatController);
    picker.nextDocument = file('devis.pdf');
    await s.openFilePickerDevis();
    s.montantDevisController.setText('50');
    fakeBackend.failNext(`/api/traitement/DemandeAchat/${id}`, fault);
    await s.traiterInterventionEtape1();
    expect(snacks()).toEqual([['echec', text]]);
    // Zero overlays means that no dialog is left over the page after the failure.
    expect([navigation.overlays.length, navigation.currentRoute, s.pageController.page, s.devisLabel, s.montantDevisController.text]).toEqual([0, '/pageViewPuilderScreenDemandeAchat', 0, 'devis.pdf', '50']);
  });

  // Steps pass onExpired as null, so a 401 takes the same way as any other refusal instead of
  // ending the session.
  it('a 401 shows as an error and keeps the user signed in and the inputs', async () => {
    const { s, id } = await openStepper('achat', '1', ACHAT_STEPS, StepperDemandeAchatController);
    picker.nextDocument = file('devis.pdf');
    await s.openFilePickerDevis();
    s.montantDevisController.setText('50');
    fakeBackend.failNext(`/api/traitement/DemandeAchat/${id}`, 401);
    await s.traiterInterventionEtape1();
    expect(snacks()).toEqual([['echec', 'Erreur du serveur.']]);
    expect(navigation.overlays).toEqual([]);
    expect([navigation.currentRoute, s.pageController.page, s.devisLabel, s.montantDevisController.text]).toEqual(['/pageViewPuilderScreenDemandeAchat', 0, 'devis.pdf', '50']);
    // A single request: the counts and the list are reloaded only after a success.
    expect(paths()).toEqual([`/api/traitement/DemandeAchat/${id}`]);
  });

  // The extension is compared case-sensitively. Neither a refused file nor a cancel, given here as
  // null, replaces the quote already held.
  it('a ".PDF" name is refused and the earlier quote kept; a cancel changes nothing', async () => {
    const { s } = await openStepper('achat', '1', ACHAT_STEPS, StepperDemandeAchatController);
    picker.nextDocument = file('premier.pdf');
    await s.openFilePickerDevis();
    picker.nextDocument = file('SCAN.PDF');
    await s.openFilePickerDevis();
    expect(snacks()).toEqual([['Attention', 'Seuls les fichiers PDF sont autorisés.']]);
    picker.nextDocument = null;
    await s.openFilePickerDevis();
    expect(s.devisLabel).toBe('premier.pdf');
  });

  // Each row leaves one required input out. The check stops the step before runStep, so nothing is
  // sent; in the middle row one note is held, but both must be non-null.
  it.each([
    ['no quote', 0, (s: StepperDemandeAchatController) => s.traiterInterventionEtape1(), 'Veuillez sélectionner le devis PDF'],
    ['one note only', 2, async (s: StepperDemandeAchatController) => {
      picker.nextImage = file('bl.jpg');
      await s.selectedImageFromCamera();
      await s.procedureInterventionEtape3();
    }, 'Veuillez sélectionner le bon de livraison et le bon de transfert'],
    ['no delivery image', 3, (s: StepperDemandeAchatController) => s.livrerInterventionEtape4(), "Veuillez sélectionner l'image de livraison"],
  ] as const)('%s: a warning, no request, no dialog left', async (_, page, act, text) => {
    // A request at page n is found in the list of status n + 1, so page 2 is opened from list "3".
    const status = String(page + 1);
    const { s } = await openStepper('achat', status, ACHAT_STEPS, StepperDemandeAchatController);
    expect(s.pageController.page).toBe(page);
    await act(s);
    expect(snacks()).toEqual([['Attention', text]]);
    expect(requests).toEqual([]);
    expect(navigation.overlays).toEqual([]);
  });

  it("without the page's own right its buttons only warn", async () => {
    // opened at the delivery page by a user who may only validate
    putInitial();
    await signIn();
    grant(['valider_DemandeAchats']);
    navigation.toNamed('/demandAchatScreen');
    locator.create(DemandeAchatController, navigation.currentPage!.id);
    // Goes straight to the route, since no list leads this user to page 3. The page must be an
    // integer within the configured steps, otherwise the stepper falls back to page 0.
    navigation.toNamed('/pageViewPuilderScreenDemandeAchat', { initialPage: 3, id: '1' });
    const s = locator.create(StepperDemandeAchatController, navigation.currentPage!.id);
    requests.splice(0);
    picker.nextImage = file('x.jpg');
    // With a picture held the delivery check would pass, so only the missing right can stop the
    // step. The single warning below also shows that picking needs no right.
    await s.selectedImageFromCameraLivrer();
    await s.livrerInterventionEtape4();
    expect(snacks()).toEqual([['Attention', NO_PERMISSION]]);
    // Only posts are counted, because the entry controller's loading is not awaited here and its
    // reads may still arrive after the splice.
    expect(requests.filter((r) => r.method === 'POST')).toEqual([]);
  });
});

describe('stock stepper', () => {
  it('validation moves on with "traité", the shipment sends both notes from the camera, the delivery returns', async () => {
    const { s, id } = await openStepper('stock', '1', STOCK_STEPS, StepperDemandeStockController);
    expect(s.pageStockController.page).toBe(0);
    await s.validerInterventionStockEtape1('3');
    expect(paths()).toEqual([`/api/validation/DemandeStock/${id}`, `/api/stats/DemandeStock/${thisYear}`, `/api/list/DemandeStock/${thisYear}/1`]);
    // Page 1 is reached because "traité_DemandeStocks" is granted; the next test takes that flag
    // away.
    expect(s.pageStockController.page).toBe(1);
    picker.nextImage = file('bl.jpg');
    await s.selectedImageFromCamera();
    picker.nextImage = file('bt.jpg');
    await s.selectedImageBonTrnasferFromCamera();
    requests.splice(0);
    await s.expidierInterventionStockEtape2();
    // The stock shipment posts its two notes to "traitement", where the purchase stepper uses
    // "procedure" for the same pair.
    expect(paths()[0]).toBe(`/api/traitement/DemandeStock/${id}`);
    expect((await parts(requests[0])).map(([k]) => k)).toEqual(['bon_livraison', 'bon_transfert']);
    expect(s.pageStockController.page).toBe(2);
    picker.nextImage = file('liv.jpg');
    await s.selectedImageLivrerFromCamera();
    await s.livrerInterventionStockEtape3();
    expect(picker.imagePicks).toEqual(['camera', 'camera', 'camera']);
    expect(snacks()).toEqual([['succès', 'Demande livrée avec succès.']]);
    expect(navigation.currentRoute).toBe('/demandStockScreen');
    expect(demande(id).status_id).toBe(5);
  });

  // The user may run page 0, so the validation is sent, but the right named as next is missing and
  // the stepper goes back.
  it('"Valider" without "traité" returns to the entry screen', async () => {
    const { s } = await openStepper('stock', '1', ['valider_DemandeStocks'], StepperDemandeStockController);
    await s.validerInterventionStockEtape1('3');
    expect(navigation.currentRoute).toBe('/demandStockScreen');
  });
});

describe('the quote is taken by its content', () => {
  // Resolved against this module's URL, so the test does not depend on the directory it is started
  // from.
  const REAL_PDF = new Uint8Array(readFileSync(new URL('../../../fake-backend/storage/rapport.pdf', import.meta.url)));
  // Fixed pseudo-random bytes keep the test repeatable. They start 17, 148, 23, whereas a PDF
  // starts with "%PDF", whose first byte is 37.
  const NOT_PDF = Uint8Array.from({ length: 4096 }, (_, i) => (i * 131 + 17) % 256);

  // Name and content must both fit: the second row has only the right name, the third only the
  // right content.
  it.each([
    ['a real PDF', 'devis.pdf', REAL_PDF, true],
    ['random bytes named .pdf', 'devis.pdf', NOT_PDF, false],
    ['a real PDF named .txt', 'devis.txt', REAL_PDF, false],
  ] as const)('%s', async (_name, name, bytes, taken) => {
    const { s, id } = await openStepper('achat', '1', ACHAT_STEPS, StepperDemandeAchatController);
    const picked = file(name);
    // Puts the chosen bytes behind the picked path, where the content check and later the upload
    // read them.
    picker.files.files.set(picked.path, new Blob([bytes]));
    picker.nextDocument = picked;
    await s.openFilePickerDevis();
    expect([s.devisLabel, snacks()]).toEqual(taken ? [name, []] : ['Selectionner une devis', [['Attention', 'Seuls les fichiers PDF sont autorisés.']]]);
    // Clears the picker's warning, so the next check sees only what the step itself reports.
    snackStore.clear();
    // No amount is typed in this test, yet the accepted quote is sent, so the amount is not
    // required.
    await s.traiterInterventionEtape1();
    if (!taken) {
      expect(snacks()).toEqual([['Attention', 'Veuillez sélectionner le devis PDF']]);
      expect(requests).toEqual([]);
      return;
    }
    expect(paths()[0]).toBe(`/api/traitement/DemandeAchat/${id}`);
    // the back end holds the very bytes picked
    const kept = await fetch(`http://localhost/storage/images/${String(demande(id).devis)}`);
    expect(new Uint8Array(await kept.arrayBuffer())).toEqual(REAL_PDF);
  });
});

describe('request images of the wrong kind', () => {
  it.each([
    ['random bytes named .bin', 'bon_transfert.bin', 'application/octet-stream'],
    ['random bytes named .png', 'bon_transfert.png', 'image/png'],
  ])('%s as the "Bon de transfert" are refused with a message and never sent', async (_name, name, type) => {
    const { s } = await openStepper('achat', '3', ACHAT_STEPS, StepperDemandeAchatController);
    requests.splice(0);
    const junk = file(name);
    // The blob type agrees with the file name, so in the .png row only the bytes can give the file
    // away.
    picker.files.files.set(junk.path, new Blob([Uint8Array.from({ length: 4096 }, (_, i) => (i * 131 + 17) % 256)], { type }));
    picker.nextImage = junk;
    await s.selectedImageFromCameraBonTransfer();
    expect(s.imageBonTransfert).toBeNull();
    expect(snacks()).toEqual([['Attention', "Le fichier choisi n'est pas une image lisible. Choisissez une photo."]]);
    // The refused copy is also deleted from local storage, not merely left unselected.
    expect(picker.files.files.has(junk.path)).toBe(false);
    expect(requests).toEqual([]);
  });
});

