import type { ComponentType } from 'react';
import { navigation } from '../platform/navigation';
import { log } from '../helpers/log';
import { tellLoadFailed } from '../helpers/list_read';
import { lazyScreen } from '../routes/lazy_screen';

// The date, time and wheel pickers: our own dialogs on the navigation stack, each loaded with its
// first opening (Ionic comes with them, never with the controllers that open them). Tests swap
// in a picker of their own.

export interface Picker<O, R> {
  /** Resolves with the confirmed value, or null when the dialog closed otherwise. */
  pick(opts: O): Promise<R | null>;
}

function dialogPicker<O extends object, R>(tag: string, load: () => Promise<{ default: ComponentType<O> }>, isResult: (v: unknown) => v is R) {
  const { load: dialog } = lazyScreen(load);
  const shown: Picker<O, R> = {
    async pick(opts) {
      // the dialog's code comes first: without it (no connection) the user is told and nothing opens
      let Dialog: ComponentType<O>;
      try {
        Dialog = await dialog();
      } catch (e) {
        log(`${tag} could not load`, e);
        tellLoadFailed();
        return null;
      }
      const result = await navigation.dialog<R>(() => <Dialog {...opts} />, { tag });
      return isResult(result) ? result : null;
    },
  };
  let impl = shown;
  return {
    picker: { pick: (opts: O) => impl.pick(opts) } satisfies Picker<O, R>,
    setForTests: (p: Picker<O, R>) => {
      impl = p;
    },
    reset: () => {
      impl = shown;
    },
  };
}

const isDate = (v: unknown): v is Date => v instanceof Date;

/** The calendar date picker; it answers the day at local midnight. */
export interface DatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  cancelText?: string;
  confirmText?: string;
}
export type DatePicker = Picker<DatePickerOptions, Date>;
const date = dialogPicker<DatePickerOptions, Date>('datePicker', () => import('./date_picker_dialog'), isDate);
export const datePicker = date.picker;
export const setDatePickerForTests = date.setForTests;
export const resetDatePicker = date.reset;

export interface TimeOfDay {
  hour: number;
  minute: number;
}
export interface TimePickerOptions {
  initialTime: TimeOfDay;
  helpText?: string;
  cancelText?: string;
  confirmText?: string;
}
export type TimePicker = Picker<TimePickerOptions, TimeOfDay>;
const isTime = (v: unknown): v is TimeOfDay =>
  typeof v === 'object' && v !== null && typeof (v as TimeOfDay).hour === 'number' && typeof (v as TimeOfDay).minute === 'number';
const time = dialogPicker<TimePickerOptions, TimeOfDay>('timePicker', () => import('./time_picker_dialog'), isTime);
export const timePicker = time.picker;
export const setTimePickerForTests = time.setForTests;
export const resetTimePicker = time.reset;

/** The simple date picker: wheels of year, French month name and day; "Confirmer" answers the day. */
export interface WheelDatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}
export type WheelDatePicker = Picker<WheelDatePickerOptions, Date>;
const wheel = dialogPicker<WheelDatePickerOptions, Date>('wheelDatePicker', () => import('./wheel_date_picker_dialog'), isDate);
export const wheelDatePicker = wheel.picker;
export const setWheelDatePickerForTests = wheel.setForTests;
export const resetWheelDatePicker = wheel.reset;
