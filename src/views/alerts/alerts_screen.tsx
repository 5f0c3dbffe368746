/*
 * Draws the list of maintenance alerts from the state of AlertsController. The controller's list
 * is spread into PagedListView, which calls renderItem for a row; the row asks the controller
 * whether the alert is new and passes plain values to the card. Going back, refreshing and opening
 * details all return to the controller, so no state is kept here.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/locator';
import { AlertsController } from '../../controllers/alerts/alerts_controller';
import type { AlertModel } from '../../models/alert_model';
import { FormateDate } from '../../helpers/formate_date';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomText } from '../../widgets/custom_text';
import { cardPair } from '../../widgets/card_pair';
import { AppIcon } from '../../widgets/app_icon';
import { AppColors } from '../../widgets/app_colors';
import { EmptyData } from '../../widgets/column_empty_data';
import { PagedListView, pagedListState } from '../../widgets/paged_list_view';
import { ShimmerUtilisateurLoading } from '../clients/utilisateur/widgets/shimmer_utilisateur_loading';
import './alerts.css';

/**
 * The missing value tested for is the text 'null', not the value null. The two helpers below make
 * the same test first, so the date and time formatters are never given that text.
 */
const shown = (v: string) => (v === 'null' ? '...' : v);
const dateOf = (v: string) => (v === 'null' ? '...' : FormateDate.parseAndFormatDate(v));
const timeOf = (v: string) => (v === 'null' ? '...' : FormateDate.parseAndFormatTime(v));

/**
 * A null parc means there is no equipment at all and gives 'N/A'; a parc whose field reads 'null'
 * gives '...' instead.
 */
function AlertCard({ a, isNew, onDetails }: { a: AlertModel; isNew: boolean; onDetails: () => void }) {
  return (
    <article className={`alert-card${isNew ? ' alert-card-new' : ''}`} data-testid="alert-card">
      {isNew && (
        <span className="alert-new" data-testid="alert-new">
          Nouveau *
        </span>
      )}
      {cardPair('➛ Équipement', a.parc ? shown(a.parc.serie) : 'N/A', 'alert-value')}
      {cardPair('➛ Globale Heure', a.parc ? shown(a.parc.global_hours) : 'N/A', 'alert-value')}
      {cardPair('➛ Date', dateOf(a.created_at), 'alert-value')}
      {cardPair('➛ Heure', timeOf(a.created_at), 'alert-value')}
      {cardPair('➛ Message', shown(a.message), 'alert-value alert-value-wide')}
      <button type="button" className="alert-details" onClick={onDetails}>
        <AppIcon glyph={60215} size={20} color={AppColors.white} />
        <CustomText message="Détails" size={15} fontWeight="medium" color={AppColors.white} />
      </button>
    </article>
  );
}

const alertKey = (a: AlertModel) => a.id;

/** The maintenance alerts, page by page; the ones new since the dashboard's last count are tagged. */
export const AlertsScreen = observer(function AlertsScreen() {
  const c = useController(AlertsController);
  // Keeps one function identity for as long as the controller is the same, so a redraw of the
  // screen does not hand the list a new renderer. AlertRow may be declared further down because
  // this runs at render time.
  const renderItem = useCallback((a: AlertModel) => <AlertRow a={a} c={c} />, [c]);

  // c.back and c.refresh are passed as bare references, so they must work without being called on
  // the controller.
  return (
    <div className="app-page" data-testid="alerts-screen">
      <CustomAppbar title="Liste des Alertes" showAdd={false} showSearch={false} onBack={c.back} />
      <PagedListView
        {...pagedListState(c.list)}
        itemKey={alertKey}
        renderItem={renderItem}
        onRefresh={c.refresh}
        skeleton={<ShimmerUtilisateurLoading />}
        empty={<EmptyData message="Aucune alerte disponible pour le moment" />}
        footerText={`Total d'Alertes ${c.listAlerts.length}`}
        contentClassName="alerts-content"
        refresherClassName="alerts-refresher"
        bodyClassName="alerts-list"
        rowClassName="alerts-row"
      />
    </div>
  );
});

/** A card that redraws alone when the dashboard's "new" marks change. */
const AlertRow = observer(function AlertRow({ a, c }: { a: AlertModel; c: AlertsController }) {
  // isNew is read here and not in renderItem, which makes this row's observer the one that tracks
  // it.
  return <AlertCard a={a} isNew={c.isNew(a)} onDetails={() => c.openDetails(a)} />;
});

export default AlertsScreen;
