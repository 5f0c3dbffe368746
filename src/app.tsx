/*
 * Puts together the root of the app: the navigator host, which looks screens up by route name, and
 * the snack cards beside it. The route table is built during the first render and its names are
 * handed to the navigation before the host renders. The snack part follows a shared store, so code
 * outside React can show a card.
 */
import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { NavigatorHost, type ScreenTable } from './platform/navigator_host';
import { navigation } from './platform/navigation';
import { AppRouteGo } from './routes/app_route';
import { lazyScreen } from './routes/lazy_screen';
import { installThemes } from './theme/dark_light_mode';
import { snackStore } from './helpers/snack_store';

// the snack cards (and their icon table) load with the first snack, not with the splash
const { Screen: LazySnackHost } = lazyScreen<object>(() => import('./widgets/snack_host').then((m) => ({ default: m.SnackHost })), { offline: null });
const SnackHost = observer(function SnackHost() {
  return snackStore.snacks.length > 0 ? <LazySnackHost /> : null;
});

export function MyApp() {
  // The empty dependency list keeps one table object across renders.
  const screens: ScreenTable = useMemo(() => {
    const pages = AppRouteGo.getPages();
    navigation.setRoutes(pages.map((p) => p.name));
    const map = new Map(pages.map((p) => [p.name, p.screen]));
    return { get: (name: string) => map.get(name) };
  }, []);
  installThemes();
  return (
    <>
      <NavigatorHost screens={screens} />
      <SnackHost />
    </>
  );
}
