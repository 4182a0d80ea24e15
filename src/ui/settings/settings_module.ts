// The settings home takes over its route from the placeholder; its code
// loads with the route. The first-run wizard is handed to the dashboard,
// which opens it over a company nobody has named yet; its code loads then.

import { lazyScreen } from '../app/lazy_screen';
import { registerLazyRouteScreen } from '../app/module_registry';
import type { RouteScreenProps } from '../app/routes';
import { registerSettingsWizard } from '../app/settings_wizard_slot';

registerLazyRouteScreen(
  'SettingsScreenBuilder',
  lazyScreen<RouteScreenProps>(() =>
    import('./settings_screen').then((screens) => screens.SettingsScreenBuilder),
  ),
);

registerSettingsWizard((stillWanted) => {
  void import('./settings_wizard').then((wizard) => {
    if (stillWanted()) wizard.openSettingsWizard();
  });
});
