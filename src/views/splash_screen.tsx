import { useEffect } from 'react';
import { flushSync } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { locator } from '../platform/locator';
import { navigation } from '../platform/navigation';
import { InitialController } from '../controllers/initial_controller';
import { LocalStorage } from '../helpers/local_storage';
import { LottieView } from '../widgets/lottie_view';
import { preloadScreen } from '../routes/preload';
// its styles are index.html's, which draws the same boxes before any script runs

export const SPLASH_DELAY_MS = 6000;

/** The first real screen for a stored token; the token is not checked with the back end here. */
function firstScreen(token: string | null): string {
  return (token ?? '') !== '' ? '/premiereScreen' : '/loginscreen';
}

/**
 * Chooses the first real screen; the token is not checked with the back end here. Drawn at once
 * (flushSync): the screen's code was fetched during the wait, so no empty frame comes between.
 */
export async function checkToken(read: Promise<string | null> = LocalStorage.getData('token_user')): Promise<void> {
  const token = await read;
  flushSync(() => navigation.offAllNamed(firstScreen(token)));
}

export const SplashScreen = observer(function SplashScreen() {
  const initial = locator.find(InitialController);
  useEffect(() => {
    // the token is read while the splash waits (nothing can change it meanwhile), so that when the
    // timer fires the next screen, already fetched, is drawn in that same task: the next frame shows it
    const token = LocalStorage.getData('token_user').catch(() => null);
    const timer = setTimeout(() => {
      // a mark for the bench: the next screen must be on screen one frame after it
      performance.mark?.('splash-timer');
      void checkToken(token);
    }, SPLASH_DELAY_MS);
    // the next screen's code loads during the wait (once the splash is drawn), so it opens at once
    const preload = setTimeout(() => {
      void token.then((t) => preloadScreen(firstScreen(t)));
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
