import { App } from '@capacitor/app';
import { isNative } from './native';
import { navigation } from './navigation';

/** The Android back button and the browser's back both go through the navigation stack. */
export function wireSystemBack(): void {
  if (isNative()) {
    void App.addListener('backButton', () => navigation.handleSystemBack());
    navigation.setExitHandler(() => void App.exitApp());
    return;
  }
  // Keep one history entry above the app so browser back lands here instead of leaving.
  history.pushState({ app: true }, '');
  window.addEventListener('popstate', () => {
    navigation.handleSystemBack();
    history.pushState({ app: true }, '');
  });
}
