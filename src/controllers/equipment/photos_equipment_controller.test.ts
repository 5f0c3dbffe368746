/*
 * Drives the photo screen's controller through loading, picking, uploading, choosing the default
 * and deleting, with a fake backend, picker and file store. Requests are recorded so that tests
 * can check what was sent and that the grid reloads after a change. Picker and files are replaced
 * before each test, and `open` signs in and navigates before creating the controller, which loads
 * the photos at once. Tests that look at later requests clear the record after opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotosEquipmentController } from './photos_equipment_controller';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import type { FakeLocalFiles } from '../../platform/files';
import { timedCopyPath, type FakeMedia } from '../../platform/media';
import { snackStore } from '../../helpers/snack_store';
import { LocalStorage } from '../../helpers/local_storage';
import { PhotosEquipmentModel } from '../../models/equipement_model';
import { fakeBackend } from '../../../fake-backend';
import { putInitial, signIn, waitFor } from '../../../test/helpers';
import { fakeMediaAndFiles, recordApiCalls } from '../../../test/api_calls';
import { actionFaults } from '../../../test/action_faults';

const calls = recordApiCalls();

let local: FakeLocalFiles;
let picker: FakeMedia;
beforeEach(() => {
  calls.clear();
  ({ local, picker } = fakeMediaAndFiles());
});
// One test freezes the clock; restoring it here works even if that test fails halfway.
afterEach(() => vi.useRealTimers());

const snacks = () => snackStore.snacks.map((s) => [s.kind, s.title, s.message]);
const dialogs = () => navigation.overlays.map((o) => o.tag);
const LIST_1 = 'GET /api/parc/1/photos';

/**
 * Resolves once the first load has ended, so the list request is already in `calls.asked` when a
 * test starts.
 */
async function open(args: Record<string, unknown> = { id_equipement: '1' }): Promise<PhotosEquipmentController> {
  putInitial();
  await signIn();
  navigation.toNamed('/photosEquipmentScreen', args);
  const c = locator.create(PhotosEquipmentController);
  await waitFor(() => !c.isLoading);
  return c;
}

/**
 * Each image gets a folder of its own, so the folder in a copy's path tells which source it came
 * from.
 */
const pick = (...names: string[]) => names.map((n) => ({ path: `/media/${n}/${n}.jpg`, name: `${n}.jpg` }));

describe('PhotosEquipmentController: loading', () => {
  it('equipment 1: its photos in the answer order, the default one marked by the text "true"', async () => {
    const c = await open();
    expect(calls.asked).toEqual([LIST_1]);
    expect(c.listPhotos.map((p) => [p.id, p.is_default])).toEqual([
      ['501', 'true'],
      ['901', 'false'],
      ['902', 'false'],
    ]);
  });

  // The list request is still sent with an empty id, which leaves two slashes in a row, and the
  // grid ends up empty.
  it('without arguments the id is empty: /api/parc//photos', async () => {
    const c = await open({});
    expect([calls.asked, c.listPhotos]).toEqual([['GET /api/parc//photos'], []]);
  });

  it('a 401 is only logged: the grid stays, no dialog, the session is kept', async () => {
    const c = await open();
    // Queued after the first load, so the 3 photos already shown are what the failed reload must
    // leave alone.
    fakeBackend.failNext('/api/parc/1/photos', 401);
    await c.showImagesEquipment();
    expect([c.listPhotos.length, dialogs()]).toEqual([3, []]);
    expect(await LocalStorage.getData('token_user')).not.toBeNull();
  });

  // The flag is turned into text as it stands: 1 becomes "1" and not "true", and null becomes the
  // text "null".
  it.each([
    [true, 'true'],
    [1, '1'],
    ['true', 'true'],
    [null, 'null'],
  ])('is_default %j reads %j', (value, text) => {
    expect(PhotosEquipmentModel.fromJson({ id: 1, path: 'a.jpg', is_default: value }).is_default).toBe(text);
  });
});

describe('PhotosEquipmentController: picking', () => {
  it('a pick replaces the selection with compressed copies beside their sources; a cancel keeps it', async () => {
    const c = await open();
    picker.nextImages = pick('a', 'b');
    await c.selectedMultiImagesFromGallery();
    expect(c.selectedImages.map((f) => f.path)).toEqual([expect.stringMatching(/^\/media\/a\/compressed_\d+\.jpg$/), expect.stringMatching(/^\/media\/b\/compressed_\d+\.jpg$/)]);
    expect(picker.compressed.map((x) => x.source)).toEqual(['/media/a/a.jpg', '/media/b/b.jpg']);
    // The second pick has one image and the selection ends with one, not three, so it replaces the
    // first.
    picker.nextImages = pick('c');
    await c.selectedMultiImagesFromGallery();
    expect(c.selectedImages.map((f) => f.path)).toEqual([expect.stringMatching(/^\/media\/c\/compressed_\d+\.jpg$/)]);
    // An empty answer from the picker stands for a cancel.
    picker.nextImages = [];
    await c.selectedMultiImagesFromGallery();
    expect(c.selectedImages).toHaveLength(1);
    // the sources stay
    expect(local.removed).toEqual([]);
  });

  it('an image whose compression fails or writes nothing is skipped', async () => {
    const c = await open();
    // The original is taken before it is overwritten and bound to the picker, because it is later
    // called without a receiver.
    const compress = picker.compressImage.bind(picker);
    picker.compressImage = async (source, target) => {
      if (source.includes('/b/')) throw new Error('not a picture');
      // Returning without writing raises no error, so the skip cannot depend on an exception
      // alone: a missing target file has to count as a failure too.
      if (source.includes('/c/')) return;
      return compress(source, target);
    };
    picker.nextImages = pick('a', 'b', 'c', 'd');
    await c.selectedMultiImagesFromGallery();
    // Splitting `/media/a/compressed_1.jpg` on slashes gives an empty first part, then "media",
    // then "a", so index 2 is the source's folder. Images a and d keep their order around the
    // skipped ones.
    expect(c.selectedImages.map((f) => f.path.split('/')[2])).toEqual(['a', 'd']);
  });

  it('removing the last preview leaves no selection', async () => {
    const c = await open();
    picker.nextImages = pick('a', 'b');
    await c.selectedMultiImagesFromGallery();
    // Held before the removal, because the remaining image moves from index 1 to index 0; that is
    // why the second call removes index 0 again.
    const second = c.selectedImages[1];
    c.removeImageBuIndex(0);
    expect(c.selectedImages).toEqual([second]);
    c.removeImageBuIndex(0);
    expect(c.selectedImages).toEqual([]);
  });

  it('copies made within one millisecond get the next free millisecond', async () => {
    // later than any copy made before, with the clock standing still
    vi.useFakeTimers({ now: Date.now() + 86_400_000, toFake: ['Date'] });
    // Only `Date` is faked, so promises and timers still run while the time stays fixed. The first
    // name takes ms, the second ms + 1, and the third passes over ms + 2, where a file already
    // exists, to reach ms + 3.
    const ms = Date.now();
    local.files.set(`/media/x/compressed_${ms + 2}.jpg`, new Blob(['older']));
    const names = [];
    for (let i = 0; i < 3; i++) names.push(await timedCopyPath('/media/x/photo.jpg'));
    expect(names).toEqual([`/media/x/compressed_${ms}.jpg`, `/media/x/compressed_${ms + 1}.jpg`, `/media/x/compressed_${ms + 3}.jpg`]);
  });
});

describe('PhotosEquipmentController: upload', () => {
  it('an empty selection warns "Veuillez choisir au moins une image" and sends nothing', async () => {
    const c = await open();
    // Drops the request made by opening, so the empty list below speaks for the upload alone.
    calls.clear();
    await c.uploadMultiPhotosEquipment();
    expect([snacks(), calls.asked, dialogs()]).toEqual([[['warning', 'Erreur', 'Veuillez choisir au moins une image']], [], []]);
  });

  it('one files[] part per image in order, with parc_id; the 201 is a success: selection emptied, grid reloaded', async () => {
    const c = await open();
    picker.nextImages = pick('a', 'b');
    await c.selectedMultiImagesFromGallery();
    // Read before the upload, since a success empties the selection.
    const names = c.selectedImages.map((f) => f.name);
    calls.clear();
    await c.uploadMultiPhotosEquipment();
    const form = await calls.posted[0].formData();
    expect([form.get('parc_id'), form.getAll('files[]').map((f) => (f as File).name)]).toEqual(['1', names]);
    expect(names.every((n) => /^compressed_\d+\.jpg$/.test(n))).toBe(true);
    // 3 photos at the start plus 2 uploaded make 5. Waiting for that count covers a grid reload
    // still running when the upload call returns.
    await waitFor(() => c.listPhotos.length === 5);
    expect(snacks()).toEqual([['success', 'succès', 'Photos ajoutées avec succès.']]);
    expect([calls.asked, c.selectedImages, dialogs()]).toEqual([['POST /api/parc/photos/multiple', LIST_1], [], []]);
  });

  // Here a 401 is handled like any other refusal: same message, no dialog, same route, and the
  // image stays selected for another try.
  it.each([
    [422, 'Erreur du serveur.'],
    [401, 'Erreur du serveur.'],
  ])('a refusal (%s) shows the message titled "echec" and keeps the images', async (status, message) => {
    const c = await open();
    picker.nextImages = pick('a');
    await c.selectedMultiImagesFromGallery();
    fakeBackend.failNext('/api/parc/photos/multiple', status);
    await c.uploadMultiPhotosEquipment();
    expect(snacks()).toEqual([['error', 'echec', message]]);
    expect([c.selectedImages.length, dialogs(), navigation.currentRoute]).toEqual([1, [], '/photosEquipmentScreen']);
  });
});

describe('PhotosEquipmentController: default and delete', () => {
  it('the star moves the default (and the fleet card follows); the grid reloads', async () => {
    const c = await open();
    calls.clear();
    await c.setImageDefault('901');
    // Ids are text in the controller's list but numbers in the backend's store, hence '901' here
    // and 901 in the store check below.
    await waitFor(() => c.listPhotos.find((p) => p.id === '901')?.is_default === 'true');
    expect(snacks()).toEqual([['success', 'Succes', 'Photo définie comme photo par défaut.']]);
    expect(calls.asked).toEqual(['POST /api/parc/photos/901/set-default', LIST_1]);
    // Collecting all defaults, not just looking at 901, also proves that 501 has lost its mark.
    expect(c.listPhotos.filter((p) => p.is_default === 'true').map((p) => p.id)).toEqual(['901']);
    expect(fakeBackend.store.data.equipment.find((e) => e.id === 1)?.default_photo?.id).toBe(901);
  });

  it('deleting the default leaves none; the grid reloads', async () => {
    const c = await open();
    // Photo 501 is the one marked as default, and no other photo takes over its mark once it is
    // gone.
    await c.deleteImage('501');
    await waitFor(() => c.listPhotos.length === 2);
    expect(snacks()).toEqual([['success', 'Succes', 'Photo supprimée avec succès.']]);
    expect(c.listPhotos.some((p) => p.is_default === 'true')).toBe(false);
    expect(fakeBackend.store.data.equipment.find((e) => e.id === 1)?.default_photo).toBeNull();
  });

  it('a refusal, 401 included, shows the message titled "Echec" with no wipe', async () => {
    const c = await open();
    fakeBackend.failNext('/api/parc/photos/901', 401);
    await c.deleteImage('901');
    expect(snacks()).toEqual([['error', 'Echec', 'Erreur du serveur.']]);
    // The token is still stored, so a 401 on this action does not end the session.
    expect(await LocalStorage.getData('token_user')).not.toBeNull();
  });

  // The empty dialog list matters for faults that throw as well as for refusals: an overlay left
  // open would still cover the screen after the failure.
  it.each(actionFaults())('%s on "par défaut": the dialog closed, the failure told, the photos kept', async (_name, fault, text) => {
    const c = await open();
    fakeBackend.failNext('/api/parc/photos/901/set-default', fault);
    await c.setImageDefault('901');
    expect([snacks(), dialogs(), c.listPhotos.length]).toEqual([[['error', 'Echec', text]], [], 3]);
  });
});
