/*
 * Asks for a time of day through a lazily loaded dialog and turns the dialog's result into a time
 * or null. `timePicker` forwards to the current implementation, which tests can swap and later
 * reset.
 */
import { lazy, Suspense } from 'react';
import { navigation } from './navigation';

// The time picker, shown as a dialog of the navigation stack.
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

export interface TimePicker {
  /** Resolves with the confirmed time, or null when cancelled. */
  pick(opts: TimePickerOptions): Promise<TimeOfDay | null>;
}

const TimeDialog = lazy(() => import('../widgets/time_picker_dialog'));

/**
 * Checks only that both fields are numbers, not their range: { hour: 25, minute: 0 } passes, while
 * null or a bare string fails and is reported as a cancel.
 */
const isTime = (v: unknown): v is TimeOfDay =>
  typeof v === 'object' && v !== null && typeof (v as TimeOfDay).hour === 'number' && typeof (v as TimeOfDay).minute === 'number';

const dialogPicker: TimePicker = {
  async pick(opts) {
    const result = await navigation.dialog<TimeOfDay>(
      () => (
        <Suspense fallback={null}>
          <TimeDialog {...opts} />
        </Suspense>
      ),
      { tag: 'timePicker' },
    );
    return isTime(result) ? result : null;
  },
};

let impl: TimePicker = dialogPicker;
export const timePicker = { pick: (opts: TimePickerOptions) => impl.pick(opts) };
export function setTimePickerForTests(p: TimePicker): void {
  impl = p;
}
export function resetTimePicker(): void {
  impl = dialogPicker;
}
