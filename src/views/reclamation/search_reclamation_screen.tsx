/*
 * Shows claims found by a search: a header tied to the controller's search box sits above a paged
 * list fed from the controller's list state. The component is an observer, so it renders again
 * when observable values it reads change, while both callbacks keep their identity as long as the
 * controller is the same. Rows pass through renderItem to the card, and a press on the card's menu
 * comes back through onMore to open the row sheet.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/locator';
import { RECLAMATION_SEARCH_TYPES, SearchReclamationController } from '../../controllers/reclamation/search_reclamation_controller';
import type { DataReclamationModel } from '../../models/reclamation_model';
import { EmptyData } from '../../widgets/column_empty_data';
import { openRowSheet } from '../../widgets/row_sheet';
import { PagedListView, pagedListState } from '../../widgets/paged_list_view';
import { SearchHeader } from '../../widgets/search_header';
import { ReclamationCard } from './widgets/reclamation_card';
import { ShimmerLoadingReclamation } from './widgets/shimmer_loading_reclamation';
import { orDots } from '../../helpers/or_dots';
import './reclamation_list.css';

const itemKey = (item: DataReclamationModel) => item.id;

/** The claims found by reference or by customer. */
export const SearchReclamation = observer(function SearchReclamation() {
  const c = useController(SearchReclamationController);
  // Kept stable because ReclamationCard is wrapped in memo: a new function on each render would
  // make every card draw again.
  const onMore = useCallback((item: DataReclamationModel) => void openRowSheet(c, item, { title: 'Details' }), [c]);
  const renderItem = useCallback(
    (item: DataReclamationModel) => {
      // A claim without a status falls back to the text 'null', so the colour lookup and orDots
      // both still get a string.
      const status = item.status?.status ?? 'null';
      return <ReclamationCard item={item} color={c.changeColorStatusSearchReclamation(status)} chipText={orDots(status)} showMenu siteLabel="➛ État" onMore={onMore} />;
    },
    [c, onMore],
  );

  return (
    <div className="app-page rec-list-screen" data-testid="search-reclamation-screen">
      <SearchHeader box={c.searchBox} hint={c.hint} types={RECLAMATION_SEARCH_TYPES} />
      <PagedListView
        {...pagedListState(c.list)}
        itemKey={itemKey}
        renderItem={renderItem}
        skeleton={<ShimmerLoadingReclamation />}
        empty={<EmptyData message="Aucune réclamation trouvée!" />}
        footerText={`Total de ${c.reclamationList.length} Reclamations`}
        contentClassName="rec-list-content"
        bodyClassName="rec-list-body"
        rowClassName="rec-list-row"
      />
    </div>
  );
});

export default SearchReclamation;
