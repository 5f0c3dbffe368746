import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { SplashScreen } from '../views/splash_screen';

export interface RouteEntry {
  name: string;
  screen: ComponentType | LazyExoticComponent<ComponentType>;
}

// Screens load lazily, each in its own chunk; the splash ships with the entry.
// Ionic's setup runs before the first lazy screen mounts.
let ionic: Promise<unknown> | null = null;
const ionicReady = () => (ionic ??= import('../platform/ionic_setup'));
const page = (loader: () => Promise<{ default: ComponentType }>) =>
  lazy(() => Promise.all([ionicReady(), loader()]).then(([, m]) => m));

let pages: RouteEntry[] | null = null;

export const AppRouteGo = {
  getPages(): RouteEntry[] {
    if (!pages) {
      pages = [
        { name: '/', screen: SplashScreen },
        { name: '/loginscreen', screen: page(() => import('../views/auth/login_placeholder')) },
      ];
    }
    return pages;
  },
};
