import './mobx_setup';
import { createRoot } from 'react-dom/client';
import '@fontsource/rubik/400.css';
import '@fontsource/rubik/500.css';
import '@fontsource/rubik/600.css';
import './theme/global.css';
import { MyApp } from './app';
import { locator } from './platform/locator';
import { navigation } from './platform/navigation';
import { InitialController } from './controllers/initial_controller';
import { holdRequestsUntil } from './helpers/http';
import { keepOfflineAssets } from './helpers/offline_assets';
import { log } from './helpers/log';
import { loadAtStart } from './helpers/load_when_online';

// What the splash needs; push, the local database and the system hooks load once it is drawn
// (startup.ts).
function main(): void {
  if (__DEMO__ && import.meta.env.VITE_DEMO === 'true') {
    // requests wait for the fake back end's worker; the splash does not
    holdRequestsUntil(loadAtStart(() => import('../fake-backend/browser')).then((m) => m.startDemoBackend()));
  }
  locator.create(InitialController);
  navigation.offAllNamed('/');
  createRoot(document.getElementById('root')!).render(<MyApp />);
  keepOfflineAssets();
  requestAnimationFrame(() =>
    setTimeout(() => {
      loadAtStart(() => import('./startup'))
        .then((m) => m.startServices())
        .catch((e: unknown) => log('start-up services failed ', e));
    }),
  );
}

main();
