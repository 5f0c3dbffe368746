/*
 * Lets the user pick a technician, a day and an hour, then hands over to `confirmPlanifier`.
 * `PlanifierController` holds the selections, the user list and the calendar bounds; each widget
 * reads from it and reports changes back to it. The band above the calendar therefore repeats the
 * current day and hour without any copying between widgets.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/locator';
import { PlanifierController } from '../../controllers/planifier/planifier_controller';
import { AppColors } from '../../widgets/app_colors';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomButton } from '../../widgets/custom_button';
import { CustomDropDown, buildDropDownItems, dropDownHintColor } from '../../widgets/custom_dropdown';
import { CustomLoadingDrowDown } from '../../widgets/custom_loading_dropdown';
import { CustomText } from '../../widgets/custom_text';
import { MonthCalendar } from '../calendrie/widgets/month_calendar';
import { CustomRowPlanifierDate } from './widgets/custom_row_planifier_date';
import { CustomRowPlanifierHour } from './widgets/custom_row_planifier_hour';
import './planifier.css';

/**
 * A separate observer, so that a change of the loading flag, the user list or the chosen name
 * redraws this part and not the calendar.
 */
const TechnicianChoice = observer(function TechnicianChoice({ c }: { c: PlanifierController }) {
  // Takes the dropdown's place while loading, so an unfinished list is not presented as an empty
  // one.
  if (c.isLoading) return <CustomLoadingDrowDown />;
  // An empty name means nobody is chosen yet. The chosen name is shown through the dropdown's
  // hint, and the same flag picks the hint's colour.
  const chosen = c.nameUtilisateur !== '';
  return (
    <CustomDropDown
      labelId="planifier-user-label"
      hint={chosen ? c.nameUtilisateur : 'Sélectionner un utilisateur'}
      hintColor={dropDownHintColor(chosen)}
      items={buildDropDownItems(
        c.utilisateurList.map((u) => u.name),
        'Liste des utilisateurs est vide',
      )}
      onChanged={c.changeDropDownUtilisateur}
    />
  );
});

/** A technician, a day and an hour for one intervention. */
export const PlanifierScreen = observer(function PlanifierScreen() {
  const c = useController(PlanifierController);
  // One date feeds the band and both the focused and selected day of the calendar, so they cannot
  // disagree. `confirmPlanifier` gets no values from here and has to read them from its
  // controller, to which it must stay bound.
  return (
    <div className="app-page planifier-screen" data-testid="planifier-screen">
      <CustomAppbar title="Planifier l'intervention" showAdd={false} showSearch={false} />
      <div className="planifier-body">
        <CustomText id="planifier-user-label" message="Sélectionner un utilisateur" size={18} fontWeight="semibold" color={AppColors.text} className="planifier-label" />
        <TechnicianChoice c={c} />
        <div className="planifier-band">
          <CustomRowPlanifierDate date={c.selectedDate} />
          <div className="planifier-band-divider" />
          <CustomRowPlanifierHour time={c.selectedTime} onTap={() => void c.selectedTimePicker()} />
        </div>
        <CustomText message="Choisir une date" size={18} fontWeight="semibold" color={AppColors.text} className="planifier-label" />
        <div className="planifier-card">
          <MonthCalendar
            focusedDay={c.selectedDate}
            selectedDay={c.selectedDate}
            firstDay={c.firstDay}
            lastDay={c.lastDay}
            onDaySelected={(day) => c.showSelectedDate(day)}
            onPageChanged={c.changeSelectedDate}
            titleSize={17}
          />
        </div>
      </div>
      <footer className="planifier-bottom">
        <CustomButton label="Enregistrer" backgroundColor={AppColors.green} labelColor={AppColors.white} onTap={c.confirmPlanifier} />
      </footer>
    </div>
  );
});

export default PlanifierScreen;
