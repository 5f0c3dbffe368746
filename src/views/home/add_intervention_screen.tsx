/*
 * Draws the form for adding an intervention as a chain of choice lists, an optional contract and a
 * free-text anomaly. All form state is in AddInterventionController: each block reads its selected
 * value, loading flag and items from there and reports a choice back through a setter. A choice of
 * customer, site, category or equipment type leads the controller to fill the next list, so the
 * blocks stand in the order in which they depend on each other. The button at the foot calls
 * confirmAdd, and this view does no checking of its own before that.
 */
import { observer } from 'mobx-react-lite';
import { AppContent } from '../../widgets/app_content';
import { useController } from '../../platform/locator';
import { AddInterventionController } from '../../controllers/home/add_intervention_controller';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomText } from '../../widgets/custom_text';
import { CustomButton } from '../../widgets/custom_button';
import { CustomInputSecond } from '../../widgets/custom_input_second';
import { buildDropDownItems } from '../../widgets/custom_dropdown';
import { equipmentItems } from '../../widgets/equipment_items';
import { ChoiceBlock } from '../../widgets/choice_block';
import { AppColors } from '../../widgets/app_colors';
import './add_intervention.css';

/**
 * A button with the checkbox role, so aria-checked has to follow isPreventife by hand. A tap only
 * requests the opposite value through setIsPreventife; the controller may leave the flag as it is,
 * as it does without a customer, and then the tick does not appear. Being an observer itself, the
 * row redraws when the flag changes.
 */
const PreventifRow = observer(function PreventifRow({ c }: { c: AddInterventionController }) {
  return (
    <button type="button" role="checkbox" aria-checked={c.isPreventife} className="add-inter-preventif" onClick={() => c.setIsPreventife(!c.isPreventife)}>
      {/* one control: the row is the checkbox, the box only draws its state */}
      <span className={`add-inter-check${c.isPreventife ? ' checked' : ''}`} aria-hidden="true">
        {c.isPreventife && (
          <svg viewBox="0 0 24 24">
            <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        )}
      </span>
      <CustomText message="Préventif" size={17} fontWeight="regular" color={AppColors.text} />
    </button>
  );
});

/** The add-intervention form. */
export const AddInterventionScreen = observer(function AddInterventionScreen() {
  const c = useController(AddInterventionController);
  // The model may not be there yet on the first render. The fallback to an empty array keeps the
  // map calls below from failing, and the block then gets an empty list together with its loading
  // flag.
  const clients = c.filterClientGlobalModel?.clients ?? [];
  // Same fallback as for the customers, here for the intervention types.
  const typepannes = c.typeInterventionModel?.typepannes ?? [];

  // The blocks work with label texts, not ids: the items are built from names such as
  // x.entreprise, and the setters receive the chosen name, for example 'Atlas Logistique'. The
  // second argument of buildDropDownItems is the text of the single disabled item that stands in
  // for an empty list. Equipment goes through equipmentItems instead, because its options also
  // carry a photo. The contract block is mounted only while isPreventife is true. Setters and
  // confirmAdd are passed as bare references, so they must work without being called on c.
  return (
    <div className="app-page" data-testid="add-intervention-screen">
      <CustomAppbar title="Ajouter une intervention" showAdd={false} showSearch={false} />
      <AppContent className="add-inter-content">
        <div className="add-inter-body">
          <ChoiceBlock
            label="Sélectionner un client"
            prompt="Sélectionner un client"
            selected={c.selectedClient}
            loading={c.isLoadingClient}
            items={buildDropDownItems(clients.map((x) => x.entreprise), 'Liste du client est vide')}
            onChanged={c.setSelectedClient}
          />
          <ChoiceBlock
            label="Sélectionner un site"
            prompt="Sélectionner un slient"
            selected={c.selectedSite}
            loading={c.isLoadingSite}
            items={buildDropDownItems(c.listSite.map((s) => s.libelle), 'Liste du site est vide')}
            onChanged={c.setSelectedSite}
          />
          <ChoiceBlock
            label="Sélectionner une catégorie"
            prompt="Sélectionner une catégorie"
            selected={c.selectedCategory}
            loading={c.isLoadingCategory}
            items={buildDropDownItems(c.listCategory.map((x) => x.category), 'Liste des catégories est vide')}
            onChanged={c.setSelectedCategory}
          />
          <ChoiceBlock
            label="Sélectionner un type d'équipement"
            prompt="Sélectionner un type d'équipement"
            selected={c.selectedTypeEquipment}
            loading={c.isLoadingTypeEquipment}
            items={buildDropDownItems(c.listTypeEquipment.map((t) => t.type), "Liste des types d'équipement est vide")}
            onChanged={c.setSelectedTypeEquipment}
          />
          <ChoiceBlock
            label="Sélectionner un équipement"
            prompt="Sélectionner un équipement"
            selected={c.selectedEquipment}
            loading={c.isLoadingEquipment}
            items={equipmentItems(c.listEquipment)}
            onChanged={c.setSelectedEquipment}
          />
          <ChoiceBlock
            label="Sélectionner un type d'intervention"
            prompt="Sélectionner un type d'intervention"
            selected={c.selectedTypeIntervention}
            loading={c.isLoadingTypeIntervention}
            items={buildDropDownItems(typepannes.map((t) => t.type), "Liste des types d'intervention est vide")}
            onChanged={c.setSelectedTypeIntervention}
          />
          <PreventifRow c={c} />
          <div className="add-inter-gap-2" />
          {c.isPreventife && (
            <ChoiceBlock
              label="Sélectionner contrat"
              prompt="Sélectionner une référence de contrat"
              selected={c.selectedContrat}
              loading={c.isLoadingContrat}
              items={buildDropDownItems(c.listContrat.map((x) => x.ref), 'Liste des contrats est vide')}
              onChanged={c.setSelectedContrat}
            />
          )}
          <CustomText message="Anomalie" size={17} fontWeight="semibold" color={AppColors.text} />
          <div className="add-inter-gap-1" />
          <CustomInputSecond
            controller={c.anomalieController}
            maxLines={1}
            hint="Entrer l'anomalie"
            keyboardType="text"
            icon={60236}
            obscureText={false}
            showEye={false}
          />
          <div className="add-inter-gap-5" />
        </div>
      </AppContent>
      <div className="add-inter-foot">
        <CustomButton onTap={c.confirmAdd} backgroundColor={AppColors.green} label="Valider" labelColor={AppColors.white} />
      </div>
    </div>
  );
});

export default AddInterventionScreen;
