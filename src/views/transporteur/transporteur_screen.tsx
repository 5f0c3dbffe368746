/*
 * Shows the carriers as a paged list under an app bar, with a floating button that toggles a
 * filter panel placed in the list's header. Screen and panel are both MobX observers working on
 * one TransporteurController, which holds the rows, the filter texts and the panel's visibility.
 * The panel's inputs work on the controller's own text controllers, and its button calls
 * applyFilter; a refresh calls reload. A tap on a card's "more" icon hands that carrier and the
 * same controller to the row sheet.
 */
import { useCallback, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { addTransporteurArguments, TransporteurController } from '../../controllers/transporteur/transporteur_controller';
import type { TrasnporteurListModel } from '../../models/transporteur_model';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomButton } from '../../widgets/custom_button';
import { CustomInputSecond } from '../../widgets/custom_input_second';
import { EmptyData } from '../../widgets/column_empty_data';
import { PagedListView, pagedListState } from '../../widgets/paged_list_view';
import { AppColors } from '../../widgets/app_colors';
import { ShimmerLoadingReclamation } from '../reclamation/widgets/shimmer_loading_reclamation';
import { TransporteurCard } from './widgets/transporteur_card';
import { FilterToggleButton } from './widgets/filter_toggle_button';
import { openRowSheet } from '../../widgets/row_sheet';
import './transporteur.css';

const FilterPanel = observer(function FilterPanel({ c }: { c: TransporteurController }) {
  // Hiding the panel unmounts both inputs, but their text controllers belong to c, so those
  // objects outlive the panel.
  if (!c.isFilterVisible) return null;
  return (
    <div className="carrier-filter" data-testid="transporteur-filter">
      <CustomInputSecond controller={c.nemeroVinController} maxLines={1} hint="Numero vin" keyboardType="text" icon={60162} obscureText={false} showEye={false} />
      <div className="carrier-filter-row">
        <div className="carrier-filter-plate">
          <CustomInputSecond controller={c.immatriculationController} maxLines={1} hint="Immatriculation" keyboardType="text" icon={60162} obscureText={false} showEye={false} />
        </div>
        <CustomButton label="Filter" backgroundColor={AppColors.green} labelColor={AppColors.white} width="30vw" onTap={() => void c.applyFilter()} />
      </div>
    </div>
  );
});

/** The carriers, with their filter panel above the rows. */
export const TransporteurScreen = observer(function TransporteurScreen() {
  const c = useController(TransporteurController);
  // the add action follows the right as it was when the screen was built
  const [canAdd] = useState(() => !!c.permissionController?.ajouter_transporteurs);
  // TransporteurCard is memoised, so this callback must keep its identity between renders; a fresh
  // function each time would redraw every mounted card.
  const onMore = useCallback((item: TrasnporteurListModel) => void openRowSheet(c, item), [c]);
  const renderItem = useCallback((item: TrasnporteurListModel) => <TransporteurCard item={item} onMore={onMore} />, [onMore]);
  // Used only for the footer's count: 12 entries give "Total de 12 Transporteurs". The rows
  // themselves come from c.pagedList.
  const items = c.listTransporteurs;

  return (
    <div className="app-page carrier-screen with-fabs" data-testid="transporteur-screen">
      <CustomAppbar
        title="Liste des Transporteurs"
        showAdd={canAdd}
        showSearch={false}
        onAdd={() => navigation.toNamed('/addEditTrasnporteurScreen', addTransporteurArguments())}
      />
      <PagedListView
        {...pagedListState(c.pagedList)}
        itemKey={carrierKey}
        renderItem={renderItem}
        onRefresh={() => void c.reload()}
        skeleton={<ShimmerLoadingReclamation />}
        empty={<EmptyData message="Aucun transporteur" />}
        footerText={`Total de ${items.length} Transporteurs`}
        header={<FilterPanel c={c} />}
        contentClassName="carrier-content"
        refresherClassName="carrier-refresher"
        bodyClassName="carrier-body"
        rowClassName="carrier-row"
      />
      <FilterToggleButton open={c.isFilterVisible} onTap={c.showFilter} />
    </div>
  );
});

/**
 * Declared below the screen yet usable there, because it is read only when the screen renders,
 * after the module has finished loading. At module level it also stays the same function across
 * renders.
 */
const carrierKey = (item: TrasnporteurListModel) => item.id;

export default TransporteurScreen;
