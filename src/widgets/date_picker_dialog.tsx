/*
 * Lets the user pick a day and returns it through the navigation. The chosen day is held as a
 * yyyy-MM-dd string, which the calendar, the heading and the confirm button all read. Confirm goes
 * back with a Date, while cancel goes back with no value.
 */
import { useState } from 'react';
import { IonDatetime } from '@ionic/react';
import { format, parseISO } from 'date-fns';
import { navigation } from '../platform/navigation';
import type { DatePickerOptions } from './pickers';
import './picker_card.css';
import './date_picker_dialog.css';

/**
 * Formats in local time, to match parseISO, which reads a date without a time as local midnight.
 * Going through UTC could shift the day: midnight on 5 March at UTC+1 is still 4 March in UTC.
 */
const day = (d: Date) => format(d, 'yyyy-MM-dd');

/** The month calendar in the brand's light colours, with French month and day names. */
export default function CalendarDialog({ initialDate, firstDate, lastDate, cancelText = 'Annuler', confirmText = 'Confirmer' }: DatePickerOptions) {
  // initialDate counts only on the first render; a later change of the prop does not move the
  // selection.
  const [value, setValue] = useState(day(initialDate));
  return (
    <div className="picker-card date-picker-dialog" data-testid="date-picker">
      <div className="date-picker-head">
        <div className="date-picker-caption">Sélectionner une date</div>
        <div className="date-picker-selected">{format(parseISO(value), 'dd/MM/yyyy')}</div>
      </div>
      <IonDatetime
        className="date-picker-calendar"
        presentation="date"
        locale="fr-FR"
        firstDayOfWeek={1}
        value={value}
        min={day(firstDate)}
        max={day(lastDate)}
        onIonChange={(e) => {
          const v = e.detail.value;
          // The calendar's value may also be an array or null, and those are ignored. A time part
          // is cut off: '2024-03-05T00:00:00' becomes '2024-03-05'.
          if (typeof v === 'string' && v.length >= 10) setValue(v.slice(0, 10));
        }}
      />
      <div className="picker-card-actions date-picker-actions">
        <button type="button" className="picker-card-btn date-picker-btn" onClick={() => navigation.back()}>
          {cancelText}
        </button>
        <button type="button" className="picker-card-btn date-picker-btn" onClick={() => navigation.back(parseISO(value))}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}
