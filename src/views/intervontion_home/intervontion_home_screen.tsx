/*
 * Shows one list of interventions, whose status code decides the title, the colour and whether
 * cards show stars. Rows flow from the controller's list through pagedListState into
 * PagedListView, which draws an InterventionCard for each. A tap on a card's "more" icon travels
 * back through onMore to the row sheet, whose actions run on the controller's rowHost. The screen
 * is an observer, so changes to the observable values it reads redraw it without local state.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { IntervontionHomeController } from '../../controllers/intervontion_home/intervontion_home_controller';
import type { DataIntervntionCardHomeModel } from '../../models/intervontion_card_home_model';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { EmptyData } from '../../widgets/column_empty_data';
import { PagedListView, pagedListState } from '../../widgets/paged_list_view';
import { InterventionCard } from './widgets/intervention_card';
import { ShimmerLoadingIntrvention } from './widgets/shimmer_loading_intrvention';
import { openListRowSheet } from './intervontion_home_actions';
import './intervontion_list.css';

/** "Aucune intervention trouvée" with a combining accent, as the lists have always written it. */
export const EMPTY_INTERVENTIONS = 'Aucune intervention trouve\u0301e';

/**
 * Defined outside the component, so its identity stays the same across renders.
 */
const itemKey = (item: DataIntervntionCardHomeModel) => item.id;

/** The interventions of one status code for one period. */
export const IntervontionHomeScreen = observer(function IntervontionHomeScreen() {
  const c = useController(IntervontionHomeController);
  const code = c.statusIntervontion;
  const color = c.getStatusColor(code);

  // InterventionCard is memoised, so a new function on each render would redraw every card.
  const onMore = useCallback((item: DataIntervntionCardHomeModel) => void openListRowSheet(c, item), [c]);
  // isDrafted is handed on as a function and not called here. The badge inside the card makes the
  // call, so a changed draft mark redraws that badge and not the list.
  const renderItem = useCallback(
    (item: DataIntervntionCardHomeModel) => <InterventionCard item={item} color={color} showRating={code === '3'} isDrafted={c.rowHost.isDrafted} onMore={onMore} />,
    [c, code, color, onMore],
  );
  // Refreshes the list and the home data together. Without a home controller the second call is
  // skipped, and neither promise is returned to the list view.
  const onRefresh = useCallback(() => {
    void c.reload();
    void c.homeController?.getDataHomeIntervontion();
  }, [c]);

  return (
    <div className="app-page inter-list-screen" data-testid="intervention-list-screen" data-code={code}>
      <CustomAppbar
        title={c.getTitleAppbar(code)}
        showAdd={false}
        showSearch
        onSearch={() =>
          navigation.toNamed('/searchInsideInterventionScreen', {
            status_intervontion_search: code,
            start_date_search: c.startDate,
            end_date_search: c.endDate,
          })
        }
      />
      <PagedListView
        {...pagedListState(c.list)}
        itemKey={itemKey}
        renderItem={renderItem}
        onRefresh={onRefresh}
        skeleton={<ShimmerLoadingIntrvention />}
        empty={<EmptyData message={EMPTY_INTERVENTIONS} />}
        footerText={`Total d'interventions ${c.listIntervontion.length}`}
        contentClassName="inter-list-content"
        refresherClassName="inter-list-refresher"
        bodyClassName="inter-list-body"
        rowClassName="inter-list-row"
      />
    </div>
  );
});

export default IntervontionHomeScreen;
