// The settings home takes over its route from the placeholder; its code
// loads with the route.

import { lazyScreen } from '../app/lazy_screen';
import { registerLazyRouteScreen } from '../app/module_registry';
import type { RouteScreenProps } from '../app/routes';

registerLazyRouteScreen(
  'SettingsScreenBuilder',
  lazyScreen<RouteScreenProps>(() =>
    import('./settings_screen').then((screens) => screens.SettingsScreenBuilder),
  ),
);
