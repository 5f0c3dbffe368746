import { locator } from '../platform/locator';
import { navigation } from '../platform/navigation';
import { InitialController } from '../controllers/initial_controller';
import { stopService } from '../controllers/background_service_controller_location';
import { AlertDialogueLoading } from './app_alert_dialogue';
import { LocalStorage } from './local_storage';
import { SqlDb } from './helper_local';

// The session wipe in its four forms, and the "Session expirée" path that runs one of them.
export type SessionReset =
  | { kind: 'standard' }
  /** empties one list and sets its own page counter back to 1 */
  | { kind: 'list'; reset: () => void }
  | { kind: 'none' }
  | { kind: 'logout' };

export const STANDARD: SessionReset = { kind: 'standard' };

export async function sessionWipe(reset: SessionReset = STANDARD): Promise<void> {
  await stopService();
  await new SqlDb().deleteDataFromTablePer();
  await LocalStorage.removeData('token_user');
  if (reset.kind === 'logout') await LocalStorage.removeData('token_notification');
  if (reset.kind === 'standard' || reset.kind === 'logout') locator.maybeFind(InitialController)?.initialFetchDataAgain();
  if (reset.kind === 'list') reset.reset();
  navigation.offAllNamed('/loginscreen');
}

/** A 401: shows "Session expirée"; its button runs the wipe. */
export function sessionExpired(reset: SessionReset = STANDARD): void {
  AlertDialogueLoading.alertWarning(() => sessionWipe(reset));
}
