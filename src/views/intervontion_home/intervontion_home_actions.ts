import type { PermissionController } from '../../controllers/permission_controller';
import type { DataIntervntionCardHomeModel } from '../../models/intervontion_card_home_model';
import {
  LIST_ROWS,
  closeIntervention,
  rateIntervention,
  rowMenuFor,
  rowMenuOf,
  runRowAction,
  type RowActionHost,
  type RowMenu,
  type RowSheets,
} from '../../controllers/intervontion_home/intervention_row_menu';
import { showCloseInterventionSheet, showInterventionRowSheet, showRatingInterventionSheet } from './widgets/intervention_row_sheet';

// The row sheet of an intervention card, in the list, the search and the calendar alike.

export type { RowMenu };

/** The entries of an item's row sheet in the list of `code`, from the user's flags as they are now. */
export function listRowMenu(code: string, item: DataIntervntionCardHomeModel, p: PermissionController | null | undefined): RowMenu {
  return rowMenuOf(LIST_ROWS, code, item, p);
}

/** The close and rating sheets of a host's rows. */
export function rowSheetsOf(host: RowActionHost): RowSheets {
  return {
    closeSheet: (item) => void showCloseInterventionSheet(host, () => closeIntervention(host, item.id), host.rows.closeTexts),
    rateSheet: (item) => void showRatingInterventionSheet(host, () => rateIntervention(host, item.id)),
  };
}

/** Runs the entry `key` of an item's row sheet (the sheet is already closed). */
export function runListRowAction(host: RowActionHost, key: string, item: DataIntervntionCardHomeModel): Promise<void> {
  return runRowAction(host, key, item, rowSheetsOf(host));
}

/** Opens the row sheet of an item. */
export function openInterventionRowSheet(host: RowActionHost, item: DataIntervntionCardHomeModel): Promise<unknown> {
  return showInterventionRowSheet({ ...rowMenuFor(host, item), onAction: (key) => runListRowAction(host, key, item) });
}

/** Opens the row sheet of an item of the list. */
export const openListRowSheet = openInterventionRowSheet;
