import { useCallback, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useController } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { addTransporteurArguments, TransporteurController } from '../../controllers/transporteur/transporteur_controller';
import type { TrasnporteurListModel } from '../../models/transporteur_model';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomButton } from '../../widgets/custom_button';
import { CustomInputSecond } from '../../widgets/custom_input_second';
import { EmptyData } from '../../widgets/column_empty_data';
import { buildListFooter } from '../../widgets/widget_more_dara';
import { AppColors } from '../../widgets/app_colors';
import { ShimmerLoadingReclamation } from '../reclamation/widgets/shimmer_loading_reclamation';
import { TransporteurCard } from './widgets/transporteur_card';
import { FilterToggleButton } from './widgets/filter_toggle_button';
import { openTransporteurRowSheet } from './transporteur_actions';
import './transporteur.css';

const FilterPanel = observer(function FilterPanel({ c }: { c: TransporteurController }) {
  if (!c.isFilterVisible) return null;
  return (
    <div className="carrier-filter" data-testid="transporteur-filter">
      <CustomInputSecond controller={c.nemeroVinController} maxLines={1} hint="Numero vin" keyboardType="text" icon={60162} obscureText={false} showEye={false} />
      <div className="carrier-filter-row">
        <div className="carrier-filter-plate">
          <CustomInputSecond controller={c.immatriculationController} maxLines={1} hint="Immatriculation" keyboardType="text" icon={60162} obscureText={false} showEye={false} />
        </div>
        <CustomButton label="Filter" backgroundColor={AppColors.green} labelColor={AppColors.white} width="30vw" onTap={() => void c.reload()} />
      </div>
    </div>
  );
});

/** The list body: skeleton on page 1, the cards with their footer, or the empty view. */
export const TransporteurListBody = observer(function TransporteurListBody({ c }: { c: TransporteurController }) {
  const onMore = useCallback((item: TrasnporteurListModel) => void openTransporteurRowSheet(c, item), [c]);
  const items = c.listTransporteurs;
  if (c.isLoading && c.currentPage === 1) return <ShimmerLoadingReclamation />;
  if (items.length === 0) return <EmptyData message="Aucun transporteur" />;
  return (
    <div className="carrier-list">
      {items.map((item) => (
        <TransporteurCard key={item.id} item={item} onMore={onMore} />
      ))}
      {buildListFooter(items.length, c.hasMore, `Total de ${items.length} Transporteurs`)}
    </div>
  );
});

/** The carriers, with their filter panel. */
export const TransporteurScreen = observer(function TransporteurScreen() {
  const c = useController(TransporteurController);
  // the add action follows the right as it was when the screen was built
  const [canAdd] = useState(() => !!c.permissionController?.ajouter_transporteurs);

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void c.reload();
    e.detail.complete();
  };
  const onScroll = async (e: CustomEvent) => {
    const el = await (e.target as HTMLIonContentElement).getScrollElement();
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    // sub-pixel positions: within a pixel of the end is the end
    c.scrollController.update(max - el.scrollTop <= 1 ? max : el.scrollTop, max);
  };

  return (
    <div className="app-page carrier-screen" data-testid="transporteur-screen">
      <CustomAppbar
        title="Liste des Transporteurs"
        showAdd={canAdd}
        showSearch={false}
        onAdd={() => navigation.toNamed('/addEditTrasnporteurScreen', addTransporteurArguments())}
      />
      <IonContent className="carrier-content" scrollEvents onIonScroll={(e) => void onScroll(e)}>
        <IonRefresher slot="fixed" className="carrier-refresher" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="carrier-body">
          <FilterPanel c={c} />
          <TransporteurListBody c={c} />
        </div>
      </IonContent>
      <FilterToggleButton open={c.isFilterVisible} onTap={c.showFilter} />
    </div>
  );
});

export default TransporteurScreen;
