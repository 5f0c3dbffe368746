// @vitest-environment dom-node-network
import '../../../test/dom-setup';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeBackend } from '../../../fake-backend';
import { putInitial, fakePicker, recordRequests, signIn, waitFor, type RecordedRequest } from '../../../test/helpers';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import type { FakeMedia } from '../../platform/media';
import { snackStore } from '../../helpers/snack_store';
import type { InitialController } from '../initial_controller';
import { DemandeAchatController, DemandeStockController, type DemandeEntryController } from './demande_achat_controller';
import { AjouterDemandeAchatInterController } from './ajouter_demande_achat_inter_controller';
import { pressOverlayButton } from '../../../test/overlay';
import { actionFaults } from '../../../test/action_faults';

let requests: RecordedRequest[];
let picker: FakeMedia;
let initial: InitialController;

beforeEach(() => {
  requests = recordRequests();
  picker = fakePicker();
});

/**
 * Reaches the creation screen through the entry screen, as a user would. The optional year is
 * chosen on the entry screen first, so a test can check which year's counts are read again after a
 * creation.
 */
async function openCreation(kind: 'achat' | 'stock', year?: string): Promise<{ c: AjouterDemandeAchatInterController; entry: DemandeEntryController }> {
  initial = putInitial();
  await signIn();
  navigation.toNamed('/premiereScreen');
  navigation.toNamed(kind === 'achat' ? '/demandAchatScreen' : '/demandStockScreen');
  const entry = locator.create<DemandeEntryController>(kind === 'achat' ? DemandeAchatController : DemandeStockController, navigation.currentPage!.id);
  // The first counts load must be over, or its request could still arrive among those a test
  // inspects.
  await waitFor(() => !entry.isLoading);
  if (year) await entry.changeYear(year);
  entry.openAdd();
  // The page id is read only after openAdd has navigated, which ties the controller to the
  // creation page and lets it see that page's arguments.
  const c = locator.create(AjouterDemandeAchatInterController, navigation.currentPage!.id);
  // Drops the sign-in and counts requests. The array is emptied in place, because the recorder
  // goes on filling this same one.
  requests.splice(0);
  return { c, entry };
}

const creations = () => requests.filter((r) => r.method === 'POST');
/**
 * Rebuilds a Request from the recorded headers and body so that the platform parses the multipart
 * boundary itself. Parts come back in sending order, with a file reduced to its name, as in
 * "file:seconde.jpg".
 */
async function parts(r: RecordedRequest): Promise<[string, string][]> {
  const fd = await new Request(r.url, { method: 'POST', headers: r.headers, body: await r.body }).formData();
  const out: [string, string][] = [];
  fd.forEach((v, k) => out.push([k, typeof v === 'string' ? v : `file:${v.name}`]));
  return out;
}
const snacks = () => snackStore.snacks.map((s) => [s.title, s.message]);

describe('request creation', () => {
  it('without a picture: only the description, as typed (spaces too); back on the entry screen with its year\'s counts', async () => {
    const { c, entry } = await openCreation('achat', '2026');
    expect(c.config.createTitle).toBe("Créer demande d'achat");
    // Three spaces pass the required check and must reach the server untrimmed.
    c.descriptionController.setText('   ');
    await c.ajouter();
    expect(creations().map((r) => r.url.pathname)).toEqual(['/api/DemandeAchat']);
    expect(await parts(creations()[0])).toEqual([['description', '   ']]);
    // The counts read has to be the last request: creation refreshes the entry controller after
    // the POST, and that controller is still on 2026.
    expect(requests.map((r) => r.url.pathname).at(-1)).toBe('/api/stats/DemandeAchat/2026');
    expect(snacks()).toEqual([['succès', 'Demande créée avec succès.']]);
    expect(navigation.currentRoute).toBe('/demandAchatScreen');
    expect(entry.isLoading).toBe(false);
    // The refreshed counts are marked as loaded for 2026, the year chosen on the entry screen, not
    // for the current one.
    expect(initial.isCountsLoaded('achat', 2026)).toBe(true);
  });

  it('a second pick replaces the first and a cancel keeps it: one "image" part; a forced 201 also returns', async () => {
    const { c } = await openCreation('stock');
    // The stock entry screen passes the flag as a navigation argument; without it the controller
    // would stay on its purchase default.
    expect(c.isAddAchatScreen).toBe(false);
    picker.nextImage = { path: '/media/a/premiere.jpg', name: 'premiere.jpg' };
    await c.selectedImageFromCamera();
    picker.nextImage = { path: '/media/b/seconde.jpg', name: 'seconde.jpg' };
    await c.selectedImageFromGallery();
    // A null pick stands for a cancelled chooser. The gallery is still asked, hence three picks
    // below, but seconde.jpg stays selected.
    picker.nextImage = null;
    await c.selectedImageFromGallery();
    expect(picker.imagePicks).toEqual(['camera', 'gallery', 'gallery']);
    c.descriptionController.setText('Gants');
    // A status other than the usual one is forced to show that the whole 2xx range counts as
    // created and leads back to the entry screen.
    fakeBackend.failNext('/api/DemandeStock', 201);
    await c.ajouter();
    expect(await parts(creations()[0])).toEqual([
      ['description', 'Gants'],
      ['image', 'file:seconde.jpg'],
    ]);
    expect(snacks()[0][0]).toBe('succès');
    expect(navigation.currentRoute).toBe('/demandStockScreen');
  });

  it.each([
    ['achat' as const, "Veuillez entrer une description d'achat"],
    ['stock' as const, 'Veuillez entrer une description de stock'],
  ])('%s: an empty description is refused with its own text', async (kind, text) => {
    const { c } = await openCreation(kind);
    await c.ajouter();
    expect(snacks()).toEqual([['Attention', text]]);
    // The check stops the submission before any request, so the message is the sole effect.
    expect(creations()).toEqual([]);
  });

  // Runs once for each fault in the shared table, which supplies both the fault to inject and the
  // message expected for it.
  it.each(actionFaults())('%s: the failure told, the description and the picture kept', async (_name, fault, text) => {
    const { c } = await openCreation('achat');
    picker.nextImage = { path: '/media/a/p.jpg', name: 'p.jpg' };
    await c.selectedImageFromGallery();
    c.descriptionController.setText('Pneus');
    fakeBackend.failNext('/api/DemandeAchat', fault);
    await c.ajouter();
    expect(snacks()).toEqual([['echec', text]]);
    // Zero overlays means the loading dialog was closed after the failure, and the unchanged route
    // lets the user try again.
    expect([c.descriptionController.text, c.selectedImage?.name, navigation.currentRoute, navigation.overlays.length]).toEqual(['Pneus', 'p.jpg', '/ajouterDemandeAchatInterScreen', 0]);
  });

  it('a 422 keeps the inputs; a 401 opens "Session expirée" over the loading dialog', async () => {
    const { c } = await openCreation('achat');
    picker.nextImage = { path: '/media/a/p.jpg', name: 'p.jpg' };
    await c.selectedImageFromGallery();
    c.descriptionController.setText('Pneus');
    // The two failures run on the same controller on purpose. The inputs kept after the 422 let
    // the second submission pass the empty-description check and reach the 401.
    fakeBackend.failNext('/api/DemandeAchat', 422);
    await c.ajouter();
    expect(snacks()).toEqual([['echec', 'Erreur du serveur.']]);
    expect([c.descriptionController.text, c.selectedImage?.name, navigation.currentRoute]).toEqual(['Pneus', 'p.jpg', '/ajouterDemandeAchatInterScreen']);

    fakeBackend.failNext('/api/DemandeAchat', 401);
    await c.ajouter();
    // Listed from bottom to top: on an expired session the loading dialog is still open beneath
    // the warning.
    expect(navigation.overlays.map((o) => o.tag)).toEqual(['loadingDialogue', 'alertWarning']);
    await pressOverlayButton('Se connecter', { untilClosed: true });
    await waitFor(() => navigation.currentRoute === '/loginscreen');
  });

  it('the fake back end keeps the new request: status "1", this year, with its first history row', async () => {
    const { c } = await openCreation('achat');
    c.descriptionController.setText('Batterie');
    await c.ajouter();
    // New requests are appended, so the last row is the one just created.
    const d = fakeBackend.store.data.demandes.at(-1)!;
    // The first four characters of created_at are the year, so "2026-03-05" gives "2026".
    expect([d.kind, d.status_id, d.description, d.created_at.slice(0, 4), d.history.length]).toEqual(['achat', 1, 'Batterie', String(new Date().getFullYear()), 1]);
  });
});
