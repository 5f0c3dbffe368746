// @vitest-environment dom-node-network
import '../../../test/dom-setup';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { putInitial, signIn, waitFor } from '../../../test/helpers';
import fixture from '../../../test/fixtures/reclamation_details.json';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { FakeVideoPlayer, setVideoPlayerForTests } from '../../platform/video_player';
import { LocalStorage } from '../../helpers/local_storage';
import { InitialController } from '../initial_controller';
import { DetailsReclamationController } from './details_reclamation_controller';
import { pressOverlayButton } from '../../../test/overlay';

/**
 * A function, so each call reads the store as it is at that moment.
 */
const claims = () => fakeBackend.store.data.claims;

/**
 * Opens the page the way the app does, with the id in the route, and ties the controller to that
 * page so it goes when the page does. It returns once loading has ended, whether or not a record
 * came, which lets the failure tests use it too.
 */
async function open(id: string): Promise<DetailsReclamationController> {
  navigation.offAllNamed('/premiereScreen'); // a page to come back to
  navigation.toNamed('/detailsReclamationScreen', { id });
  const c = locator.create(DetailsReclamationController, navigation.currentPage!.id);
  await waitFor(() => !c.isLoading);
  return c;
}

beforeEach(async () => {
  putInitial();
  await signIn('admin@demo.test');
});
// The player factory is set globally, so a fake left in place would carry over into later tests.
afterEach(() => setVideoPlayerForTests(null));

describe('DetailsReclamationController load', () => {
  it('loads a seed claim with its intervention, photos and video; the creator\'s token reaches no log', async () => {
    // Needs a seed claim with both a video and an intervention; the seed test below guards that
    // kind of spread.
    const seed = claims().find((c) => c.video !== null && c.intervention_id !== null)!;
    const debug = vi.spyOn(console, 'debug');
    process.env.DEBUG = '1';
    try {
      const c = await open(String(seed.id));
      const m = c.detailsReclamationModel!;
      expect(m.ref).toBe(seed.ref);
      expect([m.path, m.path2, m.video]).toEqual([seed.path, seed.path2, seed.video]);
      expect(m.intervention?.parc?.serie).toMatch(/^SN-/);
      expect(m.intervention?.status?.status).toBeTruthy();
      expect(m.site?.client?.telephone).toMatch(/^0\d+/);
      // Turning all calls into one string also exposes values nested in logged objects. The
      // success line is expected first: it proves that logging was on, so the missing token is not
      // just the result of an empty log.
      const logged = JSON.stringify(debug.mock.calls);
      expect(logged).toContain('get all details reclamation success');
      expect(logged).not.toContain('demo-push-token');
    } finally {
      delete process.env.DEBUG;
      debug.mockRestore();
    }
  });

  it('the seed has claims in every status, with and without an intervention', () => {
    const statuses = new Set(claims().map((c) => c.status_id));
    // The exact list is pinned: losing the last claim of a status fails this, and so does adding
    // one with a status outside the six.
    expect([...statuses].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 7, 8]);
    expect(claims().some((c) => c.intervention_id === null)).toBe(true);
    expect(claims().some((c) => c.path !== null && c.path2 !== null && c.video !== null)).toBe(true);
  });

  it.each([
    ['500', 500 as const],
    ['a network error', 'network' as const],
    ['a broken JSON body', 'bad-json' as const],
  ])('%s leaves no record and no dialog', async (_n, fault) => {
    // Armed before the page opens, because creating the controller already sends the request.
    fakeBackend.failNext('/reclamation/4', fault);
    const c = await open('4');
    expect(c.detailsReclamationModel).toBeNull();
    expect(navigation.overlays).toHaveLength(0);
  });

  it('a failed refresh keeps the record already shown', async () => {
    const c = await open('4');
    // Set only after the first load has succeeded, so the fault hits the refresh alone. The record
    // shown must still be that of claim 4, found at index 3 of the store.
    fakeBackend.failNext('/reclamation/4', 500);
    await c.getAllDetailsReclamation();
    expect(c.detailsReclamationModel?.ref).toBe(claims()[3].ref);
  });

  it('a customer\'s user gets its own claim and not another customer\'s', async () => {
    // Replaces the admin session from `beforeEach`. This user belongs to customer 1, so a claim of
    // another customer must end with no record.
    await signIn('client@demo.test');
    const own = claims().find((c) => c.client_id === 1)!;
    const other = claims().find((c) => c.client_id !== 1)!;
    expect((await open(String(own.id))).detailsReclamationModel?.ref).toBe(own.ref);
    expect((await open(String(other.id))).detailsReclamationModel).toBeNull();
  });

  it('401 opens "Session expirée"; its button wipes the session and resets the app-wide caches', async () => {
    // Overwrites the token from the sign-in, so the next request is refused and the session dialog
    // appears.
    await LocalStorage.setData('token_user', 'expired');
    const initial = locator.find(InitialController);
    // Set to true beforehand so that the false expected at the end can only come from the reset.
    runInAction(() => (initial.isLoadedRoles = true));
    await open('2');
    expect(navigation.topOverlay?.tag).toBe('alertWarning');
    await pressOverlayButton('Se connecter', { untilClosed: true });
    expect(await LocalStorage.getData('token_user')).toBeNull();
    expect(initial.isLoadedRoles).toBe(false);
    expect(navigation.currentRoute).toBe('/loginscreen');
  });

  it('the last answer to arrive sets the record, and the skeleton stays until it has', async () => {
    // the first request answers only once the second has been answered
    let releaseFirst: () => void = () => {};
    const firstHeld = new Promise<void>((r) => (releaseFirst = r));
    let n = 0;
    server.use(
      mswHttp.get('*/api/reclamation/:id', async () => {
        n += 1;
        // Keeps the number of this request, since `n` has moved on to 2 by the time the held one
        // resumes. Without it both answers would read 'answer 2'.
        const mine = n;
        if (mine === 1) await firstHeld;
        return HttpResponse.json({ ...fixture.sparse, ref: `answer ${mine}` });
      }),
    );
    navigation.toNamed('/detailsReclamationScreen', { id: '3' });
    const c = locator.create(DetailsReclamationController);
    // Makes sure the request sent on creation is number 1, the held one, before the second is
    // sent.
    await waitFor(() => n === 1);
    void c.getAllDetailsReclamation();
    await waitFor(() => c.detailsReclamationModel?.ref === 'answer 2');
    // The second answer is in, but the first request is still open, so loading must not have
    // ended. Once released, 'answer 1' arrives last and replaces 'answer 2'.
    expect(c.isLoading).toBe(true);
    releaseFirst();
    await waitFor(() => !c.isLoading);
    expect(c.detailsReclamationModel?.ref).toBe('answer 1');
  });
});

describe('DetailsReclamationController video', () => {
  it('a tagged video instance loads nothing, toggles its player and is released with the route', async () => {
    setVideoPlayerForTests((url) => new FakeVideoPlayer(url));
    const page = await open('4');
    const seen: string[] = [];
    // Listening starts after the page has loaded, so its own request is not counted and the list
    // must still be empty at the end.
    server.events.on('request:start', ({ request }) => seen.push(request.url));
    const url = 'http://backend.test/storage/videos/reclamation_4.webm';
    const owner = navigation.currentPage!.id;
    const v = locator.findOrPutTagged(DetailsReclamationController, url, () => new DetailsReclamationController(true), owner);
    // The same class and url give back the same instance, so the factory passed here is not used,
    // and it is distinct from the page's own controller.
    expect(locator.findOrPutTagged(DetailsReclamationController, url, () => new DetailsReclamationController(true), owner)).toBe(v);
    expect(v).not.toBe(page);
    await v.togglePlay(); // no player yet: nothing
    await v.initVideo(url);
    expect(v.isVideoReady).toBe(true);
    const p = v.videoPlayerController as FakeVideoPlayer;
    // Preparing the video does not start it; playback waits for the first toggle.
    expect(p.isPlaying).toBe(false);
    await v.togglePlay();
    // The player and the state shown by the controller are compared together, so they cannot drift
    // apart unnoticed.
    expect([p.isPlaying, v.video.isPlaying]).toEqual([true, true]);
    await v.togglePlay();
    expect([p.isPlaying, v.video.isPlaying]).toEqual([false, false]);
    // Leaving the page is the only release step: the instance is owned by that page, so its player
    // must be disposed and its tag removed.
    navigation.back();
    expect(p.disposed).toBe(true);
    expect(locator.isRegisteredTagged(DetailsReclamationController, url)).toBe(false);
    expect(seen).toEqual([]);
    // The server is shared, so the listener would otherwise go on recording in later tests.
    server.events.removeAllListeners();
  });

  it('a video that cannot be opened is marked failed', async () => {
    // A fake marked to fail stands for a file that will not open; the error must end up in the
    // video state instead of being thrown by `initVideo`.
    setVideoPlayerForTests((url) => Object.assign(new FakeVideoPlayer(url), { fail: true }));
    const v = new DetailsReclamationController(true);
    await v.initVideo('http://backend.test/storage/videos/none.webm');
    expect([v.isVideoReady, v.video.failed]).toEqual([false, true]);
  });
});
