import { locator } from '../../platform/locator';
import { TraiterAgainController } from '../traiter_again/traiter_again_controller';
import type { ChecklistFlow } from './answers_owner';
import { ExamListController } from './exam_intervention_controller';

// The re-treatment's checklists: the answers go to the treat-again controller, and the completed
// marks live only as long as this exam list.
const RETREATMENT_CHECKLISTS: ChecklistFlow = {
  owner: () => locator.find(TraiterAgainController),
  storesCompletedExams: false,
  questionRoute: '/questionExamInterventionRetraiterScreen',
};

export class ExamInterventionRetraiterController extends ExamListController {
  constructor() {
    super(RETREATMENT_CHECKLISTS);
  }

  /** The treat-again controller restored the answers draft when it started. */
  override onInit(): void {
    this._getDataFromArgument();
    void this.getAllExam();
  }
}
