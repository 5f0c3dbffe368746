/*
 * Lets the user pick a date between firstDate and lastDate on year, month and day wheels. Each
 * wheel writes to its own state, and each render derives the months and days on offer from that
 * state. A stored month or day can fall outside its list, so the wheels show the limited values m
 * and d, and the result is clamped once more before it goes to navigation.back.
 */
import { useState } from 'react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { navigation } from '../platform/navigation';
import type { WheelDatePickerOptions } from './pickers';
import './picker_card.css';
import './wheel_date_picker_dialog.css';

const MONTHS = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];
/**
 * Months count from 0, and day 0 of the next month is the last day of this one: daysIn(2024, 1) is
 * 29.
 */
const daysIn = (y: number, m: number) => new Date(y, m + 1, 0).getDate();
/**
 * Both ends are included: range(3, 5) gives 3, 4, 5. When to lies before from, the list is empty.
 */
const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** Keeps a day inside [first, last]. */
function clamp(d: Date, first: Date, last: Date): Date {
  return d < first ? first : d > last ? last : d;
}

export default function WheelDateDialog({ initialDate, firstDate, lastDate }: WheelDatePickerOptions) {
  const start = clamp(new Date(initialDate.getFullYear(), initialDate.getMonth(), initialDate.getDate()), firstDate, lastDate);
  const [year, setYear] = useState(start.getFullYear());
  const [month, setMonth] = useState(start.getMonth());
  const [day, setDay] = useState(start.getDate());

  const years = range(firstDate.getFullYear(), lastDate.getFullYear());
  // Only the bounding years cut the list: from March 2023 to May 2025, the year 2023 offers 2 to
  // 11, 2024 offers 0 to 11 and 2025 offers 0 to 4.
  const months = range(year === firstDate.getFullYear() ? firstDate.getMonth() : 0, year === lastDate.getFullYear() ? lastDate.getMonth() : 11);
  const sameMonth = (d: Date) => d.getFullYear() === year && d.getMonth() === month;
  const days = range(sameMonth(firstDate) ? firstDate.getDate() : 1, sameMonth(lastDate) ? lastDate.getDate() : daysIn(year, month));
  // With months 0 to 4 on offer, a stored 9 becomes 4. The state itself is not written here.
  const m = Math.min(Math.max(month, months[0]), months[months.length - 1]);
  const d = Math.min(Math.max(day, days[0]), days[days.length - 1]);
  // The day is cut to the length of month m first, because Date rolls an overflow on: 31 April
  // would become 1 May.
  const chosen = () => clamp(new Date(year, m, Math.min(d, daysIn(year, m))), firstDate, lastDate);

  return (
    <div className="picker-card wheel-picker" data-testid="wheel-date-picker" role="dialog" aria-label="Sélectionner une date">
      <div className="wheel-picker-title">Sélectionner une date</div>
      <IonPicker className="picker-card-wheels wheel-picker-wheels">
        <IonPickerColumn value={year} onIonChange={(e) => setYear(Number(e.detail.value))} aria-label="Année">
          {years.map((y) => (
            <IonPickerColumnOption key={y} value={y}>
              {y}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
        <IonPickerColumn value={m} onIonChange={(e) => setMonth(Number(e.detail.value))} aria-label="Mois">
          {months.map((i) => (
            <IonPickerColumnOption key={i} value={i}>
              {MONTHS[i]}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
        <IonPickerColumn value={d} onIonChange={(e) => setDay(Number(e.detail.value))} aria-label="Jour">
          {days.map((i) => (
            <IonPickerColumnOption key={i} value={i}>
              {String(i).padStart(2, '0')}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
      <div className="picker-card-actions">
        <button type="button" className="picker-card-btn wheel-picker-btn" onClick={() => navigation.back()}>
          Annuler
        </button>
        <button type="button" className="picker-card-btn wheel-picker-btn wheel-picker-confirm" onClick={() => navigation.back(chosen())}>
          Confirmer
        </button>
      </div>
    </div>
  );
}
