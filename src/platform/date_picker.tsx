import { lazy, Suspense } from 'react';
import { navigation } from './navigation';

// The calendar date picker, shown as a dialog of the navigation stack.
export interface DatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  cancelText?: string;
  confirmText?: string;
}

export interface DatePicker {
  /** Resolves with the confirmed day (local midnight), or null when cancelled. */
  pick(opts: DatePickerOptions): Promise<Date | null>;
}

// Ionic is loaded with the dialog, never by the controllers that open it.
const CalendarDialog = lazy(() => import('../widgets/date_picker_dialog'));

const dialogPicker: DatePicker = {
  async pick(opts) {
    const result = await navigation.dialog<Date>(
      () => (
        <Suspense fallback={null}>
          <CalendarDialog {...opts} />
        </Suspense>
      ),
      { tag: 'datePicker' },
    );
    return result instanceof Date ? result : null;
  },
};

let impl: DatePicker = dialogPicker;
export const datePicker = { pick: (opts: DatePickerOptions) => impl.pick(opts) };
export function setDatePickerForTests(p: DatePicker): void {
  impl = p;
}
export function resetDatePicker(): void {
  impl = dialogPicker;
}
