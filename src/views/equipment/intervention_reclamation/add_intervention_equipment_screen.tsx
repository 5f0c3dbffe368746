/*
 * Form for raising an urgent intervention on one piece of equipment: read-only rows describe the
 * equipment, and below them the user picks a type and enters the anomaly.
 * AddInterventionEquipmentController holds the equipment record, the type list and both inputs, so
 * nothing is passed along on submit. Pressing the button opens a confirmation, and accepting that
 * calls the controller. urgentRows is kept apart from the component, which lets the placeholder
 * rules be checked without rendering.
 */
import { observer } from 'mobx-react-lite';
import { AppContent } from '../../../widgets/app_content';
import { createOutline } from 'ionicons/icons';
import { useController } from '../../../platform/locator';
import { navigation } from '../../../platform/navigation';
import { AddInterventionEquipmentController } from '../../../controllers/equipment/intervention_reclamation/add_intervention_equipment_controller';
import type { DetailsEquipementModel } from '../../../models/details_equipement_model';
import { AlertDialogueLoading } from '../../../helpers/app_alert_dialogue';
import { CustomAppbar } from '../../../widgets/custom_appbar';
import { CustomDetailsData } from '../../../widgets/custom_detail_data';
import { CustomInputSecond } from '../../../widgets/custom_input_second';
import { CustomButton } from '../../../widgets/custom_button';
import { CustomText } from '../../../widgets/custom_text';
import { ChoiceField } from '../../../widgets/choice_field';
import { AppIcon } from '../../../widgets/app_icon';
import { AppColors } from '../../../widgets/app_colors';
import { brand } from '../../../theme/dark_light_mode';
import { orDots } from '../../../helpers/or_dots';
import '../equipment.css';

/** The read-only rows of the equipment, with what stands in for a missing record or value. */
export function urgentRows(m: DetailsEquipementModel | null): [string, string][] {
  // Folds a missing model and a missing site into one null, so the first two rows need a single
  // test.
  const site = m?.site ?? null;
  // The placeholder shows how far the data reaches. With no model the values are '---', '---',
  // '---' and '...'. A site labelled 'D' without a customer gives '--' for the client and 'D' for
  // the site. A category whose text is null gives '...' through orDots.
  return [
    ['Client', !site ? '---' : !site.client ? '--' : orDots(site.client.entreprise)],
    ['Site', !site ? '---' : orDots(site.libelle)],
    ['Catégorie', !m?.category ? '---' : orDots(m.category.category)],
    ['Équipement', m ? orDots(m.serie) : '...'],
  ];
}

/** An urgent intervention on one equipment. */
export const AddInterventionEquipmentScreen = observer(function AddInterventionEquipmentScreen() {
  const c = useController(AddInterventionEquipmentController);
  // Opens the dialog and sends nothing itself; the callback runs on confirmation.
  const confirm = () =>
    AlertDialogueLoading.alertValide('Valider', "Êtes-vous sûr d'ajouter cette intervention ?", 'Confirmer', brand.green, () => {
      // Closes the dialog before the request starts, so that this back step cannot undo a
      // navigation made by the controller.
      navigation.back();
      void c.addInterventionEquipment();
    });
  // The row labels double as React keys, so they must stay distinct. The type field gets no error
  // state: without types it falls back to its empty text.
  return (
    <div className="app-page" data-testid="add-intervention-equipment-screen">
      <CustomAppbar title="Ajouter une intervention" showAdd={false} showSearch={false} />
      <AppContent className="eq-form-content">
        <div className="eq-form-body">
          {urgentRows(c.detailsEquipementModel).map(([label, value]) => (
            <CustomDetailsData key={label} label={label} value={value} showPhone={false} />
          ))}
          <div className="eq-form-field">
            <CustomText message="Type intervention" size={16} fontWeight="semibold" color={AppColors.text} />
            <ChoiceField
              loading={c.isLoading}
              error={null}
              labels={c.typeInterventions.map((t) => t.type)}
              chosen={c.selectedTypeIntervention}
              hint="Sélectionner un type d'intervention"
              emptyText="Liste des types d'intervention est vide"
              onChanged={c.setSelectedTypeIntervention}
            />
          </div>
          <div className="eq-form-field">
            <CustomText message="Anomalie" size={16} fontWeight="semibold" color={AppColors.text} />
            <CustomInputSecond controller={c.anomalieController} maxLines={1} hint="Entrer l'anomalie" keyboardType="text" icon={<AppIcon icon={createOutline} size={20} color={AppColors.text} />} obscureText={false} showEye={false} />
          </div>
        </div>
      </AppContent>
      <div className="eq-form-bar">
        <CustomButton label="Valider" backgroundColor={brand.green} labelColor={AppColors.white} onTap={confirm} />
      </div>
    </div>
  );
});

export default AddInterventionEquipmentScreen;
