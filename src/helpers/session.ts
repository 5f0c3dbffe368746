import { navigation } from '../platform/navigation';
import { AlertDialogueLoading } from './app_alert_dialogue';
import { LocalStorage } from './local_storage';
import { SqlDb } from './helper_local';
import { log } from './log';
import { wipeSteps } from './wipe_steps';

// The session wipe in its four forms, and the "Session expirée" path that runs one of them.
// The location service and the app-wide state register their own wipe steps (wipe_steps.ts).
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
  // a signed-out phone must not go on reporting its position, nor keep the last user's state
  for (const [name, run] of wipeSteps()) await step(name, run);
  await step('delete permissions', () => new SqlDb().deleteDataFromTablePer());
  await step('remove token', () => LocalStorage.forget('token_user'));
  if (reset.kind === 'logout') await step('remove push token', () => LocalStorage.forget('token_notification'));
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

/** A 401: shows "Session expirée" (once, however many answers say so); its button runs the wipe. */
export function sessionExpired(reset: SessionReset = STANDARD): void {
  if (navigation.overlays.some((o) => o.tag === 'alertWarning')) return;
  AlertDialogueLoading.alertWarning(() => sessionWipe(reset));
}
