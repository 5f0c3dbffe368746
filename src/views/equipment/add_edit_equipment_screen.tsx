/*
 * Draws the form that adds or edits an equipment, the mode being read from c.isAddEquipment. The
 * controller holds the whole state: text inputs write to its field controllers, choice fields call
 * its setters, and the observer redraws from what it then exposes. The bottom button sends nothing
 * by itself; it opens a confirmation, whose callback closes the dialog and starts addEquipment or
 * updateEquipment. Choice lists load separately, except brands and customers, which share one
 * lookup and so load and fail together.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppContent } from '../../widgets/app_content';
import { calendarClearOutline, checkmarkCircle, ellipseOutline, documentTextOutline, pricetagOutline, speedometerOutline, waterOutline } from 'ionicons/icons';
import { useController } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { AddEditEquipmentController } from '../../controllers/equipment/add_edit_equipment_controller';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomInputSecond } from '../../widgets/custom_input_second';
import { CustomButton } from '../../widgets/custom_button';
import { CustomText } from '../../widgets/custom_text';
import { ChoiceField } from '../../widgets/choice_field';
import { EMPTY_VALUE, type DropDownItem } from '../../widgets/custom_dropdown';
import { AppIcon } from '../../widgets/app_icon';
import { AppColors } from '../../widgets/app_colors';
import { brand } from '../../theme/dark_light_mode';
import './equipment.css';

/**
 * Puts a caption above whatever input it is given, so the spacing of the form is kept in one
 * place.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="eq-form-field">
      <CustomText message={label} size={16} fontWeight="semibold" color={AppColors.text} />
      {children}
    </div>
  );
}

const icon = (i: string) => <AppIcon icon={i} size={20} color={AppColors.text} />;

/** The filter field's items: a check mark on each chosen filter, an empty circle on the others. */
function filterItems(c: AddEditEquipmentController): DropDownItem[] {
  // An empty list becomes one disabled entry, so the opened field explains itself instead of
  // showing nothing. Because this runs during the observer's render, the controller lists read
  // here are tracked and a new choice redraws the ticks.
  if (c.listFilters.length === 0) return [{ value: EMPTY_VALUE, label: 'Liste des filtres est vide', enabled: false }];
  return c.listFilters.map((f) => {
    // The tick is decided by id while the item carries the name as its value. With idFilters
    // holding "2", the filter of id "2" gets the green check and one of id "3" the grey circle.
    const on = c.idFilters.includes(f.id);
    // Only a chosen filter's icon has an accessible name; the empty circle stays unnamed, so a
    // screen reader hears "Choisi" just for the ticked ones.
    return { value: f.name, label: f.name, leading: <AppIcon icon={on ? checkmarkCircle : ellipseOutline} size={20} color={on ? AppColors.green : AppColors.grey} label={on ? 'Choisi' : undefined} /> };
  });
}

/** Adds an equipment to the fleet (or, given its arguments, edits one). */
export const AddEditEquipmentScreen = observer(function AddEditEquipmentScreen() {
  // The setters below are handed over as bare references such as c.setSelectMarque, so the
  // controller must keep them bound to itself.
  const c = useController(AddEditEquipmentController);
  // One model feeds both the brand and the customer field, hence their common loading flag and
  // common error.
  const lookup = c.marqueAndClientModel;
  // An absent model counts as a failure. It is also absent before the first answer, so this text
  // can be set while loading; the loading flag passed next to it tells the two cases apart.
  const lookupError = lookup ? null : 'Erreur de chargement';

  const confirm = () => {
    // Read once when the button is tapped and kept by the callback, so the question the user
    // confirmed and the request that follows cannot disagree about the mode.
    const add = c.isAddEquipment;
    AlertDialogueLoading.alertValide(
      add ? 'Ajouter équipement' : 'Modifier équipement',
      add ? 'Voulez-vous vraiment ajouter cet équipement ?' : 'Voulez-vous vraiment modifier cet équipement ?',
      'Confirmer',
      brand.green,
      () => {
        // Closes the dialog before the request starts. In the other order, back() could remove
        // something the request had put on top instead of the dialog.
        navigation.back();
        void (add ? c.addEquipment() : c.updateEquipment());
      },
    );
  };

  // The global hours field exists in edit mode only. Category, type, site and filter pass a null
  // error, so for them a failed load looks like an empty list. The filter field takes ready-made
  // items, hence its empty labels, and keeps its hint with nothing chosen because the choices
  // appear as chips underneath. Chip keys join index and name, as in "0-Filtre à air", so two
  // equal names do not collide.
  return (
    <div className="app-page" data-testid="add-edit-equipment-screen">
      <CustomAppbar title={c.isAddEquipment ? 'Ajouter équipement' : 'Modifier équipement'} showAdd={false} showSearch={false} />
      <AppContent className="eq-form-content">
        <div className="eq-form-body">
          <Field label="Serie">
            <CustomInputSecond controller={c.serieController} maxLines={1} hint="Ecrire la serie" keyboardType="text" icon={icon(pricetagOutline)} obscureText={false} showEye={false} />
          </Field>
          <Field label="Description">
            <CustomInputSecond controller={c.descriptionController} maxLines={1} hint="Écrire la description" keyboardType="text" icon={icon(documentTextOutline)} obscureText={false} showEye={false} />
          </Field>
          <Field label="Date">
            <button type="button" className="eq-form-date" onClick={() => void c.selectDate()}>
              <AppIcon icon={calendarClearOutline} size={20} color={AppColors.red} />
              <CustomText message={c.dmc === '' ? 'Sélectionner une date' : c.dmc} size={15} fontWeight="regular" color={c.dmc === '' ? AppColors.grey : AppColors.text} />
            </button>
          </Field>
          {!c.isAddEquipment && (
            <Field label="Heures Globales">
              <CustomInputSecond controller={c.heureGlobalController} maxLines={1} hint="Écrire les heures globales" keyboardType="number" icon={icon(speedometerOutline)} obscureText={false} showEye={false} />
            </Field>
          )}
          <Field label="Sélectionner une marque">
            <ChoiceField loading={c.isLoadingMarqueAndClient} error={lookupError} errorIcon="info" labels={lookup?.brands.map((b) => b.name) ?? []} chosen={c.selectedMarque} hint="Sélectionner une marque" emptyText="Liste de la marque est vide" onChanged={c.setSelectMarque} />
          </Field>
          <Field label="Sélectionner une catégorie d'équipement">
            <ChoiceField loading={c.isLoadingCategory} error={null} labels={c.listCategories.map((x) => x.category)} chosen={c.selectedCategorie} hint="Sélectionner une catégorie d'équipement" emptyText="Liste des catégories est vide" onChanged={c.setSelectCategoryEquipment} />
          </Field>
          <Field label="Sélectionner un type d'équipement">
            <ChoiceField loading={c.isLoadingType} error={null} labels={c.listTypes.map((x) => x.type)} chosen={c.selectedType} hint="Sélectionner un type d'équipement" emptyText="Liste du type est vide" onChanged={c.setSelectTypeEquipment} />
          </Field>
          <Field label="Sélectionner un client">
            <ChoiceField loading={c.isLoadingMarqueAndClient} error={lookupError} errorIcon="info" labels={lookup?.clients.map((x) => x.entreprise) ?? []} chosen={c.selectedClient} hint="Sélectionner un client" emptyText="Liste du client est vide" onChanged={c.setSelectClient} />
          </Field>
          <Field label="Sélectionner un site">
            <ChoiceField loading={c.isLoadingSite} error={null} labels={c.listSites.map((x) => x.libelle)} chosen={c.selectedSite} hint="Sélectionner un site" emptyText="Liste du site est vide" onChanged={c.setSelectSite} />
          </Field>
          <Field label="Filtre">
            <ChoiceField loading={c.isLoadingFilter} error={null} labels={[]} items={filterItems(c)} fixedHint chosen="" hint="Sélectionner un filtre" emptyText="Liste des filtres est vide" onChanged={c.setSelectFilter} />
            {c.nameFilters.length > 0 && (
              <ul className="eq-pills eq-form-chips" aria-label="Filtres choisis">
                {c.nameFilters.map((n, i) => (
                  <li key={`${i}-${n}`} className="eq-form-chip">
                    <AppIcon icon={checkmarkCircle} size={16} color={AppColors.white} />
                    <CustomText message={n} size={14} fontWeight="regular" color={AppColors.white} />
                  </li>
                ))}
              </ul>
            )}
          </Field>
          <Field label="Volume">
            <CustomInputSecond controller={c.volumehuileController} maxLines={1} hint="Entrer le volume de l'huile" keyboardType="number" icon={icon(waterOutline)} obscureText={false} showEye={false} />
          </Field>
        </div>
      </AppContent>
      <div className="eq-form-bar">
        <CustomButton label={c.isAddEquipment ? 'Valider' : 'Enregistrer'} backgroundColor={brand.green} labelColor={AppColors.white} onTap={confirm} />
      </div>
    </div>
  );
});

export default AddEditEquipmentScreen;
