import { useCallback, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { searchOutline, ellipsisVertical } from 'ionicons/icons';
import { useController } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { SEARCH_TYPES, SearchInsideInterventionController } from '../../controllers/search/search_inside_intervention_controller';
import type { DataIntervntionCardHomeModel } from '../../models/intervontion_card_home_model';
import { AppIcon } from '../../widgets/app_icon';
import { AppColors } from '../../widgets/app_colors';
import { CustomText } from '../../widgets/custom_text';
import { EmptyData } from '../../widgets/column_empty_data';
import { PagedListView, pagedListState } from '../../widgets/paged_list_view';
import { CustomRowSearchInput } from './widget/custom_input_search';
import { InterventionCard } from '../intervontion_home/widgets/intervention_card';
import { ShimmerLoadingIntrvention } from '../intervontion_home/widgets/shimmer_loading_intrvention';
import { openInterventionRowSheet } from '../intervontion_home/intervontion_home_actions';
import './search_inside_intervention.css';

const itemKey = (item: DataIntervntionCardHomeModel) => item.id;

/** The Client / Serie / Type menu of the app bar. */
const TypeMenu = observer(function TypeMenu({ c }: { c: SearchInsideInterventionController }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" className="sii-icon-btn" aria-label="Type de recherche" aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen(true)}>
        <AppIcon icon={ellipsisVertical} size={24} color={AppColors.text} />
      </button>
      {open && (
        <>
          <div className="sii-menu-backdrop" onClick={() => setOpen(false)} />
          <div className="sii-menu" role="menu">
            {SEARCH_TYPES.map((t) => (
              <button
                key={t.type}
                type="button"
                role="menuitemradio"
                aria-checked={c.typeSearch === t.type}
                className="sii-menu-item"
                onClick={() => {
                  setOpen(false);
                  c.changeValuePopMenu(t.type);
                }}
              >
                <CustomText message={t.label} size={16} fontWeight="regular" color={AppColors.white} />
              </button>
            ))}
          </div>
        </>
      )}
    </>
  );
});

/** The interventions of one status list that match a customer, a serial number or a type. */
export const SearchInsideInterventionScreen = observer(function SearchInsideInterventionScreen() {
  const c = useController(SearchInsideInterventionController);
  const field = useRef<HTMLDivElement>(null);
  const color = c.statusColor;
  const code = c.statusIntervention;

  const onMore = useCallback((item: DataIntervntionCardHomeModel) => void openInterventionRowSheet(c, item), [c]);
  const renderItem = useCallback(
    (item: DataIntervntionCardHomeModel) => (
      <InterventionCard
        item={item}
        color={color}
        showRating={code === '3'}
        isDrafted={c.isDrafted}
        onMore={onMore}
        serieLabel="➛ Serie équipement"
        dateLabel="➛ Date Intervention"
      />
    ),
    [c, code, color, onMore],
  );

  const search = () => {
    c.search();
    (field.current?.querySelector('input') as HTMLInputElement | null)?.blur();
  };

  return (
    <div className="app-page sii-screen" data-testid="search-inside-intervention-screen">
      <header className="sii-appbar">
        <div className="sii-appbar-row">
          <button type="button" className="sii-icon-btn" aria-label="Retour" onClick={() => navigation.back()}>
            <AppIcon glyph={59695} size={25} color={AppColors.red} />
          </button>
          <div className="sii-field" ref={field}>
            <CustomRowSearchInput controller={c.searchInsideInterventionController} onChanged={() => c.onChangeInput()} hint={c.hintSearch} />
          </div>
          {c.showSearchButton && (
            <button type="button" className="sii-search-btn" aria-label="Rechercher" onClick={search}>
              <AppIcon icon={searchOutline} size={22} color={AppColors.white} />
            </button>
          )}
          <TypeMenu c={c} />
        </div>
        <div className="sii-appbar-line" />
      </header>
      <PagedListView
        {...pagedListState(c.list)}
        itemKey={itemKey}
        renderItem={renderItem}
        onScroll={c.scrollController.update.bind(c.scrollController)}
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
