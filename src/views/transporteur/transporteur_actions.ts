import type { TransporteurController } from '../../controllers/transporteur/transporteur_controller';
import type { TrasnporteurListModel } from '../../models/transporteur_model';
import { showRowSheet } from '../../widgets/row_sheet';

/** Opens the row sheet "Détails" of a carrier with the entries the user's rights allow. */
export function openTransporteurRowSheet(c: TransporteurController, item: TrasnporteurListModel): Promise<unknown> {
  return showRowSheet({
    entries: c.permissionController?.itemListTransporteurVisible ?? [],
    onAction: (key) => c.onRowAction(key, item),
  });
}
