import { observer } from 'mobx-react-lite';
import { IonContent, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { useController, useSystemBackBlocked } from '../../platform/locator';
import { ExamInterventionRetraiterController } from '../../controllers/exam/exam_intervention_retraiter_controller';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { EmptyData } from '../../widgets/column_empty_data';
import { ExamGrid } from './exam_intervention_screen';
import './exam.css';

/** The checklists of a re-treatment: the grid only; the back arrow returns to the treat-again screen. */
export const ExamInterventionRetraiterScreen = observer(function ExamInterventionRetraiterScreen() {
  const c = useController(ExamInterventionRetraiterController);
  useSystemBackBlocked();
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void c.getAllExam().finally(() => e.detail.complete());
  };
  return (
    <main className="app-page exam-screen" data-testid="exam-retraiter-screen">
      <CustomAppbar title="Liste des examens" showAdd={false} showSearch={false} />
      <IonContent className="exam-content">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="exam-body">
          {c.isLoading ? (
            <div className="exam-center">
              <IonSpinner name="circular" style={{ color: 'var(--app-red)', width: 40, height: 40 }} />
            </div>
          ) : c.examModelGlobal === null ? (
            <EmptyData message="Aucun examen affecté pour cette intervention" />
          ) : (
            <ExamGrid c={c} />
          )}
        </div>
      </IonContent>
    </main>
  );
});

export default ExamInterventionRetraiterScreen;
