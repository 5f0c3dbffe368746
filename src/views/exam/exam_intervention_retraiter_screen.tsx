import { observer } from 'mobx-react-lite';
import { useController, useSystemBackBlocked } from '../../platform/locator';
import { ExamInterventionRetraiterController } from '../../controllers/exam/exam_intervention_retraiter_controller';
import { ExamListPage } from './exam_intervention_screen';

/** The checklists of a re-treatment: the grid only; the back arrow returns to the treat-again screen. */
export const ExamInterventionRetraiterScreen = observer(function ExamInterventionRetraiterScreen() {
  const c = useController(ExamInterventionRetraiterController);
  useSystemBackBlocked();
  return <ExamListPage c={c} testId="exam-retraiter-screen" />;
});

export default ExamInterventionRetraiterScreen;
