import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { argText, navigation } from '../../platform/navigation';
import { http, seg } from '../../helpers/http';
import { LocalStorage } from '../../helpers/local_storage';
import { SqlDb } from '../../helpers/helper_local';
import { sessionExpired, STANDARD } from '../../helpers/session';
import { log } from '../../helpers/log';
import { objectBody } from '../../models/json';
import { readRecord } from '../../helpers/list_read';
import { ExamModelGlobal } from '../../models/exam_model';
import { InitialController } from '../initial_controller';
import { TraiterIntervontionController } from '../traiter/traiter_intervontion_controller';
import { examsKey, loadAnswersDraft, type AnswersOwner, type ChecklistFlow } from './answers_owner';

/** The exam list of one intervention; a flow says whose answers it reaches and what it keeps. */
export class ExamListController implements Controller {
  idIntervention = '';
  examModelGlobal: ExamModelGlobal | null = null;
  isLoading = false;
  /** ids of the completed exams */
  listIds: string[] = [];
  readonly owner: AnswersOwner;
  readonly initialController = locator.find(InitialController);
  readonly sqlDb = new SqlDb();

  constructor(readonly flow: ChecklistFlow) {
    this.owner = flow.owner();
    makeObservable(this, {
      idIntervention: observable,
      examModelGlobal: observable.ref,
      isLoading: observable,
      listIds: observable,
      showSuivant: computed,
      _getDataFromArgument: action.bound,
    });
  }

  onInit(): void {
    this._getDataFromArgument();
    void this.getAllExam();
    if (this.flow.storesCompletedExams) void this._loadStoredExamIds(this.idIntervention);
    // a treatment reopened after a restart sends the answers its draft holds
    void loadAnswersDraft(this.owner, this.idIntervention);
  }

  _getDataFromArgument(): void {
    const top = navigation.pages.at(-1);
    if (!top || Object.keys(top.args).length === 0) return;
    this.idIntervention = argText(top.args.id_intervention);
    log('idIntervention: ', this.idIntervention);
  }

  async getAllExam(): Promise<void> {
    await readRecord({
      send: () => http.get(`/createIntervention/${seg(this.idIntervention)}`, { auth: true }),
      parse: (body) => ExamModelGlobal.fromJson(objectBody(body)),
      set: (model) => {
        this.examModelGlobal = model;
      },
      loading: (v) => {
        this.isLoading = v;
      },
      onExpired: () => sessionExpired(STANDARD),
      name: 'get all exams',
    });
  }

  async _loadStoredExamIds(id: string): Promise<void> {
    try {
      const raw = await LocalStorage.getData(examsKey(id));
      if (raw === null) return;
      const v = JSON.parse(raw) as unknown;
      if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) throw new Error(`not a list of exam ids: ${raw}`);
      runInAction(() => {
        this.listIds = [...v];
      });
      log('Loaded stored exams for ' + id + ' => ', v);
    } catch (e) {
      log('error loading stored exam ids ', e);
    }
  }

  isCompleted(examId: string): boolean {
    return this.listIds.includes(examId);
  }

  /**
   * "Suivant ➞" shows once every exam of the answer is completed, each by its own id: equal
   * counts are not enough, since stale ids of the draft would let unanswered exams through.
   */
  get showSuivant(): boolean {
    const m = this.examModelGlobal;
    return m !== null && m.examens.every((e) => this.listIds.includes(e.id));
  }

  /** Opens the questions of one exam. */
  openExam(examId: string, examen: string): void {
    navigation.toNamed(this.flow.questionRoute, { id_examen: examId, examen_name: examen === 'null' ? '...' : examen, id_intervention: this.idIntervention });
  }
}

const TREATMENT_CHECKLISTS: ChecklistFlow = {
  owner: () => locator.find(TraiterIntervontionController),
  storesCompletedExams: true,
  questionRoute: '/questionExamInterventionScreen',
};

/** The first treatment's exam list, with the next-maintenance choice and the way to the submission. */
export class ExamInterventionController extends ExamListController {
  constructor() {
    super(TREATMENT_CHECKLISTS);
  }

  get traiterController(): TraiterIntervontionController {
    return this.owner as TraiterIntervontionController;
  }

  /** Copies the next-maintenance rule's id into the treatment; the answers are there already. */
  addAllListsToBody(): void {
    const rule = this.examModelGlobal?.nextRule;
    if (rule) {
      runInAction(() => {
        this.traiterController.idVidange = rule.id;
      });
      log('id vidange : ', rule.id);
    }
    log('body Send To Server: ', JSON.stringify(this.owner.answers));
  }
}
