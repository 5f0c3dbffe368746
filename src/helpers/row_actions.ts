import type { MenuItem } from '../controllers/permission_controller';
import { brand } from '../theme/dark_light_mode';
import { AlertDialogueLoading } from './app_alert_dialogue';
import { AppMessage } from './app_message';
import { navigation } from '../platform/navigation';
import type { TextController } from './text_controller';
import { log } from './log';

// The row sheets of every list share one dispatcher: a family writes a table of what each entry
// does with the row, beside its controller, and the sheet's tap runs the entry through it.

/** What each entry of a row sheet does with its row, by the entry's key. */
export type RowActions<Row> = Readonly<Record<string, (row: Row) => unknown>>;

/** The fixed "Détails" of the rows whose status takes no menu. */
export const PLAIN_DETAILS: MenuItem = { key: 'details', title: 'Détails', icon: 60215, color: brand.red };

/** Runs the entry `key` on `row` (the sheet is closed by then); a key the table lacks is only logged. */
export function runRowAction<Row>(actions: RowActions<Row>, key: string, row: Row): unknown {
  if (!Object.hasOwn(actions, key)) {
    log('row action without a handler: ', key);
    return undefined;
  }
  return actions[key](row);
}

/**
 * The observation dialog of a cancellation: an empty text shows `warning` (the dialog stays unless
 * `closeWhenEmpty`), else the dialog closes and `run` starts. The text stays for the next dialog.
 */
export function askObservation(observation: TextController, warning: string, run: () => unknown, closeWhenEmpty = false): void {
  AlertDialogueLoading.alertJustification(observation, () => {
    if (observation.text === '') {
      if (closeWhenEmpty) navigation.back();
      AppMessage.messageSnackWarning(warning, 'Attention');
      return;
    }
    navigation.back();
    void run();
  });
}
