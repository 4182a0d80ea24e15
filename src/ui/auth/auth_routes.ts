// The sign-in screens take over their routes from the placeholders. The root
// view imports this module once, for its effect. A device that is signed in
// already never needs the sign-in screen, so it loads with its route, or
// ahead of it when the start expects it.

import { lazyScreen } from '../app/lazy_screen';
import { registerLazyRouteScreen } from '../app/module_registry';
import type { RouteScreenProps } from '../app/routes';

registerLazyRouteScreen(
  'LoginScreen',
  lazyScreen<RouteScreenProps>(() =>
    import('./login_screen').then((screens) => screens.LoginScreen),
  ),
);
