// The dashboard takes over its route from the placeholder; its code loads
// with the route, or ahead of it on a start that opens on the dashboard.

import { lazyScreen } from '../app/lazy_screen';
import { registerLazyRouteScreen } from '../app/module_registry';
import type { RouteScreenProps } from '../app/routes';

registerLazyRouteScreen(
  'DashboardScreenBuilder',
  lazyScreen<RouteScreenProps>(() =>
    import('./dashboard_screen').then((screens) => screens.DashboardScreenBuilder),
  ),
);
