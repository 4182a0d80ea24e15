// The reports screen takes over its route from the placeholder; its code
// loads with the route.

import { lazyScreen } from '../app/lazy_screen';
import { registerLazyRouteScreen } from '../app/module_registry';
import type { RouteScreenProps } from '../app/routes';

registerLazyRouteScreen(
  'ReportsScreenBuilder',
  lazyScreen<RouteScreenProps>(() =>
    import('./reports_screen').then((screens) => screens.ReportsScreenBuilder),
  ),
);
