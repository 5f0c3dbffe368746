import './mobx_setup';
import { createRoot } from 'react-dom/client';
import '@fontsource/rubik/400.css';
import '@fontsource/rubik/500.css';
import '@fontsource/rubik/600.css';
import './theme/global.css';
import { MyApp } from './app';
import { push, type PushMessage } from './platform/push';
import { lockPortrait } from './platform/orientation';
import { wireSystemBack } from './platform/system_back';
import { locator } from './platform/locator';
import { navigation } from './platform/navigation';
import { InitialController } from './controllers/initial_controller';
import { SqlDb } from './helpers/helper_local';
import { log } from './helpers/log';

/** Messages received while the app is not in the foreground: kept for the inbox. */
export async function _firebaseMessagingBackgroundHandler(m: PushMessage): Promise<void> {
  const title = m.notification?.title;
  const body = m.notification?.body;
  if (!title || !body) return;
  // awaited, so the row is written before the background context may stop
  await new SqlDb().insertNotifications(title, body, new Date());
  log('Title (Background): ', title);
  log('Body (Background): ', body);
}

async function main(): Promise<void> {
  if (__DEMO__ && import.meta.env.VITE_DEMO === 'true') {
    const { startDemoBackend } = await import('../fake-backend/browser');
    await startDemoBackend();
  }
  try {
    await push.initialize();
  } catch (e) {
    log('push initialise failed ', e);
  }
  push.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
  lockPortrait();
  wireSystemBack();
  locator.create(InitialController);
  navigation.offAllNamed('/');
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
