import type { DemandeListController } from '../../controllers/demande_achat_intervontion/demande_achat_intervontion_controller';
import type { DataIntervontionDemandeAchatModel } from '../../models/intervontion_demande_achat_model';
import { showRowSheet } from '../../widgets/row_sheet';

/** The row sheet of a request list: each entry closes the sheet, then runs. */
export function openDemandeRowSheet(c: DemandeListController, row: DataIntervontionDemandeAchatModel): Promise<unknown> {
  return showRowSheet({
    title: c.config.sheetTitle,
    testId: 'demande-row-sheet',
    entries: c.rowMenu(),
    onAction: (key) => c.runRowAction(key, row),
  });
}
