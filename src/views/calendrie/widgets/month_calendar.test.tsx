// @vitest-environment happy-dom
import '../../../../test/dom-setup';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { MonthCalendar } from './month_calendar';
import { planifierDateText } from '../../planifier/widgets/custom_row_planifier_date';
import { planifierHourText } from '../../planifier/widgets/custom_row_planifier_hour';

/**
 * Months count from 0, so this is 15 October 2020. A start in the middle of a month lets the tests
 * see paging being cut to the range and days of the same month being disabled.
 */
const FIRST = new Date(2020, 9, 15);
const LAST = new Date(2090, 11, 31);

/**
 * The props never change after this render, so the calendar stays on the focused month even after
 * a page click; the tests read the outcome from the two mocks.
 */
function draw(focused: Date, badgeCount?: (d: Date) => number) {
  const onPage = vi.fn();
  const onDay = vi.fn();
  render(<MonthCalendar focusedDay={focused} selectedDay={focused} firstDay={FIRST} lastDay={LAST} onDaySelected={onDay} onPageChanged={onPage} badgeCount={badgeCount} greyWeekend />);
  return { onPage, onDay };
}

describe('MonthCalendar', () => {
  it('shows a French month starting on Sunday and counts on the busy days only', () => {
    draw(new Date(2026, 2, 10), (d) => (d.getDate() === 7 && d.getMonth() === 2 ? 2 : 0));
    expect(screen.getByText('Mars 2026')).toBeInTheDocument();
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.']);
    // 1 March 2026 is a Sunday: no day of February before it
    expect(screen.getAllByRole('gridcell')[0]).toHaveAttribute('data-day', '2026-03-01');
    expect(screen.getAllByTestId('day-badge').map((b) => b.textContent)).toEqual(['2']);
    // 7 March 2026 is a Saturday, so it gets the weekend class, and its count of 2 adds the plural
    // ending to the spoken name.
    expect(screen.getByRole('gridcell', { name: 'samedi 7 mars 2026, 2 interventions' })).toHaveClass('weekend');
  });

  it('paging reports the first day of the next month, or the range end; it stops at the range', () => {
    let { onPage } = draw(new Date(2026, 2, 10));
    fireEvent.click(screen.getByRole('button', { name: 'Mois suivant' }));
    expect(onPage).toHaveBeenLastCalledWith(new Date(2026, 3, 1));
    // Empties the page before the next draw; with two calendars present, looking up a single
    // chevron by its name would find two and throw.
    document.body.innerHTML = '';
    // One month back from 3 November 2020 is 1 October, which lies before the range, so the
    // reported day is 15 October.
    ({ onPage } = draw(new Date(2020, 10, 3)));
    fireEvent.click(screen.getByRole('button', { name: 'Mois précédent' }));
    expect(onPage).toHaveBeenLastCalledWith(FIRST);
    document.body.innerHTML = '';
    draw(FIRST);
    expect(screen.getByRole('button', { name: 'Mois précédent' })).toBeDisabled();
    // The day before the range starts is drawn in its week but can't be chosen.
    expect(screen.getByRole('gridcell', { name: 'mercredi 14 octobre 2020' })).toBeDisabled();
  });

  it('a swipe to the left pages forward; a tap selects the day', () => {
    const { onPage, onDay } = draw(new Date(2026, 2, 10));
    const cal = screen.getByTestId('month-calendar');
    // The pointer moves 180 to the left and 10 down: far enough, and clearly more sideways than
    // vertical, to count as a swipe to the next month.
    fireEvent.pointerDown(cal, { clientX: 300, clientY: 200 });
    fireEvent.pointerUp(cal, { clientX: 120, clientY: 210 });
    expect(onPage).toHaveBeenCalledWith(new Date(2026, 3, 1));
    fireEvent.click(screen.getByRole('gridcell', { name: 'mardi 17 mars 2026' }));
    expect(onDay).toHaveBeenCalledWith(new Date(2026, 2, 17));
  });

  it('the planning rows drop leading zeros', () => {
    // getMonth gives 2 for March, so the text adds one, and neither the day nor the month is
    // padded.
    expect(planifierDateText(new Date(2025, 2, 7))).toBe('7-3-2025');
    expect(planifierHourText({ hour: 9, minute: 5 })).toBe('9:5');
  });
});
