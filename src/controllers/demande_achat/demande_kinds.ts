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
};
