// @vitest-environment dom-node-network
import '../../../test/dom-setup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { putInitial, signIn, waitFor } from '../../../test/helpers';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { FakeVideoPlayer, setVideoPlayerForTests } from '../../platform/video_player';
import { LocalStorage } from '../../helpers/local_storage';
import { DetailsIntervontionHomeController, NO_EXAM } from './details_intervontion_home_controller';
import { pressOverlayButton } from '../../../test/overlay';
import { shownSnacks } from '../../../test/action_faults';
import { snackStore } from '../../helpers/snack_store';
import { LOAD_FAILED } from '../../helpers/list_read';

// A finished intervention of the seed: photos, a report, history, answers and a video.
const finished = () => fakeBackend.store.data.interventions.find((i) => i.status_id === 3 && i.video !== null)!;

/**
 * Opens the details route and creates the controller, whose start reads the route arguments and
 * begins the load, so the navigation has to come first. An undefined id passes an empty arguments
 * object instead of one holding undefined, which takes the controller's early return. The promise
 * resolves once the loading flag is down, whether the load succeeded or failed.
 */
async function open(id: unknown): Promise<DetailsIntervontionHomeController> {
  navigation.toNamed('/detailsIntervontionHomeScreen', id === undefined ? {} : { id_inter_details: id });
  const c = locator.create(DetailsIntervontionHomeController);
  await waitFor(() => !c.isLoadingDetails);
  return c;
}

/** Serves one answer for GET /intervention/<id>. */
const answer = (body: unknown, status = 200) =>
  server.use(mswHttp.get('*/api/intervention/:id', () => HttpResponse.json(body as Record<string, unknown>, { status })));

// The sign-in stores the token that the authenticated requests of these tests send.
beforeEach(async () => {
  putInitial();
  await signIn('admin@demo.test');
});
// The player factory is set for the whole module, so it is put back after each test; otherwise a
// fake from one video test would serve the next.
afterEach(() => setVideoPlayerForTests(null));

describe('DetailsIntervontionHomeController load', () => {
  it('loads a finished intervention, splits its documents and groups answers by first appearance', async () => {
    const i = finished();
    const debug = vi.spyOn(console, 'debug');
    process.env.DEBUG = '1';
    try {
      const c = await open(String(i.id));
      const m = c.detailsInterventionModel!;
      expect(m.ref).toBe(i.ref);
      expect(m.interventionable?.client?.telephone).toMatch(/^0\d+/);
      expect(c.documentPhotoAvantList.map((d) => d.path)).toEqual([`interventions/${i.id}_avant.jpg`]);
      expect(c.documentPhotoApresList).toHaveLength(1);
      expect(c.documentFeuillerDeRouterList).toHaveLength(1);
      expect(c.documentPdfList.map((d) => d.path)).toEqual([`rapports/rapport_${i.id}.pdf`]);
      // seed answers interleave exams 1, 2, 1, 2, 1 and end with one outside any exam
      expect([...c.answersByExam.keys()]).toEqual(['1', '2', NO_EXAM]);
      // The first, third and fifth answers of the seed name exam 1, and they keep that order
      // inside their group.
      expect(c.answersByExam.get('1')!.map((a) => a.question?.question)).toEqual([
        'Niveau d’huile hydraulique correct ?',
        'Absence de fuite aux raccords ?',
        'Flexibles en bon état ?',
      ]);
      expect(m.historique.length).toBeGreaterThan(2);
      // the creators' tokens reach neither the record nor the log
      const logged = JSON.stringify(debug.mock.calls);
      // The success line has to be found first: on an empty log the check for the missing token
      // would pass without proving anything.
      expect(logged).toContain('get all details intervention success');
      expect(logged).not.toContain('demo-push-token');
      // The whole record is serialised, so a token kept under any enumerable field name would be
      // found.
      expect(JSON.stringify(m)).not.toContain('demo-push-token');
    } finally {
      // Undone in the finally block so that a failed assertion does not leave debug output on for
      // the following tests.
      delete process.env.DEBUG;
      debug.mockRestore();
    }
  });

  it('sends the bearer token to /api/intervention/<id>, and "" when opened without arguments', async () => {
    const seen: string[] = [];
    // The listener is added before the controller is created, because the load starts with the
    // creation. Path and header are joined in one string so that a single comparison checks both.
    server.events.on('request:start', ({ request }) => seen.push(`${new URL(request.url).pathname} ${request.headers.get('Authorization')}`));
    const token = await LocalStorage.getData('token_user');
    const c = await open(undefined);
    expect(c.idIntervetionDetails).toBe('');
    // An empty id leaves only the trailing slash of the path; the request is still sent, with the
    // token.
    expect(seen).toContain(`/api/intervention/ Bearer ${token}`);
    expect(c.detailsInterventionModel).toBeNull();
    // The mock server is shared by the tests of this file, so the listener is taken off again.
    server.events.removeAllListeners();
  });

  it.each([
    ['500', 500 as const],
    ['404', 404 as const],
    ['a network error', 'network' as const],
    ['a broken JSON body', 'bad-json' as const],
  ])('%s leaves no record, no dialog, ends the skeleton and tells the user; a failed reload keeps the record', async (_n, fault) => {
    const i = finished();
    // Only the next matching request fails; the explicit reload further down then gets the normal
    // answer and fills the record.
    fakeBackend.failNext(`/intervention/${i.id}`, fault === 404 ? 404 : fault);
    const c = await open(String(i.id));
    expect(c.detailsInterventionModel).toBeNull();
    expect(c.isLoadingDetails).toBe(false);
    expect(navigation.overlays).toHaveLength(0);
    expect(shownSnacks()).toEqual([['error', 'Erreur', LOAD_FAILED]]);
    await c.getAllDetailsIntervention();
    const shown = c.detailsInterventionModel;
    expect(shown).not.toBeNull();
    // Clears the snack of the first failure, so the last check sees just the one from the failed
    // reload.
    snackStore.clear();
    fakeBackend.failNext(`/intervention/${i.id}`, fault === 404 ? 404 : fault);
    await c.getAllDetailsIntervention();
    expect([c.detailsInterventionModel, c.isLoadingDetails]).toEqual([shown, false]);
    expect(shownSnacks()).toEqual([['error', 'Erreur', LOAD_FAILED]]);
  });

  it('an answer without its answers list is rejected as a whole', async () => {
    // The single document has type 2 and would land in the "avant" photos if parsing got that far.
    // The empty list below therefore shows that nothing of a rejected answer is applied.
    answer({ ref: 'X', document: [{ type_document_id: 2, path: 'a.jpg' }], historique: [] });
    const c = await open('5');
    expect(c.detailsInterventionModel).toBeNull();
    expect(c.documentPhotoAvantList).toEqual([]);
  });

  it('401 opens "Session expirée"; its button wipes the session and goes to the login', async () => {
    // Replaces the token saved by the sign-in, so that the backend answers 401.
    await LocalStorage.setData('token_user', 'expired');
    const c = await open('3');
    expect(c.detailsInterventionModel).toBeNull();
    expect(navigation.topOverlay?.tag).toBe('alertWarning');
    await pressOverlayButton('Se connecter', { untilClosed: true });
    expect(await LocalStorage.getData('token_user')).toBeNull();
    expect(navigation.currentRoute).toBe('/loginscreen');
  });

  it('a sparse answer: only type "4" documents are reports, unknown types go nowhere, no answers means no groups', async () => {
    // Type 5 matches none of the four lists yet stays in the record's own documents, hence the
    // length of 2 below. The path 'null' is ordinary text here and does not keep the document out
    // of the reports.
    answer({ ref: null, document: [{ type_document_id: 5, path: 'x.bin' }, { type_document_id: '4', path: 'null' }], historique: [], answers: [] });
    const c = await open('9');
    expect(c.detailsInterventionModel?.document).toHaveLength(2);
    expect(c.documentPdfList.map((d) => d.path)).toEqual(['null']);
    expect([c.documentFeuillerDeRouterList, c.documentPhotoAvantList, c.documentPhotoApresList]).toEqual([[], [], []]);
    expect(c.answersByExam.size).toBe(0);
  });

  it('colours history labels from the status table, grey for anything else', () => {
    // The video-only form is enough, since the colour depends on the label alone and no load is
    // wanted.
    const c = new DetailsIntervontionHomeController(true);
    expect(
      ['AttentePlanification', 'Planifiée', 'Annulée', 'Terminée', 'EnCoursRéparation', 'AttenteValidation', 'Retraitement', 'null', 'EnVérification'].map(
        c.changeColorStatusHistoriqueIntervention,
      ),
    ).toEqual(['#2196F3', '#208938', '#FF0000', '#3CCF4E', '#6DC5D1', '#D91A1D', '#483AA0', '#9E9E9E', '#9E9E9E']);
  });
});

describe('DetailsIntervontionHomeController video', () => {
  it('a video-only instance sends no request; it opens, toggles and frees its player', async () => {
    const seen: string[] = [];
    server.events.on('request:start', ({ request }) => seen.push(request.url));
    setVideoPlayerForTests((url) => new FakeVideoPlayer(url));
    const c = new DetailsIntervontionHomeController(true);
    // With `forVideo` set, the start returns before it reads arguments or loads; the empty request
    // list at the end relies on this.
    c.onInit();
    await c.togglePlay(); // no player yet: nothing
    await c.initVideo('http://backend.test/storage/videos/intervention_46.mp4');
    expect(c.isVideoInitialized).toBe(true);
    // The player is read after `initVideo`, because there is none before it.
    const p = c.videoPlayerController as FakeVideoPlayer;
    await c.togglePlay();
    expect(p.isPlaying).toBe(true);
    await c.togglePlay();
    expect(p.isPlaying).toBe(false);
    c.onClose();
    expect(p.disposed).toBe(true);
    // Checked after closing, so it covers the instance's whole life.
    expect(seen).toEqual([]);
    server.events.removeAllListeners();
  });

  it('a video that cannot be opened keeps the spinner', async () => {
    // The fake player is told to fail on opening. `initVideo` still resolves instead of throwing,
    // and readiness stays false, which is what keeps the spinner.
    setVideoPlayerForTests((url) => Object.assign(new FakeVideoPlayer(url), { fail: true }));
    const c = new DetailsIntervontionHomeController(true);
    await c.initVideo('http://backend.test/storage/videos/none.mp4');
    expect(c.isVideoInitialized).toBe(false);
  });
});
