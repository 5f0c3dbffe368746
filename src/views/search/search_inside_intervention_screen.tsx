import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { searchOutline, ellipsisVertical } from 'ionicons/icons';
import { useController } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import {
  SEARCH_TYPES,
  SearchInsideInterventionController,
  type RowSheets,
} from '../../controllers/search/search_inside_intervention_controller';
import type { DataIntervntionCardHomeModel } from '../../models/intervontion_card_home_model';
import { AppIcon } from '../../widgets/app_icon';
import { AppColors } from '../../widgets/app_colors';
import { CustomText } from '../../widgets/custom_text';
import { EmptyData } from '../../widgets/column_empty_data';
import { buildListFooter } from '../../widgets/widget_more_dara';
import { CustomRowSearchInput } from './widget/custom_input_search';
import { InterventionCard } from '../intervontion_home/widgets/intervention_card';
import { ShimmerLoadingIntrvention } from '../intervontion_home/widgets/shimmer_loading_intrvention';
import {
  showCloseInterventionSheet,
  showInterventionRowSheet,
  showRatingInterventionSheet,
  type CloseSheetTexts,
} from '../intervontion_home/widgets/intervention_row_sheet';
import './search_inside_intervention.css';

const CLOSE_TEXTS: CloseSheetTexts = {
  question: 'etes-vous sure de clouter cette intervention',
  emailQuestion: 'Souhaitez-vous envoyer un email de notification ?',
};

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
  const content = useRef<HTMLIonContentElement>(null);
  const field = useRef<HTMLDivElement>(null);

  const onScroll = async () => {
    const el = await content.current?.getScrollElement();
    if (!el) return;
    c.scrollController.update(Math.ceil(el.scrollTop), el.scrollHeight - el.clientHeight);
  };

  const sheets: RowSheets = {
    closeSheet: (item) => void showCloseInterventionSheet(c, () => c.clouturerInsideInterventionSearch(item.id), CLOSE_TEXTS),
    rateSheet: (item) => void showRatingInterventionSheet(c, () => c.addReviews(item.id)),
  };

  const openRowSheet = (item: DataIntervntionCardHomeModel) =>
    void showInterventionRowSheet({ ...c.rowMenu(item), onAction: (key) => c.onRowAction(key, item, sheets) });

  const search = () => {
    c.search();
    (field.current?.querySelector('input') as HTMLInputElement | null)?.blur();
  };

  const body =
    c.isLoading && c.currentPageSearch === 1 ? (
      <ShimmerLoadingIntrvention />
    ) : c.interventionSearchList.length === 0 ? (
      <EmptyData message="Aucune intervention" />
    ) : (
      <>
        {c.interventionSearchList.map((item) => (
          <InterventionCard
            key={item.id}
            item={item}
            color={c.statusColor}
            showRating={c.statusIntervention === '3'}
            isDrafted={c.isDrafted}
            onMore={openRowSheet}
            serieLabel="➛ Serie équipement"
            dateLabel="➛ Date Intervention"
          />
        ))}
        {buildListFooter(c.interventionSearchList.length, c.hasMore, c.footerText ?? '')}
      </>
    );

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
      <IonContent ref={content} className="sii-content" scrollEvents onIonScroll={() => void onScroll()}>
        <div className="sii-list">{body}</div>
      </IonContent>
    </div>
  );
});

export default SearchInsideInterventionScreen;
