import { editTransporteurArguments, type TransporteurController } from '../../controllers/transporteur/transporteur_controller';
import type { TrasnporteurListModel } from '../../models/transporteur_model';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { navigation } from '../../platform/navigation';
import { brand } from '../../theme/dark_light_mode';
import { showInterventionRowSheet } from '../intervontion_home/widgets/intervention_row_sheet';

// The row sheet of the carriers list and what each of its entries does.

/** Runs the entry `key` of a carrier's row sheet (the sheet is already closed). */
export function runTransporteurRowAction(c: TransporteurController, key: string, item: TrasnporteurListModel): void {
  switch (key) {
    case 'details':
      navigation.toNamed('/detailsTrasnporteurScreen', { id_transporteur: item.id });
      return;
    case 'modifier':
      navigation.toNamed('/addEditTrasnporteurScreen', editTransporteurArguments(item));
      return;
    case 'supprimer':
      AlertDialogueLoading.alertValide('Suppression', 'Voulez-vous vraiment supprimer cet transporteur ?', 'Confirmer', brand.green, () => {
        navigation.back();
        void c.deleteTrasnporteur(item.id);
      });
      return;
  }
}

/** Opens the row sheet "Détails" of a carrier with the entries the user's rights allow. */
export function openTransporteurRowSheet(c: TransporteurController, item: TrasnporteurListModel): Promise<unknown> {
  return showInterventionRowSheet({
    entries: c.permissionController?.itemListTransporteurVisible ?? [],
    onAction: (key) => runTransporteurRowAction(c, key, item),
  });
}
