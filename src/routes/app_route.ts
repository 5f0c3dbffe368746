/*
 * Builds the table that maps route names to screen components and lets a screen's code be fetched
 * before it is opened. Apart from the splash, each screen goes through `page`, which wraps its
 * import in a lazy component and records the matching load function under that component.
 * `preload` follows the same path backwards, from name to component to load function. The table is
 * built on the first getPages call and kept, so the components and their recorded loaders stay
 * paired. Loading this module also registers `preload` with the preloader module.
 */
import type { ComponentType } from 'react';
import { SplashScreen } from '../views/splash_screen';
import { lazyScreen } from './lazy_screen';
import { navigation } from '../platform/navigation';
import { reloadWhenOnline } from '../helpers/load_when_online';
import { setScreenPreloader } from './preload';

export interface RouteEntry {
  name: string;
  screen: ComponentType;
}

// Screens load lazily, each in its own chunk; the splash ships with the entry.
// Ionic's setup runs before the first lazy screen mounts.
let ionic: Promise<unknown> | null = null;
/**
 * All screens share this one import: the first call starts it, and later calls get the same
 * promise, whether it is still pending or already resolved.
 */
const ionicReady = () =>
  (ionic ??= import('../platform/ionic_setup').catch((e: unknown) => {
    // A rejected promise would otherwise stay in the variable and fail every later screen.
    // Clearing it lets the next call import the setup again, and the rethrow still fails the load
    // that is waiting now.
    ionic = null;
    throw e;
  }));
/**
 * Keyed by the component object itself, not by route name, so a lookup works only with the exact
 * component that `page` returned. The splash never gets an entry because it is imported directly.
 */
const loaders = new Map<ComponentType, () => Promise<unknown>>();
/**
 * Turns an import function into a screen component. The import is wrapped so that Ionic's setup is
 * awaited with it, and so that a failure at startup can trigger a reload. The component goes to
 * the route table and the load function to `loaders`. Each call makes a new component, even for
 * the same import, so it should run once per table entry and not during rendering.
 */
const page = (loader: () => Promise<{ default: ComponentType }>) => {
  // The setup and the screen's code are requested together rather than one after the other, so the
  // wait is that of the slower one. The screen's module is passed on only when both have
  // succeeded; if either fails, the catch below handles it. The setup's own result is discarded.
  const { Screen, load } = lazyScreen<object>(() =>
    Promise.all([ionicReady(), loader()])
      .then(([, m]) => m)
      .catch((e: unknown) => {
        // the first screen (or the splash's preload of it): nothing is lost by starting again
        if (navigation.pages.length <= 1 && navigation.overlays.length === 0) reloadWhenOnline();
        // Rethrown in both cases, so the load still counts as failed for whoever awaits it. With
        // two pages on the stack, or one page and an open dialog, the error is passed on without
        // asking for a reload, since that would throw away what the user has open.
        throw e;
      }),
  );
  // Must hold the same `Screen` that is returned below, since preload finds this function through
  // the component in the route table.
  loaders.set(Screen, load);
  return Screen;
};

/**
 * Null until the first getPages call. Keeping the array matters for more than speed: rebuilding it
 * would create new component identities, which React treats as different screens and would
 * remount, and would add another set of entries to `loaders`.
 */
let pages: RouteEntry[] | null = null;

export const AppRouteGo = {
  /** Fetches a screen's code ahead of its first opening (the splash's wait is spent on it). */
  preload(name: string): Promise<unknown> {
    // The name must match exactly, including case and the leading slash; the first entry with that
    // name is used. Calling getPages here means a preload can also be what builds the table.
    const screen = AppRouteGo.getPages().find((p) => p.name === name)?.screen;
    // Undefined both for an unknown name and for a screen without a loader. For example, '/' finds
    // the splash, which has no entry in `loaders`, so preload('/') resolves at once without
    // fetching anything.
    const load = screen ? loaders.get(screen) : undefined;
    // Preloading is only a head start, so a failure is turned into undefined and the caller never
    // has to handle a rejection. The reload check in `page` has already run by then, because it
    // sits inside the load itself.
    return load ? load().catch(() => undefined) : Promise.resolve();
  },

  getPages(): RouteEntry[] {
    if (!pages) {
      // Each import stands inside an arrow function with a literal path: the arrow keeps it from
      // running while the table is built, and the literal lets the bundler give the screen its own
      // chunk. The test pages at the end are spread in from an array that is empty when __DEMO__
      // is false, so their names are then absent from the table.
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
        { name: '/retraiterScreen', screen: page(() => import('../views/retraiter/retraiter_intervention_screen')) },
        { name: '/demandAchatScreen', screen: page(() => import('../views/demande_achat/demand_achat_screen')) },
        { name: '/demandStockScreen', screen: page(() => import('../views/demande_stock/demand_stock_screen')) },
        { name: '/demandeAchatIntervontionScreen', screen: page(() => import('../views/demande_achat_intervontion/demande_achat_intervontion_screen')) },
        { name: '/demandeStockInterventionScreen', screen: page(() => import('../views/demande_stock_intervention/demande_stock_intervention_screen')) },
        { name: '/detailsReclamationScreen', screen: page(() => import('../views/reclamation/details_reclamation_screen')) },
        { name: '/ajouterEditerReclamationScreen', screen: page(() => import('../views/reclamation/ajouter_editer_reclamation_screen')) },
        { name: '/reclamationScreen', screen: page(() => import('../views/reclamation/reclamation_screen')) },
        { name: '/searchReclamation', screen: page(() => import('../views/reclamation/search_reclamation_screen')) },
        { name: '/clientScreen', screen: page(() => import('../views/clients/client_screen')) },
        { name: '/searchScreen', screen: page(() => import('../views/search/search_screen')) },
        { name: '/ajouterEditClientScreen', screen: page(() => import('../views/clients/ajouter_edit_client_screen')) },
        { name: '/clientSupprimerScreen', screen: page(() => import('../views/clients/client_supprimer_screen')) },
        { name: '/siteScreen', screen: page(() => import('../views/clients/site/site_screen')) },
        { name: '/ajouterSiteScreen', screen: page(() => import('../views/clients/site/ajouter_site_screen')) },
        { name: '/utilisateurClientScreen', screen: page(() => import('../views/clients/utilisateur/utilisateur_client_screen')) },
        { name: '/ajouterUtilisateurScreen', screen: page(() => import('../views/clients/utilisateur/ajouter_utilisateur_screen')) },
        { name: '/detailsClientScreen', screen: page(() => import('../views/clients/details/details_client_screen')) },
        { name: '/interventionClientScreen', screen: page(() => import('../views/clients/details/intervention_client_screen')) },
        { name: '/addInterventionClientScreen', screen: page(() => import('../views/clients/details/add_intervention_client_screen')) },
        { name: '/reclamationClientScreen', screen: page(() => import('../views/clients/details/reclamation_client_screen')) },
        { name: '/pageViewPuilderScreenDemandeAchat', screen: page(() => import('../views/stepper_demande_achat/page_view_puilder_screen_demande_achat')) },
        { name: '/pageViewBuildeStockScreen', screen: page(() => import('../views/stepper_demande_stock/page_view_builde_stock_screen')) },
        { name: '/detailsDemandeAchatInterScreen', screen: page(() => import('../views/demande_achat/details_demande_achat_inter_screen')) },
        { name: '/detailsDemandeStockInterScreen', screen: page(() => import('../views/demande_stock/details_demande_stock_inter_screen')) },
        { name: '/pdfScreen', screen: page(() => import('../views/pdf/pdf_screen')) },
        { name: '/ajouterDemandeAchatInterScreen', screen: page(() => import('../views/demande_achat/ajouter_demande_achat_inter_screen')) },
        { name: '/clientScreen', screen: page(() => import('../views/clients/client_screen')) },
        { name: '/clientSupprimerScreen', screen: page(() => import('../views/clients/client_supprimer_screen')) },
        { name: '/planifierScreen', screen: page(() => import('../views/planifier/planifier_screen')) },
        { name: '/transporteurScreen', screen: page(() => import('../views/transporteur/transporteur_screen')) },
        { name: '/addEditTrasnporteurScreen', screen: page(() => import('../views/transporteur/add_edit_trasnporteur_screen')) },
        { name: '/detailsTrasnporteurScreen', screen: page(() => import('../views/transporteur/details_trasnporteur_screen')) },
        { name: '/traiterIntervontionScreen', screen: page(() => import('../views/traiter/traiter_intervontion_screen')) },
        { name: '/pieceScreen', screen: page(() => import('../views/piece/piece_screen')) },
        { name: '/examInterventionScreen', screen: page(() => import('../views/exam/exam_intervention_screen')) },
        { name: '/questionExamInterventionScreen', screen: page(() => import('../views/exam/question_exam_intervention_screen')) },
        { name: '/traiterAgainScreen', screen: page(() => import('../views/traiter_again/traiter_again_screen')) },
        { name: '/examInterventionRetraiterScreen', screen: page(() => import('../views/exam/exam_intervention_retraiter_screen')) },
        { name: '/questionExamInterventionRetraiterScreen', screen: page(() => import('../views/exam/question_exam_intervention_retraiter_screen')) },
        { name: '/equipmentScreen', screen: page(() => import('../views/equipment/equipment_screen')) },
        { name: '/showEquipmentInMapScreen', screen: page(() => import('../views/equipment/show_equipment_in_map_screen')) },
        { name: '/addEditEquipmentScreen', screen: page(() => import('../views/equipment/add_edit_equipment_screen')) },
        { name: '/interventionEquipmentScreen', screen: page(() => import('../views/equipment/intervention_reclamation/intervention_equipment_screen')) },
        { name: '/reclamationEquipmentScreen', screen: page(() => import('../views/equipment/intervention_reclamation/reclamation_equipment_screen')) },
        { name: '/addInterventionEquipmentScreen', screen: page(() => import('../views/equipment/intervention_reclamation/add_intervention_equipment_screen')) },
        { name: '/detailsEquipmentScreen', screen: page(() => import('../views/equipment/details_equipment_screen')) },
        { name: '/photosEquipmentScreen', screen: page(() => import('../views/equipment/photos_equipment_screen')) },
        { name: '/documentEquipmentScreen', screen: page(() => import('../views/equipment/documents/document_equipment_screen')) },
        ...(__DEMO__ ? [{ name: '/__uiTestPage', screen: page(() => import('../views/__ui_test/ui_test_page')) }] : []),
        ...(__DEMO__ ? [{ name: '/__mediaTestPage', screen: page(() => import('../views/__ui_test/media_test_page')) }] : []),
      ];
    }
    // The cached array itself is returned, not a copy, so a caller that changed it would change
    // the routes for everyone.
    return pages;
  },
};

// Runs as a side effect when this module is first evaluated, so the module has to be imported
// before a preload through the registered function can work. The table is not built at this point;
// that waits for the first call.
setScreenPreloader((name) => AppRouteGo.preload(name));
