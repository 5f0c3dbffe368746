// @vitest-environment node
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend } from '../../../fake-backend';
import { latestDocuments } from '../../../fake-backend/handlers/interventions';
import { watchAppWork, type AppWork, recordRequests, waitFor, type RecordedRequest, multipartParts, NoFixLocation } from '../../../test/helpers';
import { dashboardWithWatchedChart } from '../../../test/dashboard';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { preferences } from '../../platform/preferences';
import { FakeLocalFiles, setLocalFilesForTests } from '../../platform/files';
import { FakeMedia, setMediaForTests } from '../../platform/media';
import { setLocationForTests } from '../../platform/location';
import { snackStore } from '../../helpers/snack_store';
import { LatestDocumentsCardHomeModel, TypeDocumentCardHomeModel } from '../../models/intervontion_card_home_model';
import { monthRange } from '../premiere/premiere_controller';
import { HomeController } from '../home/home_controller';
import { IntervontionHomeController } from '../intervontion_home/intervontion_home_controller';
import { SearchInsideInterventionController } from '../search/search_inside_intervention_controller';
import { CalendrieController } from '../calendrie/calendrie_controller';
import { ExamInterventionRetraiterController } from '../exam/exam_intervention_retraiter_controller';
import { QuestionExamInterventionRetraiterController } from '../exam/question_exam_intervention_retraiter_controller';
import { SEND_FAILED } from '../../helpers/action_request';
import { TraiterAgainController } from './traiter_again_controller';

/**
 * A function rather than a constant, so each use reads the store's data at that moment instead of
 * a reference taken at import.
 */
const data = () => fakeBackend.store.data;


let requests: RecordedRequest[];
let work: AppWork;
let files: FakeLocalFiles;
let fakeMedia: FakeMedia;
let chart: ReturnType<typeof vi.fn<() => Promise<void>>>;

// Every test gets fresh recorders and fakes. The media fake is built on the same file store that
// is installed as the local files, so both work on one set of files. Recording starts before the
// dashboard opens, which is why later tests filter the requests or empty the list first.
beforeEach(async () => {
  requests = recordRequests();
  work = watchAppWork();
  files = new FakeLocalFiles();
  fakeMedia = new FakeMedia(files);
  setLocalFilesForTests(files);
  setMediaForTests(fakeMedia);
  setLocationForTests(new NoFixLocation());
  chart = await dashboardWithWatchedChart();
});

const snacks = () => snackStore.snacks.map((s) => [s.title, s.message]);
const sends = () => requests.filter((r) => r.url.pathname.startsWith('/api/Revalider/intervention/'));
/**
 * A null type builds a document without `typedocument`, the case `sectionsOf` must skip without
 * reading an id.
 */
const doc = (type: string | null, status: string) => new LatestDocumentsCardHomeModel(status, type === null ? null : new TypeDocumentCardHomeModel(type));
/** A seed re-treatment, and its latest documents as the list hands them over. */
const retreatment = (n = 0) => data().interventions.filter((i) => i.status_id === 10)[n];
const docsOf = (i: ReturnType<typeof retreatment>) => latestDocuments(i).map((d) => doc(String(d.type_document_id), d.status));

/**
 * Stores a blob under the path and returns the path, so a photo can be created inline where a
 * group or a draft needs one. The content names its path, which keeps files distinguishable.
 */
function photo(path: string): string {
  files.files.set(path, new Blob([`bytes of ${path}`], { type: 'image/jpeg' }));
  return path;
}

/**
 * The page is pushed before the controller is created because the controller takes its arguments
 * from the topmost page. The default `screen` is none of the opener markers used in the hand-back
 * cases below.
 */
async function openAgain(id: number | string, documents: LatestDocumentsCardHomeModel[], screen = 'other'): Promise<TraiterAgainController> {
  navigation.toNamed('/traiterAgainScreen', { id_intervention: String(id), list_show_selectedImage: documents, screen });
  const c = locator.create(TraiterAgainController, navigation.currentPage!.id);
  await work.settled(); // the drafts restore
  return c;
}

/**
 * Waits only for the loading dialog to go; other overlays may stay open. It is no use where the
 * dialog is expected to remain, as in the 401 case.
 */
async function settle(): Promise<void> {
  await waitFor(() => !navigation.overlays.some((o) => o.tag === 'loadingDialogue'));
}


describe('the sections sent back', () => {
  const ALL = ['showFeuilleRoute', 'showPhotoAvant', 'showPhotoApres'];
  // Columns: name, documents, expected sections, required groups. Type 3 at "0" was not sent back
  // and type 4 has no section, so neither enables anything. The last two kinds of emptiness
  // differ: documents that enable nothing leave no test to pass, while an empty list shows no
  // section yet requires three photo groups.
  it.each([
    ['type 2 at "1", type 3 at "0"', [doc('2', '1'), doc('3', '0')], ['showPhotoAvant'], []],
    ['type 4 at "1"', [doc('4', '1')], [], []],
    ['a document without a type', [doc(null, '1')], [], []],
    ['an empty list', [], [], ALL],
  ])('%s', async (_name, documents, sections, required) => {
    const c = await openAgain(retreatment().id, documents);
    expect(c.showSections).toEqual(sections);
    // with nothing to test, "Valider" sends at once; an empty list requires the three groups
    const warnings: string[] = [];
    // The warning is read before each group gets its photo, in the order route sheet, before,
    // after. With only type 2 sent back, the route-sheet photo changes nothing, so the "avant"
    // warning appears twice and the third reading is 'none'.
    for (const group of [c.imagesFeuille, c.imagesAvant, c.imagesApres]) {
      warnings.push(c.firstFailedCheck() ?? 'none');
      runInAction(() => group.push(photo(`/m/${warnings.length}.jpg`)));
    }
    const expected = required.length
      ? ['Veuillez selectionner au moins 1 images de doucument attaché', 'Veuillez selectionner au moins 1 images avant', 'Veuillez selectionner au moins 1 images apres']
      : sections.length
        ? ['Veuillez selectionner au moins 1 images avant', 'Veuillez selectionner au moins 1 images avant', 'none']
        : ['none', 'none', 'none'];
    expect(warnings).toEqual(expected);
  });

  it('"Valider" with every section sent back tests them in order: documents, before, after, one answer, one part', async () => {
    // Types 1, 2, 3, 5 and 6 are the keys of the section table, so all five tests apply at once.
    const c = await openAgain(retreatment().id, ['1', '2', '3', '5', '6'].map((t) => doc(t, '1')));
    const seen: (string | null)[] = [];
    const steps = [
      () => runInAction(() => c.imagesFeuille.push(photo('/m/f.jpg'))),
      () => runInAction(() => c.imagesAvant.push(photo('/m/b.jpg'))),
      () => runInAction(() => c.imagesApres.push(photo('/m/a.jpg'))),
      () => runInAction(() => c.answers.push({ question_id: '7', answer: false })),
      () => runInAction(() => c.pieces.push({ reference: 'R', quantity: '1', marque: 'M', designation: 'D', in_stock: true })),
    ];
    // Each step satisfies exactly the test whose warning was just read, so the next reading must
    // move on to the following one. Five steps give five warnings, and the reading after the loop
    // gives the final null.
    for (const step of steps) {
      seen.push(c.firstFailedCheck());
      step();
    }
    seen.push(c.firstFailedCheck());
    expect(seen).toEqual([
      'Veuillez selectionner au moins 1 images de doucument attaché',
      'Veuillez selectionner au moins 1 images avant',
      'Veuillez selectionner au moins 1 images apres',
      'Veuillez repondre au toutes les questions',
      "Veuillez saisir au moins 1 piece pour clouter l'intervention",
      null,
    ]);
  });
});

describe('the parts', () => {
  it('adds a part, keeps brand, designation and stock; a listed reference warns and keeps the inputs; removal by reference', async () => {
    const c = await openAgain(retreatment().id, [doc('6', '1')]);
    c.referencePieceController.setText('R-1');
    c.quantityPieceController.setText('2');
    // The brand is still empty, so this add is refused with a warning and puts nothing in the
    // list; the single part expected further down depends on that.
    c.addPieceToList();
    expect(snacks()).toEqual([['Attention', 'Veuillez saisir la marque de la piece']]);
    c.marqueController.setText('Bosch');
    c.designationController.setText('Filtre');
    c.setSelectedStock(false);
    c.addPieceToList();
    expect(c.pieces).toEqual([{ reference: 'R-1', quantity: '2', marque: 'Bosch', designation: 'Filtre', in_stock: false }]);
    // A successful add clears only the reference and the quantity. Brand, designation and stock
    // choice carry over to the next part.
    expect([c.referencePieceController.text, c.quantityPieceController.text, c.marqueController.text, c.selectedStock]).toEqual(['', '', 'Bosch', false]);

    // For a reference already listed, `addPieceToList` returns before its clearing step, so the
    // typed values stay available for correction.
    c.referencePieceController.setText('R-1');
    c.quantityPieceController.setText('5');
    c.addPieceToList();
    expect(snacks().at(-1)).toEqual(['Attention', 'Cette référence est déjà dans la liste']);
    expect(c.pieces).toHaveLength(1);
    expect([c.referencePieceController.text, c.quantityPieceController.text]).toEqual(['R-1', '5']);

    // Only the reference is retyped: quantity "5" is left from the refused add, and "Bosch" and
    // "Filtre" from the first part, so R-2 is complete. Removing R-1 then leaves it alone in the
    // list.
    c.referencePieceController.setText('R-2');
    c.addPieceToList();
    c.removePieceFromList('R-1');
    expect(c.pieces.map((p) => p.reference)).toEqual(['R-2']);
    // Empties the four text inputs but not the stock choice, which therefore still reads false.
    c.clearPieceInputs();
    expect([c.referencePieceController.text, c.marqueController.text, c.designationController.text, c.selectedStock]).toEqual(['', '', '', false]);
  });
});

describe('the photos', () => {
  it('restores all three drafts whatever was sent back; the gallery always drafts under ph_feuille', async () => {
    const target = retreatment();
    // The draft is stored before the screen opens, since restoring happens when the controller
    // starts. Only type 2 is sent back, yet the "after" photo must come back too: restoring
    // ignores the sections.
    await preferences.set(`${target.id}-ph_apres`, [photo('/m/a.jpg')]);
    const c = await openAgain(target.id, [doc('2', '1')]);
    await waitFor(() => c.imagesApres.length === 1);
    fakeMedia.nextImage = { path: '/c/g.jpg', name: 'g.jpg' };
    await c.selectedImageFromGallery(c.imagesFeuille);
    fakeMedia.nextImage = { path: '/c/k.jpg', name: 'k.jpg' };
    await c.selectedImageFromCamera(c.imagesAvant, 'ph_avant');
    expect(fakeMedia.imagePicks).toEqual(['gallery', 'camera']);
    // The groups and the drafts hold the path of the compressed copy, not the picked path, so
    // later reading and deletion concern that copy.
    expect([c.imagesFeuille, c.imagesAvant]).toEqual([['/c/compressed_g.jpg'], ['/c/compressed_k.jpg']]);
    expect(await preferences.get(`${target.id}-ph_feuille`)).toEqual(['/c/compressed_g.jpg']);
    expect(await preferences.get(`${target.id}-ph_avant`)).toEqual(['/c/compressed_k.jpg']);
  });
});

describe('the submission', () => {
  it('sends the raw multipart: the line-feed field, the position, "[]" for empty parts, answers and photo groups, then the files in group order', async () => {
    const target = retreatment();
    const c = await openAgain(target.id, docsOf(target));
    // Only the "before" group is filled. The other two groups must then appear as plain "[]" text
    // fields, and `avant` must appear only as file parts.
    runInAction(() => c.imagesAvant.push(photo('/m/avant 1.jpg'), photo('/m/avant2.jpg')));
    await c.clouterAgainIntervention();
    await settle();
    const [req] = sends();
    expect(req.headers.get('authorization')).toMatch(/^Bearer .+/);
    // The request is posted with `accept: false`, so no Accept header may be present.
    expect(req.headers.get('accept')).toBeNull();
    const parts = multipartParts(await req.body);
    // The first field's name ends in a line feed. Multipart encoding normalises it to a carriage
    // return and line feed and escapes both, hence `%0D%0A` in the part's name.
    expect(parts.map((p) => p.name)).toEqual(['observation%0D%0A', 'date_validation', 'lat', 'lng', 'pieces', 'answers', 'feuille_route', 'apres', 'avant[]', 'avant[]']);
    const value = (name: string) => parts.find((p) => p.name === name)!.value;
    expect([value('observation%0D%0A'), value('lat'), value('lng'), value('pieces'), value('answers'), value('feuille_route'), value('apres')]).toEqual(['', '0.0', '0.0', '[]', '[]', '[]', '[]']);
    // The time comes from the clock when the submission is built, so only its shape is tested:
    // date, space, time and three digits of milliseconds.
    expect(value('date_validation')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // The space in the file name survives, and the parts are typed as octet streams although the
    // stored blobs are JPEG.
    expect(parts.filter((p) => p.filename).map((p) => [p.filename, p.type])).toEqual([
      ['avant 1.jpg', 'application/octet-stream'],
      ['avant2.jpg', 'application/octet-stream'],
    ]);
  });

  it('with every group filled: no "[]" field, the files as route sheet, before, after; parts and answers as compact JSON', async () => {
    const target = retreatment();
    const c = await openAgain(target.id, docsOf(target));
    // The groups are filled in the reverse of the sending order, so the expected f, b, a can only
    // come from `buildSubmission` and not from the order in which photos were added.
    runInAction(() => c.imagesApres.push(photo('/m/a.jpg')));
    runInAction(() => c.imagesAvant.push(photo('/m/b.jpg')));
    runInAction(() => c.imagesFeuille.push(photo('/m/f.jpg')));
    runInAction(() => c.answers.push({ question_id: '3', answer: true }));
    runInAction(() => c.pieces.push({ reference: 'R', quantity: '1', marque: 'M', designation: 'D', in_stock: false }));
    await c.clouterAgainIntervention();
    await settle();
    const parts = multipartParts(await sends()[0].body);
    // File parts are listed by file name and text parts by field name, which shows in one list
    // that the files follow all the text. It also fixes the positions used below: 4 for the parts,
    // 5 for the answers.
    expect(parts.map((p) => p.filename ?? p.name)).toEqual(['observation%0D%0A', 'date_validation', 'lat', 'lng', 'pieces', 'answers', 'f.jpg', 'b.jpg', 'a.jpg']);
    expect(parts.filter((p) => p.filename).map((p) => p.name)).toEqual(['feuille_route[]', 'avant[]', 'apres[]']);
    expect(parts[4].value).toBe('[{"reference":"R","quantity":"1","marque":"M","designation":"D","in_stock":false}]');
    expect(parts[5].value).toBe('[{"question_id":"3","answer":true}]');
  });

  /** The five drafts of an intervention, as a treatment leaves them. */
  async function drafts(id: string): Promise<string[]> {
    // Photo drafts are stored as arrays of paths with the id leading the key; answers and exams
    // are stored as JSON text with the id at the end. The returned keys let a test check all five
    // together.
    await preferences.set(`${id}-ph_avant`, [photo('/m/b.jpg')]);
    await preferences.set(`${id}-ph_apres`, [photo('/m/a.jpg')]);
    await preferences.set(`${id}-ph_feuille`, [photo('/m/f.jpg')]);
    await preferences.set(`answers_${id}`, '[{"question_id":"3","answer":true}]');
    await preferences.set(`exams_${id}`, '["1"]');
    return [`${id}-ph_avant`, `${id}-ph_apres`, `${id}-ph_feuille`, `answers_${id}`, `exams_${id}`];
  }
  const stored = async (keys: string[]) => Promise.all(keys.map((k) => preferences.get(k)));

  async function openList(): Promise<void> {
    navigation.toNamed('/homescreen');
    await locator.create(HomeController).ready;
    const { startDate, endDate } = monthRange(new Date());
    navigation.toNamed('/intervontionHomeScreen', { status_intervontion: '10', start_date: startDate, end_date: endDate });
    const list = locator.create(IntervontionHomeController);
    await waitFor(() => !list.isLoading);
  }
  // Search is opened on top of the list, so the list page lies beneath it during the hand-back.
  // The expected requests still contain a single list reload.
  async function openSearch(): Promise<void> {
    await openList();
    const { startDate, endDate } = monthRange(new Date());
    navigation.toNamed('/searchInsideInterventionScreen', { status_intervontion_search: '10', start_date_search: startDate, end_date_search: endDate });
    const search = locator.create(SearchInsideInterventionController);
    await waitFor(() => !search.isLoading);
  }
  async function openCalendar(): Promise<void> {
    navigation.toNamed('/calendrieScreen');
    const cal = locator.create(CalendrieController);
    await waitFor(() => !cal.isLoading);
  }

  // Columns: the marker passed as `screen`, the function that opens that opener, the route to
  // return to, and the paths reloaded after the submission, in order.
  it.each([
    ['global_screen', openList, '/intervontionHomeScreen', ['/api/list/intervention/10', '/api/Home']],
    ['search_inside_screen', openSearch, '/searchInsideInterventionScreen', ['/api/list/intervention/10', '/api/Home']],
    // the calendar's own marker: its month reloads, and there is no overview beneath to reload
    ['calendrier_screen', openCalendar, '/calendrieScreen', ['/api/interventions/calendar']],
  ] as const)('a 200 from %s removes the five drafts, reloads the opener, returns to it, then the counters and the chart', async (marker, openOpener, route, reloads) => {
    await openOpener();
    const target = retreatment();
    // Drafts are written before the screen opens, so photos and answers reach the form through its
    // own restore. Parts have no draft and are added by hand below.
    const keys = await drafts(String(target.id));
    const c = await openAgain(target.id, docsOf(target), marker);
    await waitFor(() => c.imagesFeuille.length === 1 && c.answers.length === 1);
    runInAction(() => c.pieces.push({ reference: 'R', quantity: '1', marque: 'M', designation: 'D', in_stock: true }));
    // Empties the recorded list in place, so that what follows holds only the submission and the
    // reloads it causes; new requests keep arriving in the same array.
    requests.splice(0);
    await c.clouterAgainIntervention();
    // The chart refresh is the last call after a success, made once the drafts are cleared and the
    // hand-back has finished, so it marks the end of the sequence. Removing the sent files is not
    // awaited by the controller, hence the separate wait for them below.
    await waitFor(() => chart.mock.calls.length === 1);
    expect(snacks()[0]).toEqual(['Succes', 'Intervention renvoyée pour validation.']);
    // The full list is compared, so a reload that is missing, repeated or out of order fails the
    // case.
    expect(requests.map((r) => r.url.pathname)).toEqual([`/api/Revalider/intervention/${target.id}`, ...reloads]);
    if (reloads[0].startsWith('/api/list')) expect(requests[1].url.searchParams.get('page')).toBe('1');
    expect(navigation.currentRoute).toBe(route);
    expect(await stored(keys)).toEqual([null, null, null, null, null]);
    // the compressed copies that were sent are gone
    await waitFor(() => files.files.size === 0);
    // the back end: awaiting validation again, nothing left to redo
    const after = data().interventions.find((i) => i.id === target.id)!;
    expect(after.status_id).toBe(8);
    expect(latestDocuments(after).every((d) => d.status === '0')).toBe(true);
    expect(after.pieces).toEqual([{ reference: 'R', quantity: '1', marque: 'M', designation: 'D', in_stock: true }]);
  });

  it('a 422 keeps photos, parts, answers and drafts; a failure before the answer shows "Envoi impossible" and closes only the loading dialog', async () => {
    // Status 8 is not a re-treatment, so the back end refuses the submission. The document passed
    // by hand makes the screen behave as if a section had been sent back.
    const target = data().interventions.find((i) => i.status_id === 8)!;
    const keys = await drafts(String(target.id));
    const c = await openAgain(target.id, [doc('2', '1')], 'global_screen');
    await waitFor(() => c.imagesAvant.length === 1 && c.answers.length === 1);
    runInAction(() => c.pieces.push({ reference: 'R', quantity: '1', marque: 'M', designation: 'D', in_stock: true }));
    await c.clouterAgainIntervention();
    await settle();
    expect(snacks()).toEqual([['Erreur', 'Seule une intervention en retraitement peut être revalidée.']]);
    // After a refusal the reset never runs. The count is 1 for all three photo groups because the
    // drafts restored each of them, although only the "before" section was sent back.
    expect([c.imagesAvant.length, c.imagesApres.length, c.imagesFeuille.length, c.pieces.length, c.answers.length]).toEqual([1, 1, 1, 1, 1]);
    expect((await stored(keys)).every((v) => v !== null)).toBe(true);
    expect(navigation.currentRoute).toBe('/traiterAgainScreen');

    // Cleared so that the exact comparison below sees only the second attempt's message. That
    // attempt uses the form as the refusal left it, with nothing entered again.
    snackStore.clear();
    fakeBackend.failNext(`/Revalider/intervention/${target.id}`, 'network');
    await c.clouterAgainIntervention();
    await settle();
    expect(snacks()).toEqual([['Erreur', SEND_FAILED]]);
    expect(navigation.currentRoute).toBe('/traiterAgainScreen');
    expect(c.pieces).toHaveLength(1);
    // Covers both attempts: neither may reach the dashboard refresh that follows a success.
    expect(chart).not.toHaveBeenCalled();
  });

  it('a 401 takes the session-expiry path over the loading dialog', async () => {
    // No photo is needed despite the empty document list, because `clouterAgainIntervention` does
    // not run the section tests itself; that is left to its caller.
    const c = await openAgain(retreatment().id, []);
    fakeBackend.failNext(`/Revalider/intervention/${c.idIntervention}`, 401);
    await c.clouterAgainIntervention();
    await waitFor(() => navigation.overlays.some((o) => o.tag === 'alertWarning'));
    // The order matters: the loading dialog is still open and the expiry warning lies above it.
    expect(navigation.overlays.map((o) => o.tag)).toEqual(['loadingDialogue', 'alertWarning']);
  });
});

describe('the re-treatment checklists', () => {
  async function openExams(c: TraiterAgainController): Promise<ExamInterventionRetraiterController> {
    navigation.toNamed('/examInterventionRetraiterScreen', { id_intervention: c.idIntervention });
    const exams = locator.create(ExamInterventionRetraiterController, navigation.currentPage!.id);
    await waitFor(() => !exams.isLoading && exams.examModelGlobal !== null);
    return exams;
  }
  async function answerAll(exams: ExamInterventionRetraiterController, examId: string): Promise<void> {
    exams.openExam(examId, 'x');
    // `openExam` has already pushed the question page, so the current page's id ties this
    // controller to that page.
    const q = locator.create(QuestionExamInterventionRetraiterController, navigation.currentPage!.id);
    await waitFor(() => q.questionsLoaded);
    for (const question of q.listQuestions) q.addIdToList(question.id, true);
    // Saving the answers is asynchronous; the work must finish before going back, or the stored
    // draft could be read too early.
    await work.settled();
    q.getBackFromBtn();
  }

  it('answers go to the treat-again controller and answers_<id>; no exams_<id>; the marks are gone on reopening; the answers come back after a restart', async () => {
    const target = retreatment();
    const id = String(target.id);
    // Both variables are reassigned later, when the checklists are reopened and after the
    // simulated restart.
    let c = await openAgain(id, docsOf(target));
    let exams = await openExams(c);
    const first = exams.examModelGlobal!.examens[0].id;
    await answerAll(exams, first);
    expect(exams.listIds).toEqual([first]);
    expect(c.answers.length).toBeGreaterThan(0);
    expect(await preferences.get(`answers_${id}`)).toBe(JSON.stringify(c.answers));
    // The finished-checklist marks live only in the checklist controller and are not stored, so
    // reopening the page, which creates a new controller, starts with an empty `listIds`. The
    // answers survive because the treat-again controller owns them.
    expect(await preferences.get(`exams_${id}`)).toBeNull();

    navigation.back();
    exams = await openExams(c);
    expect(exams.listIds).toEqual([]);
    // Taken as text before the screen closes, so the restored answers are compared by content and
    // order with what the old controller held.
    const given = JSON.stringify(c.answers);

    // a restart: a new treat-again screen restores the answers at start
    navigation.until('/premiereScreen');
    // The new controller starts with no answers, so whatever it holds afterwards came from the
    // stored draft. The controller starts that load without awaiting it, hence the wait on the
    // next line.
    c = await openAgain(id, docsOf(target));
    await waitFor(() => c.answers.length > 0);
    expect(JSON.stringify(c.answers)).toBe(given);
    expect(c.firstFailedCheck()).not.toBe('Veuillez repondre au toutes les questions');
  });
});
