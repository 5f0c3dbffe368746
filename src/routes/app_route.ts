import type { ComponentType } from 'react';
import { SplashScreen } from '../views/splash_screen';
import { lazyScreen } from './lazy_screen';

export interface RouteEntry {
  name: string;
  screen: ComponentType;
}

// Screens load lazily, each in its own chunk; the splash ships with the entry.
// Ionic's setup runs before the first lazy screen mounts.
let ionic: Promise<unknown> | null = null;
const ionicReady = () =>
  (ionic ??= import('../platform/ionic_setup').catch((e: unknown) => {
    ionic = null;
    throw e;
  }));
const loaders = new Map<ComponentType, () => Promise<unknown>>();
const page = (loader: () => Promise<{ default: ComponentType }>) => {
  const { Screen, load } = lazyScreen(() => Promise.all([ionicReady(), loader()]).then(([, m]) => m));
  loaders.set(Screen, load);
  return Screen;
};

let pages: RouteEntry[] | null = null;

export const AppRouteGo = {
  /** Fetches a screen's code ahead of its first opening (the splash's wait is spent on it). */
  preload(name: string): Promise<unknown> {
    const screen = AppRouteGo.getPages().find((p) => p.name === name)?.screen;
    const load = screen ? loaders.get(screen) : undefined;
    return load ? load().catch(() => undefined) : Promise.resolve();
  },

  getPages(): RouteEntry[] {
    if (!pages) {
      pages = [
        { name: '/', screen: SplashScreen },
        { name: '/loginscreen', screen: page(() => import('../views/auth/login_screen')) },
        { name: '/premiereScreen', screen: page(() => import('../views/premiere/premiere_screen')) },
        { name: '/notificationScreen', screen: page(() => import('../views/setting/notification_screen')) },
        { name: '/statistiqueScreen', screen: page(() => import('../views/statistique/statistique_screen')) },
        { name: '/alertsScreen', screen: page(() => import('../views/alerts/alerts_screen')) },
        { name: '/settingScreen', screen: page(() => import('../views/setting/setting_screen')) },
        { name: '/localPdfScreen', screen: page(() => import('../views/pdf/local_pdf_screen')) },
        { name: '/detailsIntervontionHomeScreen', screen: page(() => import('../views/intervontion_home/details_intervontion_home_screen')) },
        { name: '/pdfRapportScreen', screen: page(() => import('../views/pdf/pdf_rapport_screen')) },
        { name: '/homescreen', screen: page(() => import('../views/home/home_screen')) },
        { name: '/addInterventionScreen', screen: page(() => import('../views/home/add_intervention_screen')) },
        { name: '/searchInsideInterventionScreen', screen: page(() => import('../views/search/search_inside_intervention_screen')) },
        { name: '/intervontionHomeScreen', screen: page(() => import('../views/intervontion_home/intervontion_home_screen')) },
        { name: '/calendrieScreen', screen: page(() => import('../views/calendrie/calendrie_screen')) },
        { name: '/planifierScreen', screen: page(() => import('../views/planifier/planifier_screen')) },
        ...(__DEMO__ ? [{ name: '/__uiTestPage', screen: page(() => import('../views/__ui_test/ui_test_page')) }] : []),
      ];
    }
    return pages;
  },
};
