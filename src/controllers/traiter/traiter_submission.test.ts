// @vitest-environment dom-node-network
import '../../../test/dom-setup';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend } from '../../../fake-backend';
import { watchAppWork, type AppWork, recordRequests, waitFor, type RecordedRequest, multipartParts, NoFixLocation } from '../../../test/helpers';
import { dashboardWithWatchedChart } from '../../../test/dashboard';
import { http as mswHttp, HttpResponse } from 'msw';
import { server } from '../../../fake-backend/node';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { preferences } from '../../platform/preferences';
import { FakeLocalFiles, setLocalFilesForTests } from '../../platform/files';
import { setLocationForTests } from '../../platform/location';
import { snackStore } from '../../helpers/snack_store';
import { coordinateText } from '../background_service_controller_location';
import { monthRange } from '../premiere/premiere_controller';
import { HomeController } from '../home/home_controller';
import { IntervontionHomeController } from '../intervontion_home/intervontion_home_controller';
import { SearchInsideInterventionController } from '../search/search_inside_intervention_controller';
import { CalendrieController } from '../calendrie/calendrie_controller';
import { TraiterIntervontionController } from './traiter_intervontion_controller';
import { SEND_FAILED } from '../../helpers/action_request';
import { pressOverlayButton } from '../../../test/overlay';

/**
 * Read through a function at the moment of use, so a check made after a submission looks at the
 * backend records as they stand then.
 */
const data = () => fakeBackend.store.data;

let requests: RecordedRequest[];
let work: AppWork;
let files: FakeLocalFiles;
let chart: ReturnType<typeof vi.fn<() => Promise<void>>>;

// The fakes go in before a treatment controller exists, because its onInit at once asks for the
// position and restores the photo drafts. The chart spy stands in for the reload that ends a
// successful submission, so several tests wait on it as their finish signal.
beforeEach(async () => {
  requests = recordRequests();
  work = watchAppWork();
  files = new FakeLocalFiles();
  setLocalFilesForTests(files);
  setLocationForTests(new NoFixLocation());
  chart = await dashboardWithWatchedChart();
});

/**
 * Reduced to title and message pairs, so a toEqual on the whole list also fails when an extra
 * snack appears.
 */
const snacks = () => snackStore.snacks.map((s) => [s.title, s.message]);
/**
 * Keeps the two submission endpoints, enverification for the first phase and valider for both
 * final variants. List, calendar and counter reloads are left out, so an empty result means
 * nothing was submitted.
 */
const sends = () => requests.filter((r) => /^\/api\/(enverification|valider)\/intervention\//.test(r.url.pathname));
/**
 * The loose != null treats an absent parc and a null or undefined capteur_id alike as equipment
 * without a sensor. With no match the result is undefined despite the assertion, and the test
 * stops at its first use of target.
 */
const withStatus = (code: number, sensor: boolean) => data().interventions.find((i) => i.status_id === code && (i.parc?.capteur_id != null) === sensor)!;


/**
 * Registers readable bytes under the path and returns the path, so it can be pushed straight into
 * a photo group. The bytes repeat the path, which lets a test tell which file a multipart part
 * came from: '/m/a1.jpg' holds 'bytes of /m/a1.jpg'.
 */
function photo(path: string): string {
  files.files.set(path, new Blob([`bytes of ${path}`], { type: 'image/jpeg' }));
  return path;
}

/**
 * The arguments are text, as the controller reads them through argText, and equipment without a
 * sensor is given as the string 'null'. The default marker 'other' matches none of the openers
 * used by the tests below.
 */
async function openTreatment(id: number, opts: { marker?: string; first?: boolean; sensor?: string } = {}): Promise<TraiterIntervontionController> {
  navigation.toNamed('/traiterIntervontionScreen', {
    id_intervention: String(id),
    capteur_id: opts.sensor ?? 'null',
    is_intervention_screen_traiter: opts.marker ?? 'other',
    premier_etape: opts.first ? 'true' : 'false',
    decision: opts.first ? '' : 'null',
  });
  // Has to follow toNamed: the controller takes its arguments from the top page, and with none
  // there idIntervention would stay empty and the submission path would carry no id.
  const c = locator.create(TraiterIntervontionController, navigation.currentPage!.id);
  // onInit starts the restore without awaiting it, so photos pushed before it has settled would
  // race with it for the same groups.
  await work.settled(); // the drafts restore
  return c;
}

/** A final phase that passes every check. */
function fillFinal(c: TraiterIntervontionController): void {
  // Two documents, one after photo and one part: tests rely on these counts later, and the rows of
  // the validation table each spoil one of these values. Answers, oil change choice and video keep
  // their initial values.
  runInAction(() => {
    c.imagesFeuille.push(photo('/m/f1.jpg'), photo('/m/f2.jpg'));
    c.imagesApres.push(photo('/m/a1.jpg'));
    c.observationController.setText('Flexible remplacé');
    c.heureGlobalController.setText('1250');
    c.pieces.push({ reference: 'R-1', quantity: '2', marque: 'Bosch', designation: 'Filtre', in_stock: true });
  });
}

/**
 * Returns at once when the checks refused the form, since runAction was not reached and no loading
 * dialog was opened.
 */
async function settle(): Promise<void> {
  await waitFor(() => !navigation.overlays.some((o) => o.tag === 'loadingDialogue'));
}

describe('validation', () => {
  type Variant = 'clouterInterventionPremiere' | 'clouterIntervention' | 'clouterWithOutPieceIntervention';
  // Each row gives the method to call, how to prepare the form and the expected warning, null
  // meaning that it must be sent. The one space row shows that the diagnostic is not trimmed
  // before the check. Empty global hours stop the variant with parts but not the one without.
  it.each<[string, Variant, (c: TraiterIntervontionController) => void, string | null]>([
    ['first phase without a photo', 'clouterInterventionPremiere', (c) => c.diagnostiqueController.setText('x'), 'Veuillez selectionner au moins 1 images avant'],
    ['first phase without a diagnostic', 'clouterInterventionPremiere', (c) => c.imagesAvant.push(photo('/m/p.jpg')), 'Veuillez saisir un diagnostic'],
    ['first phase with a diagnostic of one space', 'clouterInterventionPremiere', (c) => (c.imagesAvant.push(photo('/m/p.jpg')), c.diagnostiqueController.setText(' ')), null],
    ['final without after photos', 'clouterIntervention', (c) => (fillFinal(c), c.imagesApres.splice(0)), 'Veuillez selectionner au moins 1 images apres'],
    ['final without documents', 'clouterWithOutPieceIntervention', (c) => (fillFinal(c), c.imagesFeuille.splice(0)), 'Veuillez selectionner au moins 1 images de document attache'],
    ['final without tasks', 'clouterWithOutPieceIntervention', (c) => (fillFinal(c), c.observationController.clear()), 'Veuillez saisir une tache effectuee'],
    ['with parts, no global hours', 'clouterIntervention', (c) => (fillFinal(c), c.heureGlobalController.clear()), "Veuillez saisir l'heures globales"],
    ['without parts, no global hours', 'clouterWithOutPieceIntervention', (c) => (fillFinal(c), c.heureGlobalController.clear()), null],
    ['with parts, no part', 'clouterIntervention', (c) => (fillFinal(c), c.pieces.splice(0)), 'Veuillez ajouter au moins 1 piece'],
  ])('%s', async (_name, variant, arrange, warning) => {
    // The final rows use equipment without a sensor because global hours are handled differently
    // when there is one, and the row expecting the hours warning depends on that.
    const target = variant === 'clouterInterventionPremiere' ? withStatus(4, false) : withStatus(7, false);
    const c = await openTreatment(target.id, { first: variant === 'clouterInterventionPremiere' });
    runInAction(() => arrange(c));
    await c[variant]();
    await settle();
    // A refused form must leave exactly one warning and no request, because submit returns before
    // it builds anything.
    if (warning) {
      expect(snacks()).toEqual([['Attention', warning]]);
      expect(sends()).toEqual([]);
    } else {
      expect(sends()).toHaveLength(1);
      expect(snacks()[0][0]).toBe('Succes');
    }
  });

  it('equipment with a sensor sends global_hours empty whatever the input holds, and needs none', async () => {
    const target = withStatus(7, true);
    const c = await openTreatment(target.id, { sensor: String(target.parc!.capteur_id) });
    fillFinal(c);
    // Replaces the '1250' of fillFinal with another filled value, so an empty global_hours can
    // come from the sensor rule alone and not from an empty input.
    c.heureGlobalController.setText('999');
    await c.clouterIntervention();
    await settle();
    const fields = multipartParts(await sends()[0].body);
    // The field must still be present, though empty: if it were left out, find would return
    // undefined and reading value would throw.
    expect(fields.find((p) => p.name === 'global_hours')!.value).toBe('');
  });
});

describe('what is sent', () => {
  it('first phase: lat, lng, diagnostic, then one octet-stream part per before photo named by its path', async () => {
    const c = await openTreatment(withStatus(4, false).id, { first: true });
    runInAction(() => {
      // The fake location yields no position, so the coordinates are written into the app-wide
      // state by hand. The whole number -7 is chosen to show the added decimal, '-7.0'.
      c.initialController.currentPosition = { ...c.initialController.currentPosition, latitude: 33.5, longitude: -7 };
    });
    runInAction(() => {
      // Two folders, with b before a: the parts must follow the order of adding, not the alphabet,
      // and the file name must be the last path segment.
      c.imagesAvant.push(photo('/data/cache/compressed_b.jpg'), photo('/media/1-1/compressed_a.jpg'));
    });
    c.diagnostiqueController.setText('Fuite');
    await c.clouterInterventionPremiere();
    await settle();
    const r = sends()[0];
    expect(r.url.pathname).toBe(`/api/enverification/intervention/${c.idIntervention}`);
    expect(r.headers.get('authorization')).toMatch(/^Bearer \d+\|demo/);
    expect(r.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    // Comparing the complete list fixes the order and rules out extra parts. Text fields have
    // neither file name nor type, and photos go out as octet-stream although their blobs say
    // image/jpeg.
    expect(multipartParts(await r.body).map((p) => [p.name, p.filename, p.type, p.value])).toEqual([
      ['lat', null, null, '33.5'],
      ['lng', null, null, '-7.0'],
      ['diagnostic', null, null, 'Fuite'],
      ['avant[]', 'compressed_b.jpg', 'application/octet-stream', 'bytes of /data/cache/compressed_b.jpg'],
      ['avant[]', 'compressed_a.jpg', 'application/octet-stream', 'bytes of /media/1-1/compressed_a.jpg'],
    ]);
  });

  // The two final variants send the same ten fields and differ only in the order of the last two,
  // vidange_note and global_hours, so the expected names are written out per variant.
  it.each([
    ['clouterIntervention', ['observation', 'date_validation', 'lat', 'lng', 'answers', 'pieces', 'vidange', 'vidange_id', 'vidange_note', 'global_hours']],
    ['clouterWithOutPieceIntervention', ['observation', 'date_validation', 'lat', 'lng', 'answers', 'pieces', 'vidange', 'vidange_id', 'global_hours', 'vidange_note']],
  ] as const)('%s: the fields in order, compact JSON, then documents, after photos and the video', async (variant, names) => {
    const c = await openTreatment(withStatus(7, false).id);
    fillFinal(c);
    runInAction(() => {
      c.answers.push({ question_id: '12', answer: true }, { question_id: '15', answer: false });
    });
    c.setSelectedVidange('1');
    runInAction(() => {
      c.idVidange = '3';
    });
    files.files.set('/m/compressed_v.mp4', new Blob(['video']));
    // Set directly instead of through pickVideo, which would need a media source and the
    // compressor. The path must match the file registered just above, as the submission reads its
    // bytes from there.
    runInAction(() => {
      c.videoFile = { path: '/m/compressed_v.mp4', name: 'compressed_v.mp4' };
    });
    await c[variant]();
    await settle();
    const parts = multipartParts(await sends()[0].body);
    expect(parts.map((p) => p.name)).toEqual([...names, 'feuille_route[]', 'feuille_route[]', 'apres[]', 'video']);
    const value = (n: string) => parts.find((p) => p.name === n)!.value;
    // Compared as text, not parsed, so key order and the lack of spaces count too. Reordering the
    // keys of an answer or a part where it is pushed would change what is sent.
    expect(value('answers')).toBe('[{"question_id":"12","answer":true},{"question_id":"15","answer":false}]');
    expect(value('pieces')).toBe('[{"reference":"R-1","quantity":"2","marque":"Bosch","designation":"Filtre","in_stock":true}]');
    // The coordinates are '0.0' because no position was obtained, and global_hours is the typed
    // '1250' because this equipment has no sensor.
    expect([value('vidange'), value('vidange_id'), value('vidange_note'), value('global_hours'), value('lat'), value('lng')]).toEqual(['1', '3', '', '1250', '0.0', '0.0']);
    // The clock is real, so only the shape is checked: a space between date and time, three digits
    // of milliseconds and no time zone suffix.
    expect(value('date_validation')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(parts.filter((p) => p.filename).map((p) => p.filename)).toEqual(['f1.jpg', 'f2.jpg', 'a1.jpg', 'compressed_v.mp4']);
  });

  it('no video part without a video; no parts gives "[]"', async () => {
    const c = await openTreatment(withStatus(7, false).id);
    fillFinal(c);
    runInAction(() => {
      // Only the variant without parts accepts this empty list; clouterIntervention would stop
      // with a warning. Empty lists are sent as the text "[]" and not left out.
      c.pieces.splice(0);
    });
    await c.clouterWithOutPieceIntervention();
    await settle();
    const parts = multipartParts(await sends()[0].body);
    expect(parts.some((p) => p.name === 'video')).toBe(false);
    expect(parts.find((p) => p.name === 'pieces')!.value).toBe('[]');
    expect(parts.find((p) => p.name === 'answers')!.value).toBe('[]');
  });

  it.each([
    [0, '0.0'],
    [33.5, '33.5'],
    [-7, '-7.0'],
    [-7.589843, '-7.589843'],
  ])('position %d is sent as %s', (v, t) => {
    // Number formatting alone would print -7 as '-7'; whole values gain '.0' while fractions keep
    // their digits.
    expect(coordinateText(v)).toBe(t);
  });
});

describe('after a 200', () => {
  // The three photo drafts, then the checklist answers and exams. A cleared key reads as null, so
  // five nulls mean that nothing is left for this intervention.
  async function drafts(id: string): Promise<unknown[]> {
    return Promise.all([`${id}-ph_avant`, `${id}-ph_apres`, `${id}-ph_feuille`, `answers_${id}`, `exams_${id}`].map((k) => preferences.get(k)));
  }
  // The photo lists are copied because the reset empties the controller's arrays in place. The
  // before draft holds a path that is in no group, which shows that a final phase clears that
  // draft as well, while its file is not among the deleted ones.
  async function seedDrafts(c: TraiterIntervontionController): Promise<void> {
    const id = c.idIntervention;
    await preferences.set(`${id}-ph_apres`, [...c.imagesApres]);
    await preferences.set(`${id}-ph_feuille`, [...c.imagesFeuille]);
    await preferences.set(`${id}-ph_avant`, ['/m/old.jpg']);
    await preferences.set(`answers_${id}`, '[{"question_id":"1","answer":true}]');
    await preferences.set(`exams_${id}`, '["1"]');
  }

  // Builds the stack a technician would come from, home and then the list, each page opened before
  // its controller is created. The list must have finished loading, or its first row could not be
  // picked.
  async function openList(code: string): Promise<IntervontionHomeController> {
    navigation.toNamed('/homescreen');
    const home = locator.create(HomeController);
    await home.ready;
    const { startDate, endDate } = monthRange(new Date());
    navigation.toNamed('/intervontionHomeScreen', { status_intervontion: code, start_date: startDate, end_date: endDate });
    const list = locator.create(IntervontionHomeController);
    await waitFor(() => !list.isLoading);
    return list;
  }

  it('from a list: drafts gone before the list reloads from page 1, then the counters and the chart; the phase is reset and the copies deleted', async () => {
    const list = await openList('7');
    const target = list.listIntervontion[0];
    const c = await openTreatment(Number(target.id), { marker: 'inervention_home' });
    fillFinal(c);
    runInAction(() => {
      c.answers.push({ question_id: '1', answer: true });
    });
    c.setSelectedVidange('1');
    runInAction(() => {
      c.idVidange = '4';
    });
    c.diagnostiqueController.setText('gardé');
    await seedDrafts(c);
    // Empties the recorded array in place, dropping the requests made while the screens opened.
    // Assigning a new array would cut the test off from the recorder.
    requests.splice(0);
    // the memory store answers at call time: what the list's draft marks see when it asks for its page
    let draftsWhenListed: Promise<unknown[]> | null = null;
    // Reads the drafts when the list request starts and keeps the first reading through ??=. If
    // the list were never requested the variable would stay null and the later comparison would
    // fail.
    server.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname.startsWith('/api/list/')) draftsWhenListed ??= drafts(c.idIntervention);
    });
    await c.clouterIntervention();
    // The chart refresh is the last step and is not awaited by the submission, so it marks the
    // point where drafts, navigation and reloads are done.
    await waitFor(() => chart.mock.calls.length === 1);
    expect(snacks()[0]).toEqual(['Succes', 'Intervention envoyée pour validation.']);
    expect(requests.map((r) => `${r.url.pathname}${r.url.searchParams.get('page') ? `?page=${r.url.searchParams.get('page')}` : ''}`)).toEqual([
      `/api/valider/intervention/${target.id}`,
      '/api/list/intervention/7?page=1',
      '/api/Home',
    ]);
    expect(await draftsWhenListed).toEqual([null, null, null, null, null]);
    expect(list.listIntervontion.some((i) => i.id === target.id)).toBe(false);
    expect(navigation.currentRoute).toBe('/intervontionHomeScreen');
    expect([c.imagesApres, c.imagesFeuille, c.pieces, c.answers]).toEqual([[], [], [], []]);
    // The tasks and the oil change choice return to their initial values, while the diagnostic and
    // the global hours stay as typed, since the reset does not touch them.
    expect([c.observationController.text, c.idVidange, c.selectedVidange, c.diagnostiqueController.text, c.heureGlobalController.text]).toEqual(['', '', '0', 'gardé', '1250']);
    // The deletion of the sent copies is started without being awaited, so it may still be running
    // when the chart refreshes. The order follows the sent parts: documents first, then after
    // photos.
    await waitFor(() => files.removed.length === 3);
    expect(files.removed).toEqual(['/m/f1.jpg', '/m/f2.jpg', '/m/a1.jpg']);
    expect(data().interventions.find((i) => String(i.id) === target.id)!.status_id).toBe(8);
  });

  it('from the search: the search reloads from its page 1 and the screen returns to it, then the counters', async () => {
    navigation.toNamed('/homescreen');
    await locator.create(HomeController).ready;
    const { startDate, endDate } = monthRange(new Date());
    navigation.toNamed('/searchInsideInterventionScreen', { status_intervontion_search: '4', start_date_search: startDate, end_date_search: endDate });
    const search = locator.create(SearchInsideInterventionController);
    await waitFor(() => !search.isLoading);
    const target = search.interventionSearchList[0];
    // Moves the search off its first page, so the page=1 checked below proves a restart and not a
    // repeat of the current page.
    runInAction(() => {
      search.currentPageSearch = 3;
    });
    const c = await openTreatment(Number(target.id), { marker: 'traiter_inside_search_intervontion', first: true });
    runInAction(() => {
      c.imagesAvant.push(photo('/m/p.jpg'));
    });
    c.diagnostiqueController.setText('d');
    requests.splice(0);
    await c.clouterInterventionPremiere();
    await waitFor(() => chart.mock.calls.length === 1);
    expect(requests.map((r) => r.url.pathname)).toEqual([`/api/enverification/intervention/${target.id}`, '/api/list/intervention/4', '/api/Home']);
    expect(requests[1].url.searchParams.get('page')).toBe('1');
    expect(navigation.currentRoute).toBe('/searchInsideInterventionScreen');
    expect(c.imagesAvant).toEqual([]);
    expect(data().interventions.find((i) => String(i.id) === target.id)!.status_id).toBe(12);
  });

  // The second value follows waitReload, which is false only for the variant without parts.
  it.each([
    ['clouterIntervention', true],
    ['clouterWithOutPieceIntervention', false],
  ] as const)('from the calendar (%s): its month reloads, waited for: %s', async (variant, waited) => {
    navigation.toNamed('/calendrieScreen');
    const cal = locator.create(CalendrieController);
    await waitFor(() => !cal.isLoading);
    const target = withStatus(7, false);
    const c = await openTreatment(target.id, { marker: 'inervention_calendrier' });
    fillFinal(c);
    requests.splice(0);
    await c[variant]();
    await waitFor(() => chart.mock.calls.length === 1);
    expect(requests.map((r) => r.url.pathname)).toEqual([`/api/valider/intervention/${target.id}`, '/api/interventions/calendar']);
    expect(navigation.currentRoute).toBe('/calendrieScreen');
    // Looked at just after the chart call, which follows the hand back: a reload that was waited
    // for has ended by then, and one that was not is still loading. The line after it lets the
    // pending reload finish inside this test.
    expect(cal.isLoading).toBe(!waited);
    await waitFor(() => !cal.isLoading);
  });

  // The marker names the list, but no list controller was created here. The screen stays where it
  // is, yet the form is still emptied and the chart still refreshed.
  it('an opener whose controller is not registered is skipped, not thrown', async () => {
    const c = await openTreatment(withStatus(7, false).id, { marker: 'inervention_home' });
    fillFinal(c);
    await c.clouterWithOutPieceIntervention();
    await waitFor(() => chart.mock.calls.length === 1);
    expect(navigation.currentRoute).toBe('/traiterIntervontionScreen');
    expect(c.imagesApres).toEqual([]);
  });
});

describe('errors', () => {
  it('a 422 keeps photos and drafts, and a second tap sends them again', async () => {
    // The backend refuses to validate an intervention with this status, and its own message is
    // shown instead of the general failure text.
    const c = await openTreatment(withStatus(3, false).id);
    fillFinal(c);
    await preferences.set(`${c.idIntervention}-ph_apres`, [...c.imagesApres]);
    await c.clouterIntervention();
    await settle();
    expect(snacks()).toEqual([['Erreur', 'Seule une intervention en cours de réparation peut être validée.']]);
    expect(c.imagesApres).toEqual(['/m/a1.jpg']);
    expect(await preferences.get(`${c.idIntervention}-ph_apres`)).toEqual(['/m/a1.jpg']);
    await c.clouterIntervention();
    await settle();
    const [a, b] = await Promise.all(sends().map((r) => r.body));
    // date_validation is left out because it is taken anew for each attempt. Equal photo contents
    // in both requests also show that the refused attempt deleted no files.
    expect(multipartParts(b).map((p) => [p.name, p.value]).filter(([n]) => n !== 'date_validation')).toEqual(multipartParts(a).map((p) => [p.name, p.value]).filter(([n]) => n !== 'date_validation'));
  });

  // Four different failures must end in the same message. The unreadable photo belongs here
  // because the submission is built inside the send step of runAction, after the loading dialog
  // opens, so a read error is handled like a lost connection.
  it.each([
    ['a non-JSON 500', () => server.use(mswHttp.post('*/api/valider/intervention/:id', () => new HttpResponse('<html>Server Error</html>', { status: 500 }), { once: true }))],
    ['a 200 that is not JSON', (id: string) => fakeBackend.failNext(`/api/valider/intervention/${id}`, 'bad-json')],
    ['no network', (id: string) => fakeBackend.failNext(`/api/valider/intervention/${id}`, 'network')],
    ['a photo that cannot be read', () => (files.failRead = true)],
  ])('%s shows the error snack and keeps everything', async (_name, arrange) => {
    const c = await openTreatment(withStatus(7, false).id);
    fillFinal(c);
    arrange(c.idIntervention);
    await c.clouterIntervention();
    await settle();
    expect(snacks()).toEqual([['Erreur', SEND_FAILED]]);
    expect(navigation.overlays).toEqual([]);
    // The counts are those of fillFinal: one after photo, two documents, one part. The reset runs
    // only after a successful send, so the technician can try again without retyping.
    expect([c.imagesApres.length, c.imagesFeuille.length, c.pieces.length, c.observationController.text]).toEqual([1, 2, 1, 'Flexible remplacé']);
  });

  it('a 401 takes the standard wipe over the loading dialog', async () => {
    const c = await openTreatment(withStatus(7, false).id);
    fillFinal(c);
    fakeBackend.failNext(`/api/valider/intervention/${c.idIntervention}`, 401);
    await c.clouterIntervention();
    // No settle before this: on an expired session the loading dialog stays open beneath the
    // warning, so waiting for it to close would not end. The button then has to remove both and
    // lead to the login screen.
    expect(navigation.overlays.map((o) => o.tag)).toEqual(['loadingDialogue', 'alertWarning']);
    await pressOverlayButton('Se connecter', { untilClosed: true });
    expect(navigation.currentRoute).toBe('/loginscreen');
    expect(navigation.overlays).toEqual([]);
  });
});
