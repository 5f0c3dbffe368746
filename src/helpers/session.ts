import { locator } from '../platform/locator';
import { navigation } from '../platform/navigation';
import { InitialController } from '../controllers/initial_controller';
import { stopService } from '../controllers/background_service_controller_location';
import { AlertDialogueLoading } from './app_alert_dialogue';
import { LocalStorage } from './local_storage';
import { SqlDb } from './helper_local';
import { log } from './log';

// The session wipe in its four forms, and the "Session expirée" path that runs one of them.
export type SessionReset =
  | { kind: 'standard' }
  /** empties one list and sets its own page counter back to 1 */
  | { kind: 'list'; reset: () => void }
  | { kind: 'none' }
  | { kind: 'logout' };

export const STANDARD: SessionReset = { kind: 'standard' };

/**
 * Kept: user_id, role_id, userable_type, id_userable_type, email, the remembered password,
 * isDarkMode, alerts_ids, the notifications table (and token_notification but for logout).
 * Each step is awaited; a failing step is logged and the wipe goes on, so the user always
 * reaches the login screen without the token.
 */
export async function sessionWipe(reset: SessionReset = STANDARD): Promise<void> {
  // a signed-out phone must not go on reporting its position
  await step('stop location service', () => stopService());
  if (reset.kind === 'logout') await step('reset app-wide flags', () => locator.maybeFind(InitialController)?.initialFetchDataAgain());
  await step('delete permissions', () => new SqlDb().deleteDataFromTablePer());
  await LocalStorage.removeData('token_user');
  if (reset.kind === 'logout') await LocalStorage.removeData('token_notification');
  if (reset.kind === 'standard') await step('reset app-wide flags', () => locator.maybeFind(InitialController)?.initialFetchDataAgain());
  if (reset.kind === 'list') await step('reset list', () => reset.reset());
  navigation.offAllNamed('/loginscreen');
}

async function step(what: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    log(`session wipe: ${what} failed `, e);
  }
}

/** A 401: shows "Session expirée"; its button runs the wipe. */
export function sessionExpired(reset: SessionReset = STANDARD): void {
  AlertDialogueLoading.alertWarning(() => sessionWipe(reset));
}
