/*
 * Draws the form for an urgent intervention on one client: site, equipment, type of intervention
 * and a free-text anomaly. The controller holds the choices, the lists behind them and the text,
 * so the screen only mirrors it and passes changes back. Each choice goes to its setter, the
 * controller's state changes, and the observer redraws with the new selection. The button at the
 * foot ends the path by calling confirm.
 */
import { observer } from 'mobx-react-lite';
import { AppContent } from '../../../widgets/app_content';
import { createOutline } from 'ionicons/icons';
import { useController } from '../../../platform/locator';
import { AddInterventionClientController } from '../../../controllers/clients/details/add_intervention_client_controller';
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
import '../clients.css';

/** An urgent intervention for one client. */
export const AddInterventionClientScreen = observer(function AddInterventionClientScreen() {
  // The setters and confirm are handed over as bare references, without c in front at call time. A
  // method of this controller that uses `this` must therefore stay bound to its instance, or the
  // tap would run with the wrong receiver.
  const c = useController(AddInterventionClientController);
  // While detailsClientModel is unset, the client row passes the text 'null' to orDots, so the
  // form can be drawn before the client is known. The site and equipment fields get fixed loading
  // and error values, which leaves the type field as the one that follows a loading flag. Its
  // labels are rebuilt from typeInterventionList on each render, in list order.
  return (
    <div className="app-page" data-testid="add-intervention-client-screen">
      <CustomAppbar title="Ajouter une intervention" showAdd={false} showSearch={false} />
      <AppContent className="clients-content">
        <div className="client-details-body">
          <CustomDetailsData label="Client" value={orDots(c.detailsClientModel?.entreprise ?? 'null')} showPhone={false} />
          <div data-choice="Site">
            <ChoiceField loading={false} error={null} labels={c.siteLabels} chosen={c.selectedSite} hint="Sélectionner un site" emptyText="Liste du site est vide" onChanged={c.setSelectedSite} />
          </div>
          <div data-choice="Équipement">
            <ChoiceField
              loading={false}
              error={null}
              labels={c.equipmentLabels}
              chosen={c.selectedEquipment}
              hint="Sélectionner un équipement"
              emptyText="Liste des équipements est vide"
              onChanged={c.setSelectedEquipment}
            />
          </div>
          <CustomText message="Type intervention" size={16} fontWeight="semibold" color={AppColors.text} />
          <div data-choice="Type intervention">
            <ChoiceField
              loading={c.isLoadingTypeIntervention}
              error={null}
              labels={c.typeInterventionList.map((t) => t.type)}
              chosen={c.selectedTypeIntervention}
              hint="Sélectionner un type d'intervention"
              emptyText="Liste des types d'intervention est vide"
              onChanged={c.setSelectedTypeIntervention}
            />
          </div>
          <CustomText message="Anomalie" size={16} fontWeight="semibold" color={AppColors.text} />
          <CustomInputSecond controller={c.anomalieController} maxLines={1} hint="Entrer l'anomalie" keyboardType="text" icon={<AppIcon icon={createOutline} size={20} color={AppColors.red} />} obscureText={false} showEye={false} />
        </div>
      </AppContent>
      <div className="client-form-foot">
        <CustomButton label="Valider" backgroundColor={brand.green} labelColor={AppColors.white} onTap={c.confirm} />
      </div>
    </div>
  );
});

export default AddInterventionClientScreen;
