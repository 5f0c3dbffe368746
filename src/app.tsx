import { useMemo } from 'react';
import { NavigatorHost, type ScreenTable } from './platform/navigator_host';
import { navigation } from './platform/navigation';
import { AppRouteGo } from './routes/app_route';
import { SnackHost } from './widgets/snack_host';
import { installThemes } from './theme/dark_light_mode';

export function MyApp() {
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
