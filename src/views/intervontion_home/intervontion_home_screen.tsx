import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { useController } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { IntervontionHomeController } from '../../controllers/intervontion_home/intervontion_home_controller';
import type { DataIntervntionCardHomeModel } from '../../models/intervontion_card_home_model';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { EmptyData } from '../../widgets/column_empty_data';
import { buildListFooter } from '../../widgets/widget_more_dara';
import { InterventionCard } from './widgets/intervention_card';
import { ShimmerLoadingIntrvention } from './widgets/shimmer_loading_intrvention';
import { openListRowSheet } from './intervontion_home_actions';
import './intervontion_list.css';

/** "Aucune intervention trouvée" with a combining accent, as the lists have always written it. */
export const EMPTY_INTERVENTIONS = 'Aucune intervention trouve\u0301e';

/**
 * The page's scroll element (inside IonContent's shadow root): the list is virtualised against it and
 * its position drives paging.
 */
function useScrollElement(content: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [el, setEl] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    const ion = content.current;
    if (!ion) return;
    void customElements.whenDefined('ion-content').then(() => ion.getScrollElement()).then((s) => live && setEl(s));
    return () => {
      live = false;
    };
  }, [content]);
  return el;
}

const ListFooter = observer(function ListFooter({ c }: { c: IntervontionHomeController }) {
  return <>{buildListFooter(c.listIntervontion.length, c.hasMore, `Total d'interventions ${c.listIntervontion.length}`)}</>;
});

/** The interventions of one status code for one period. */
export const IntervontionHomeScreen = observer(function IntervontionHomeScreen() {
  const c = useController(IntervontionHomeController);
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useScrollElement(content);

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      const max = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
      // sub-pixel positions: within a pixel of the end is the end
      const pixels = max - scroller.scrollTop <= 1 ? max : scroller.scrollTop;
      c.scrollController.update(pixels, max);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, c]);

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void c.reload();
    void c.homeController?.getDataHomeIntervontion();
    e.detail.complete();
  };

  const onMore = useCallback((item: DataIntervntionCardHomeModel) => void openListRowSheet(c, item), [c]);
  const isDrafted = useCallback((id: string) => c.isDrafted(id), [c]);
  const components = useMemo(() => ({ Footer: () => <ListFooter c={c} /> }), [c]);

  const code = c.statusIntervontion;
  const color = c.getStatusColor(code);
  const items = c.listIntervontion;
  const firstLoad = c.isLoading && c.initialController.currentPage === 1;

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
      <IonContent ref={content} className="inter-list-content">
        <IonRefresher slot="fixed" className="inter-list-refresher" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="inter-list-body">
          {firstLoad ? (
            <ShimmerLoadingIntrvention />
          ) : items.length === 0 ? (
            <EmptyData message={EMPTY_INTERVENTIONS} />
          ) : (
            scroller && (
              <Virtuoso
                customScrollParent={scroller}
                data={items.slice()}
                increaseViewportBy={{ top: 400, bottom: 800 }}
                computeItemKey={(_, item) => item.id}
                itemContent={(_, item) => (
                  <div className="inter-list-row">
                    <InterventionCard item={item} color={color} showRating={code === '3'} isDrafted={isDrafted} onMore={onMore} />
                  </div>
                )}
                components={components}
              />
            )
          )}
        </div>
      </IonContent>
    </div>
  );
});

export default IntervontionHomeScreen;
