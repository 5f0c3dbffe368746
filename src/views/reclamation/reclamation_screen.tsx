/*
 * Lists the user's claims in a paged view and opens a row sheet for the claim whose menu is
 * tapped. The controller owns the list, the permissions and the status colours; the screen turns
 * them into props for the paged view and a card per claim. The add button depends on a permission,
 * and refreshing reloads through the controller.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { ReclamationController } from '../../controllers/reclamation/reclamation_controller';
import type { DataReclamationModel } from '../../models/reclamation_model';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { EmptyData } from '../../widgets/column_empty_data';
import { openRowSheet } from '../../widgets/row_sheet';
import { PagedListView, pagedListState } from '../../widgets/paged_list_view';
import { ReclamationCard } from './widgets/reclamation_card';
import { ShimmerLoadingReclamation } from './widgets/shimmer_loading_reclamation';
import './reclamation_list.css';

/**
 * Defined outside the component so that its identity stays the same on each render.
 */
const itemKey = (item: DataReclamationModel) => item.id;

/** The user's claims, page by page, each with its row sheet. */
export const ReclamationScreen = observer(function ReclamationScreen() {
  const c = useController(ReclamationController);
  // Read during the render so that the observer tracks it. As a dependency of `renderItem`, a
  // change produces a new callback and the rows pick it up.
  const showMenu = c.showMenu;
  // Kept stable per controller, since it is both a card prop and a dependency of `renderItem`.
  const onMore = useCallback((item: DataReclamationModel) => void openRowSheet(c, item), [c]);
  const renderItem = useCallback(
    (item: DataReclamationModel) => {
      // A claim without a status falls back to the string `null`, which then serves both as the
      // colour lookup and as the chip's text.
      const status = item.status?.status ?? 'null';
      return <ReclamationCard item={item} color={c.changeColorStatusReclamation(status)} chipText={status} showMenu={showMenu} siteLabel="➛ Site" onMore={onMore} />;
    },
    [c, showMenu, onMore],
  );

  return (
    <div className="app-page rec-list-screen" data-testid="reclamation-screen">
      <CustomAppbar
        title="Liste des réclamations"
        showAdd={!!c.permissionController?.has('ajouter_reclamations')}
        onAdd={() => navigation.toNamed('/ajouterEditerReclamationScreen')}
        showSearch
        onSearch={() => navigation.toNamed('/searchReclamation')}
      />
      <PagedListView
        {...pagedListState(c.list)}
        itemKey={itemKey}
        renderItem={renderItem}
        onRefresh={() => void c.reload()}
        skeleton={<ShimmerLoadingReclamation />}
        empty={<EmptyData message="Aucune réclamation trouvée!" />}
        footerText={`Total de ${c.reclamationList.length} Reclamations`}
        contentClassName="rec-list-content"
        refresherClassName="rec-list-refresher"
        bodyClassName="rec-list-body"
        rowClassName="rec-list-row"
      />
    </div>
  );
});

/**
 * Default export of the same component, alongside the named one the tests import.
 */
export default ReclamationScreen;
