/*
 * Draws the questions of one exam and lets the user mark each as Ok or Défaut. The screen takes
 * its controller from the locator and hands it to QuestionList, which reads the loading flag, the
 * questions and the border colours from it and sends each tap back through addIdToList. Answers
 * are kept in the controller, not here, so a card shows its state only through the colour it asks
 * for. QuestionList and openHelp are exported because the re-treatment screen is built from them
 * as well.
 */
import { observer } from 'mobx-react-lite';
import { IonSpinner } from '@ionic/react';
import { checkmarkCircle, checkmarkOutline, closeCircle, closeOutline, helpCircleOutline } from 'ionicons/icons';
import { useController, useSystemBackBlocked } from '../../platform/locator';
import { AppBusttomSheet } from '../../helpers/buttom_sheet';
import { QuestionExamInterventionController, type QuestionListController } from '../../controllers/exam/question_exam_intervention_controller';
import { AppColors } from '../../widgets/app_colors';
import { AppIcon } from '../../widgets/app_icon';
import { CustomAppbar, CustomAppbarAction } from '../../widgets/custom_appbar';
import { CustomHeaderSheet } from '../../widgets/custom_header_sheet';
import { EmptyData } from '../../widgets/column_empty_data';
import { CustomText } from '../../widgets/custom_text';
import './exam.css';

/**
 * Needs no controller, so both question screens can pass it directly as a tap handler. The result
 * of opening the sheet is dropped with void: nothing here waits for it to close.
 */
export function openHelp(): void {
  void AppBusttomSheet.globalBottomSheet(
    () => (
      <div className="question-help">
        <CustomHeaderSheet title="Aide sur les questions" />
        <div className="question-help-row">
          <AppIcon icon={checkmarkCircle} size={26} color={AppColors.green} />
          <CustomText message="Ok" size={16} fontWeight="regular" color={AppColors.text} />
        </div>
        <div className="question-help-row">
          <AppIcon icon={closeCircle} size={26} color={AppColors.pureRed} />
          <CustomText message="Défaut" size={16} fontWeight="regular" color={AppColors.text} />
        </div>
      </div>
    ),
    'questionHelp',
  );
}

/** The questions of one exam (shared with the re-treatment's list). */
export const QuestionList = observer(function QuestionList({ c }: { c: QuestionListController }) {
  // The order of the three cases matters: loading is tested first, so a list that is still empty
  // during a request shows the spinner and not the "Aucune question" message. Question ids serve
  // as React keys and as the argument of colorBorder and addIdToList, so they must be unique
  // within the list.
  return (
    <div className="question-body">
      <CustomText message="Examen titre" size={17} fontWeight="semibold" color={AppColors.text} />
      <div className="question-title-card">
        <CustomText message={c.examenName} size={16} fontWeight="regular" color={AppColors.text} />
      </div>
      {c.isLoading ? (
        <div className="exam-center">
          <IonSpinner name="circular" style={{ color: 'var(--app-red)', width: 40, height: 40 }} />
        </div>
      ) : c.listQuestions.length > 0 ? (
        c.listQuestions.map((q) => {
          // A missing text arrives as the string 'null', not as a null value. Such a question is
          // drawn as "..." and its buttons are then named "Ok : ..." and "Défaut : ...".
          const text = q.question === 'null' ? '...' : q.question;
          return (
            <article key={q.id} className="question-card" style={{ borderColor: c.colorBorder(q.id) }} data-question={q.id}>
              <CustomText className="question-text" message={text} size={15} fontWeight="regular" color={AppColors.text} />
              <div className="question-buttons">
                <button type="button" className="question-yes" aria-label={`Ok : ${text}`} onClick={() => c.addIdToList(q.id, true)}>
                  <AppIcon icon={checkmarkOutline} size={20} color={AppColors.white} />
                </button>
                <button type="button" className="question-no" aria-label={`Défaut : ${text}`} onClick={() => c.addIdToList(q.id, false)}>
                  <AppIcon icon={closeOutline} size={20} color={AppColors.white} />
                </button>
              </div>
            </article>
          );
        })
      ) : (
        <EmptyData message="Aucune question pour cet examen" />
      )}
    </div>
  );
});

export const QuestionExamInterventionScreen = observer(function QuestionExamInterventionScreen() {
  // This controller must satisfy QuestionListController, the narrower type that QuestionList
  // accepts.
  const c = useController(QuestionExamInterventionController);
  useSystemBackBlocked();
  return (
    <div className="app-page" data-testid="question-screen">
      <CustomAppbar title="Liste des questions" showAdd={false} showSearch={false} onBack={c.getBackFromBtn} actions={<CustomAppbarAction icon={helpCircleOutline} label="Aide" onTap={openHelp} />} />
      <div className="question-scroll">
        <QuestionList c={c} />
      </div>
    </div>
  );
});

export default QuestionExamInterventionScreen;
