/*
 * Renders a form with a checkbox list of document types, an observation field and a save button,
 * all working on one controller. The screen fetches that controller and hands it to TypeList,
 * which shows a loader, an empty message or the checkboxes. The ticks and the typed text stay in
 * the controller, so the save button passes no values along.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/locator';
import { RetraiterController } from '../../controllers/retraiter/retraiter_controller';
import { AppColors } from '../../widgets/app_colors';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomButton } from '../../widgets/custom_button';
import { CustomInputSecond } from '../../widgets/custom_input_second';
import { CustomLoadingDrowDown } from '../../widgets/custom_loading_dropdown';
import { CustomText } from '../../widgets/custom_text';
import './retraiter.css';

/**
 * An observer of its own: the loading flag, the types and the ticks are read here and not in the
 * screen, so a tick draws this list again without the rest of the form.
 */
const TypeList = observer(function TypeList({ c }: { c: RetraiterController }) {
  if (c.isLoading) {
    return (
      <div className="retraiter-center">
        <CustomLoadingDrowDown />
      </div>
    );
  }
  // Tested after the loading flag, otherwise a list still empty during a load would show "Aucun
  // document" too early.
  if (c.typeDocuments.length === 0) {
    return (
      <div className="retraiter-center">
        <CustomText message="Aucun document" size={15} fontWeight="regular" color={AppColors.text} textAlign="center" />
      </div>
    );
  }
  // The key joins id and index, so it stays unique even if an id occurs twice. Ticks go by id
  // alone, so such entries would be ticked together.
  return (
    <div className="retraiter-types" role="group" aria-label="Types de document">
      {c.typeDocuments.map((t, i) => (
        <label key={`${t.id}-${i}`} className="retraiter-type">
          <input type="checkbox" checked={c.isChecked(t.id)} onChange={() => c.toggleCheckbox(t.id)} />
          <CustomText message={t.type} size={15} fontWeight="regular" color={AppColors.text} />
        </label>
      ))}
    </div>
  );
});

/** The validator picks the parts to redo and gives the reason. */
export const RetraiterScreen = observer(function RetraiterScreen() {
  const c = useController(RetraiterController);
  return (
    <div className="app-page retraiter-screen" data-testid="retraiter-screen">
      <CustomAppbar title="Retraiter l'intervention" showAdd={false} showSearch={false} />
      <div className="retraiter-body">
        <CustomText message="Séléctionner un type document" size={17} fontWeight="semibold" color={AppColors.text} />
        <TypeList c={c} />
        <CustomText message="Observation" size={17} fontWeight="semibold" color={AppColors.text} />
        <CustomInputSecond
          controller={c.observationTextController}
          hint="Entrez une observation"
          keyboardType="text"
          icon={60162}
          obscureText={false}
          showEye={false}
        />
        <CustomButton label="Enregistrer" backgroundColor={AppColors.green} labelColor={AppColors.white} onTap={c.enregistrer} className="retraiter-save" />
      </div>
    </div>
  );
});

export default RetraiterScreen;
