import type { MenuItem, PermissionController } from '../permission_controller';
import { navigation } from '../../platform/navigation';
import { PLAIN_DETAILS, askObservation, type RowActions } from '../../helpers/row_actions';
import type { DataIntervontionDemandeAchatModel } from '../../models/intervontion_demande_achat_model';
import type { DemandeKindConfig } from '../demande_achat/demande_kinds';
import type { DemandeListController } from './demande_achat_intervontion_controller';

/** The entries of a request row's sheet, for the list's status and the user's rights. */
export function demandeRowMenu(config: DemandeKindConfig, listStatus: string, p: PermissionController | null): MenuItem[] {
  const has = (flag: Parameters<PermissionController['has']>[0]) => p?.has(flag) ?? false;
  // finished lists: only the details, with the same right as everywhere else
  if (['5', '6', '7'].includes(listStatus)) return has(config.detailsFlag) ? [PLAIN_DETAILS] : [];
  const step = config.steps.find((s) => s.listStatus === listStatus);
  if (!step || !p) return [];
  const items = config.kind === 'achat' ? p.itemListDemandeAchatVisible : p.itemListDemandeStockVisible;
  return items.flatMap((item) => {
    if (item.key !== 'Traiter') return [item];
    // the processing entry belongs to the list's own step
    return has(step.flag) ? [{ ...item, title: step.label }] : [];
  });
}

/** What each entry of a request row's sheet does. */
export function demandeRowActions(c: DemandeListController): RowActions<DataIntervontionDemandeAchatModel> {
  const { config } = c;
  return {
    details: (row) => navigation.toNamed(config.detailsRoute, config.detailsArgs(c.status, row.id)),
    Traiter: (row) => {
      const step = config.steps.find((s) => s.listStatus === c.status);
      if (step) navigation.toNamed(config.stepperRoute, config.stepperArgs(step.page, row.id));
    },
    // the observation's text stays from one dialog to the next
    annuler: (row) => askObservation(c.observation, 'Entrez une observation', () => c.cancel(row.id), config.emptyObservationClosesDialog),
  };
}
