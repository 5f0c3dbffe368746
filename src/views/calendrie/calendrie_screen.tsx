/*
 * Shows a month calendar as the header of a list that holds the chosen day's interventions. Both
 * read one CalendrieController: tapping a day calls showSelectedDate, paging calls
 * checkMonthChange, and the list draws listInterventionByDay. While the controller is loading, a
 * spinner replaces the calendar and the list together, so both are mounted again when the load
 * ends. Pulling to refresh asks for the interventions again through getAllIntervention.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { IonSpinner } from '@ionic/react';
import { useController } from '../../platform/locator';
import { CALENDRIE_FIRST_DAY, CALENDRIE_LAST_DAY, CalendrieController } from '../../controllers/calendrie/calendrie_controller';
import type { DataIntervntionCardHomeModel } from '../../models/intervontion_card_home_model';
import { STATUS_TERMINEE } from '../../models/intervention_status';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { EmptyData } from '../../widgets/column_empty_data';
import { PagedListView } from '../../widgets/paged_list_view';
import { InterventionCard } from '../intervontion_home/widgets/intervention_card';
import { MonthCalendar } from './widgets/month_calendar';
import { openCalendrieRowSheet } from './calendrie_actions';
import './calendrie.css';

/**
 * This and the two functions below live outside the component so that each keeps one identity
 * across renders and the list and cards don't receive new props every time. Here no card is ever
 * marked as drafted.
 */
const noDraft = () => false;
const noScroll = () => undefined;
/**
 * Rows are identified by intervention id, so a row follows its item when the day's list changes
 * order or length.
 */
const itemKey = (item: DataIntervntionCardHomeModel) => item.id;

/** The month's interventions on a French calendar, with a count on each day that has some. */
export const CalendrieScreen = observer(function CalendrieScreen() {
  const c = useController(CalendrieController);

  // Kept stable for as long as the controller is the same, since renderItem depends on it; a new
  // function on each render would also give the list a new renderItem. The rating appears only
  // when the item's status equals STATUS_TERMINEE, so an item without a status shows none.
  const onMore = useCallback((item: DataIntervntionCardHomeModel) => void openCalendrieRowSheet(c, item), [c]);
  // coloured by each item's own status
  const renderItem = useCallback(
    (item: DataIntervntionCardHomeModel) => (
      <InterventionCard
        item={item}
        color={c.getStatusColorIntervention(item.status?.id ?? '')}
        showRating={item.status?.status === STATUS_TERMINEE}
        isDrafted={noDraft}
        onMore={onMore}
        serieLabel="➛ Serie équipement"
        dateLabel="➛ Date Intervention"
      />
    ),
    [c, onMore],
  );

  // selectedDate serves as both the focused and the selected day, so the month on display follows
  // the controller: paging moves the calendar only once checkMonthChange has led to a new
  // selectedDate. The calendar keeps no month of its own.
  return (
    <div className="app-page cal-screen" data-testid="calendrie-screen">
      <CustomAppbar title="Calendrier" showAdd={false} showSearch={false} />
      {c.isLoading ? (
        <div className="cal-spinner" role="progressbar" aria-label="Chargement du calendrier">
          <IonSpinner name="circular" style={{ color: 'var(--app-red)', width: 40, height: 40 }} />
        </div>
      ) : (
        // the day's list is one page: the month came whole
        <PagedListView
          items={c.listInterventionByDay}
          hasMore={false}
          isLoading={false}
          firstLoad={false}
          itemKey={itemKey}
          renderItem={renderItem}
          onScroll={noScroll}
          onRefresh={() => void c.getAllIntervention()}
          skeleton={null}
          // a month that did not come is no empty day: the failure shows in place of "Aucune intervention"
          failed={c.monthLoadFailed}
          empty={c.monthLoadFailed ? null : <EmptyData message="Aucune intervention pour cette date" />}
          footerText=""
          footerFrom={Infinity}
          header={
            <>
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
            </>
          }
          contentClassName="cal-content"
          refresherClassName="cal-refresher"
          bodyClassName="cal-body"
          rowClassName="cal-day-row"
          testId="calendar-day-list"
        />
      )}
    </div>
  );
});

export default CalendrieScreen;
