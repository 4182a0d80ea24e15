// The tax rate module's place in the app: its screens under the tax settings
// routes and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';

registerModule({
  kind: EntityType.taxRate,
  screens: {
    list: () => import('./list/tax_rate_screen'),
    view: () => import('./view/tax_rate_view'),
    edit: () => import('./edit/tax_rate_edit_screen'),
  },
  actions: () => import('./tax_rate_action_handler'),
});
