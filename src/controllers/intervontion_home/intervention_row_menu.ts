import { navigation } from '../../platform/navigation';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { PLAIN_DETAILS, askObservation, type RowActions } from '../../helpers/row_actions';
import type { DataIntervntionCardHomeModel } from '../../models/intervontion_card_home_model';
import { STATUS_TERMINEE } from '../../models/intervention_status';
import type { MenuItem, PermissionController } from '../permission_controller';
import { OPENERS, type Opener } from '../hand_back/openers';
import { RATING_ENTRY, startRepairRequest } from './intervention_row_actions';
import type { InterventionRowHost } from './intervention_row_host';

// The row sheet of an intervention, in every screen that lists them: one table of menus by status
// code, one profile of data per screen, and the family's table of actions.

/** Where the entries of a status code come from: a menu of the permissions, or the fixed "Détails". */
export type MenuSource =
  | 'itemListInterventionVisible'
  | 'itemListInterventionSearchInside'
  | 'itemListInterventionVisibleEncours'
  | 'itemListEncourReparationVisible'
  | 'itemListInterventionAttentValidation'
  | 'itemListInterventionRetraiter'
  | 'details';

/** The menu of each status code in the lists; a code not named has no entries. */
export const LIST_MENUS: Readonly<Record<string, MenuSource>> = {
  '1': 'itemListInterventionVisibleEncours',
  '9': 'itemListInterventionVisibleEncours',
  '4': 'itemListInterventionVisible',
  '5': 'itemListInterventionVisible',
  '6': 'itemListInterventionVisible',
  '7': 'itemListEncourReparationVisible',
  '8': 'itemListInterventionAttentValidation',
  '10': 'itemListInterventionRetraiter',
  '2': 'details',
  '3': 'details',
  '12': 'details',
};

/** The search offers its own variant of the planned codes' menu. */
export const SEARCH_MENUS: Readonly<Record<string, MenuSource>> = {
  ...LIST_MENUS,
  '4': 'itemListInterventionSearchInside',
  '5': 'itemListInterventionSearchInside',
  '6': 'itemListInterventionSearchInside',
};

/** What differs from one screen's row sheet to another's. */
export interface RowMenuProfile {
  menus: Readonly<Record<string, MenuSource>>;
  /** the gap between the entries of a code */
  gap: (code: string) => string;
  /** an intervention already rated may be rated again */
  rateAgain: boolean;
  /** the entries that start the repair before they open the treatment */
  startsRepair: (key: string, code: string) => boolean;
  /** the screen itself, as the screens opened from here know it (markers, route, counters) */
  opener: Opener;
  /** the two texts of the close sheet */
  closeTexts: { question: string; emailQuestion: string };
}

const listGap = (code: string) => (code === '8' || code === '10' ? '1vh' : '1.5vh');
const listStartsRepair = (key: string, code: string) => key === 'traiter' && code !== '7';
const LIST_CLOSE_TEXTS = {
  question: 'Êtes-vous sûr  de clouter cette intervention ?',
  emailQuestion: 'Souhaitez-vous envoyer un e-mail de notification ?',
};

export const LIST_ROWS: RowMenuProfile = {
  menus: LIST_MENUS,
  gap: listGap,
  rateAgain: false,
  startsRepair: listStartsRepair,
  opener: OPENERS.list,
  closeTexts: LIST_CLOSE_TEXTS,
};

export const SEARCH_ROWS: RowMenuProfile = {
  menus: SEARCH_MENUS,
  gap: (code) => (code === '7' ? '1.5vh' : '1vh'),
  // unlike the list, an intervention already rated may be rated again from here
  rateAgain: true,
  // the search's own "Traiter" starts the repair; the shared one only opens the treatment
  startsRepair: (key) => key === 'Traiter',
  opener: OPENERS.search,
  closeTexts: { question: 'etes-vous sure de clouter cette intervention', emailQuestion: 'Souhaitez-vous envoyer un email de notification ?' },
};

export const CALENDRIE_ROWS: RowMenuProfile = {
  menus: LIST_MENUS,
  gap: listGap,
  rateAgain: false,
  startsRepair: listStartsRepair,
  opener: OPENERS.calendar,
  closeTexts: { question: 'Êtes-vous sûr de clouter cette intervention ?', emailQuestion: LIST_CLOSE_TEXTS.emailQuestion },
};

export interface RowMenu {
  ratingEntry: MenuItem | null;
  entries: MenuItem[];
  gap: string;
}

/** The entries of an item's row sheet under `code`, from the user's flags as they are now. */
export function rowMenuOf(profile: RowMenuProfile, code: string, item: DataIntervntionCardHomeModel, p: PermissionController | null | undefined): RowMenu {
  const rateable = item.status?.status === STATUS_TERMINEE && !!p?.has('avis_interventions') && (profile.rateAgain || item.rating === 'null');
  const source = profile.menus[code];
  const entries = source === undefined ? [] : source === 'details' ? [PLAIN_DETAILS] : (p?.[source] ?? []);
  return { ratingEntry: rateable ? RATING_ENTRY : null, entries, gap: profile.gap(code) };
}

/** What the close and rating sheets are opened with (they are drawn by the views). */
export interface RowSheets {
  closeSheet: (item: DataIntervntionCardHomeModel) => void;
  rateSheet: (item: DataIntervntionCardHomeModel) => void;
}

/** The treatment's arguments for an item opened from `host`. */
function treatmentArgs(host: InterventionRowHost, item: DataIntervntionCardHomeModel, first: boolean) {
  return {
    id_intervention: item.id,
    is_intervention_screen_traiter: host.rows.opener.markers.traiter,
    capteur_id: item.parc?.capteurId ?? 'null',
    premier_etape: first ? 'true' : 'false',
    decision: first ? '' : item.decision,
  };
}

/** The treatment entries: offline, the no-internet dialog; else the repair started where the screen says so. */
async function openTreatment(host: InterventionRowHost, key: string, item: DataIntervntionCardHomeModel): Promise<void> {
  if (!host.initialController.isConnected) {
    AlertDialogueLoading.alertNoInternnet();
    return;
  }
  const code = host.rowCode(item);
  if (!host.rows.startsRepair(key, code)) {
    navigation.toNamed('/traiterIntervontionScreen', treatmentArgs(host, item, false));
    return;
  }
  await startRepairRequest(item.id);
  navigation.toNamed('/traiterIntervontionScreen', treatmentArgs(host, item, code === '4'));
  // the intervention has moved on: the list below the treatment shows it no more
  await host.reloadAfterChange(true);
}

/** What each entry of an intervention's row sheet does. */
export function interventionRowActions(host: InterventionRowHost, sheets: RowSheets): RowActions<DataIntervntionCardHomeModel> {
  const { markers } = host.rows.opener;
  return {
    details: (item) => navigation.toNamed('/detailsIntervontionHomeScreen', { id_inter_details: item.id }),
    planifier: (item) => navigation.toNamed('/planifierScreen', { id_intervontion: item.id, is_intervention_screen: markers.planifier }),
    traiter: (item) => openTreatment(host, 'traiter', item),
    Traiter: (item) => openTreatment(host, 'Traiter', item),
    annuler: (item) => askObservation(host.observation, "Veuillez renseigner l'observation", () => host.cancel(item.id)),
    Cloturé: (item) => sheets.closeSheet(item),
    Retraité: (item) => navigation.toNamed('/retraiterScreen', { id_inter_retraiter: item.id, screen: markers.retraiter }),
    Retraitement: (item) =>
      navigation.toNamed('/traiterAgainScreen', { id_intervention: item.id, list_show_selectedImage: item.latestDocuments, screen: markers.traiterAgain }),
    [RATING_ENTRY.key]: (item) => {
      host.noteIntervontionController.clear();
      host.setRating(0);
      sheets.rateSheet(item);
    },
  };
}
