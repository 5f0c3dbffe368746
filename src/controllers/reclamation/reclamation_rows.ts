import { navigation } from '../../platform/navigation';
import { http, seg } from '../../helpers/http';
import { runAction } from '../../helpers/action_request';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { AppMessage } from '../../helpers/app_message';
import type { TextController } from '../../helpers/text_controller';
import { log } from '../../helpers/log';
import { FINAL_RECLAMATION_STATUSES, type DataReclamationModel } from '../../models/reclamation_model';
import type { MenuItem, PermissionController } from '../permission_controller';
import { PLAIN_DETAILS } from '../intervontion_home/intervention_row_actions';

// The row sheet and the cancellation of a claim card, shared by the claims list and its search.

/** The entries of a claim's row sheet: only "Détails" for a final claim, else the user's claim menu. */
export function reclamationMenu(item: DataReclamationModel, p: PermissionController | null | undefined): MenuItem[] {
  const status = item.status?.status ?? 'null';
  return FINAL_RECLAMATION_STATUSES.includes(status) ? [PLAIN_DETAILS] : (p?.itemListReclamationVisible ?? []);
}

/** The claims list shows the card's menu icon only to holders of one of the claim actions. */
export function reclamationMenuShown(p: PermissionController | null | undefined): boolean {
  return !!p && (p.has('naviguer_reclamations') || p.has('annuler_reclamations'));
}

/** What a claim screen lends its row sheet. */
export interface ReclamationRowHost {
  readonly observationController: TextController;
  /** the screen's own cancel request */
  cancel(id: string): Promise<void>;
}

/** Runs the entry `key` of a claim's row sheet (the sheet is closed by then). */
export function runReclamationRowAction(host: ReclamationRowHost, key: string, item: DataReclamationModel): void {
  switch (key) {
    case 'details':
      navigation.toNamed('/detailsReclamationScreen', { id: item.id });
      return;
    case 'annuler':
      // "Annuler" of the dialog keeps the typed text for the next claim
      AlertDialogueLoading.alertJustification(host.observationController, () => {
        if (host.observationController.text === '') {
          AppMessage.messageSnackWarning('Veuillez entrer une observation', 'Attention');
          return;
        }
        navigation.back();
        void host.cancel(item.id);
      });
      return;
    default:
      log('claim row action without a handler: ', key);
  }
}

/**
 * PUT /annuler/reclamation/<id> with the observation under the loading dialog. The observation is
 * cleared after any answer; true when the claim was cancelled.
 */
export async function cancelReclamationRequest(id: string, observation: TextController, onExpired: () => void, logName: string): Promise<boolean> {
  return runAction({
    send: () => http.put(`/annuler/reclamation/${seg(id)}`, { auth: true, accept: false, form: { observation: observation.text } }),
    onExpired,
    successTitle: 'succès',
    successFallback: 'Réclamation annulée',
    errorTitle: 'Erreur',
    errorFallback: 'Annulation impossible',
    errorLine: `Error catch ${logName}: `,
    answered: () => observation.clear(),
  });
}
