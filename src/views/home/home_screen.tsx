/*
 * Shows how many interventions stand in each status for a chosen period and opens the matching
 * list when a tile is tapped. The dates and counts come from HomeController, while
 * interventionStatus supplies the label, colour and counter key for each code in TILES. A tile
 * therefore joins three sources through its code: the icon from here, the wording from the status
 * table and the number from the controller. Pulling down reloads the counts, and the add button
 * depends on PermissionController.
 */
import { observer } from 'mobx-react-lite';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { AppContent } from '../../widgets/app_content';
import {
  alarmOutline,
  banOutline,
  calendarOutline,
  checkmarkDoneOutline,
  constructOutline,
  hourglassOutline,
  calendarClearOutline,
  reloadOutline,
  searchCircleOutline,
  shieldCheckmarkOutline,
  timeOutline,
  todayOutline,
} from 'ionicons/icons';
import { useController, locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { HomeController } from '../../controllers/home/home_controller';
import { PermissionController } from '../../controllers/permission_controller';
import { interventionStatus } from '../../models/intervention_status';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomText } from '../../widgets/custom_text';
import { AppIcon } from '../../widgets/app_icon';
import { AppColors } from '../../widgets/app_colors';
import { CustomCard } from './widgets/custom_card';
import './home.css';

/** Tile order, two per row; the last one alone. */
const TILES: { code: string; icon: string }[] = [
  { code: '3', icon: checkmarkDoneOutline },
  { code: '6', icon: todayOutline },
  { code: '1', icon: hourglassOutline },
  { code: '5', icon: alarmOutline },
  { code: '4', icon: calendarOutline },
  { code: '12', icon: searchCircleOutline },
  { code: '8', icon: shieldCheckmarkOutline },
  { code: '7', icon: constructOutline },
  { code: '9', icon: timeOutline },
  { code: '10', icon: reloadOutline },
  { code: '2', icon: banOutline },
];

/** The colour at 80 % opacity. */
const at80 = (hex: string) => `${hex}CC`;

/**
 * The date box is always tappable; labelTaps decides whether the label above it is a second button
 * for the same action or plain text. On this screen that is so for the end date only.
 */
function PeriodBox({ label, value, onTap, labelTaps }: { label: string; value: string; onTap: () => void; labelTaps: boolean }) {
  const title = <CustomText message={label} size={16} fontWeight="bold" color={AppColors.text} />;
  return (
    <div className="home-period-half">
      {labelTaps ? (
        <button type="button" className="home-period-label" onClick={onTap}>
          {title}
        </button>
      ) : (
        title
      )}
      <button type="button" className="home-period-box" onClick={onTap} aria-label={`${label} ${value}`}>
        <AppIcon icon={calendarClearOutline} size={18} color={AppColors.red} />
        <span>{value}</span>
      </button>
    </div>
  );
}

/** The interventions overview: how many interventions stand in each status for the chosen period. */
export const HomeScreen = observer(function HomeScreen() {
  const c = useController(HomeController);
  // The lookup tolerates a missing PermissionController: canAdd is then false and the add button
  // stays hidden.
  const permissions = locator.maybeFind(PermissionController);
  // The right is stored as a string, so the double negation turns '' or undefined into false and
  // any other text into true.
  const canAdd = !!permissions?.ajouter_interventions;

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    // The reload is started but not awaited, so the pull-down indicator closes at once and the
    // counts change later, when the controller has its answer.
    void c.getDataHomeIntervontion();
    e.detail.complete();
  };

  return (
    <div className="app-page" data-testid="home-screen">
      <CustomAppbar title="Interventions" showAdd={canAdd} showSearch={false} onAdd={() => navigation.toNamed('/addInterventionScreen')} />
      <AppContent className="home-content">
        <IonRefresher slot="fixed" className="home-refresher" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="home-body">
          <div className="home-period">
            <PeriodBox label="Date de début :" value={c.firstDate} onTap={() => void c.selectedFirstDate()} labelTaps={false} />
            <PeriodBox label="Date de fin :" value={c.endDate === '' ? '---' : c.endDate} onTap={() => void c.selectedEndDate()} labelTaps />
          </div>
          <div className="home-tiles">
            {TILES.map(({ code, icon }, i) => {
              // The assertion relies on every code in TILES being known to interventionStatus; an
              // unknown one would make the next property read throw and take the whole screen
              // down. The colour must be a six-digit hex value, since at80 appends two alpha
              // digits: '#112233' becomes '#112233CC', and CC is 204 of 255, or 0.8. With eleven
              // tiles in two columns, index 10 is left alone in its row, so it spans both.
              const s = interventionStatus(code)!;
              return (
                <CustomCard
                  key={code}
                  count={c.countText(s.counterKey)}
                  title={s.overviewLabel}
                  icon={icon}
                  color={at80(s.color)}
                  onTap={() => c.openList(code)}
                  style={i === TILES.length - 1 ? { gridColumn: '1 / -1' } : undefined}
                />
              );
            })}
          </div>
        </div>
      </AppContent>
    </div>
  );
});

export default HomeScreen;
