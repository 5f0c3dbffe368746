/*
 * Loads activity statistics through a StatistiqueController and shows them as coloured cards
 * followed by a list of equipment. The controller holds the filter dates, the panel's visibility,
 * the loading flag and the model, and the observer components redraw when these change. The header
 * button toggles the filter panel, whose search button calls onSearch, while pulling the page down
 * calls getAllStatistique directly.
 */
import { observer } from 'mobx-react-lite';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { AppContent } from '../../widgets/app_content';
import {
  banOutline,
  checkmarkCircleOutline,
  checkmarkDoneCircleOutline,
  closeCircleOutline,
  closeOutline,
  constructOutline,
  filterOutline,
  searchOutline,
  timerOutline,
} from 'ionicons/icons';
import { useController } from '../../platform/locator';
import { StatistiqueController } from '../../controllers/statistique/statistique_controller';
import type { StatistiqueModel } from '../../models/statistique_model';
import { AppIcon } from '../../widgets/app_icon';
import { CustomAppbar, CustomAppbarAction } from '../../widgets/custom_appbar';
import { AppColors } from '../../widgets/app_colors';
import { CustomText } from '../../widgets/custom_text';
import { FadingDots } from '../../widgets/fading_dots';
import { EmptyData } from '../../widgets/column_empty_data';
import { CustomCardStatistique } from './widgets/custom_card_statistique';
import { EquipmentStatistiqueCard } from './widgets/equipment_statistique_card';
import './statistique.css';

/**
 * Model figures are strings, so a null from the back end arrives as the text 'null' and becomes
 * '...'. Other text passes unchanged: '5' stays '5' and '0' stays '0'.
 */
const shown = (v: string) => (v === 'null' ? '...' : v);

/**
 * Class, icon and label all derive from showFilter, so the button cannot offer "close" while the
 * panel is hidden. setShowFilter is passed without its receiver and must work that way.
 */
const Header = observer(function Header({ c }: { c: StatistiqueController }) {
  return (
    <CustomAppbar
      title="Statistiques"
      showAdd={false}
      showSearch={false}
      actions={
        <CustomAppbarAction
          className={c.showFilter ? 'statistique-filter-open' : undefined}
          icon={c.showFilter ? closeOutline : filterOutline}
          label={c.showFilter ? 'Fermer le filtre' : 'Filtrer'}
          onTap={c.setShowFilter}
        />
      }
    />
  );
});

/**
 * Keeps no dates itself: both boxes read the controller, and an empty date falls back to its
 * prompt. Within the panel, choosing a date only calls its picker; the search starts from the
 * separate button.
 */
const FilterPanel = observer(function FilterPanel({ c }: { c: StatistiqueController }) {
  return (
    <div className="statistique-filter" data-testid="statistique-filter">
      <button type="button" className="statistique-date-box" onClick={() => void c.setSelectedDateDebutPicker()}>
        <CustomText message={c.dateDebut || 'Date debut :'} size={16} fontWeight="medium" color={AppColors.text} />
      </button>
      <button type="button" className="statistique-date-box" onClick={() => void c.setSelectedDateFinPicker()}>
        <CustomText message={c.dateFin || 'Date fin :'} size={16} fontWeight="medium" color={AppColors.text} />
      </button>
      <button type="button" className="statistique-search" aria-label="Rechercher" onClick={c.onSearch}>
        <AppIcon icon={searchOutline} size={24} color={AppColors.white} />
      </button>
    </div>
  );
});

/**
 * Not an observer, so changing a field inside the same model would not by itself redraw the cards;
 * new figures should come as a new model. The total is left out only for the text '0', while
 * 'null' still draws a card with '...'. Equipment keys join id and position, so a repeated id
 * stays distinct: '12' twice gives '12-0' and '12-1'.
 */
function Figures({ m }: { m: StatistiqueModel }) {
  return (
    <div className="statistique-figures">
      <div className="statistique-pair">
        <CustomCardStatistique value={shown(m.intterminer)} title="Interventions Terminées" color="#3CCF4E" icon={checkmarkDoneCircleOutline} />
        <CustomCardStatistique value={shown(m.intannule)} title="Interventions Annulées" color="#F56565" icon={closeCircleOutline} />
      </div>
      <div className="statistique-pair">
        <CustomCardStatistique value={shown(m.recterminer)} title="Réclamations Terminées" color="#38B6FF" icon={checkmarkCircleOutline} />
        <CustomCardStatistique value={shown(m.rectannule)} title="Réclamations Annulées" color="#ED8936" icon={banOutline} />
      </div>
      {m.totalparcs !== '0' && (
        <CustomCardStatistique value={shown(m.totalparcs)} title="Total des équipements" color="#7C4DFF" icon={constructOutline} />
      )}
      <CustomCardStatistique value={shown(m.moyenSla)} title="Temps moyen de traitement d’une intervention" color="#795548" icon={timerOutline} />
      <div className="statistique-gap" />
      {m.parcsInterventions.length > 0 && (
        <>
          <CustomText message="Les Équipements les Plus Nécessitant des Interventions" size={16} fontWeight="bold" color={AppColors.text} />
          <div className="statistique-equipments">
            {m.parcsInterventions.map((e, i) => (
              <EquipmentStatistiqueCard key={`${e.id}-${i}`} e={e} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/** Six figures of the activity and the equipment that needed the most interventions. */
export const StatistiqueScreen = observer(function StatistiqueScreen() {
  const c = useController(StatistiqueController);
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    // The refresher keeps spinning until complete() is called; finally ends it after a failed load
    // as well as a successful one.
    void c.getAllStatistique().finally(() => e.detail.complete());
  };
  // The order of the cases matters: loading is tested before the null model, so a first load shows
  // the dots and not the "no statistics" message. The filter panel stands outside this choice and
  // stays usable in all three cases.
  return (
    <div className="app-page" data-testid="statistique-screen">
      <Header c={c} />
      <AppContent className="statistique-content">
        <IonRefresher slot="fixed" className="statistique-refresher" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="statistique-column">
          {c.showFilter && <FilterPanel c={c} />}
          {c.isLoading ? (
            <div className="statistique-loading">
              <FadingDots />
            </div>
          ) : c.statistiqueModel === null ? (
            <EmptyData message="Aucune statistique disponible" />
          ) : (
            <Figures m={c.statistiqueModel} />
          )}
          <div className="statistique-bottom-space" />
        </div>
      </AppContent>
    </div>
  );
});

export default StatistiqueScreen;
