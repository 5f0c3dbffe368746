import type { CalendrieController } from '../../controllers/calendrie/calendrie_controller';
import type { RowMenu } from '../../controllers/intervontion_home/intervention_row_menu';
import type { DataIntervntionCardHomeModel } from '../../models/intervontion_card_home_model';
import { openInterventionRowSheet } from '../intervontion_home/intervontion_home_actions';

// The row sheet of a calendar card: the list's menus, chosen by the item's own status id.

export function calendrieRowMenu(c: CalendrieController, item: DataIntervntionCardHomeModel): RowMenu {
  return c.rowHost.rowMenu(item);
}

export const openCalendrieRowSheet = openInterventionRowSheet;
