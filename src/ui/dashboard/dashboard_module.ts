// The dashboard takes over its route from the placeholder; its code loads
// with the route, ahead of it on a start that opens on the dashboard, or
// once the first screen is shown and the page idle (src/main.tsx).

import { lazyScreen } from '../app/lazy_screen';
import { registerLazyRouteScreen } from '../app/module_registry';
import type { RouteScreenProps } from '../app/routes';

registerLazyRouteScreen(
  'DashboardScreenBuilder',
  lazyScreen<RouteScreenProps>(() =>
    import('./dashboard_screen').then((screens) => screens.DashboardScreenBuilder),
  ),
);
