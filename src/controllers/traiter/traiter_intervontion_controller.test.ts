// @vitest-environment dom-node-network
import '../../../test/dom-setup';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { FakeLocalFiles, setLocalFilesForTests } from '../../platform/files';
import { FakeMedia, MediaFormatError, MediaNetworkError, scaleToBounds, setMediaForTests } from '../../platform/media';
import { FakeLocation, setLocationForTests, type LocationPermission } from '../../platform/location';
import { FakeLinks, setLinksForTests } from '../../platform/links';
import { preferences } from '../../platform/preferences';
import { log } from '../../helpers/log';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { putInitial, ScriptedLocation, waitFor } from '../../../test/helpers';
import { TraiterIntervontionController } from './traiter_intervontion_controller';
import { pressOverlayButton } from '../../../test/overlay';

// Vitest hoists this call above the imports, so the controller and this file both receive the
// mocked log.
vi.mock('../../helpers/log', () => ({ log: vi.fn() }));
/**
 * Keeps only the first argument of each call, the fixed text; errors and paths logged after it are
 * ignored. The tests also use these lines to learn that background work has got to a certain
 * point.
 */
const logged = () => vi.mocked(log).mock.calls.map((c) => String(c[0]));

let files: FakeLocalFiles;
let fakeMedia: FakeMedia;
let loc: FakeLocation;
let linksFake: FakeLinks;

beforeEach(() => {
  // Without this, the permission line logged by an earlier test would still be there and open()
  // would return before the new controller had started up.
  vi.mocked(log).mockClear();
  files = new FakeLocalFiles();
  // Media and files share one store, so a copy written by the fake compressor exists for the code
  // that later looks for it or deletes it.
  fakeMedia = new FakeMedia(files);
  loc = new FakeLocation();
  linksFake = new FakeLinks();
  setLocalFilesForTests(files);
  setMediaForTests(fakeMedia);
  setLocationForTests(loc);
  setLinksForTests(linksFake);
});
// Undoes the spies on preferences and on the dialogs, which are shared objects that would
// otherwise stay patched in later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Route arguments are all text here: "null" and "false" are strings, and the controller is
 * expected to keep them as such.
 */
const ARGS = { id_intervention: '42', capteur_id: 'null', is_intervention_screen_traiter: 'inervention_home', premier_etape: 'false', decision: 'null' };

/** Opens the treatment route and registers its controller as the screen does. */
async function open(args: Record<string, string> = ARGS): Promise<TraiterIntervontionController> {
  putInitial();
  navigation.toNamed('/traiterIntervontionScreen', args);
  const c = locator.create(TraiterIntervontionController, navigation.currentPage!.id);
  // The location work begins on its own when the controller is created. Waiting for its log line
  // gets it out of the way before a test changes fakes or installs spies.
  await waitFor(() => logged().includes('user acctept to give permission location'));
  return c;
}

/**
 * Taken when the file loads, before any spy is set. The spies call these originals; going through
 * the class again would call the spy itself without end. The bind keeps "this" for the detached
 * function.
 */
const realActiver = AlertDialogueLoading.alertActiverLocation.bind(AlertDialogueLoading);
const realPermission = AlertDialogueLoading.showPermissionDialog.bind(AlertDialogueLoading);

/**
 * Only existence matters for a draft photo, so one byte of content is enough.
 */
const addFile = (path: string) => files.files.set(path, new Blob(['x']));

describe('arguments and restore', () => {
  it('reads the five arguments; two paths under <id>-ph_apres give two after photos in stored order', async () => {
    addFile('/m/b.jpg');
    addFile('/m/a.jpg');
    // The key is the intervention id, a dash and the group name. The paths are deliberately not in
    // alphabetical order, so sorting them on restore would fail the test.
    await preferences.set('42-ph_apres', ['/m/b.jpg', '/m/a.jpg']);
    const c = await open();
    // The restore is asynchronous and may still be running when open() returns.
    await waitFor(() => c.imagesApres.length === 2);
    expect([c.idIntervention, c.capteurId, c.isInterventionScreenTraiter, c.premiereEtap, c.decision]).toEqual(['42', 'null', 'inervention_home', 'false', 'null']);
    expect(c.imagesApres).toEqual(['/m/b.jpg', '/m/a.jpg']);
    expect(c.imagesAvant).toEqual([]);
  });

  it('drops a path whose file has gone and rewrites the draft; an all-gone draft loses its key', async () => {
    addFile('/m/kept.jpg');
    await preferences.set('42-ph_avant', ['/m/gone.jpg', '/m/kept.jpg']);
    await preferences.set('42-ph_feuille', ['/m/gone2.jpg']);
    const c = await open();
    await waitFor(() => c.imagesAvant.length === 1);
    // Two groups each lose one path, so the line has to appear twice before both drafts are known
    // to be handled.
    await waitFor(() => files.files.size === 1 && logged().filter((l) => l === 'draft photos gone: ').length === 2);
    expect(c.imagesAvant).toEqual(['/m/kept.jpg']);
    expect(await preferences.get('42-ph_avant')).toEqual(['/m/kept.jpg']);
    // A draft with nothing left is removed, not stored as an empty list, so reading it gives null.
    expect(await preferences.get('42-ph_feuille')).toBeNull();
    expect(c.imagesFeuille).toEqual([]);
  });
});

describe('adding a photo', () => {
  it('the compressed copy joins the group and its path is appended to the draft', async () => {
    const c = await open();
    // Stored after the restore, so the old path is in the draft but not in the group on screen.
    // The result below therefore proves that adding appends to the stored list rather than writing
    // out the group.
    await preferences.set('42-ph_avant', ['/m/old.jpg']);
    fakeMedia.nextImage = { path: '/cache/IMG_1.jpg', name: 'IMG_1.jpg' };
    await c.selectedImageFromCamera(c.imagesAvant, 'ph_avant');
    expect(fakeMedia.imagePicks).toEqual(['camera']);
    // The copy goes next to its source with "compressed_" before the name, and it is the copy, not
    // the original, that is kept.
    expect(fakeMedia.compressed).toEqual([{ source: '/cache/IMG_1.jpg', target: '/cache/compressed_IMG_1.jpg' }]);
    expect(c.imagesAvant).toEqual(['/cache/compressed_IMG_1.jpg']);
    expect(await preferences.get('42-ph_avant')).toEqual(['/m/old.jpg', '/cache/compressed_IMG_1.jpg']);
  });

  // Each row prepares one way for a pick to fail and names the line it must log; null means that
  // no line is checked, as for a cancel. In every row both the group and the draft stay untouched.
  it.each([
    ['a cancel', () => (fakeMedia.nextImage = null), null],
    ['a compressor that writes nothing', () => ((fakeMedia.nextImage = { path: '/c/a.jpg', name: 'a.jpg' }), (fakeMedia.writesImage = false)), 'Error taking photo: '],
    ['a network failure', () => (fakeMedia.nextImage = new MediaNetworkError('offline')), 'No internet connection'],
    ['a picture that does not decode', () => ((fakeMedia.nextImage = { path: '/c/a.jpg', name: 'a.jpg' }), (fakeMedia.imageError = new MediaFormatError('bad'))), 'error taking photo to formaexception'],
    ['any other failure', () => (fakeMedia.nextImage = new Error('camera busy')), 'Error taking photo: '],
  ])('%s adds nothing', async (_name, arrange, line) => {
    const c = await open();
    // Runs inside the test because beforeEach creates a new media fake each time.
    arrange();
    await c.selectedImageFromGallery(c.imagesApres, 'ph_apres');
    expect(c.imagesApres).toEqual([]);
    expect(await preferences.get('42-ph_apres')).toBeNull();
    if (line) expect(logged()).toContain(line);
  });

  it('a failed draft write still adds the photo', async () => {
    const c = await open();
    fakeMedia.nextImage = { path: '/c/p.jpg', name: 'p.jpg' };
    // Set after open() and for one call only, so the failure hits the write of this photo's path.
    vi.spyOn(preferences, 'set').mockRejectedValueOnce(new Error('disk full'));
    await c.selectedImageFromGallery(c.imagesFeuille, 'ph_feuille');
    // The group is kept in memory, so the photo can still be used although its path was not saved.
    expect(c.imagesFeuille).toEqual(['/c/compressed_p.jpg']);
    expect(logged()).toContain('Error saving image paths to preferences: ');
  });
});

describe('deleting a photo', () => {
  it('deleting the only photo of a group removes its key and its file', async () => {
    const c = await open();
    fakeMedia.nextImage = { path: '/c/p.jpg', name: 'p.jpg' };
    await c.selectedImageFromGallery(c.imagesAvant, 'ph_avant');
    // Takes the path, its index in the group, the intervention id, the group and the draft name.
    // The last photo to go takes the key with it.
    await c.deleteImagePathFromPreferences('/c/compressed_p.jpg', 0, '42', c.imagesAvant, 'ph_avant');
    expect(c.imagesAvant).toEqual([]);
    expect(await preferences.get('42-ph_avant')).toBeNull();
    expect(files.removed).toEqual(['/c/compressed_p.jpg']);
  });

  it('a path that is not in the draft changes nothing', async () => {
    const c = await open();
    addFile('/m/a.jpg');
    await preferences.set('42-ph_apres', ['/m/a.jpg']);
    // The group is observable state, so the test changes it inside a MobX action.
    runInAction(() => {
      c.imagesApres.push('/m/a.jpg', '/m/stray.jpg');
    });
    await c.deleteImagePathFromPreferences('/m/stray.jpg', 1, '42', c.imagesApres, 'ph_apres');
    // The stored draft decides: the path is not found there, so the group keeps the photo even
    // though index 1 points at it.
    expect(c.imagesApres).toEqual(['/m/a.jpg', '/m/stray.jpg']);
    expect(await preferences.get('42-ph_apres')).toEqual(['/m/a.jpg']);
    expect(logged()).toContain('Image path not found in preferences: ');
  });

  it('a photo whose file is missing still leaves its group; the others stay in order', async () => {
    const c = await open();
    addFile('/m/a.jpg');
    addFile('/m/c.jpg');
    // "/m/b.jpg" is listed here without being added to the files, which makes its deletion meet a
    // missing file.
    await preferences.set('42-ph_apres', ['/m/a.jpg', '/m/b.jpg', '/m/c.jpg']);
    runInAction(() => {
      c.imagesApres.push('/m/a.jpg', '/m/b.jpg', '/m/c.jpg');
    });
    await c.deleteImagePathFromPreferences('/m/b.jpg', 1, '42', c.imagesApres, 'ph_apres');
    expect(c.imagesApres).toEqual(['/m/a.jpg', '/m/c.jpg']);
    expect(await preferences.get('42-ph_apres')).toEqual(['/m/a.jpg', '/m/c.jpg']);
  });
});

describe('file routines', () => {
  // The last path segment is shortened beyond 25 characters: 24 and 25 stay whole, 26 become the
  // first 25 plus three dots. The long video name is cut after "compressed_VID_20240101_1", which
  // is exactly 25.
  it.each([
    ['abcdefghijklmnopqrstuvwx', 'abcdefghijklmnopqrstuvwx'],
    ['abcdefghijklmnopqrstuvwxy', 'abcdefghijklmnopqrstuvwxy'],
    ['abcdefghijklmnopqrstuvwxyz', 'abcdefghijklmnopqrstuvwxy...'],
    ['/storage/emulated/0/DCIM/compressed_VID_20240101_101010.mp4', 'compressed_VID_20240101_1...'],
    ['video.mp4', 'video.mp4'],
  ])('getShortName(%s) is %s', (path, short) => {
    expect(TraiterIntervontionController.getShortName(path)).toBe(short);
  });

  it('compressImage writes next to its source and gives nothing when nothing was written', async () => {
    // The blank in the name is kept as it is, in both the path and the name.
    expect(await TraiterIntervontionController.compressImage('/data/cache/IMG 7.jpg')).toEqual({ path: '/data/cache/compressed_IMG 7.jpg', name: 'compressed_IMG 7.jpg' });
    fakeMedia.writesImage = false;
    expect(await TraiterIntervontionController.compressImage('/data/cache/x.png')).toBeNull();
  });

  // The long side is measured against 1920 and the short side against 1080, and both are divided
  // by the smaller ratio. For 4000×3000 the ratios are about 2.08 and 2.78, which gives 1920×1440;
  // 8000×2000 uses 2000/1080 and gives 4320×1080. A ratio below 1 leaves the picture alone, as for
  // 4000×1000, so nothing is enlarged.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1440, 1920],
    [1600, 1200, 1600, 1200],
    [4000, 1000, 4000, 1000],
    [1920, 1080, 1920, 1080],
    [8000, 2000, 4320, 1080],
  ])('scale %i×%i gives %i×%i', (w, h, ew, eh) => {
    expect(scaleToBounds(w, h)).toEqual({ width: ew, height: eh });
  });
});

describe('position', () => {
  it.each<[string, boolean, LocationPermission, LocationPermission[], string[], string[], boolean, string[]]>([
    // name, service on, permission, answers of the requests, buttons pressed, dialogs opened, position stored, settings opened
    ['service off', false, 'whileInUse', [], ['Activer'], ['alertActiverLocation'], false, ['location']],
    ['denied, then granted', true, 'denied', ['whileInUse'], [], [], true, []],
    ['denied twice', true, 'denied', ['denied'], [], ['showPermissionDialog'], false, []],
    ['denied forever', true, 'deniedForever', [], [], ['showPermissionDialog'], false, []],
    ['"Continuer" answered with denied-forever', true, 'deniedForever', ['deniedForever'], ['Continuer', 'Activer'], ['showPermissionDialog', 'alertActiverLocation'], false, ['app']],
    ['"Continuer" answered with granted', true, 'denied', ['denied', 'whileInUse'], ['Continuer'], ['showPermissionDialog'], true, []],
    ['always-granted', true, 'always', [], [], [], true, []],
  ])('%s', async (_name, enabled, permission, answers, presses, dialogs, stored, settings) => {
    putInitial();
    // The answers are copied, so a script that uses them up leaves the table's own array intact.
    const scripted = new ScriptedLocation([...answers]);
    scripted.enabled = enabled;
    scripted.permission = permission;
    scripted.position = { latitude: 33.5, longitude: -7 };
    setLocationForTests(scripted);
    const opened: string[] = [];
    // The spy notes the dialog's name and then opens the real one, so its buttons can be pressed
    // below.
    vi.spyOn(AlertDialogueLoading, 'alertActiverLocation').mockImplementation((a) => {
      opened.push('alertActiverLocation');
      return realActiver(a);
    });
    vi.spyOn(AlertDialogueLoading, 'showPermissionDialog').mockImplementation((a) => {
      opened.push('showPermissionDialog');
      return realPermission(a);
    });
    navigation.toNamed('/traiterIntervontionScreen', ARGS);
    // Built directly rather than through open(), so the test makes the getPosition call itself,
    // with the scripted location already in place.
    const c = new TraiterIntervontionController();
    await c.getPosition();
    // Pressed one after the other, since a later button may belong to a dialog that the earlier
    // press opened: "Continuer" first, then "Activer" in the next dialog.
    for (const label of presses) await pressOverlayButton(label);
    expect(opened).toEqual(dialogs);
    // Rows without presses leave their dialog open, so the overlays equal the dialogs opened; in
    // the other rows the presses must have closed them all.
    expect(navigation.overlays).toHaveLength(presses.length === 0 ? dialogs.length : 0);
    const p = c.initialController.currentPosition;
    // The position stays at 0, 0 unless a permission was granted, so these values mean that
    // nothing was stored.
    expect([p.latitude, p.longitude]).toEqual(stored ? [33.5, -7] : [0, 0]);
    // "Activer" leads to the location settings when the service is off, but to the app settings
    // when the permission is denied for good.
    expect(linksFake.settings).toEqual(settings);
  });
});

describe('video', () => {
  it('a camera pick asks for the 60-second limit and keeps the compressed copy; the gallery has none', async () => {
    const c = await open();
    fakeMedia.nextVideo = { path: '/c/v.mp4', name: 'v.mp4' };
    fakeMedia.videoResult = { path: '/c/out.mp4', name: 'out.mp4' };
    await c.pickVideo('camera');
    expect(c.videoFile).toEqual({ path: '/c/out.mp4', name: 'out.mp4' });
    await c.pickVideo('gallery');
    expect(fakeMedia.videoPicks).toMatchObject([
      { source: 'camera', options: { maxDurationSec: 60 } },
      { source: 'gallery', options: {} },
    ]);
    // Both picks are compressed from the picked file, whatever their source.
    expect(fakeMedia.videoCompressions).toEqual(['/c/v.mp4', '/c/v.mp4']);
  });

  // A first video is accepted before the row's failure is prepared, so the test can tell "kept"
  // from "never set".
  it.each([
    ['a cancel', () => (fakeMedia.nextVideo = null), null],
    ['a compressor that gives nothing', () => ((fakeMedia.nextVideo = { path: '/c/v2.mp4', name: 'v2.mp4' }), (fakeMedia.videoResult = null)), 'Compression failed'],
    ['a failed compression', () => ((fakeMedia.nextVideo = { path: '/c/v2.mp4', name: 'v2.mp4' }), (fakeMedia.videoResult = new Error('busy'))), 'Error catch compressing video: '],
  ])('%s keeps the previous video', async (_name, arrange, line) => {
    const c = await open();
    fakeMedia.nextVideo = { path: '/c/v.mp4', name: 'v.mp4' };
    fakeMedia.videoResult = { path: '/c/first.mp4', name: 'first.mp4' };
    await c.pickVideo('gallery');
    // Must follow the first pick, since it overwrites the fake's next video or compression result.
    arrange();
    await c.pickVideo('camera');
    expect(c.videoFile?.path).toBe('/c/first.mp4');
    if (line) expect(logged()).toContain(line);
  });
});
