// @vitest-environment dom-node-network
import '../../../test/dom-setup';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { putInitial, recordRequests, signIn, waitFor, watchAppWork, type AppWork, type RecordedRequest } from '../../../test/helpers';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { preferences } from '../../platform/preferences';
import { FakeLocalFiles, setLocalFilesForTests } from '../../platform/files';
import { FakeLocation, setLocationForTests } from '../../platform/location';
import { snackStore } from '../../helpers/snack_store';
import { LOAD_FAILED } from '../../helpers/list_read';
import { TraiterIntervontionController } from '../traiter/traiter_intervontion_controller';
import { ExamInterventionController } from './exam_intervention_controller';
import { BORDER_NO, BORDER_UNANSWERED, BORDER_YES, QuestionExamInterventionController } from './question_exam_intervention_controller';
import { pressOverlayButton } from '../../../test/overlay';

/**
 * A function rather than a constant: every call reads whatever data the store holds at that
 * moment, also after a test has run putInitial again.
 */
const data = () => fakeBackend.store.data;
let requests: RecordedRequest[];
let work: AppWork;

/**
 * The position promise never settles, so code awaiting a fix stays suspended and no location
 * result can reach these tests.
 */
class NoFix extends FakeLocation {
  override getCurrentPosition() {
    return new Promise<never>(() => {});
  }
}

// Runs before every test. The recorder and the work watcher are in place before the sign-in, and
// the file and location fakes before any controller is created.
beforeEach(async () => {
  requests = recordRequests();
  work = watchAppWork();
  setLocalFilesForTests(new FakeLocalFiles());
  setLocationForTests(new NoFix());
  putInitial();
  await signIn('technicien@demo.test');
});

const repairs = () => data().interventions.filter((i) => i.status_id === 7);
/**
 * Status 7 with no checklist variant gives the plain case, whereas ofKind picks a seeded variant
 * by its checklist name and does not look at the status.
 */
const standard = () => repairs().find((i) => !i.checklist)!;
const ofKind = (kind: string) => data().interventions.find((i) => i.checklist === kind)!;

/**
 * Opens the two screens in the order a user does. The treatment controller has to exist first,
 * because the exam list's constructor looks it up as the owner of the answers.
 */
async function openExams(id: number): Promise<{ traiter: TraiterIntervontionController; exams: ExamInterventionController }> {
  navigation.toNamed('/traiterIntervontionScreen', { id_intervention: String(id), capteur_id: 'null', is_intervention_screen_traiter: 'inervention_home', premier_etape: 'false', decision: 'null' });
  const traiter = locator.create(TraiterIntervontionController, navigation.currentPage!.id);
  navigation.toNamed('/examInterventionScreen', { id_intervention: String(id) });
  const exams = locator.create(ExamInterventionController, navigation.currentPage!.id);
  // isLoading starts false and is false again after a failed read, so the model is checked too. A
  // test that expects a failed read therefore has to create its controller itself.
  await waitFor(() => !exams.isLoading && exams.examModelGlobal !== null);
  return { traiter, exams };
}

/**
 * openExam puts the question page on top, and the controller takes its ids from that top page, so
 * the navigation must come before the creation. An empty list also ends the wait, since
 * questionsLoaded is set for any list that was read.
 */
async function openQuestions(exams: ExamInterventionController, examId: string): Promise<QuestionExamInterventionController> {
  exams.openExam(examId, 'Examen');
  const q = locator.create(QuestionExamInterventionController, navigation.currentPage!.id);
  await waitFor(() => !q.isLoading && q.questionsLoaded);
  return q;
}

/**
 * With an empty question list this does nothing. Questions already answered are changed in place
 * and do not get a second entry.
 */
const answerAll = (q: QuestionExamInterventionController, answer = true) => q.listQuestions.forEach((x) => q.addIdToList(x.id, answer));
const draftAnswers = async (id: number) => preferences.get(`answers_${id}`);

describe('answers', () => {
  it('addIdToList: a first answer is appended in order, a change is made in place, only first answers count for the way back', async () => {
    const { traiter, exams } = await openExams(standard().id);
    const q = await openQuestions(exams, '1');
    q.addIdToList('102', true);
    q.addIdToList('101', false);
    // The third call finds the entry for 102 and only flips its answer, so 102 keeps its place
    // ahead of 101 and is not counted a second time.
    q.addIdToList('102', false);
    expect(traiter.answers).toEqual([
      { question_id: '102', answer: false },
      { question_id: '101', answer: false },
    ]);
    expect(q.idsQuestionForCheckGetBack).toEqual(['102', '101']);
    expect([q.colorBorder('102'), q.colorBorder('103')]).toEqual([BORDER_NO, BORDER_UNANSWERED]);
    q.addIdToList('101', true);
    expect(q.colorBorder('101')).toBe(BORDER_YES);
    await work.settled();
    // addIdToList starts each save without awaiting it, so the draft is compared after the work
    // has settled. The text is matched exactly, including the order of entries and keys.
    expect(await draftAnswers(standard().id)).toBe('[{"question_id":"102","answer":false},{"question_id":"101","answer":true}]');
  });

  it('the three roads of getBackFromBtn', async () => {
    const { exams } = await openExams(standard().id);
    // nothing answered: it closes, unmarked
    let q = await openQuestions(exams, '1');
    // Three questions, none answered, and no id noted for this visit: neither the completed branch
    // nor the warning applies, so the last road is taken.
    q.getBackFromBtn();
    expect([navigation.currentRoute, exams.listIds]).toEqual(['/examInterventionScreen', []]);
    // half answered: the warning, and it stays
    q = await openQuestions(exams, '1');
    q.addIdToList('101', true);
    // One of three questions is answered, so the exam is not complete, and the one id noted during
    // this visit brings the warning instead of the way back.
    q.getBackFromBtn();
    expect(snackStore.snacks.map((s) => [s.title, s.message])).toEqual([['Attention', 'Veuillez repondre a toutes les questions']]);
    expect(navigation.currentRoute).toBe('/questionExamInterventionScreen');
    // all answered: marked, stored, closed
    answerAll(q);
    q.getBackFromBtn();
    expect([navigation.currentRoute, exams.listIds]).toEqual(['/examInterventionScreen', ['1']]);
    await work.settled();
    expect(await preferences.get(`exams_${standard().id}`)).toBe('["1"]');
  });

  it('a second exam\'s question list sees the first exam\'s answers, and both are sent', async () => {
    const { traiter, exams } = await openExams(standard().id);
    const first = await openQuestions(exams, '1');
    answerAll(first);
    first.getBackFromBtn();
    const second = await openQuestions(exams, '2');
    await waitFor(() => traiter.answers.length === 3);
    answerAll(second, false);
    // Answers live in the treatment controller and not in the question list, so the three of exam
    // 1 stay in front and those of exam 2 are appended behind them.
    expect(traiter.answers.map((a) => a.question_id)).toEqual(['101', '102', '103', '201', '202', '203']);
  });

  it('a draft that does not decode leaves the lists as they were', async () => {
    const id = standard().id;
    // This text is cut off, so JSON.parse itself throws.
    await preferences.set(`answers_${id}`, '[{"question_id":"101"');
    // This one parses, but the number 2 fails the string check and the whole list is refused; the
    // valid "1" is not kept either.
    await preferences.set(`exams_${id}`, '["1", 2]');
    const { traiter, exams } = await openExams(id);
    runInAction(() => {
      traiter.answers.push({ question_id: '9', answer: true });
    });
    // Opening the question list tries the broken answers draft once more. The entry pushed by hand
    // shows that a failed load does not empty the list.
    const q = await openQuestions(exams, '1');
    await work.settled();
    expect(traiter.answers).toEqual([{ question_id: '9', answer: true }]);
    expect(q.listQuestions).toHaveLength(3);
    expect(exams.listIds).toEqual([]);
  });
});

describe('"Suivant ➞"', () => {
  it('shows once every exam is completed', async () => {
    const { exams } = await openExams(standard().id);
    expect(exams.showSuivant).toBe(false);
    // Each pass opens a fresh question list, while the completed ids gather in the one exam list,
    // first 1 and then 2.
    for (const id of ['1', '2']) {
      const q = await openQuestions(exams, id);
      answerAll(q);
      q.getBackFromBtn();
    }
    expect(exams.showSuivant).toBe(true);
  });

  it('stale ids of the draft are not enough (equal counts)', async () => {
    const id = standard().id;
    // Two stored ids against two exams: a comparison of counts would pass, but neither 7 nor 8 is
    // the id of an exam in the answer.
    await preferences.set(`exams_${id}`, '["7","8"]');
    const { exams } = await openExams(id);
    await waitFor(() => exams.listIds.length === 2);
    expect(exams.showSuivant).toBe(false);
  });

  it('an intervention without exams shows it at once; a failed read hides it', async () => {
    const { exams } = await openExams(ofKind('none').id);
    // With no exams the check over all of them holds trivially, so the button depends only on the
    // model having arrived.
    expect([exams.examModelGlobal!.examens.length, exams.showSuivant]).toEqual([0, true]);
    // The failure has to be armed before the controller is created, because its start already
    // sends the read.
    fakeBackend.failNext(`/api/createIntervention/${standard().id}`, 500);
    navigation.toNamed('/examInterventionScreen', { id_intervention: String(standard().id) });
    const failed = locator.create(ExamInterventionController, navigation.currentPage!.id);
    // Waiting for isLoading alone could end before the read has begun, so the request must have
    // been recorded as well.
    await waitFor(() => requests.some((r) => r.url.pathname === `/api/createIntervention/${standard().id}`) && !failed.isLoading);
    expect([failed.examModelGlobal, failed.showSuivant]).toEqual([null, false]);
    // the user is told the exams did not come
    expect(snackStore.snacks.map((s) => [s.kind, s.message])).toEqual([['error', LOAD_FAILED]]);
  });

  it('an exam whose question list is empty is completed when left; a failed read leaves it unmarked', async () => {
    const i = ofKind('empty_exam');
    const { exams } = await openExams(i.id);
    for (const id of ['1', '2']) {
      const q = await openQuestions(exams, id);
      answerAll(q);
      q.getBackFromBtn();
    }
    fakeBackend.failNext(`/api/questionByExamenIntervention/3/${i.id}`, 'network');
    exams.openExam('3', 'Propreté du site');
    const failed = locator.create(QuestionExamInterventionController, navigation.currentPage!.id);
    await waitFor(() => !failed.isLoading && requests.some((r) => r.url.pathname.startsWith('/api/questionByExamenIntervention/3/')));
    expect([failed.questionsLoaded, snackStore.snacks.map((s) => [s.kind, s.message])]).toEqual([false, [['error', LOAD_FAILED]]]);
    // The list is empty here too, but questionsLoaded is false, so the exam does not count as
    // having nothing to answer and the page closes without marking it.
    failed.getBackFromBtn();
    expect(exams.showSuivant).toBe(false);
    const empty = await openQuestions(exams, '3');
    expect(empty.listQuestions).toEqual([]);
    // Same empty list, but this time it was really read, so going back adds 3 to the completed ids
    // and the button appears.
    empty.getBackFromBtn();
    expect([exams.listIds, exams.showSuivant]).toEqual([['1', '2', '3'], true]);
    // the exam id came as the number 3: stored as the text "3"
    await work.settled();
    expect(await preferences.get(`exams_${i.id}`)).toBe('["1","2","3"]');
  });
});

describe('the end of the final phase', () => {
  it('addAllListsToBody copies the rule id; without a rule the id stays empty', async () => {
    const { traiter, exams } = await openExams(standard().id);
    exams.addAllListsToBody();
    expect(traiter.idVidange).toBe('4');
    // Controllers, data and navigation start afresh, so the 4 copied into the first treatment
    // cannot show through in the second check.
    locator.reset();
    putInitial();
    navigation.reset();
    const other = await openExams(ofKind('no_rule').id);
    // Without a next rule nothing is assigned, and idVidange keeps the value it had before the
    // call.
    other.exams.addAllListsToBody();
    expect(other.traiter.idVidange).toBe('');
  });

  it('a treatment reopened after a restart sends its stored answers, every exam already completed', async () => {
    const id = standard().id;
    await preferences.set(`answers_${id}`, '[{"question_id":"101","answer":true},{"question_id":"201","answer":false}]');
    await preferences.set(`exams_${id}`, '["1","2"]');
    const { traiter, exams } = await openExams(id);
    // Both drafts load in the background from the exam list's start, and the button also needs the
    // exams themselves, so all three have to arrive before the test goes on.
    await waitFor(() => exams.showSuivant && traiter.answers.length === 2);
    runInAction(() => {
      traiter.imagesApres.push('/m/a.jpg');
    });
    runInAction(() => {
      traiter.imagesFeuille.push('/m/f.jpg');
    });
    const files = new FakeLocalFiles();
    // The fake files hold a blob under each of the two paths pushed into the treatment above.
    files.files.set('/m/a.jpg', new Blob(['a']));
    files.files.set('/m/f.jpg', new Blob(['f']));
    setLocalFilesForTests(files);
    traiter.observationController.setText('fait');
    exams.addAllListsToBody();
    await traiter.clouterWithOutPieceIntervention();
    // The move from status 7 to 8 in the backend's data shows that the submission arrived.
    await waitFor(() => data().interventions.find((x) => x.id === id)!.status_id === 8);
    expect(data().interventions.find((x) => x.id === id)!.answers).toEqual([
      { question_id: '101', answer: true },
      { question_id: '201', answer: false },
    ]);
    // Both drafts must be gone after the sending; otherwise opening this intervention again would
    // restore its old answers and completed marks.
    expect([await preferences.get(`answers_${id}`), await preferences.get(`exams_${id}`)]).toEqual([null, null]);
  });
});

describe('session expiry', () => {
  it.each([
    ['the exam read', '/api/createIntervention/'],
    ['the question read', '/api/questionByExamenIntervention/'],
  ])('a 401 on %s opens "Session expirée" and resets the loading flag', async (_name, path) => {
    // This handler takes precedence over the fake backend for the one path under test, and the
    // other requests are still answered as usual.
    server.use(mswHttp.get(`*${path}*`, () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })));
    navigation.toNamed('/traiterIntervontionScreen', { id_intervention: String(standard().id), capteur_id: 'null', is_intervention_screen_traiter: 'x', premier_etape: 'false', decision: 'null' });
    locator.create(TraiterIntervontionController, navigation.currentPage!.id);
    navigation.toNamed('/examInterventionScreen', { id_intervention: String(standard().id) });
    const exams = locator.create(ExamInterventionController, navigation.currentPage!.id);
    await waitFor(() => !exams.isLoading);
    // In the question row the exam read succeeds and the 401 comes only once an exam is opened, so
    // one more screen is needed before the dialog can appear.
    if (path.includes('question')) {
      exams.openExam('1', 'x');
      const q = locator.create(QuestionExamInterventionController, navigation.currentPage!.id);
      await waitFor(() => !q.isLoading && navigation.overlays.length > 0);
    }
    expect(navigation.overlays.map((o) => o.tag)).toEqual(['alertWarning']);
    await pressOverlayButton('Se connecter', { untilClosed: true });
    expect(navigation.currentRoute).toBe('/loginscreen');
  });
});
