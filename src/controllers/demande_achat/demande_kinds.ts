import type { PermissionFlag } from '../permission_controller';
import type { DemandeKind } from '../../models/demande_status';
import { getStatusColorDemandeAchaInt, getStatusColorDemandeStockInt } from '../../models/demande_status';

// What differs between purchase and stock requests, for every screen of both kinds.
export interface DemandeKindConfig {
  kind: DemandeKind;
  /** the path segment of the back end ("DemandeAchat" in /api/stats/DemandeAchat/<year>) */
  segment: 'DemandeAchat' | 'DemandeStock';
  /** the name the log lines use */
  logName: 'achat' | 'stock';
  title: string;
  entryRoute: string;
  listRoute: string;
  /** the list's argument key naming its status */
  listArgKey: string;
  /** the flag that shows "+" on the entry screen */
  addFlag: PermissionFlag;
  /** the creation screen's argument `is_add_achat_screen` */
  isAddAchat: boolean;
  /** the entry tiles, in grid order */
  tileIds: readonly string[];
  /** the list colour of a list's status id */
  listColor: (id: string) => string;
  emptyText: string;
  footerText: string;
  /** the stock pull-to-refresh waits for the counts; the purchase one does not */
  refreshWaitsForCounts: boolean;
  /** the row sheet's header */
  sheetTitle: string;
  /** the flag that opens a request's details */
  detailsFlag: PermissionFlag;
  detailsRoute: string;
  detailsArgs: (listStatus: string, id: string) => Record<string, string>;
  /** the processing steps, by the list status they start from */
  steps: readonly DemandeStep[];
  stepperRoute: string;
  stepperArgs: (page: number, id: string) => Record<string, string | number>;
  /** "Valider" with an empty observation: purchase closes the dialog before the warning, stock leaves it open */
  emptyObservationClosesDialog: boolean;
  /** the details screen's argument keys (request id, list status of origin) and title */
  detailsIdKey: string;
  detailsStatusKey: string;
  detailsTitle: string;
  /** the creation screen's title, warning and return */
  createTitle: string;
  createEmptyText: string;
}

/** One processing step: the list it starts from, its permission, its label and its stepper page. */
export interface DemandeStep {
  listStatus: string;
  flag: PermissionFlag;
  label: string;
  page: number;
}

export const ACHAT: DemandeKindConfig = {
  kind: 'achat',
  segment: 'DemandeAchat',
  logName: 'achat',
  title: "Demande d'achat",
  entryRoute: '/demandAchatScreen',
  listRoute: '/demandeAchatIntervontionScreen',
  listArgKey: 'status_intervontion_Demande_Achat',
  addFlag: 'ajouter_DemandeAchats',
  isAddAchat: true,
  tileIds: ['1', '2', '3', '4', '5', '6', '7'],
  listColor: getStatusColorDemandeAchaInt,
  emptyText: "Aucune demande d'achat trouvée!",
  footerText: "Total de demande d'achat ",
  refreshWaitsForCounts: false,
  sheetTitle: "Détails de l'intervention d'achat",
  detailsFlag: 'naviguer_DemandeAchats',
  detailsRoute: '/detailsDemandeAchatInterScreen',
  detailsArgs: (status, id) => ({ status_d_i: status, id_demande_achat: id }),
  steps: [
    { listStatus: '1', flag: 'traité_DemandeAchats', label: "Traiter demande d'achat", page: 0 },
    { listStatus: '2', flag: 'valider_DemandeAchats', label: "Valider demande d'achat", page: 1 },
    { listStatus: '3', flag: 'Avancé_DemandeAchats', label: "Procedure demande d'achat", page: 2 },
    { listStatus: '4', flag: 'Livré_DemandeAchats', label: "Livrer demande d'achat", page: 3 },
  ],
  stepperRoute: '/pageViewPuilderScreenDemandeAchat',
  stepperArgs: (page, id) => ({ initialPage: page, id }),
  emptyObservationClosesDialog: true,
  detailsIdKey: 'id_demande_achat',
  detailsStatusKey: 'status_d_i',
  detailsTitle: 'Détails demande achat',
  createTitle: "Créer demande d'achat",
  createEmptyText: "Veuillez entrer une description d'achat",
};

export const STOCK: DemandeKindConfig = {
  kind: 'stock',
  segment: 'DemandeStock',
  logName: 'stock',
  title: 'Demande stock',
  entryRoute: '/demandStockScreen',
  listRoute: '/demandeStockInterventionScreen',
  listArgKey: 'status_intervontion_stock',
  addFlag: 'ajouter_DemandeStocks',
  isAddAchat: false,
  tileIds: ['1', '3', '4', '5', '6', '7'],
  listColor: getStatusColorDemandeStockInt,
  emptyText: 'Aucune demande stock trouvée!',
  footerText: 'Total de Demande Stock ',
  refreshWaitsForCounts: true,
  sheetTitle: "Détails de l'intervention stock",
  detailsFlag: 'naviguer_DemandeStocks',
  detailsRoute: '/detailsDemandeStockInterScreen',
  detailsArgs: (status, id) => ({ status_d_i_s: status, id_demande_stock: id }),
  steps: [
    { listStatus: '1', flag: 'valider_DemandeStocks', label: 'Valider demande de stock', page: 0 },
    { listStatus: '3', flag: 'traité_DemandeStocks', label: 'Expedier demande de stock', page: 1 },
    { listStatus: '4', flag: 'Livré_DemandeStocks', label: 'Livrer demande de stock', page: 2 },
  ],
  stepperRoute: '/pageViewBuildeStockScreen',
  stepperArgs: (page, id) => ({ initialPage_stock: page, id }),
  emptyObservationClosesDialog: false,
  detailsIdKey: 'id_demande_stock',
  detailsStatusKey: 'status_d_i_s',
  detailsTitle: 'Détails demande de stock',
  createTitle: 'Créer demande de stock',
  createEmptyText: 'Veuillez entrer une description de stock',
};
