import { navigation } from '../../platform/navigation';
import { http, seg } from '../../helpers/http';
import { runAction } from '../../helpers/action_request';
import type { TextController } from '../../helpers/text_controller';
import { FINAL_RECLAMATION_STATUSES, type DataReclamationModel } from '../../models/reclamation_model';
import type { MenuItem, PermissionController } from '../permission_controller';
import { PLAIN_DETAILS, askObservation, type RowActions } from '../../helpers/row_actions';

// The row sheet, its actions and the cancellation of a claim card, shared by the claims list and its search.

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

/** What each entry of a claim's row sheet does. */
export function reclamationRowActions(host: ReclamationRowHost): RowActions<DataReclamationModel> {
  return {
    details: (item) => navigation.toNamed('/detailsReclamationScreen', { id: item.id }),
    // "Annuler" of the dialog keeps the typed text for the next claim
    annuler: (item) => askObservation(host.observationController, 'Veuillez entrer une observation', () => host.cancel(item.id)),
  };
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
