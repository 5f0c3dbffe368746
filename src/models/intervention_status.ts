// The intervention list codes: "1" to "10" and "12" (there is no "11"). Codes are compared as
// exact texts: "01" is not "1".

export interface InterventionStatus {
  code: string;
  /** appended to "Interventions" for the list title; null: the list is titled "Liste des Interventions" */
  titleSuffix: string | null;
  /** label of the code's tile on the interventions overview */
  overviewLabel: string;
  /** key of the code's count in the overview counters (HomeIntervontionModel) */
  counterKey: string;
  /** chips and bands of the list; the overview tile paints it at 80 % */
  color: string;
  /** the server's status text, for the codes that are statuses */
  statusLabel: string | null;
}

export const GREY_STATUS_COLOR = '#9E9E9E';
const DEFAULT_LIST_TITLE = 'Liste des Interventions';

export const INTERVENTION_STATUSES: readonly InterventionStatus[] = [
  { code: '1', titleSuffix: ' En cours', overviewLabel: 'Attente Planification', counterKey: 'encours', color: '#2196F3', statusLabel: 'AttentePlanification' },
  { code: '2', titleSuffix: ' Annulées', overviewLabel: 'Annulées', counterKey: 'annulé', color: '#FF0000', statusLabel: 'Annulée' },
  { code: '3', titleSuffix: ' Cloturées', overviewLabel: 'Terminées', counterKey: 'terminer', color: '#3CCF4E', statusLabel: 'Terminée' },
  { code: '4', titleSuffix: ' Planifiées', overviewLabel: 'Planifiées', counterKey: 'planifier', color: '#208938', statusLabel: 'Planifiée' },
  { code: '5', titleSuffix: ' Retards traitement', overviewLabel: 'Retards traitement', counterKey: 'retard', color: '#721C24', statusLabel: null },
  { code: '6', titleSuffix: ' Prévu', overviewLabel: 'Prévus', counterKey: 'bientot', color: '#856404', statusLabel: null },
  { code: '7', titleSuffix: ' Encours réparation', overviewLabel: 'Encours Réparation', counterKey: 'retraiter', color: '#6DC5D1', statusLabel: 'EnCoursRéparation' },
  { code: '8', titleSuffix: ' Attente validation', overviewLabel: 'Attentes Validation', counterKey: 'attente', color: '#D91A1D', statusLabel: 'AttenteValidation' },
  { code: '9', titleSuffix: ' Retards planification', overviewLabel: 'Retards Planification', counterKey: 'retardp', color: '#721C24', statusLabel: null },
  { code: '10', titleSuffix: null, overviewLabel: 'Retraitement', counterKey: 'retraitement', color: '#483AA0', statusLabel: 'Retraitement' },
  { code: '12', titleSuffix: ' En vérification', overviewLabel: 'En vérification', counterKey: 'en_verification', color: '#E87F24', statusLabel: null },
];

/** The server's label of a finished intervention: the condition of the rating action. */
export const STATUS_TERMINEE = 'Terminée';

export function interventionStatus(code: string): InterventionStatus | undefined {
  return INTERVENTION_STATUSES.find((s) => s.code === code);
}

/** The list title of a code: "Interventions" + suffix, else "Liste des Interventions". */
export function getTitleAppbar(code: string, prefix = 'Interventions'): string {
  const suffix = interventionStatus(code)?.titleSuffix;
  return suffix == null ? DEFAULT_LIST_TITLE : prefix + suffix;
}

/** The colour of a code; grey for any other text. */
export function getStatusColor(code: string): string {
  return interventionStatus(code)?.color ?? GREY_STATUS_COLOR;
}

/** The colour of a server status label (details history); grey when unknown. */
export function getStatusLabelColor(label: string): string {
  return INTERVENTION_STATUSES.find((s) => s.statusLabel !== null && s.statusLabel === label)?.color ?? GREY_STATUS_COLOR;
}
