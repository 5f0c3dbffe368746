/*
 * Lists the exams of an intervention as tiles and leads from there to the end of the job.
 * ExamListPage is the common frame, driven by a list controller, with slots for content under the
 * grid and for a footer; a screen with nothing to add leaves them out. ExamInterventionScreen
 * fills both slots with the next-maintenance choice and the "Suivant" button. That button asks a
 * question whose two answers lead either to the parts screen or straight to closing the
 * intervention.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonSpinner } from '@ionic/react';
import { ListFrame } from '../../widgets/paged_list_view';
import { checkmarkOutline } from 'ionicons/icons';
import { useController, useSystemBackBlocked } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { config } from '../../config';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { log } from '../../helpers/log';
import { ExamInterventionController, type ExamListController } from '../../controllers/exam/exam_intervention_controller';
import { examIconUrl, type ExamModelGlobal, type ExamModelList } from '../../models/exam_model';
import { AppColors } from '../../widgets/app_colors';
import { AppIcon } from '../../widgets/app_icon';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomButton } from '../../widgets/custom_button';
import { CustomRadioButton } from '../../widgets/custom_radio_buttom';
import { EmptyData } from '../../widgets/column_empty_data';
import { NetworkImage } from '../../widgets/network_image';
import { CustomText } from '../../widgets/custom_text';
import './exam.css';

function ExamTile({ exam, done, onTap }: { exam: ExamModelList; done: boolean; onTap: () => void }) {
  // A name stored as the text 'null' is shown as '...'; the same replacement feeds the spoken
  // label, which adds ", terminé" once the exam is done.
  const name = exam.examen === 'null' ? '...' : exam.examen;
  return (
    <button type="button" className={`exam-tile${done ? ' done' : ''}`} onClick={onTap} aria-label={done ? `${name}, terminé` : name} data-exam={exam.id}>
      <span className="exam-tile-icon">
        <NetworkImage src={examIconUrl(exam.icon, config.apiBaseUrl, import.meta.env.BASE_URL)} onError={() => log('Image not found')} />
      </span>
      <CustomText message={name} size={15} fontWeight="medium" color={AppColors.text} textAlign="center" maxLines={2} />
      {done && (
        <span className="exam-tile-badge" aria-hidden="true">
          <AppIcon icon={checkmarkOutline} size={14} color={AppColors.white} />
        </span>
      )}
    </button>
  );
}

/** The grid of exams, each marked once completed (shared with the re-treatment's list). */
const ExamGrid = observer(function ExamGrid({ c }: { c: ExamListController }) {
  const m = c.examModelGlobal;
  // Covers a loaded result that holds no exams. The page's own empty state applies when there is
  // no result at all, so in this case the content below the grid is still shown.
  if (!m || m.examens.length === 0) return <EmptyData message="Aucun examen affecté pour cette intervention" />;
  return (
    <div className="exam-grid">
      {m.examens.map((e) => (
        <ExamTile key={e.id} exam={e} done={c.listIds.includes(e.id)} onTap={() => c.openExam(e.id, e.examen)} />
      ))}
    </div>
  );
});

/** The page of an exam list: header, pull-to-refresh, spinner, empty state, the grid; what a list adds goes below. */
export const ExamListPage = observer(function ExamListPage({ c, testId, belowGrid, footer }: { c: ExamListController; testId: string; belowGrid?: (m: ExamModelGlobal) => ReactNode; footer?: ReactNode }) {
  // Read once here, so the empty check, the grid's condition and the argument of belowGrid refer
  // to the same result. belowGrid is called during this component's render, so the observable
  // values it reads redraw this page. The footer stands outside the list frame and therefore does
  // not depend on loading or emptiness.
  const m = c.examModelGlobal;
  return (
    <div className="app-page" data-testid={testId}>
      <CustomAppbar title="Liste des examens" showAdd={false} showSearch={false} />
      <ListFrame
        onRefresh={() => c.getAllExam()}
        loading={c.isLoading}
        isEmpty={m === null}
        skeleton={
          <div className="exam-center">
            <IonSpinner name="circular" style={{ color: 'var(--app-red)', width: 40, height: 40 }} />
          </div>
        }
        empty={<EmptyData message="Aucun examen affecté pour cette intervention" />}
        contentClassName="exam-content"
        bodyClassName="exam-body"
      >
        {m && (
          <>
            <ExamGrid c={c} />
            {belowGrid?.(m)}
          </>
        )}
      </ListFrame>
      {footer}
    </div>
  );
});

function NextMaintenance({ m, value, onChanged }: { m: ExamModelGlobal; value: string; onChanged: (v: string) => void }) {
  // Two different gaps: no rule at all reads '---', while a rule whose name is the text 'null'
  // reads '...'.
  const rule = m.nextRule === null ? '---' : m.nextRule.name === 'null' ? '...' : m.nextRule.name;
  // The trailing space separates the hours from the question that follows directly in the markup:
  // '250' gives "250 heures " before "Souhaitez-vous".
  const hours = m.hours === 'null' ? '...' : `${m.hours} heures `;
  return (
    <section className="exam-next">
      <p className="exam-next-text">
        Votre prochain entretien est : <strong>{rule}</strong> ,dans <strong>{hours}</strong>Souhaitez-vous l&apos;effectuer maintenant ou plus tard ?
      </p>
      <CustomRadioButton firstLabel="Oui" secondLabel="Non" groupValue={value} onChanged={onChanged} />
    </section>
  );
}

/** The checklists of the final phase, the next-maintenance choice and the way to the submission. */
export const ExamInterventionScreen = observer(function ExamInterventionScreen() {
  const c = useController(ExamInterventionController);
  // Keeps the system back action from leaving this screen while it is shown.
  useSystemBackBlocked();
  const t = c.traiterController;
  // Both answers close the dialog and then copy the lists into the body before going on, so that
  // what follows works with the filled body.
  const suivant = () =>
    AlertDialogueLoading.alertIntervention(
      () => {
        // The dialog has to go before the parts screen is opened; called afterwards, back() would
        // leave that new screen instead.
        navigation.back();
        c.addAllListsToBody();
        navigation.toNamed('/pieceScreen');
      },
      () => {
        navigation.back();
        c.addAllListsToBody();
        // Closes the intervention without passing through the parts screen; the returned promise
        // is not awaited here.
        void t.clouterWithOutPieceIntervention();
      },
    );
  // The maintenance choice is stored in the treatment controller, not in this screen, so the value
  // outlives a redraw. When showSuivant is false the footer is simply false, which React renders
  // as nothing.
  return (
    <ExamListPage
      c={c}
      testId="exam-screen"
      belowGrid={(m) => <NextMaintenance m={m} value={t.selectedVidange} onChanged={t.setSelectedVidange} />}
      footer={
        c.showSuivant && (
          <div className="exam-foot">
            <CustomButton onTap={suivant} backgroundColor={AppColors.red} label="Suivant ➞" labelColor={AppColors.white} />
          </div>
        )
      }
    />
  );
});

export default ExamInterventionScreen;
