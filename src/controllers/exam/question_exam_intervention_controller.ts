/*
 * Loads the questions of one exam and records yes or no answers in a list that belongs to the
 * treatment, reached through the exam list. Starting up reads the ids from the top page, then runs
 * the question read and the draft load side by side. Every answer rewrites the stored draft.
 * Leaving by the back arrow decides whether the exam is added to the exam list's completed ids,
 * which in turn govern its next button.
 */
import { action, makeObservable, observable } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { argText, navigation } from '../../platform/navigation';
import { http, seg } from '../../helpers/http';
import { LocalStorage } from '../../helpers/local_storage';
import { SqlDb } from '../../helpers/helper_local';
import { sessionExpired, STANDARD } from '../../helpers/session';
import { AppMessage } from '../../helpers/app_message';
import { log } from '../../helpers/log';
import { readRecord } from '../../helpers/list_read';
import { requiredList } from '../../models/json';
import { QuestionModel } from '../../models/question_model';
import { InitialController } from '../initial_controller';
import { answersDraftText, answersKey, examsKey, loadAnswersDraft } from './answers_owner';
import { ExamInterventionController, type ExamListController } from './exam_intervention_controller';

/** Border colours of a question card. */
export const BORDER_UNANSWERED = 'rgba(180, 180, 179, 0.2)';
export const BORDER_YES = '#3CCF4E';
export const BORDER_NO = '#FF0000';

/** The questions of one exam, answered yes or no into the owner's answers. */
export class QuestionListController implements Controller {
  idExamen = '';
  examenName = '';
  idIntervention = '';
  listQuestions: QuestionModel[] = [];
  isLoading = false;
  /** the ids of the questions first answered during this visit */
  idsQuestionForCheckGetBack: string[] = [];
  /** the last read answered with a list (possibly empty) */
  questionsLoaded = false;
  readonly initialController = locator.find(InitialController);
  readonly sqlDb = new SqlDb();

  constructor(readonly examList: ExamListController) {
    makeObservable(this, {
      idExamen: observable,
      examenName: observable,
      idIntervention: observable,
      listQuestions: observable.shallow,
      isLoading: observable,
      idsQuestionForCheckGetBack: observable,
      questionsLoaded: observable,
      _getDataFromArgument: action.bound,
      addIdToList: action.bound,
      storeIdExamToListIds: action.bound,
      getBackFromBtn: action.bound,
    });
  }

  /**
   * The owner's own array, not a copy: entries of other exams are in it too, and a change here is
   * what the treatment sees.
   */
  get answers() {
    return this.examList.owner.answers;
  }

  onInit(): void {
    this._getDataFromArgument();
    void this.getAllQuestion();
    void this.loadAnswersFromLocal(this.idIntervention);
  }

  _getDataFromArgument(): void {
    const top = navigation.pages.at(-1);
    // Without arguments the ids stay as they are. The page of this list must be on top when this
    // runs, or another page's arguments would be read.
    if (!top || Object.keys(top.args).length === 0) return;
    this.idExamen = argText(top.args.id_examen);
    this.examenName = argText(top.args.examen_name);
    this.idIntervention = argText(top.args.id_intervention);
    log('idExam: ', this.idExamen);
    log('examenName: ', this.examenName);
    log('idIntervention: ', this.idIntervention);
  }

  async getAllQuestion(): Promise<void> {
    await readRecord({
      send: () => http.get(`/questionByExamenIntervention/${seg(this.idExamen)}/${seg(this.idIntervention)}`, { auth: true }),
      parse: (body) => requiredList(body, 'questions', QuestionModel.fromJson),
      set: (questions) => {
        this.listQuestions = questions;
        this.questionsLoaded = true;
      },
      loading: (v) => {
        this.isLoading = v;
      },
      onExpired: () => sessionExpired(STANDARD),
      name: 'get all question',
    });
  }

  loadAnswersFromLocal(id: string): Promise<boolean> {
    return loadAnswersDraft(this.examList.owner, id);
  }

  async saveAnswersInLocal(): Promise<void> {
    // The text is built before the first await, so it holds the answers as they were at the call.
    // Answers of all exams share one key per intervention.
    const text = answersDraftText(this.answers);
    await LocalStorage.setData(answersKey(this.idIntervention), text);
    log('===============> Data saved to shared preferences: ', text);
  }

  async _saveListToSharedPrefs(): Promise<void> {
    await LocalStorage.setData(examsKey(this.idIntervention), JSON.stringify(this.examList.listIds));
  }

  isAnswered(questionId: string): boolean {
    return this.answers.some((a) => a.question_id === questionId);
  }

  addIdToList(questionId: string, answer: boolean): void {
    const entry = this.answers.find((a) => a.question_id === questionId);
    if (!entry) {
      this.answers.push({ question_id: questionId, answer });
      // Changing an existing answer never gets here, and neither does a question whose answer came
      // from the draft. Only new answers of this visit are noted.
      if (!this.idsQuestionForCheckGetBack.includes(questionId)) {
        this.idsQuestionForCheckGetBack.push(questionId);
        log('idsQuestionForCheckGetBack =====> ', [...this.idsQuestionForCheckGetBack]);
      }
    } else {
      entry.answer = answer;
    }
    void this.saveAnswersInLocal();
    log('ids questions with status =====> ', JSON.stringify(this.answers));
    log('length list id questions with status =====> ', this.answers.length);
  }

  colorBorder(questionId: string): string {
    const entry = this.answers.find((a) => a.question_id === questionId);
    if (!entry) return BORDER_UNANSWERED;
    return entry.answer === true ? BORDER_YES : BORDER_NO;
  }

  /**
   * The back arrow. An exam whose questions came back as an empty list counts as completed: it
   * has nothing to answer, and left unmarked its intervention could never be sent.
   */
  getBackFromBtn(): void {
    // The length check is needed because every() is true for an empty list, which would mark an
    // exam whose questions failed to load.
    const all = this.listQuestions.length > 0 && this.listQuestions.every((q) => this.isAnswered(q.id));
    const nothingToAnswer = this.questionsLoaded && this.listQuestions.length === 0;
    if (all || nothingToAnswer) {
      this.storeIdExamToListIds();
      navigation.back();
      return;
    }
    // With one of three answers restored from the draft and nothing new answered, this list is
    // empty and the page closes unmarked. One new answer that still leaves a gap brings the
    // warning.
    if (this.idsQuestionForCheckGetBack.length > 0) {
      AppMessage.messageSnackWarning('Veuillez repondre a toutes les questions', 'Attention');
      return;
    }
    navigation.back();
  }

  /**
   * Pushes into the exam list's own array, so its showSuivant is worked out again. An exam left a
   * second time is not added twice, and nothing is stored then.
   */
  storeIdExamToListIds(): void {
    const ids = this.examList.listIds;
    if (ids.includes(this.idExamen)) return;
    ids.push(this.idExamen);
    log('store Ids Exame For Check =====> ', [...ids]);
    // In a flow that does not store completed exams, the mark stays in memory with the exam list.
    if (this.examList.flow.storesCompletedExams) void this._saveListToSharedPrefs();
  }
}

/** The first treatment's question list. */
export class QuestionExamInterventionController extends QuestionListController {
  /**
   * The exam list controller is looked up here, so it has to exist before a question list is
   * created.
   */
  constructor() {
    super(locator.find(ExamInterventionController));
  }
}
