import { push, type PushMessage } from './platform/push';
import { lockPortrait } from './platform/orientation';
import { wireSystemBack } from './platform/system_back';
import { log } from './helpers/log';

/** Messages received while the app is not in the foreground: kept for the inbox. */
export async function _firebaseMessagingBackgroundHandler(m: PushMessage): Promise<void> {
  const title = m.notification?.title;
  const body = m.notification?.body;
  if (!title || !body) return;
  // awaited, so the row is written before the background context may stop
  const { SqlDb } = await import('./helpers/helper_local');
  await new SqlDb().insertNotifications(title, body, new Date());
  log('Title (Background): ', title);
  log('Body (Background): ', body);
}

/** What the app starts once the splash is on screen. */
export async function startServices(): Promise<void> {
  try {
    await push.initialize();
  } catch (e) {
    log('push initialise failed ', e);
  }
  push.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
  lockPortrait();
  wireSystemBack();
}
