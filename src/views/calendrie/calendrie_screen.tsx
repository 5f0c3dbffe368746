import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { useController } from '../../platform/locator';
import { CALENDRIE_FIRST_DAY, CALENDRIE_LAST_DAY, CalendrieController } from '../../controllers/calendrie/calendrie_controller';
import type { DataIntervntionCardHomeModel } from '../../models/intervontion_card_home_model';
import { STATUS_TERMINEE } from '../../models/intervention_status';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { EmptyData } from '../../widgets/column_empty_data';
import { InterventionCard } from '../intervontion_home/widgets/intervention_card';
import { MonthCalendar } from './widgets/month_calendar';
import { openCalendrieRowSheet } from './calendrie_actions';
import './calendrie.css';

const noDraft = () => false;

/** The interventions of the selected day, coloured by each one's own status. */
const DayList = observer(function DayList({ c }: { c: CalendrieController }) {
  const onMore = useCallback((item: DataIntervntionCardHomeModel) => void openCalendrieRowSheet(c, item), [c]);
  if (c.listInterventionByDay.length === 0) return <EmptyData message="Aucune intervention pour cette date" />;
  return (
    <div className="cal-day-list" data-testid="calendar-day-list">
      {c.listInterventionByDay.map((item) => (
        <InterventionCard
          key={item.id}
          item={item}
          color={c.getStatusColorIntervention(item.status?.id ?? '')}
          showRating={item.status?.status === STATUS_TERMINEE}
          isDrafted={noDraft}
          onMore={onMore}
          serieLabel="➛ Serie équipement"
          dateLabel="➛ Date Intervention"
        />
      ))}
    </div>
  );
});

/** The month's interventions on a French calendar, with a count on each day that has some. */
export const CalendrieScreen = observer(function CalendrieScreen() {
  const c = useController(CalendrieController);

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void c.getAllIntervention();
    e.detail.complete();
  };

  return (
    <div className="app-page cal-screen" data-testid="calendrie-screen">
      <CustomAppbar title="Calendrier" showAdd={false} showSearch={false} />
      {c.isLoading ? (
        <div className="cal-spinner" role="progressbar" aria-label="Chargement du calendrier">
          <IonSpinner name="circular" style={{ color: 'var(--app-red)', width: 40, height: 40 }} />
        </div>
      ) : (
        <IonContent className="cal-content">
          <IonRefresher slot="fixed" className="cal-refresher" onIonRefresh={onRefresh}>
            <IonRefresherContent />
          </IonRefresher>
          <div className="cal-body">
            <div className="cal-card">
              <MonthCalendar
                focusedDay={c.selectedDate}
                selectedDay={c.selectedDate}
                firstDay={CALENDRIE_FIRST_DAY}
                lastDay={CALENDRIE_LAST_DAY}
                onDaySelected={(day) => void c.showSelectedDate(day)}
                onPageChanged={(day) => void c.checkMonthChange(day)}
                titleSize={16}
                greyWeekend
                highlightToday
                badgeCount={c.countOn}
              />
            </div>
            <div className="cal-gap" />
            <DayList c={c} />
          </div>
        </IonContent>
      )}
    </div>
  );
});

export default CalendrieScreen;
