import type { DemandStatusModel } from './demand_status_model';

// The request statuses ("1" to "7"), shared by the entry screens, the lists, the row sheets, the
// details and the steppers of both kinds of request.
export type DemandeKind = 'achat' | 'stock';

export interface DemandeStatus {
  id: string;
  /** the entry screen's tile label */
  label: string;
  /** the key of the counts answer and the name in a request's `status` record */
  serverName: string;
  /** the status's base colour (tiles draw it at opacity 0.8, the lists at full opacity) */
  color: string;
  kinds: readonly DemandeKind[];
  /** the counts record's value of this status */
  count: (m: DemandStatusModel) => string;
}

const BOTH: readonly DemandeKind[] = ['achat', 'stock'];

const DEMANDE_STATUSES: readonly DemandeStatus[] = [
  { id: '1', label: 'En cours', serverName: 'EnCours', color: '#2196F3', kinds: BOTH, count: (m) => m.enCours },
  { id: '2', label: 'Traitée', serverName: 'Traitées', color: '#3CCF4E', kinds: ['achat'], count: (m) => m.traitees },
  { id: '3', label: 'Validée', serverName: 'Validées', color: '#4CAF50', kinds: BOTH, count: (m) => m.validees },
  { id: '4', label: 'Expédiée', serverName: 'Expédiées', color: '#721C24', kinds: BOTH, count: (m) => m.expediees },
  { id: '5', label: 'Livrée', serverName: 'Livrées', color: '#FFC107', kinds: BOTH, count: (m) => m.livrees },
  { id: '6', label: 'Annulée', serverName: 'Annulées', color: '#FF0000', kinds: BOTH, count: (m) => m.annulees },
  { id: '7', label: 'Refusée', serverName: 'Refusées', color: '#B4B4B3', kinds: BOTH, count: (m) => m.refusees },
];

export const demandeStatusById = (id: string): DemandeStatus | undefined => DEMANDE_STATUSES.find((s) => s.id === id);

/** A tile's colour: the base colour at opacity 0.8. */
export const tileColorOf = (s: DemandeStatus): string => `${s.color}CC`;

const BLACK = '#000000';

/** The chip colour of every row of a purchase list, by the list's status id. */
export function getStatusColorDemandeAchaInt(id: string): string {
  const s = demandeStatusById(id);
  return s?.kinds.includes('achat') ? s.color : BLACK;
}

/** The stock twin: stock requests have no "2". */
export function getStatusColorDemandeStockInt(id: string): string {
  const s = demandeStatusById(id);
  return s?.kinds.includes('stock') ? s.color : BLACK;
}

/** The status names of a finished request. */
export const FINISHED_STATUS_NAMES: readonly string[] = ['Livrées', 'Annulées', 'Refusées'];
