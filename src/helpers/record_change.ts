import { navigation } from '../platform/navigation';
import { brand } from '../theme/dark_light_mode';
import { runAction } from './action_request';
import { AlertDialogueLoading } from './app_alert_dialogue';
import { AppMessage } from './app_message';
import { type HttpResponse } from './http';
import { sessionExpired } from './session';

// The changes of a customer's sites and user accounts: sent under the loading dialog, only 200 is
// success, a 401 takes the standard wipe, and an answer without a text message gets a plain one.

export const NOT_ALLOWED = "Vous n'avez pas la permission d'effectuer cette action.";

/** Sends one change; true when the back end took it (its success message is shown). */
export async function sendRecordChange(send: () => Promise<HttpResponse>, name: string): Promise<boolean> {
  return runAction({ send, onExpired: () => sessionExpired(), successTitle: 'Succes', errorTitle: 'Error', errorLine: `Error catch ${name}: ` });
}

/** Warns that the signed-in user may not make this change; nothing is sent. */
export function warnNotAllowed(): void {
  AppMessage.messageSnackWarning(NOT_ALLOWED, 'Attention');
}

/** What a record's switch does when tapped, by the record's state. */
export interface RecordSwitchTap {
  active: boolean;
  canDeactivate: boolean;
  canRestore: boolean;
  deactivateQuestion: string;
  restoreQuestion: string;
  deactivate: () => unknown;
  restore: () => unknown;
}

/** "Désactiver" or "Restaurer" confirmed, or the warning without the needed flag. */
export function tapRecordSwitch(t: RecordSwitchTap): void {
  const allowed = t.active ? t.canDeactivate : t.canRestore;
  if (!allowed) {
    warnNotAllowed();
    return;
  }
  const run = t.active ? t.deactivate : t.restore;
  AlertDialogueLoading.alertValide(t.active ? 'Désactiver' : 'Restaurer', t.active ? t.deactivateQuestion : t.restoreQuestion, 'Confirmer', brand.green, () => {
    navigation.back();
    return run();
  });
}
