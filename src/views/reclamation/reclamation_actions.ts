import type { MenuItem } from '../../controllers/permission_controller';
import type { ReclamationRowHost } from '../../controllers/reclamation/reclamation_rows';
import { runReclamationRowAction } from '../../controllers/reclamation/reclamation_rows';
import type { DataReclamationModel } from '../../models/reclamation_model';
import { showInterventionRowSheet } from '../intervontion_home/widgets/intervention_row_sheet';

/** Opens a claim's row sheet under `title` ("Détails" in the list, "Details" in the search). */
export function openReclamationRowSheet(host: ReclamationRowHost & { rowMenu(item: DataReclamationModel): MenuItem[] }, item: DataReclamationModel, title = 'Détails'): Promise<unknown> {
  return showInterventionRowSheet({ title, entries: host.rowMenu(item), onAction: (key) => runReclamationRowAction(host, key, item) });
}
