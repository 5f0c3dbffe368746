/*
 * Searches inside one status list: the header edits the controller's search box and the paged list
 * shows what the controller's list holds. The controller also supplies the status code, its
 * colour, the hint and the footer text, so the screen keeps no state of its own. A card's menu
 * goes through onMore to the intervention row sheet, which gets the same controller.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/locator';
import { SEARCH_TYPES, SearchInsideInterventionController } from '../../controllers/search/search_inside_intervention_controller';
import type { DataIntervntionCardHomeModel } from '../../models/intervontion_card_home_model';
import { EmptyData } from '../../widgets/column_empty_data';
import { PagedListView, pagedListState } from '../../widgets/paged_list_view';
import { SearchHeader } from '../../widgets/search_header';
import { InterventionCard } from '../intervontion_home/widgets/intervention_card';
import { ShimmerLoadingIntrvention } from '../intervontion_home/widgets/shimmer_loading_intrvention';
import { openInterventionRowSheet } from '../intervontion_home/intervontion_home_actions';
import './search_inside_intervention.css';

const itemKey = (item: DataIntervntionCardHomeModel) => item.id;

/** The interventions of one status list that match a customer, a serial number or a type. */
export const SearchInsideInterventionScreen = observer(function SearchInsideInterventionScreen() {
  const c = useController(SearchInsideInterventionController);
  // Colour and code are read during the render so that the observer tracks them. As dependencies
  // of renderItem they give it a new identity when they change, which lets the rows pick up the
  // new values.
  const color = c.statusColor;
  const code = c.statusIntervention;

  const onMore = useCallback((item: DataIntervntionCardHomeModel) => void openInterventionRowSheet(c, item), [c]);
  // The rating is requested for status '3' only; the code is compared as text.
  const renderItem = useCallback(
    (item: DataIntervntionCardHomeModel) => (
      <InterventionCard
        item={item}
        color={color}
        showRating={code === '3'}
        isDrafted={c.rowHost.isDrafted}
        onMore={onMore}
        serieLabel="➛ Serie équipement"
        dateLabel="➛ Date Intervention"
      />
    ),
    [c, code, color, onMore],
  );

  // A footer text that is null or undefined reaches the list as an empty string.
  return (
    <div className="app-page sii-screen" data-testid="search-inside-intervention-screen">
      <SearchHeader box={c.searchBox} hint={c.hintSearch} types={SEARCH_TYPES} />
      <PagedListView
        {...pagedListState(c.list)}
        itemKey={itemKey}
        renderItem={renderItem}
        skeleton={<ShimmerLoadingIntrvention />}
        empty={<EmptyData message="Aucune intervention" />}
        footerText={c.footerText ?? ''}
        contentClassName="sii-content"
        bodyClassName="sii-list"
        rowClassName="sii-row"
      />
    </div>
  );
});

export default SearchInsideInterventionScreen;
