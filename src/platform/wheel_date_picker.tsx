import { lazy, Suspense } from 'react';
import { navigation } from './navigation';

// The simple date picker: wheels of year, French month name and day, in a white dialog.
export interface WheelDatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

export interface WheelDatePicker {
  /** Resolves with the day on the wheels (local midnight) on "Confirmer", null otherwise. */
  pick(opts: WheelDatePickerOptions): Promise<Date | null>;
}

const WheelDialog = lazy(() => import('../widgets/wheel_date_picker_dialog'));

const dialogPicker: WheelDatePicker = {
  async pick(opts) {
    const result = await navigation.dialog<Date>(
      () => (
        <Suspense fallback={null}>
          <WheelDialog {...opts} />
        </Suspense>
      ),
      { tag: 'wheelDatePicker' },
    );
    return result instanceof Date ? result : null;
  },
};

let impl: WheelDatePicker = dialogPicker;
export const wheelDatePicker = { pick: (opts: WheelDatePickerOptions) => impl.pick(opts) };
export function setWheelDatePickerForTests(p: WheelDatePicker): void {
  impl = p;
}
export function resetWheelDatePicker(): void {
  impl = dialogPicker;
}
