import { observer } from 'mobx-react-lite';
import { AppContent } from '../../widgets/app_content';
import { useController } from '../../platform/locator';
import { AddEditTrasnporteurController } from '../../controllers/transporteur/add_edit_trasnporteur_controller';
import type { TextController } from '../../helpers/text_controller';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomText } from '../../widgets/custom_text';
import { CustomButton } from '../../widgets/custom_button';
import { CustomInputSecond } from '../../widgets/custom_input_second';
import { CustomDropDown, buildDropDownItems, dropDownHintColor } from '../../widgets/custom_dropdown';
import { CustomLoadingDrowDown } from '../../widgets/custom_loading_dropdown';
import { AppColors } from '../../widgets/app_colors';
import './transporteur.css';

/**
 * Used twice: as the label above the dropdown and as its hint while no type is chosen.
 */
const PORTEUR_PROMPT = 'Séléctionner un porteur';

/**
 * Needs no observer, since it reads nothing from the text controller and just passes it to the
 * input; the typed text is held there.
 */
function Field({ label, hint, controller }: { label: string; hint: string; controller: TextController }) {
  return (
    <div className="carrier-form-field">
      <CustomText message={label} size={17} fontWeight="semibold" color={AppColors.text} />
      <CustomInputSecond controller={controller} maxLines={1} hint={hint} keyboardType="text" icon={60162} obscureText={false} showEye={false} />
    </div>
  );
}

/**
 * The chosen type is displayed through the dropdown's hint, so 'Fourgon' can show even when the
 * loaded list is empty. Text and colour test the choice in two ways, `||` and `!== ''`, which
 * agree as long as "nothing chosen" is an empty string; a null would give the prompt in the colour
 * of a choice. The items are built from the type names alone, so matching a name to its id is left
 * to the controller.
 */
const PorteurChoice = observer(function PorteurChoice({ c }: { c: AddEditTrasnporteurController }) {
  return (
    <div className="carrier-form-field" data-testid="porteur-choice">
      <CustomText message={PORTEUR_PROMPT} size={17} fontWeight="semibold" color={AppColors.text} />
      {c.isLoading ? (
        <CustomLoadingDrowDown />
      ) : (
        <CustomDropDown
          hint={c.selectedPorteur || PORTEUR_PROMPT}
          hintColor={dropDownHintColor(c.selectedPorteur !== '')}
          items={buildDropDownItems(c.listPorteurs.map((p) => p.type), 'Liste des porteurs est vide')}
          onChanged={c.setSelectedRapeur}
        />
      )}
    </div>
  );
});

/** The carrier form, to add a carrier or edit one. */
export const AddEditTrasnporteurScreen = observer(function AddEditTrasnporteurScreen() {
  const c = useController(AddEditTrasnporteurController);
  // Despite the two-sided name, true means adding and false means editing; turning it round would
  // swap the title and the button label.
  const adding = c.isEditOrAddTrasnporteur;
  // `confirmer` serves both modes and is told nothing about them here, so the controller has to
  // work out which one applies. It is passed as a bare reference, so it has to be bound to the
  // controller.
  return (
    <div className="app-page carrier-screen" data-testid="add-edit-transporteur-screen">
      <CustomAppbar title={adding ? 'Ajouter Transporteur' : 'Modifier Transporteur'} showAdd={false} showSearch={false} />
      <AppContent className="carrier-content">
        <div className="carrier-form">
          <Field label="Nom du transporteur" hint="Ecrire le nom du transporteur" controller={c.nomTransporteurController} />
          <Field label="Matricule du transporteur" hint="Ecrire le matricule du transporteur" controller={c.immatriculationController} />
          <Field label="Numéro vin du transporteur" hint="Ecrire le numéro vin du transporteur" controller={c.numeroVinController} />
          <Field label="Fabicant du transporteur" hint="Ecrire le fabicant du transporteur" controller={c.fabricantController} />
          <Field label="Modél du transporteur" hint="Ecrire le modél du transporteur" controller={c.modeleController} />
          <PorteurChoice c={c} />
        </div>
      </AppContent>
      <div className="carrier-form-foot">
        <CustomButton onTap={c.confirmer} backgroundColor={AppColors.green} label={adding ? 'Ajouter' : 'Enregistrer'} labelColor={AppColors.white} />
      </div>
    </div>
  );
});

export default AddEditTrasnporteurScreen;
