import { navigation } from '../../platform/navigation';
import { log } from '../../helpers/log';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { AppMessage } from '../../helpers/app_message';
import type { TextController } from '../../helpers/text_controller';
import type { DataIntervntionCardHomeModel } from '../../models/intervontion_card_home_model';
import { STATUS_TERMINEE } from '../../models/intervention_status';
import type { MenuItem, PermissionController } from '../permission_controller';
import { PLAIN_DETAILS, RATING_ENTRY, cancelRequest, closeRequest, rateRequest, startRepairRequest } from './intervention_row_actions';

// The row sheet of an intervention, in every screen that lists them: one table of menus by status
// code, one profile of data per screen, one dispatcher over a small host.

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
  /** what the screens opened from here are told, so they come back here */
  markers: { planifier: string; traiter: string; retraiter: string; traiterAgain: string };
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
  markers: { planifier: 'inervention_home', traiter: 'inervention_home', retraiter: 'intervention_global', traiterAgain: 'global_screen' },
  closeTexts: LIST_CLOSE_TEXTS,
};

export const SEARCH_ROWS: RowMenuProfile = {
  menus: SEARCH_MENUS,
  gap: (code) => (code === '7' ? '1.5vh' : '1vh'),
  // unlike the list, an intervention already rated may be rated again from here
  rateAgain: true,
  // the search's own "Traiter" starts the repair; the shared one only opens the treatment
  startsRepair: (key) => key === 'Traiter',
  markers: {
    planifier: 'search_inside_intervention',
    traiter: 'traiter_inside_search_intervontion',
    retraiter: 'intervention_inside_search',
    traiterAgain: 'search_inside_screen',
  },
  closeTexts: { question: 'etes-vous sure de clouter cette intervention', emailQuestion: 'Souhaitez-vous envoyer un email de notification ?' },
};

/** What the calendar passes to the screens it opens, so they come back here. */
export const CALENDRIE_MARKER = 'inervention_calendrier';

export const CALENDRIE_ROWS: RowMenuProfile = {
  menus: LIST_MENUS,
  gap: listGap,
  rateAgain: false,
  startsRepair: listStartsRepair,
  // the send-back and treat-again screens know only the list's and the search's markers: these name the calendar
  markers: { planifier: CALENDRIE_MARKER, traiter: CALENDRIE_MARKER, retraiter: 'intervention_calendrier', traiterAgain: 'calendrier_screen' },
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

/** What the close and rating sheets are opened with. */
export interface RowSheets {
  closeSheet: (item: DataIntervntionCardHomeModel) => void;
  rateSheet: (item: DataIntervntionCardHomeModel) => void;
}

/** What a screen lends the row dispatcher and the row changes. */
export interface RowActionHost {
  readonly rows: RowMenuProfile;
  readonly initialController: { isConnected: boolean };
  readonly permissionController: PermissionController | null | undefined;
  /** the code whose menu an item takes here */
  rowCode(item: DataIntervntionCardHomeModel): string;
  /** the observation of a cancellation */
  readonly rowObservation: TextController;
  readonly noteIntervontionController: TextController;
  readonly rating: number;
  setRating(value: number): void;
  readonly selectedEnvoyerEmail: string;
  setSelectedEnvoyerEmail(value: string): void;
  /** After a change: the screen's list again, and the overview's counters when asked and shown. */
  reloadAfterChange(counters: boolean): Promise<void>;
}

export function rowMenuFor(host: RowActionHost, item: DataIntervntionCardHomeModel): RowMenu {
  return rowMenuOf(host.rows, host.rowCode(item), item, host.permissionController);
}

/** The treatment's arguments for an item opened from `host`. */
function treatmentArgs(host: RowActionHost, item: DataIntervntionCardHomeModel, first: boolean) {
  return {
    id_intervention: item.id,
    is_intervention_screen_traiter: host.rows.markers.traiter,
    capteur_id: item.parc?.capteurId ?? 'null',
    premier_etape: first ? 'true' : 'false',
    decision: first ? '' : item.decision,
  };
}

/** Runs the entry `key` of an item's row sheet (the sheet is closed by then). */
export async function runRowAction(host: RowActionHost, key: string, item: DataIntervntionCardHomeModel, sheets: RowSheets): Promise<void> {
  const code = host.rowCode(item);
  const { markers } = host.rows;
  switch (key) {
    case 'details':
      navigation.toNamed('/detailsIntervontionHomeScreen', { id_inter_details: item.id });
      return;
    case 'planifier':
      navigation.toNamed('/planifierScreen', { id_intervontion: item.id, is_intervention_screen: markers.planifier });
      return;
    case 'traiter':
    case 'Traiter': {
      if (!host.initialController.isConnected) {
        AlertDialogueLoading.alertNoInternnet();
        return;
      }
      if (!host.rows.startsRepair(key, code)) {
        navigation.toNamed('/traiterIntervontionScreen', treatmentArgs(host, item, false));
        return;
      }
      await startRepairRequest(item.id);
      navigation.toNamed('/traiterIntervontionScreen', treatmentArgs(host, item, code === '4'));
      // the intervention has moved on: the list below the treatment shows it no more
      await host.reloadAfterChange(true);
      return;
    }
    case 'annuler':
      AlertDialogueLoading.alertJustification(host.rowObservation, () => {
        if (host.rowObservation.text === '') {
          AppMessage.messageSnackWarning("Veuillez renseigner l'observation", 'Attention');
          return;
        }
        navigation.back();
        void cancelIntervention(host, item.id);
      });
      return;
    case 'Cloturé':
      sheets.closeSheet(item);
      return;
    case 'Retraité':
      navigation.toNamed('/retraiterScreen', { id_inter_retraiter: item.id, screen: markers.retraiter });
      return;
    case 'Retraitement':
      navigation.toNamed('/traiterAgainScreen', { id_intervention: item.id, list_show_selectedImage: item.latestDocuments, screen: markers.traiterAgain });
      return;
    case RATING_ENTRY.key:
      host.noteIntervontionController.clear();
      host.setRating(0);
      sheets.rateSheet(item);
      return;
    default:
      log('row action without a handler: ', key);
  }
}

// The changes of the row sheet: request, then the host's reloads.

export async function cancelIntervention(host: RowActionHost, id: string): Promise<void> {
  if (await cancelRequest(id, host.rowObservation)) await host.reloadAfterChange(true);
}

export async function closeIntervention(host: RowActionHost, id: string): Promise<void> {
  if (!(await closeRequest(id, host.selectedEnvoyerEmail))) return;
  // the next close starts again from "send the e-mail"
  host.setSelectedEnvoyerEmail('1');
  await host.reloadAfterChange(true);
}

export async function rateIntervention(host: RowActionHost, id: string): Promise<void> {
  if (!(await rateRequest(id, host.rating, host.noteIntervontionController))) return;
  host.setRating(0);
  await host.reloadAfterChange(false);
}
