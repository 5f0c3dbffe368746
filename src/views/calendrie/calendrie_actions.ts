import type { CalendrieController } from '../../controllers/calendrie/calendrie_controller';
import type { DataIntervntionCardHomeModel } from '../../models/intervontion_card_home_model';
import { listRowMenu, type RowMenu } from '../intervontion_home/intervontion_home_actions';
import { showCloseInterventionSheet, showInterventionRowSheet, showRatingInterventionSheet, type CloseSheetTexts } from '../intervontion_home/widgets/intervention_row_sheet';

// The row sheet of a calendar card: the list's menus, chosen by the item's own status id.

const CLOSE_TEXTS: CloseSheetTexts = {
  question: 'Êtes-vous sûr de clouter cette intervention ?',
  emailQuestion: 'Souhaitez-vous envoyer un e-mail de notification ?',
};

/** As the list of the item's status would offer, but "12" (and no status) gets nothing below the header. */
export function calendrieRowMenu(c: CalendrieController, item: DataIntervntionCardHomeModel): RowMenu {
  const statusId = item.status?.id ?? '';
  return listRowMenu(statusId === '12' ? '' : statusId, item, c.permissionController);
}

export function openCalendrieRowSheet(c: CalendrieController, item: DataIntervntionCardHomeModel): Promise<unknown> {
  const sheets = {
    closeSheet: (it: DataIntervntionCardHomeModel) => void showCloseInterventionSheet(c, () => c.clouturerIntervention(it.id), CLOSE_TEXTS),
    rateSheet: (it: DataIntervntionCardHomeModel) => void showRatingInterventionSheet(c, () => c.addReviews(it.id)),
  };
  return showInterventionRowSheet({ ...calendrieRowMenu(c, item), onAction: (key) => c.onRowAction(key, item, sheets) });
}
