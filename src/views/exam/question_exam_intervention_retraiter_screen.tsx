/*
 * Shows the question list of one exam of a re-treatment inside a full page, drawing the rows with
 * the QuestionList that the ordinary exam screen also uses, so that a change there shows up here
 * too.
 */
import { observer } from 'mobx-react-lite';
import { helpCircleOutline } from 'ionicons/icons';
import { useController, useSystemBackBlocked } from '../../platform/locator';
import { QuestionExamInterventionRetraiterController } from '../../controllers/exam/question_exam_intervention_retraiter_controller';
import { CustomAppbar, CustomAppbarAction } from '../../widgets/custom_appbar';
import { openHelp, QuestionList } from './question_exam_intervention_screen';
import './exam.css';

/** The questions of one exam of a re-treatment. */
export const QuestionExamInterventionRetraiterScreen = observer(function QuestionExamInterventionRetraiterScreen() {
  const c = useController(QuestionExamInterventionRetraiterController);
  // Hooks run on every render in the same order, so keep both calls above the return. The app
  // bar's back button goes to c.getBackFromBtn, which leaves it to the controller how the page is
  // left.
  useSystemBackBlocked();
  return (
    <div className="app-page" data-testid="question-retraiter-screen">
      <CustomAppbar title="Liste des questions" showAdd={false} showSearch={false} onBack={c.getBackFromBtn} actions={<CustomAppbarAction icon={helpCircleOutline} label="Aide" onTap={openHelp} />} />
      <div className="question-scroll">
        <QuestionList c={c} />
      </div>
    </div>
  );
});

export default QuestionExamInterventionRetraiterScreen;
