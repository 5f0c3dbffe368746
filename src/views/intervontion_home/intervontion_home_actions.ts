import type { PermissionController } from '../../controllers/permission_controller';
import type { DataIntervntionCardHomeModel } from '../../models/intervontion_card_home_model';
import { LIST_ROWS, rowMenuOf, type RowMenu, type RowSheets } from '../../controllers/intervontion_home/intervention_row_menu';
import type { InterventionRowHost } from '../../controllers/intervontion_home/intervention_row_host';
import { openRowSheet } from '../../widgets/row_sheet';
import { showCloseInterventionSheet, showRatingInterventionSheet } from './widgets/intervention_sheets';

// The row sheet of an intervention card, in the list, the search and the calendar alike.

export type { RowMenu };

/** A screen listing interventions: its row glue. */
export interface RowHostScreen {
  readonly rowHost: InterventionRowHost;
}

/** The entries of an item's row sheet in the list of `code`, from the user's flags as they are now. */
export function listRowMenu(code: string, item: DataIntervntionCardHomeModel, p: PermissionController | null | undefined): RowMenu {
  return rowMenuOf(LIST_ROWS, code, item, p);
}

/** The close and rating sheets of a host's rows. */
export function rowSheetsOf(host: InterventionRowHost): RowSheets {
  return {
    closeSheet: (item) => void showCloseInterventionSheet(host, () => host.close(item.id), host.rows.closeTexts),
    rateSheet: (item) => void showRatingInterventionSheet(host, () => host.rate(item.id)),
  };
}

/** Runs the entry `key` of an item's row sheet (the sheet is already closed). */
export function runListRowAction({ rowHost }: RowHostScreen, key: string, item: DataIntervntionCardHomeModel): Promise<void> {
  return rowHost.onRowAction(key, item, rowSheetsOf(rowHost));
}

/** Opens the row sheet of an item. */
export function openInterventionRowSheet(screen: RowHostScreen, item: DataIntervntionCardHomeModel): Promise<unknown> {
  return openRowSheet({ rowMenu: screen.rowHost.rowMenu, onRowAction: (key, row) => runListRowAction(screen, key, row) }, item);
}

/** Opens the row sheet of an item of the list. */
export const openListRowSheet = openInterventionRowSheet;
