import {
  alertCircleOutline,
  calendarOutline,
  cartOutline,
  constructOutline,
  fileTrayStackedOutline,
  notificationsOutline,
  peopleOutline,
  statsChartOutline,
  buildOutline,
} from 'ionicons/icons';
import type { PermissionController, PermissionFlag } from '../../controllers/permission_controller';

// The features the dashboard tiles and the drawer entries open, with their permission gates.
export interface Feature {
  title: string;
  route: string;
  color: string;
  icon: string;
  /** the dashboard tile shows when both flags are granted */
  tileGate: readonly PermissionFlag[];
  /** the drawer entry shows when every flag is granted */
  drawerGate: readonly PermissionFlag[];
}

const f = (title: string, route: string, color: string, icon: string, tileGate: PermissionFlag[], drawerGate = tileGate): Feature => ({
  title,
  route,
  color,
  icon,
  tileGate,
  drawerGate,
});

const EQUIPMENTS = f('Équipements', '/equipmentScreen', '#74512D', constructOutline, ['parc', 'naviguer_parcs'], ['naviguer_parcs']);
const CLIENTS = f('Clients', '/clientScreen', '#D862BC', peopleOutline, ['client', 'naviguer_clients'], ['naviguer_clients']);
export const INTERVENTIONS = f('Interventions', '/homescreen', '#38B6FF', buildOutline, ['intervention', 'naviguer_interventions']);
const RECLAMATIONS = f('Réclamations', '/reclamationScreen', '#FF0000', alertCircleOutline, ['reclamation', 'naviguer_reclamations']);
const CALENDRIER = f('Calendrier', '/calendrieScreen', '#5F8B4C', calendarOutline, ['intervention', 'naviguer_interventions']);
export const ALERTS = f('Alerts', '/alertsScreen', '#EAD196', notificationsOutline, ['alertes', 'navigate_maintenance_alerts']);
const DEMANDES_STOCK = f('Demandes de stock', '/demandStockScreen', '#273F4F', fileTrayStackedOutline, ['demandestock', 'naviguer_DemandeStocks']);
const DEMANDES_ACHAT = f("Demandes d'achat", '/demandAchatScreen', '#B6B09F', cartOutline, ['demandeachat', 'naviguer_DemandeAchats']);
export const STATISTIQUES = f('Statistiques', '/statistiqueScreen', '#8F87F1', statsChartOutline, ['statistique', 'naviguer_statistique']);

/** The dashboard's tile rows (two a row), then the full-width statistics tile. */
export const TILE_ROWS: readonly (readonly [Feature, Feature])[] = [
  [EQUIPMENTS, CLIENTS],
  [INTERVENTIONS, RECLAMATIONS],
  [CALENDRIER, ALERTS],
  [DEMANDES_STOCK, DEMANDES_ACHAT],
];

/** The drawer's own order. */
export const DRAWER_ENTRIES: readonly Feature[] = [
  CLIENTS,
  EQUIPMENTS,
  INTERVENTIONS,
  RECLAMATIONS,
  CALENDRIER,
  ALERTS,
  DEMANDES_ACHAT,
  DEMANDES_STOCK,
  STATISTIQUES,
];

export function granted(p: PermissionController, gate: readonly PermissionFlag[]): boolean {
  return gate.every((flag) => p[flag] !== '');
}

/** A colour at the given opacity ("#RRGGBB" to rgba). */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/** A colour too dark to read on the dark theme's cards (relative luminance under 0.05). */
export function isDimColour(hex: string): boolean {
  const n = parseInt(hex.slice(1), 16);
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin((n >> 16) & 255) + 0.7152 * lin((n >> 8) & 255) + 0.0722 * lin(n & 255) < 0.05;
}
