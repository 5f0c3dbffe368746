/*
 * Presents the equipment fleet as a paged list of cards, with an optional filter panel as its
 * header, or as a map laid over that list. EquipmentController holds the mode, the filter choices
 * and the loaded records, and the observers here redraw from it, while PermissionController
 * decides whether deleting and adding are offered. Switching to the map makes the list inert but
 * keeps it mounted, whereas the map itself is mounted for map mode alone. Card taps go to the
 * controller, deletion passing through a confirmation dialog first.
 */
import { useCallback, useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { add, close, filter, listOutline, mapOutline, speedometerOutline } from 'ionicons/icons';
import { locator, useController } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { EquipmentController } from '../../controllers/equipment/equipment_controller';
import { PermissionController } from '../../controllers/permission_controller';
import type { EquipementModel } from '../../models/equipement_model';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { ChoiceField, type ChoiceFieldProps } from '../../widgets/choice_field';
import { CustomInputSecond } from '../../widgets/custom_input_second';
import { CustomButton } from '../../widgets/custom_button';
import { AppIcon } from '../../widgets/app_icon';
import { AppColors } from '../../widgets/app_colors';
import { EmptyData } from '../../widgets/column_empty_data';
import { EQUIPMENT_LIST } from './widgets/equipment_list';
import { PagedListOf } from '../../widgets/paged_list_view';
import { brand } from '../../theme/dark_light_mode';
import { ShimmerLoadingIntrvention } from '../intervontion_home/widgets/shimmer_loading_intrvention';
import { EquipmentCard } from './widgets/equipment_card';
import { EquipmentMapMode, MapSpinner } from './widgets/equipment_map_mode';
import { CustomSwitchMapList } from './widgets/custom_switch_map_list';
import './equipment.css';

/** One drop-down of the panel, with its "Erreur.." box while the option record is none. */
function Choice({ loaded, name, ...p }: Omit<ChoiceFieldProps, 'error' | 'hint'> & { loaded: boolean; name: string }) {
  // A missing record and an empty list are different states: a null record gives the error box,
  // while a record with no clients gives an enabled field whose single entry is the empty text.
  return <ChoiceField {...p} hint={name} error={loaded ? null : 'Erreur..'} />;
}

const FilterPanel = observer(function FilterPanel({ c }: { c: EquipmentController }) {
  // The ref lets the panel find the scroll container it was placed in, as it gets no reference to
  // it from the list.
  const panel = useRef<HTMLElement>(null);
  // it opens at the top of the list: brought into view when the user had scrolled down
  useEffect(() => void panel.current?.closest('ion-content')?.scrollToTop(300), []);
  // The options come in two records with their own loading flags: one for client, category and
  // type, one for sensors. If the sensors fail, the other three drop-downs still work. Until a
  // record exists its labels fall back to an empty array, and the loaded flag tells the field why.
  const f = c.filterEquipmentModel;
  const s = c.capteurFilterModel;
  // One element shared by both hour inputs; React elements are immutable, so reusing it is fine.
  const hours = <AppIcon icon={speedometerOutline} size={20} color={AppColors.text} />;
  return (
    <section ref={panel} className="eq-filter" aria-label="Filtres" data-testid="equipment-filter">
      <div className="eq-filter-row">
        <Choice loading={c.isLoadingFilter} loaded={!!f} labels={f?.clients.map((x) => x.entreprise) ?? []} chosen={c.selectedClient} name="Client" emptyText="Liste du client est vide" onChanged={c.setSelectedClientFilter} />
        <Choice loading={c.isLoadingFilter} loaded={!!f} labels={f?.categories.map((x) => x.category) ?? []} chosen={c.selectedCategory} name="Catégorie" emptyText="Liste des catégories est vide" onChanged={c.setSelectedCategoryFilter} />
      </div>
      <div className="eq-filter-row">
        <Choice loading={c.isLoadingFilter} loaded={!!f} labels={f?.types.map((x) => x.type) ?? []} chosen={c.selectedType} name="Type" emptyText="Liste du type est vide" onChanged={c.setSelectedTypeFilter} />
        <Choice loading={c.isLoadingCapteur} loaded={!!s} labels={s?.capteurs.map((x) => x.imei) ?? []} chosen={c.selectedCapteur} name="Capteur" emptyText="Liste des capteurs est vide" onChanged={c.setSelectedCapteurFilter} />
      </div>
      <div className="eq-filter-row">
        <CustomInputSecond controller={c.minHeureController} maxLines={1} hint="Min heures" keyboardType="number" icon={hours} obscureText={false} showEye={false} />
        <CustomInputSecond controller={c.maxHeureController} maxLines={1} hint="Max heures" keyboardType="number" icon={hours} obscureText={false} showEye={false} />
      </div>
      <CustomButton label="Filtrer" backgroundColor={brand.green} labelColor={AppColors.white} onTap={() => void c.applyFilter()} />
    </section>
  );
});

/** List or map: only the company's own staff can switch. */
const ListMapSwitch = observer(function ListMapSwitch({ c }: { c: EquipmentController }) {
  // The comparison is with the text 'null', not the null value. An empty userableType, as it is
  // before the user is known, hides the switch as well.
  if (c.userableType !== 'null') return null;
  return (
    <div className="eq-switch" role="group" aria-label="Affichage">
      <CustomSwitchMapList side="left" icon={listOutline} label="Afficher la liste" isSelected={c.isListMode} onTap={() => c.toggleSwitchBetweenMapAndList(true)} />
      <CustomSwitchMapList side="right" icon={mapOutline} label="Afficher la carte" isSelected={!c.isListMode} onTap={() => c.toggleSwitchBetweenMapAndList(false)} />
    </div>
  );
});

/** The fleet, as a paged list of cards with a filter panel, or on a map. */
export const EquipmentScreen = observer(function EquipmentScreen() {
  const c = useController(EquipmentController);
  // The lookup tolerates an unregistered permission controller: p is then empty and both flags
  // below become false, so the screen still opens, without its add and delete buttons.
  const p = locator.maybeFind(PermissionController);
  const canDelete = !!p?.supprimer_parcs;
  const canAdd = !!p?.ajouter_parcs;

  // The callback keeps its identity between renders, which in turn keeps renderItem stable for the
  // list.
  const onDelete = useCallback(
    (e: EquipementModel) =>
      AlertDialogueLoading.alertValide('Suppression', 'Voulez-vous vraiment supprimer cet équipement ?', 'Oui, supprimer', AppColors.red, () => {
        // The dialog is popped before the deletion starts, so this back step acts on the dialog
        // and not on whatever the deletion may open.
        navigation.back();
        void c.deleteEquipement(e.id);
      }),
    [c],
  );
  // Rebuilt when canDelete changes, so that the cards gain or lose their delete button; toggling
  // the filter panel hands the list the same function. openDetails and openMap are passed as bare
  // references and must work without a receiver.
  const renderItem = useCallback(
    (e: EquipementModel) => <EquipmentCard item={e} canDelete={canDelete} onDetails={c.openDetails} onMap={c.openMap} onDelete={onDelete} />,
    [c, canDelete, onDelete],
  );
  // Keys on the record id and not on the position, so a card keeps its identity when a row before
  // it is deleted.
  const keyOf = useCallback((e: EquipementModel) => e.id, []);

  // The inert attribute keeps covered cards from taking focus or clicks while the map is shown.
  // The filter panel depends on isFilterVisible alone, so one left open is still open on return,
  // although its floating button disappears in map mode. The footer counts the records loaded so
  // far: ten give "Total d'équipements 10". While the position is loading, a spinner takes the
  // map's place.
  return (
    <div className="app-page eq-list-screen with-fabs" data-testid="equipment-screen">
      <CustomAppbar title="Liste des équipements" showAdd={false} showSearch={false} actions={<ListMapSwitch c={c} />} />
      {/* the list stays in place under the map, so it comes back as it was left */}
      <div className="eq-body">
        <div className="eq-list-layer" inert={!c.isListMode}>
          <PagedListOf
            list={c.list}
            classes={EQUIPMENT_LIST}
            onRefresh={c.refresh}
            itemKey={keyOf}
            renderItem={renderItem}
            skeleton={<ShimmerLoadingIntrvention />}
            empty={<EmptyData message="Aucune équipements" />}
            footerText={`Total d'équipements ${c.equipmentList.length}`}
            header={c.isFilterVisible ? <FilterPanel c={c} /> : null}
            testId="equipment-list"
          />
        </div>
        {!c.isListMode && (
          <div className="eq-map-layer">{c.isLoadingPosition ? <MapSpinner text="Chargement de votre position..." /> : <EquipmentMapMode side={c.map} />}</div>
        )}
      </div>
      {c.isListMode && (
        <div className="eq-fabs">
          <button
            type="button"
            className="eq-fab"
            data-tag="filter"
            style={{ backgroundColor: c.isFilterVisible ? AppColors.pureRed : AppColors.red }}
            aria-label={c.isFilterVisible ? 'Fermer les filtres' : 'Filtrer'}
            aria-expanded={c.isFilterVisible}
            onClick={c.toggleShowFilter}
          >
            <AppIcon icon={c.isFilterVisible ? close : filter} size={26} color={AppColors.white} />
          </button>
          {canAdd && (
            <button type="button" className="eq-fab" data-tag="add_edit" style={{ backgroundColor: AppColors.red }} aria-label="Ajouter un équipement" onClick={c.openAddEquipment}>
              <AppIcon icon={add} size={28} color={AppColors.white} />
            </button>
          )}
        </div>
      )}
    </div>
  );
});

export default EquipmentScreen;
