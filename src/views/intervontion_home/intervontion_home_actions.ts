import { PLAIN_DETAILS, RATING_ENTRY } from '../../controllers/intervontion_home/intervention_row_actions';
import type { IntervontionHomeController } from '../../controllers/intervontion_home/intervontion_home_controller';
import type { MenuItem, PermissionController } from '../../controllers/permission_controller';
import type { DataIntervntionCardHomeModel } from '../../models/intervontion_card_home_model';
import { STATUS_TERMINEE } from '../../models/intervention_status';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { AppMessage } from '../../helpers/app_message';
import { navigation } from '../../platform/navigation';
import {
  showCloseInterventionSheet,
  showInterventionRowSheet,
  showRatingInterventionSheet,
} from './widgets/intervention_row_sheet';

// The row sheet of the interventions list: which entries a row offers, and what each one does.

export interface RowMenu {
  ratingEntry: MenuItem | null;
  entries: MenuItem[];
  gap: string;
}

/** The entries of an item's row sheet in the list of `code`, from the user's flags as they are now. */
export function listRowMenu(code: string, item: DataIntervntionCardHomeModel, p: PermissionController | null | undefined): RowMenu {
  const ratingEntry = item.status?.status === STATUS_TERMINEE && !!p?.has('avis_interventions') && item.rating === 'null' ? RATING_ENTRY : null;
  const menu = (): MenuItem[] => {
    switch (code) {
      case '1':
      case '9':
        return p?.itemListInterventionVisibleEncours ?? [];
      case '4':
      case '5':
      case '6':
        return p?.itemListInterventionVisible ?? [];
      case '7':
        return p?.itemListEncourReparationVisible ?? [];
      case '8':
        return p?.itemListInterventionAttentValidation ?? [];
      case '10':
        return p?.itemListInterventionRetraiter ?? [];
      case '2':
      case '3':
      case '12':
        return [PLAIN_DETAILS];
      default:
        return [];
    }
  };
  return { ratingEntry, entries: menu(), gap: code === '8' || code === '10' ? '1vh' : '1.5vh' };
}

/** The treatment's arguments for an item of the list `code`. */
function treatmentArgs(code: string, item: DataIntervntionCardHomeModel) {
  const first = code === '4';
  return {
    id_intervention: item.id,
    is_intervention_screen_traiter: 'inervention_home',
    capteur_id: item.parc?.capteurId ?? 'null',
    premier_etape: first ? 'true' : 'false',
    decision: first ? '' : item.decision,
  };
}

/** Runs the entry `key` of an item's row sheet (the sheet is already closed). */
export async function runListRowAction(c: IntervontionHomeController, key: string, item: DataIntervntionCardHomeModel): Promise<void> {
  const code = c.statusIntervontion;
  switch (key) {
    case 'details':
      navigation.toNamed('/detailsIntervontionHomeScreen', { id_inter_details: item.id });
      return;
    case 'planifier':
      navigation.toNamed('/planifierScreen', { id_intervontion: item.id, is_intervention_screen: 'inervention_home' });
      return;
    case 'traiter': {
      if (!c.initialController.isConnected) {
        AlertDialogueLoading.alertNoInternnet();
        return;
      }
      if (code === '7') {
        navigation.toNamed('/traiterIntervontionScreen', treatmentArgs(code, item));
        return;
      }
      await c.technicienChangeStatusInTraitementIntervention(item.id);
      navigation.toNamed('/traiterIntervontionScreen', treatmentArgs(code, item));
      // the intervention has moved on: the list below the treatment shows it no more
      await c.reload();
      await c.homeController?.getDataHomeIntervontion();
      return;
    }
    case 'annuler':
      AlertDialogueLoading.alertJustification(c.observationIntervontionController, () => {
        if (c.observationIntervontionController.text === '') {
          AppMessage.messageSnackWarning("Veuillez renseigner l'observation", 'Attention');
          return;
        }
        navigation.back();
        void c.annullerIntervontionHome(item.id);
      });
      return;
    case 'Cloturé':
      void showCloseInterventionSheet(c, () => c.clouturerIntervention(item.id));
      return;
    case 'Retraité':
      navigation.toNamed('/retraiterScreen', { id_inter_retraiter: item.id, screen: 'intervention_global' });
      return;
    case 'Retraitement':
      navigation.toNamed('/traiterAgainScreen', { id_intervention: item.id, list_show_selectedImage: item.latestDocuments, screen: 'global_screen' });
      return;
    case RATING_ENTRY.key:
      c.noteIntervontionController.clear();
      c.setRating(0);
      void showRatingInterventionSheet(c, () => c.addReviews(item.id));
      return;
  }
}

/** Opens the row sheet of an item of the list. */
export function openListRowSheet(c: IntervontionHomeController, item: DataIntervntionCardHomeModel): Promise<unknown> {
  const menu = listRowMenu(c.statusIntervontion, item, c.permissionController);
  return showInterventionRowSheet({ ...menu, onAction: (key) => runListRowAction(c, key, item) });
}
