import type { DemandeListController } from '../../controllers/demande_achat_intervontion/demande_achat_intervontion_controller';
import type { DataIntervontionDemandeAchatModel } from '../../models/intervontion_demande_achat_model';

/** The row sheet of a request list (its entries come with the row actions). */
export function openDemandeRowSheet(_c: DemandeListController, _row: DataIntervontionDemandeAchatModel): void {}
