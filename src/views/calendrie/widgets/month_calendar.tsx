/*
 * Draws one month as a grid of whole weeks and reports taps and paging to its parent. It is fully
 * controlled: the month comes from focusedDay and the highlight from selectedDay, so nothing moves
 * until the parent passes new dates. The chevrons and the horizontal swipe both end in page, which
 * keeps the reported day inside the range. The only thing kept between renders is the point where
 * a pointer went down.
 */
import { useRef, type PointerEvent } from 'react';
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { AppIcon } from '../../../widgets/app_icon';
import { AppColors } from '../../../widgets/app_colors';
import '../calendrie.css';

export interface MonthCalendarProps {
  /** the day whose month is shown */
  focusedDay: Date;
  selectedDay: Date;
  /**
   * First and last selectable days, both included; their time of day is ignored.
   */
  firstDay: Date;
  lastDay: Date;
  onDaySelected: (day: Date) => void;
  /** the first day of the month paged to, or the range's nearest end when that day lies outside it */
  onPageChanged: (focused: Date) => void;
  titleSize?: number;
  /** Saturday and Sunday numbers in grey */
  greyWeekend?: boolean;
  highlightToday?: boolean;
  /** a green count at a day's bottom right when more than zero */
  badgeCount?: (day: Date) => number;
}

/**
 * Horizontal distance in CSS pixels that a drag must exceed to turn the page; exactly 50 is not
 * enough.
 */
const SWIPE = 50;
const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
/**
 * Cuts a date to local midnight, the form the grid's days have. Without it a firstDay set at 15:00
 * would compare as later than its own cell and disable that day.
 */
const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/**
 * Numbers months without a break across years, so a plain comparison works: December 2025 is 24311
 * and January 2026 is 24312.
 */
const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();
const capitalised = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** Weeks starting on Sunday, as many as the month needs. */
function weeksOf(focused: Date): Date[][] {
  const first = new Date(focused.getFullYear(), focused.getMonth(), 1);
  // Steps back to the Sunday on or before the 1st. 1 April 2026 is a Wednesday, so 1 - 3 = -2,
  // which Date rolls back to 29 March; when the 1st is a Sunday the result is the 1st itself.
  const start = new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay());
  // Day 0 of the following month is the last day of this one, whatever its length.
  const last = new Date(focused.getFullYear(), focused.getMonth() + 1, 0);
  const weeks: Date[][] = [];
  // The cursor moves only in the inner loop, so a week once begun is always filled to seven days.
  // February 2026 starts on a Sunday and needs 4 weeks; March 2026 needs 5 and ends on 4 April.
  for (let cursor = start; cursor <= last; ) {
    const week: Date[] = [];
    for (let i = 0; i < 7; i++) {
      week.push(cursor);
      // Adds a calendar day rather than 24 hours, which would drift off midnight when the clocks
      // change.
      cursor = new Date(cursor.getFullYear(), cursor.getMonth(), cursor.getDate() + 1);
    }
    weeks.push(week);
  }
  return weeks;
}

// Sunday 2 January 2000 onwards: the French short weekday names in calendar order.
const WEEKDAYS = Array.from({ length: 7 }, (_, i) => format(new Date(2000, 0, 2 + i), 'EEE', { locale: fr }));

/** A French month calendar: title between chevrons, swipe to page, one tap selects a day. */
export function MonthCalendar({
  focusedDay,
  selectedDay,
  firstDay,
  lastDay,
  onDaySelected,
  onPageChanged,
  titleSize = 16,
  greyWeekend = false,
  highlightToday = false,
  badgeCount,
}: MonthCalendarProps) {
  // A ref, because noting where a press began needs no redraw. Null means that no press is being
  // followed.
  const start = useRef<{ x: number; y: number } | null>(null);
  const first = dayStart(firstDay);
  const last = dayStart(lastDay);
  // Compares months, not days: in the month of the first day there is nothing to page back to,
  // even when the focused day is later in it.
  const canBack = monthIndex(focusedDay) > monthIndex(first);
  const canForward = monthIndex(focusedDay) < monthIndex(last);
  const today = new Date();

  const page = (delta: number) => {
    // The disabled chevrons don't cover swipes, which come here directly, so the limit has to be
    // checked again.
    if ((delta < 0 && !canBack) || (delta > 0 && !canForward)) return;
    // Always aims at the 1st: keeping day 31 when paging on from January would overflow into
    // March. Date also carries the year, so -1 from January gives December of the year before.
    const day = new Date(focusedDay.getFullYear(), focusedDay.getMonth() + delta, 1);
    onPageChanged(day < first ? first : day > last ? last : day);
  };

  const down = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const up = (e: PointerEvent) => {
    const s = start.current;
    // Cleared before any decision, so a release without a new press does nothing. A cancelled
    // pointer clears it too, as when the browser takes the drag over for scrolling.
    start.current = null;
    if (!s) return;
    const dx = e.clientX - s.x;
    // The sideways move must also outweigh the vertical one: 60 across and 80 down is left alone
    // as a scroll. A move to the left, with dx negative, goes to the next month.
    if (Math.abs(dx) > SWIPE && Math.abs(dx) > Math.abs(e.clientY - s.y)) page(dx < 0 ? 1 : -1);
  };

  return (
    <div className="month-cal" data-testid="month-calendar" onPointerDown={down} onPointerUp={up} onPointerCancel={() => (start.current = null)}>
      <div className="month-cal-head">
        <button type="button" className="month-cal-chevron" aria-label="Mois précédent" disabled={!canBack} onClick={() => page(-1)}>
          <AppIcon icon={chevronBack} size={22} color={AppColors.text} />
        </button>
        <div className="month-cal-title" style={{ fontSize: titleSize }} aria-live="polite">
          {capitalised(format(focusedDay, 'LLLL yyyy', { locale: fr }))}
        </div>
        <button type="button" className="month-cal-chevron" aria-label="Mois suivant" disabled={!canForward} onClick={() => page(1)}>
          <AppIcon icon={chevronForward} size={22} color={AppColors.text} />
        </button>
      </div>
      <div className="month-cal-grid" role="grid">
        {WEEKDAYS.map((w, i) => (
          <div key={w} className={`month-cal-weekday${greyWeekend && (i === 0 || i === 6) ? ' weekend' : ''}`} role="columnheader">
            {w}
          </div>
        ))}
        {weeksOf(focusedDay)
          .flat()
          .map((day) => {
            // Only the range decides this, so the days of neighbouring months that fill the first
            // and last weeks can be tapped as well.
            const enabled = day >= first && day <= last;
            const selected = sameDay(day, selectedDay);
            const weekend = day.getDay() === 0 || day.getDay() === 6;
            // Without badgeCount every day counts 0, which leaves out both the badge and the count
            // in the spoken label.
            const count = badgeCount?.(day) ?? 0;
            const classes = [
              'month-cal-day',
              greyWeekend && weekend ? 'weekend' : '',
              highlightToday && sameDay(day, today) ? 'today' : '',
              selected ? 'selected' : '',
            ]
              .filter(Boolean)
              .join(' ');
            return (
              <button
                key={day.getTime()}
                type="button"
                role="gridcell"
                className={classes}
                disabled={!enabled}
                aria-selected={selected}
                aria-label={format(day, 'EEEE d MMMM yyyy', { locale: fr }) + (count > 0 ? `, ${count} intervention${count > 1 ? 's' : ''}` : '')}
                data-day={format(day, 'yyyy-MM-dd')}
                onClick={() => onDaySelected(day)}
              >
                <span className="month-cal-number">{day.getDate()}</span>
                {count > 0 && (
                  <span className="month-cal-badge" data-testid="day-badge">
                    {count}
                  </span>
                )}
              </button>
            );
          })}
      </div>
    </div>
  );
}
