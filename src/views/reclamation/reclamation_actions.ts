import type { MenuItem } from '../../controllers/permission_controller';
import type { ReclamationRowHost } from '../../controllers/reclamation/reclamation_rows';
import type { DataReclamationModel } from '../../models/reclamation_model';
import { showRowSheet } from '../../widgets/row_sheet';

/** A claim screen: its row menu and the sheet's actions. */
export interface ReclamationRowScreen extends ReclamationRowHost {
  rowMenu(item: DataReclamationModel): MenuItem[];
  onRowAction(key: string, item: DataReclamationModel): void;
}

/** Opens a claim's row sheet under `title` ("Détails" in the list, "Details" in the search). */
export function openReclamationRowSheet(host: ReclamationRowScreen, item: DataReclamationModel, title = 'Détails'): Promise<unknown> {
  return showRowSheet({ title, entries: host.rowMenu(item), onAction: (key) => host.onRowAction(key, item) });
}
