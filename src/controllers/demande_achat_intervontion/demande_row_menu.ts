import type { MenuItem, PermissionController } from '../permission_controller';
import { PLAIN_DETAILS } from '../intervontion_home/intervention_row_actions';
import type { DemandeKindConfig } from '../demande_achat/demande_kinds';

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
