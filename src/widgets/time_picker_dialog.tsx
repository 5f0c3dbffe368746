/*
 * Lets the user pick an hour and a minute on two wheels and hands the choice back through
 * navigation. Both wheels write to local state, which the readout repeats, and nothing leaves the
 * dialog before a button is pressed. Confirming passes { hour, minute } to navigation.back;
 * cancelling passes no value, so the opener must handle an empty result.
 */
import { useState } from 'react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { navigation } from '../platform/navigation';
import type { TimePickerOptions } from './pickers';
import './picker_card.css';
import './time_picker_dialog.css';

/**
 * Counts from 0 to n - 1: range(24) gives the hours 0 to 23.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);
/**
 * Pads for display only: 7 shows as "07", while the state keeps the number 7.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Hour and minute wheels on a light card; the accent follows the theme's on-background colour. */
export default function TimeDialog({ initialTime, helpText = 'Selectionner une heure', cancelText = 'Annuler', confirmText = 'Confirmer' }: TimePickerOptions) {
  // The initial time seeds the state on the first render only; a later change of the prop does not
  // move the wheels.
  const [hour, setHour] = useState(initialTime.hour);
  const [minute, setMinute] = useState(initialTime.minute);
  return (
    <div className="picker-card time-picker" data-testid="time-picker" role="dialog" aria-label={helpText}>
      <div className="time-picker-help">{helpText}</div>
      <div className="time-picker-value" data-testid="time-picker-value">
        {two(hour)}:{two(minute)}
      </div>
      <IonPicker className="picker-card-wheels time-picker-wheels">
        <IonPickerColumn value={hour} onIonChange={(e) => setHour(Number(e.detail.value))} aria-label="Heure">
          {range(24).map((h) => (
            <IonPickerColumnOption key={h} value={h}>
              {two(h)}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
        <IonPickerColumn value={minute} onIonChange={(e) => setMinute(Number(e.detail.value))} aria-label="Minute">
          {range(60).map((m) => (
            <IonPickerColumnOption key={m} value={m}>
              {two(m)}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
      <div className="picker-card-actions">
        <button type="button" className="picker-card-btn time-picker-btn" onClick={() => navigation.back()}>
          {cancelText}
        </button>
        <button type="button" className="picker-card-btn time-picker-btn" onClick={() => navigation.back({ hour, minute })}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}
