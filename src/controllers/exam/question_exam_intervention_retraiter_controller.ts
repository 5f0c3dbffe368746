/*
 * Ties the shared question-list logic to the exam controller of a re-treatment, looked up through
 * the locator when this one is constructed.
 */
import { locator } from '../../platform/locator';
import { log } from '../../helpers/log';
import { ExamInterventionRetraiterController } from './exam_intervention_retraiter_controller';
import { QuestionListController } from './question_exam_intervention_controller';

/** The questions of one exam of a re-treatment. */
export class QuestionExamInterventionRetraiterController extends QuestionListController {
  constructor() {
    super(locator.find(ExamInterventionRetraiterController));
  }

  /**
   * Logging waits for the base load, so the line shows the answers as that load left them.
   */
  override async loadAnswersFromLocal(id: string): Promise<boolean> {
    const found = await super.loadAnswersFromLocal(id);
    log('ids questions with status =====> ', JSON.stringify(this.answers));
    return found;
  }
}
