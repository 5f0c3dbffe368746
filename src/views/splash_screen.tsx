import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { locator } from '../platform/locator';
import { navigation } from '../platform/navigation';
import { InitialController } from '../controllers/initial_controller';
import { LocalStorage } from '../helpers/local_storage';
import { LottieView } from '../widgets/lottie_view';
import { AppRouteGo } from '../routes/app_route';
// its styles are index.html's, which draws the same boxes before any script runs

export const SPLASH_DELAY_MS = 6000;

/** Chooses the first real screen; the token is not checked with the back end here. */
export async function checkToken(): Promise<void> {
  // a mark for the bench: the next screen must be on screen one frame after it
  if (typeof performance !== 'undefined') performance.mark?.('splash-timer');
  const token = (await LocalStorage.getData('token_user')) ?? '';
  navigation.offAllNamed(token !== '' ? '/premiereScreen' : '/loginscreen');
}

export const SplashScreen = observer(function SplashScreen() {
  const initial = locator.find(InitialController);
  useEffect(() => {
    const timer = setTimeout(() => void checkToken(), SPLASH_DELAY_MS);
    // the next screen's code loads during the wait (once the splash is drawn), so it opens at once
    const preload = setTimeout(() => {
      void LocalStorage.getData('token_user').then((token) => AppRouteGo.preload(token ? '/premiereScreen' : '/loginscreen'));
    }, 1500);
    return () => {
      clearTimeout(timer);
      clearTimeout(preload);
    };
  }, []);
  const img = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;
  return (
    <div className="splash" data-testid="splash-screen">
      <div className="splash-gap-3" />
      <img
        className="splash-logo"
        src={img(initial.isDarkMode ? 'logo_dark.png' : 'logo.png')}
        alt="MY QELVA"
      />
      <div className="splash-space-3" />
      <div className="splash-gap-3" />
      <LottieView name="splash_animation.json" className="splash-anim" />
      <span className="splash-powered">Powered by</span>
      <img
        className="splash-logo-small"
        src={img(initial.isDarkMode ? 'logo_splach_dark.png' : 'logo_splach.png')}
        alt=""
      />
      <div className="splash-space-4" />
    </div>
  );
});
